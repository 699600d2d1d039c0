import { t } from '@lingui/core/macro';
import { useRouter } from 'expo-router';
import { useForm } from 'react-hook-form';

import {
  isSignupAccepted,
  needsEmailVerification,
  type SignupFields,
  signupRefusalMessage,
  useSignup,
} from '@/api/account';
import { Text } from '@/components/Text';
import { signupRules } from '@/components/accountRules';
import { AuthScreen, useAuthStyles } from '@/components/AuthScreen';
import { Button } from '@/components/Button';
import { ControlledField } from '@/components/ControlledField';
import { SIGNUP_FIELDS } from '@/components/signupFields';
import { showAlert } from '@/platform/alert';

export default function SignupScreen() {
  const authStyles = useAuthStyles();
  const router = useRouter();
  const { control, handleSubmit, setFocus } = useForm<SignupFields>({
    // A failing field says so below itself; the focus stays where the learner left it.
    shouldFocusError: false,
  });

  const signup = useSignup({
    onSuccess: (answer, values) => {
      if (!isSignupAccepted(answer)) {
        showAlert(t`Signup failed`, signupRefusalMessage(answer));
        return;
      }
      if (needsEmailVerification(answer)) {
        router.push({ pathname: '/(auth)/verify-email', params: { email: values.email } });
        return;
      }
      showAlert(t`Success`, t`Account created! Please log in.`, [
        { text: t`OK`, onPress: () => router.replace('/(auth)/login') },
      ]);
    },
    onError: () => showAlert(t`Error`, t`Could not connect to server`),
  });

  const submit = handleSubmit((values: SignupFields) => signup.mutate(values));

  return (
    <AuthScreen
      title={t`Create account ✨`}
      subtitle={<Text style={authStyles.subtitle}>{t`Start your learning journey today`}</Text>}
    >
      {SIGNUP_FIELDS.map((input, index) => {
        // "Next" walks the fields in order; the last one's "Go" creates the account.
        const next = SIGNUP_FIELDS[index + 1]?.name;
        return (
          <ControlledField
            key={input.name}
            control={control}
            name={input.name}
            rules={signupRules[input.name]}
            label={input.label}
            placeholder={input.placeholder}
            keyboardType={input.keyboardType}
            autoCapitalize={input.autoCapitalize}
            secureTextEntry={input.secret}
            autoComplete={input.autoComplete}
            returnKeyType={next ? 'next' : 'go'}
            onSubmitEditing={next ? () => setFocus(next) : () => void submit()}
          />
        );
      })}
      <Button title={t`Create Account`} busy={signup.isPending} onPress={submit} />
      {/* The whole line is the link, so it takes touches across its width; it is named by what it
          shows. */}
      <Text
        role="link"
        style={[authStyles.footer, authStyles.tapLine]}
        onPress={() => router.replace('/(auth)/login')}
      >
        {t`Already have an account?`} <Text style={authStyles.link}>{t`Sign In`}</Text>
      </Text>
    </AuthScreen>
  );
}
