import { i18n } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { type UseFormReturn } from 'react-hook-form';
import { View } from 'react-native';

import { ControlledField } from '@/components/ControlledField';
import { Text } from '@/components/Text';
import { PASSWORD_PLACEHOLDER } from '@/lib/password';
import { PanelButtons } from './PanelButtons';
import { usePanelStyles } from './panelStyles';

export type PasswordTexts = { current: string; next: string; confirm: string };

export const EMPTY_PASSWORDS: PasswordTexts = { current: '', next: '', confirm: '' };

const PASSWORD_FIELDS = [
  { name: 'current', label: msg`Current Password`, autoComplete: 'current-password' },
  { name: 'next', label: msg`New Password`, autoComplete: 'new-password' },
  { name: 'confirm', label: msg`Confirm New Password`, autoComplete: 'new-password' },
] as const;

type Props = {
  form: UseFormReturn<PasswordTexts>;
  updating: boolean;
  onUpdate: (texts: PasswordTexts) => void;
  onCancel: () => void;
};

/** The password panel: three secret fields; what is wrong with them is said by a toast. */
export function PasswordPanel({ form, updating, onUpdate, onCancel }: Props) {
  const panelStyles = usePanelStyles();
  const { control, handleSubmit, setFocus } = form;
  const update = handleSubmit(onUpdate);
  return (
    <View style={panelStyles.card}>
      <Text variant="subtitle">{t`Change Password`}</Text>
      {PASSWORD_FIELDS.map((field, index) => {
        const next = PASSWORD_FIELDS[index + 1]?.name;
        return (
          <ControlledField
            key={field.name}
            control={control}
            name={field.name}
            compact
            label={i18n._(field.label)}
            placeholder={PASSWORD_PLACEHOLDER}
            secureTextEntry
            validated={false}
            autoCapitalize="none"
            autoComplete={field.autoComplete}
            returnKeyType={next ? 'next' : 'done'}
            onSubmitEditing={next ? () => setFocus(next) : () => void update()}
          />
        );
      })}
      <PanelButtons action={t`Update`} busy={updating} onAction={update} onCancel={onCancel} />
    </View>
  );
}
