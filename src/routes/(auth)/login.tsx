import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { StyleSheet, Text } from 'react-native';

import { authApi } from '../../api/auth';
import { AuthScreen, authStyles } from '../../components/AuthScreen';
import { Button } from '../../components/Button';
import { FormField } from '../../components/FormField';
import {
  isLoginAccepted,
  loginRefusalMessage,
  sessionUserFrom,
} from '../../components/authAnswers';
import { loginSchema, type LoginValues } from '../../components/authSchemas';
import { showAlert } from '../../platform/alert';
import { useAuthStore } from '../../store/auth';
import { colors } from '../../theme';

export default function LoginScreen() {
  const router = useRouter();
  const login = useAuthStore((state) => state.login);
  const [busy, setBusy] = useState(false);
  const { control, handleSubmit } = useForm<LoginValues>({ resolver: loginSchema });

  const onSubmit = async ({ email, password }: LoginValues) => {
    setBusy(true);
    try {
      const answer = await authApi.login(email, password);
      if (!isLoginAccepted(answer)) {
        showAlert('Login failed', loginRefusalMessage(answer));
        return;
      }
      await login(answer.token, sessionUserFrom(answer));
      router.replace('/(tabs)');
    } catch {
      showAlert('Error', 'Could not connect to server');
    } finally {
      setBusy(false);
    }
  };

  return (
    <AuthScreen
      title="Welcome back 👋"
      subtitle={<Text style={authStyles.subtitle}>Sign in to continue learning</Text>}
    >
      <Controller
        control={control}
        name="email"
        render={({ field, fieldState }) => (
          <FormField
            label="Email"
            placeholder="you@example.com"
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={fieldState.error?.message}
          />
        )}
      />
      <Controller
        control={control}
        name="password"
        render={({ field, fieldState }) => (
          <FormField
            label="Password"
            placeholder="••••••••"
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={fieldState.error?.message}
          />
        )}
      />
      <Text
        role="link"
        style={styles.forgot}
        onPress={() => router.push('/(auth)/forgot-password')}
      >
        Forgot password?
      </Text>
      <Button title="Sign In" busy={busy} onPress={handleSubmit(onSubmit)} />
      <Text style={authStyles.footer}>
        Don&apos;t have an account?{' '}
        <Text role="link" style={authStyles.link} onPress={() => router.push('/(auth)/signup')}>
          Sign Up
        </Text>
      </Text>
    </AuthScreen>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', color: colors.primary, fontWeight: '600' },
});
