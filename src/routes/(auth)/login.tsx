import { t } from '@lingui/core/macro';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useForm } from 'react-hook-form';

import { isLoginAccepted, loginRefusalMessage, sessionUserFrom, useLogin } from '@/api/account';
import { Text } from '@/components/Text';
import { loginRules, type LoginValues } from '@/components/accountRules';
import { AuthScreen, useAuthStyles } from '@/components/AuthScreen';
import { Button } from '@/components/Button';
import { ControlledField } from '@/components/ControlledField';
import { EMAIL_FIELD } from '@/components/emailField';
import { PASSWORD_PLACEHOLDER } from '@/lib/password';
import { showAlert } from '@/platform/alert';
import { useAuthStore } from '@/store/auth';
import { themedStyles } from '@/platform/colorScheme';

export default function LoginScreen() {
  const authStyles = useAuthStyles();
  const styles = useStyles();
  const router = useRouter();
  // A finished verification hands over the address it confirmed.
  const params = useLocalSearchParams<{ email?: string | string[] }>();
  const verifiedEmail = Array.isArray(params.email) ? params.email[0] : params.email;
  const login = useAuthStore((state) => state.login);
  const { control, handleSubmit, getValues, setFocus } = useForm<LoginValues>({
    defaultValues: verifiedEmail ? { email: verifiedEmail } : undefined,
    // A failing field says so below itself; the focus stays where the learner left it.
    shouldFocusError: false,
  });

  const signIn = useLogin({
    // Storing the session is all: the session gate then closes the account screens.
    onSuccess: async (answer) => {
      if (!isLoginAccepted(answer)) {
        showAlert(t`Login failed`, loginRefusalMessage(answer));
        return;
      }
      await login(answer.token, sessionUserFrom(answer));
    },
    onError: () => showAlert(t`Error`, t`Could not connect to server`),
  });
  const submit = handleSubmit((values: LoginValues) => signIn.mutate(values));

  const openVerification = () => {
    const typed = getValues('email')?.trim();
    router.push({ pathname: '/(auth)/verify-email', params: typed ? { email: typed } : {} });
  };

  return (
    <AuthScreen
      title={t`Welcome back 👋`}
      subtitle={<Text style={authStyles.subtitle}>{t`Sign in to continue learning`}</Text>}
    >
      <ControlledField
        control={control}
        name="email"
        rules={loginRules.email}
        {...EMAIL_FIELD}
        returnKeyType="next"
        onSubmitEditing={() => setFocus('password')}
      />
      <ControlledField
        control={control}
        name="password"
        rules={loginRules.password}
        label={t`Password`}
        placeholder={PASSWORD_PLACEHOLDER}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="current-password"
        returnKeyType="go"
        onSubmitEditing={() => void submit()}
      />
      <Text
        role="link"
        style={[styles.forgot, authStyles.tapLine]}
        onPress={() => router.push('/(auth)/forgot-password')}
      >
        {t`Forgot password?`}
      </Text>
      <Button title={t`Sign In`} busy={signIn.isPending} onPress={submit} />
      {/* The whole line is the link, so it takes touches across its width; it is named by what it
          shows. */}
      <Text
        role="link"
        style={[authStyles.footer, authStyles.tapLine]}
        onPress={() => router.push('/(auth)/signup')}
      >
        {t`Don't have an account?`} <Text style={authStyles.link}>{t`Sign Up`}</Text>
      </Text>
      <Text
        role="link"
        style={[authStyles.footer, authStyles.link, authStyles.tapLine]}
        onPress={openVerification}
      >
        {t`Have a code? Verify your e-mail`}
      </Text>
    </AuthScreen>
  );
}

const useStyles = themedStyles((colors) => ({
  forgot: { alignSelf: 'flex-end', color: colors.primaryText, fontWeight: '600' },
}));
