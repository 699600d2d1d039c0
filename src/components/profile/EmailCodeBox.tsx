import { t } from '@lingui/core/macro';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { FormField } from '@/components/FormField';
import { Text } from '@/components/Text';
import { spacing } from '@/theme';

type Props = { email: string; busy: boolean; onConfirm: (code: string) => void };

/** A new e-mail address waits for the code the server sent to it: the learner enters it here. */
export function EmailCodeBox({ email, busy, onConfirm }: Props) {
  const [code, setCode] = useState('');
  return (
    <View style={styles.box}>
      <Text variant="small">
        {t`We sent a code to ${email}. Your email address changes once you enter it.`}
      </Text>
      <FormField
        compact
        label={t`Verification Code`}
        value={code}
        onChangeText={setCode}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        validated={false}
        returnKeyType="done"
        onSubmitEditing={() => onConfirm(code.trim())}
      />
      <Button title={t`Confirm Email`} busy={busy} onPress={() => onConfirm(code.trim())} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { gap: spacing.sm, marginTop: spacing.sm } });
