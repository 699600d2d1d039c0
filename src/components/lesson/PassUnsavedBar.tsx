import { t } from '@lingui/core/macro';
import { Button } from '@/components/Button';
import { Text } from '@/components/Text';
import { themedStyles } from '@/platform/colorScheme';
import { typeScale } from '@/theme';
import { LessonBar } from './LessonBar';

type Props = { saving: boolean; onSaveAgain: () => void };

/** In place of the completion bar when a quiz pass did not reach the server. */
export function PassUnsavedBar({ saving, onSaveAgain }: Props) {
  const styles = useStyles();
  return (
    <LessonBar>
      <Text style={styles.message} role="alert">
        {t`Your pass could not be saved, so the lesson is not done yet.`}
      </Text>
      <Button title={t`Save Again`} busy={saving} onPress={onSaveAgain} />
    </LessonBar>
  );
}

const useStyles = themedStyles((colors) => ({
  message: { fontSize: typeScale.body, color: colors.foreground, textAlign: 'center' },
}));
