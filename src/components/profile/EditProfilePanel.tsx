import { t } from '@lingui/core/macro';
import { i18n } from '@lingui/core';
import { type UseFormReturn } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { ControlledField } from '@/components/ControlledField';
import { PersonalErrorState } from '@/components/PersonalErrorState';
import { PERSONAL_FIELDS, SOCIAL_FIELDS, type ProfileTexts } from '@/components/profileForm';
import { Text } from '@/components/Text';
import { spacing } from '@/theme';
import { PanelButtons } from './PanelButtons';
import { usePanelStyles } from './panelStyles';

type Props = {
  form: UseFormReturn<ProfileTexts>;
  /** Saving is offered only over data that arrived, or it would wipe what the server holds. */
  loaded: boolean;
  loadError: unknown;
  reload: () => void;
  saving: boolean;
  onSave: (texts: ProfileTexts) => void;
  onCancel: () => void;
};

/**
 * One list across both groups, in the order they are drawn, so that Next leads from the last
 * personal field to the first social one.
 */
const EDIT_ORDER = [...PERSONAL_FIELDS, ...SOCIAL_FIELDS].map((field) => field.name);

/** The edit panel: the profile's texts, sent as typed; the server says what it refuses. */
export function EditProfilePanel({
  form,
  loaded,
  loadError,
  reload,
  saving,
  onSave,
  onCancel,
}: Props) {
  const panelStyles = usePanelStyles();
  const { control, handleSubmit, setFocus } = form;
  const save = handleSubmit(onSave);

  // "Next" walks the fields in order; the last one's "Done" saves.
  const renderFields = (fields: typeof PERSONAL_FIELDS) =>
    fields.map((field) => {
      const next = EDIT_ORDER[EDIT_ORDER.indexOf(field.name) + 1];
      return (
        <ControlledField
          key={field.name}
          control={control}
          name={field.name}
          compact
          label={i18n._(field.label)}
          multiline={field.multiline}
          keyboardType={field.keyboardType}
          autoCapitalize={field.autoCapitalize}
          validated={false}
          returnKeyType={field.multiline ? undefined : next ? 'next' : 'done'}
          onSubmitEditing={next ? () => setFocus(next) : () => void save()}
        />
      );
    });

  return (
    <View style={panelStyles.card}>
      <Text variant="subtitle">{t`Edit Profile`}</Text>
      {loaded ? (
        <>
          {renderFields(PERSONAL_FIELDS)}
          <Text variant="small" style={styles.smallHeading}>
            {t`Social Links`}
          </Text>
          {renderFields(SOCIAL_FIELDS)}
          <PanelButtons action={t`Save`} busy={saving} onAction={save} onCancel={onCancel} />
        </>
      ) : (
        <PersonalErrorState
          error={loadError}
          message={t`Your profile could not be loaded, so it cannot be edited yet.`}
          onRetry={reload}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  smallHeading: { fontWeight: '700', marginTop: spacing.sm },
});
