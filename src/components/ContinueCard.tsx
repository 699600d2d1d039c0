import { t } from '@lingui/core/macro';
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { View } from 'react-native';

import type { MyCourse } from '@/api/learning';
import { Text } from '@/components/Text';
import { roundedProgress } from '@/lib/coursesInProgress';
import { themedStyles } from '@/platform/colorScheme';
import { radius, spacing, typeScale } from '@/theme';
import { AnimatedPressable } from './AnimatedPressable';
import { COVER_IMAGE } from './coverImage';
import { courseImage } from './courseImage';

type Props = { course: MyCourse };

/** A course in progress on the home screen, with its own thin bar. */
function ContinueCardView({ course }: Props) {
  const styles = useStyles();
  const router = useRouter();
  const percent = roundedProgress(course);
  const { title } = course;
  return (
    <AnimatedPressable
      scale={0.97}
      style={styles.card}
      onPress={() => router.push(`/course/${course.id}`)}
      // The shown texts in their order, so that the name holds what a learner sees.
      aria-label={t`${title}, ${percent}% complete, Continue`}
      testID="continue-card"
    >
      <Image
        testID="course-image"
        {...COVER_IMAGE}
        source={courseImage(course.thumbnail)}
        style={styles.image}
        contentFit="cover"
      />
      <View style={styles.body}>
        {/* The trailing spaces keep the shown words apart where the card is read as one text. */}
        <Text style={styles.title} numberOfLines={2}>
          {`${title} `}
        </Text>
        <View style={styles.row}>
          <Text style={styles.percent}>{`${t`${percent}% complete`} `}</Text>
          <Text style={styles.continue}>{t`Continue →`}</Text>
        </View>
        <View style={styles.track}>
          <View testID="continue-fill" style={[styles.fill, { width: `${percent}%` }]} />
        </View>
      </View>
    </AnimatedPressable>
  );
}

/**
 * The shallow comparison skips a render while the same course object is passed. New progress must
 * therefore arrive in a new object; changing the old one in place would leave the bar as it was.
 */
export const ContinueCard = memo(ContinueCardView);

/**
 * The image is as wide as the card's outer width, border included, so the card's hidden overflow
 * trims it at the edge and to the rounded corners. The track's hidden overflow does the same for
 * the fill.
 */
const useStyles = themedStyles((colors) => ({
  card: {
    width: 200,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.border,
  },
  image: { width: 200, height: 108 },
  body: { padding: spacing.md, gap: 6 },
  title: { fontSize: typeScale.body, fontWeight: '700', color: colors.foreground },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  percent: { fontSize: typeScale.caption, color: colors.muted },
  continue: { fontSize: typeScale.caption, fontWeight: '600', color: colors.primaryText },
  track: { height: 6, borderRadius: 3, backgroundColor: colors.border, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 3, backgroundColor: colors.primary },
}));
