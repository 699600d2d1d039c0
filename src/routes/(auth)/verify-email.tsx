import { t } from '@lingui/core/macro';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, type TextInputInstance } from 'react-native';

import { isVerified, useResendVerification, useVerifyEmail } from '@/api/account';
import { AuthScreen, useAuthStyles } from '@/components/AuthScreen';
import { Button } from '@/components/Button';
import { Text } from '@/components/Text';
import { EMAIL_FIELD } from '@/components/emailField';
import { FormField } from '@/components/FormField';
import { showAlert } from '@/platform/alert';
import { themedStyles } from '@/platform/colorScheme';
import { typeScale } from '@/theme';

export default function VerifyEmailScreen() {
  const authStyles = useAuthStyles();
  const styles = useStyles();
  const router = useRouter();
  const params = useLocalSearchParams<{ email?: string | string[] }>();
  const given = Array.isArray(params.email) ? params.email[0] : params.email;
  // Opened from the log-in screen without an address, the screen asks for it.
  const asksForEmail = !given;
  const [typedEmail, setTypedEmail] = useState('');
  const [code, setCode] = useState('');
  const codeRef = useRef<TextInputInstance>(null);
  // Without any address the requests carry none at all.
  const email = asksForEmail ? typedEmail.trim() || undefined : given;

  const check = useVerifyEmail({
    onSuccess: (answer, sent) => {
      if (isVerified(answer)) {
        showAlert(t`Verified!`, t`Your email has been confirmed.`, [
          {
            text: t`Login`,
            onPress: () =>
              router.replace({
                pathname: '/(auth)/login',
                params: sent.email ? { email: sent.email } : {},
              }),
          },
        ]);
      } else {
        showAlert(t`Invalid code`, t`Please check the code and try again.`);
      }
    },
    onError: () => showAlert(t`Error`, t`Verification failed`),
  });
  const resendCode = useResendVerification({
    onSuccess: () => showAlert(t`Sent`, t`A new verification code has been sent.`),
    onError: () => showAlert(t`Error`, t`Could not resend code`),
  });

  const verify = () => {
    const typed = code.trim();
    if (!typed) {
      showAlert(t`Enter the verification code`);
      return;
    }
    check.mutate({ email, code: typed });
  };

  return (
    <AuthScreen
      title={t`Verify email 📧`}
      subtitle={
        <>
          <Text style={authStyles.subtitle}>{t`Enter the code sent to`}</Text>
          {asksForEmail ? null : <Text style={styles.email}>{given}</Text>}
        </>
      }
    >
      {asksForEmail ? (
        <FormField
          {...EMAIL_FIELD}
          returnKeyType="next"
          onSubmitEditing={() => codeRef.current?.focus()}
          value={typedEmail}
          onChangeText={setTypedEmail}
        />
      ) : null}
      <FormField
        ref={codeRef}
        label={t`Verification Code`}
        placeholder="123456"
        keyboardType="number-pad"
        maxLength={8}
        autoComplete="one-time-code"
        returnKeyType="go"
        onSubmitEditing={verify}
        value={code}
        onChangeText={setCode}
        style={styles.code}
      />
      <Button title={t`Verify`} busy={check.isPending} onPress={verify} />
      {/* Named by the whole line it shows. */}
      <Pressable role="button" onPress={() => resendCode.mutate(email)}>
        <Text style={[authStyles.footer, authStyles.tapLine]}>
          {t`Didn't receive it?`} <Text style={authStyles.link}>{t`Resend`}</Text>
        </Text>
      </Pressable>
    </AuthScreen>
  );
}

const useStyles = themedStyles((colors) => ({
  email: { fontSize: typeScale.bodyLarge, fontWeight: '600', color: colors.primaryText },
  code: { fontSize: typeScale.headline, letterSpacing: 8, textAlign: 'center' },
}));
