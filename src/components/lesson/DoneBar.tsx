import { t } from '@lingui/core/macro';
import { useRouter } from 'expo-router';

import { Button } from '@/components/Button';
import { Text } from '@/components/Text';
import { themedStyles } from '@/platform/colorScheme';
import { typeScale } from '@/theme';
import { LessonBar } from './LessonBar';

type Props = {
  /** The next lesson of the outline; none on the last one, or while it is not known. */
  nextLessonId: number | null;
  /** The lesson counts as done, but the server does not know yet. */
  queued: boolean;
};

/** Where the completion bar was, once the lesson is done: on to the next lesson, in its place. */
export function DoneBar({ nextLessonId, queued }: Props) {
  const styles = useStyles();
  const router = useRouter();
  if (nextLessonId === null && !queued) return null;
  return (
    <LessonBar>
      {queued ? (
        <Text role="status" style={styles.note}>
          {t`Will sync when online`}
        </Text>
      ) : null}
      {nextLessonId !== null ? (
        <Button
          title={t`Next lesson →`}
          onPress={() => router.replace(`/lesson/${nextLessonId}`)}
        />
      ) : null}
    </LessonBar>
  );
}

const useStyles = themedStyles((colors) => ({
  note: { fontSize: typeScale.small, color: colors.muted, textAlign: 'center' },
}));
