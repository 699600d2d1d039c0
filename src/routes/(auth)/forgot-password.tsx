import { t } from '@lingui/core/macro';
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { AuthScreen, useAuthStyles } from '@/components/AuthScreen';
import { useForgotPassword } from '@/api/account';
import { Button } from '@/components/Button';
import { Text } from '@/components/Text';
import { EMAIL_FIELD } from '@/components/emailField';
import { FormField } from '@/components/FormField';
import { showAlert } from '@/platform/alert';
import { goBackOrHome } from '@/services/goBackOrHome';
import { themedStyles } from '@/platform/colorScheme';
import { typeScale } from '@/theme';

export default function ForgotPasswordScreen() {
  const authStyles = useAuthStyles();
  const styles = useStyles();
  const router = useRouter();
  const [email, setEmail] = useState('');
  const sendLink = useForgotPassword({
    onSuccess: () =>
      showAlert(t`Check your inbox`, t`A reset link has been sent to your email.`, [
        { text: t`OK`, onPress: () => goBackOrHome(router) },
      ]),
    onError: () => showAlert(t`Error`, t`Could not send reset email`),
  });

  const submit = () => {
    // Not checked for being well formed: the server decides.
    const address = email.trim();
    if (!address) {
      showAlert(t`Enter your email address`);
      return;
    }
    sendLink.mutate(address);
  };

  return (
    <AuthScreen
      top={
        <Text
          role="button"
          aria-label={t`Back`}
          style={[styles.back, authStyles.tapLine]}
          onPress={() => goBackOrHome(router)}
        >
          {t`← Back`}
        </Text>
      }
      title={t`Reset password 🔐`}
      subtitle={
        <Text style={authStyles.subtitle}>
          {t`Enter your email and we'll send you a reset link`}
        </Text>
      }
    >
      <FormField
        {...EMAIL_FIELD}
        returnKeyType="go"
        onSubmitEditing={submit}
        value={email}
        onChangeText={setEmail}
      />
      <Button title={t`Send Reset Link`} busy={sendLink.isPending} onPress={submit} />
    </AuthScreen>
  );
}

const useStyles = themedStyles((colors) => ({
  back: {
    alignSelf: 'flex-start',
    color: colors.primaryText,
    fontSize: typeScale.lead,
    fontWeight: '600',
  },
}));
