import { t } from '@lingui/core/macro';
import { useNavigationContainerRef, useRouter } from 'expo-router';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/components/Text';
import { SlopPressable } from '@/components/SlopPressable';
import { touchSlop } from '@/lib/touchSlop';
import { backToCourse, closeLesson } from '@/services/leaveLesson';
import { themedStyles } from '@/platform/colorScheme';
import { fontScaleCaps, spacing, typeScale } from '@/theme';

/**
 * The 32s repeat the width and height in styles.close, so a change to one needs the same change to
 * the other.
 */
const CLOSE_SLOP = touchSlop(32, 32);
/**
 * The link has no fixed size in the styles, so its size is written here by hand; a new label or
 * type size needs new numbers.
 */
const BACK_SLOP = touchSlop(118, 16);

/**
 * A null courseId hides the back link but not the close button, which passes the null on to
 * closeLesson.
 */
type Props = { title: string; courseId: number | null; completed: boolean };

export function LessonHeader({ title, courseId, completed }: Props) {
  const styles = useStyles();
  const router = useRouter();
  const navigation = useNavigationContainerRef();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + spacing.sm }]}>
      <View style={styles.row}>
        <SlopPressable
          role="button"
          aria-label={t`Close lesson`}
          slop={CLOSE_SLOP}
          onPress={() => closeLesson(navigation, router, courseId)}
          style={styles.close}
        >
          <Text style={styles.closeText} maxFontSizeMultiplier={fontScaleCaps.glyph}>
            ✕
          </Text>
        </SlopPressable>
        <Text style={styles.title} numberOfLines={1} role="heading">
          {title}
        </Text>
        {completed ? <Text style={styles.done}>{t`✓ Done`}</Text> : null}
      </View>
      {courseId !== null ? (
        <SlopPressable
          role="link"
          slop={BACK_SLOP}
          onPress={() => backToCourse(navigation, router, courseId)}
          style={styles.back}
        >
          <Text style={styles.backText}>{t`← Back to course`}</Text>
        </SlopPressable>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  // Room between the close button and the link for each one's 48-point touch area; above the
  // lesson body, which the link's reaches over.
  header: {
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.md,
    gap: spacing.xxl + spacing.xs,
    zIndex: 1,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: typeScale.title, color: colors.white },
  title: { flex: 1, fontSize: typeScale.lead, fontWeight: '700', color: colors.white },
  done: { fontSize: typeScale.body, fontWeight: '700', color: colors.success },
  back: { alignSelf: 'flex-start' },
  backText: { fontSize: typeScale.body, fontWeight: '600', color: colors.primaryText },
}));
