import { plural, t } from '@lingui/core/macro';
import { useQuery } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type Course, courseQueries } from '@/api/catalogue';
import { httpStatusOf } from '@/api/core';
import { learningQueries, type Section } from '@/api/learning';
import { AnimatedPressable } from '@/components/AnimatedPressable';
import { Button } from '@/components/Button';
import { Text } from '@/components/Text';
import { SlopPressable } from '@/components/SlopPressable';
import { COVER_IMAGE } from '@/components/coverImage';
import { CourseDownloadControl } from '@/components/downloads/CourseDownloadControl';
import { ErrorWithBack } from '@/components/ErrorWithBack';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { resumeStep } from '@/lib/outlineSteps';
import { courseImage } from '@/components/courseImage';
import { RatingStars } from '@/components/RatingStars';
import { SectionAccordion } from '@/components/SectionAccordion';
import { touchSlop } from '@/lib/touchSlop';
import { useCourseActions } from '@/components/useCourseActions';
import { useOutlineStep } from '@/components/useOutlineStep';
import { parseRouteId } from '@/lib/ids';
import { loadView } from '@/lib/loadView';
import { shownPrice } from '@/lib/shownPrice';
import { goBackOrHome } from '@/services/goBackOrHome';
import { pointing } from '@/services/appLanguage';
import { useGoToTab } from '@/services/goToTab';
import { usePayment } from '@/services/usePayment';
import { useRequireAuth } from '@/services/useRequireAuth';
import { themedStyles } from '@/platform/colorScheme';
import { fontScaleCaps, radius, spacing, typeScale } from '@/theme';

// The round buttons over the cover are 36 points across.
const CIRCLE_SLOP = touchSlop(36, 36);

/**
 * One shared array, so that renders without sections hand FlatList the same reference. A fresh []
 * on each render would look like new data to it. Nothing may push into this array, since it
 * outlives the screen.
 */
const NO_SECTIONS: Section[] = [];

export default function CourseDetailRoute() {
  const params = useLocalSearchParams<{ id: string }>();
  const courseId = parseRouteId(params.id);
  // An id that is no number names no course: nothing is asked of the server.
  if (courseId === null) return <ErrorWithBack message={t`Course not found`} />;
  return <CourseDetailScreen courseId={courseId} />;
}

function CourseDetailScreen({ courseId }: { courseId: number }) {
  const styles = useStyles();
  const router = useRouter();
  const goToTab = useGoToTab();
  const insets = useSafeAreaInsets();
  const { requireAuth } = useRequireAuth();
  const { buyCourse } = usePayment();
  const { toggleWishlist, enrolFree, isEnrolling } = useCourseActions(courseId);

  const courseQuery = useQuery(courseQueries.detail(courseId));
  const enrolled = courseQuery.data?.is_enrolled === true;

  const sectionsQuery = useQuery({ ...learningQueries.sections(courseId), enabled: enrolled });
  const sections = enrolled ? (sectionsQuery.data ?? NO_SECTIONS) : NO_SECTIONS;
  const resumeLesson = useOutlineStep(courseId, enrolled, resumeStep);

  const view = loadView(courseQuery);
  if (view.kind === 'loading') return <LoadingSpinner full />;
  if (view.kind === 'failed') {
    const missing = httpStatusOf(courseQuery.error) === 404;
    return (
      <ErrorWithBack
        message={missing ? t`Course not found` : undefined}
        onRetry={() => courseQuery.refetch()}
      />
    );
  }

  const course = view.data;
  const wishlisted = course.is_wishlisted;
  const resumeTitle = resumeLesson?.title || t`next lesson`;

  return (
    <View style={styles.screen}>
      <FlatList
        data={sections}
        keyExtractor={(section) => String(section.id)}
        renderItem={({ item }) => (
          <View style={styles.padded}>
            <SectionAccordion section={item} />
          </View>
        )}
        showsVerticalScrollIndicator={false}
        ListHeaderComponent={
          <>
            <View style={styles.hero}>
              <Image
                {...COVER_IMAGE}
                source={courseImage(course.thumbnail)}
                style={StyleSheet.absoluteFill}
                contentFit="cover"
              />
              <View style={[StyleSheet.absoluteFill, styles.veil]} />
              <View style={[styles.heroButtons, { top: insets.top + spacing.sm }]}>
                <SlopPressable
                  role="button"
                  aria-label={t`Go back`}
                  slop={CIRCLE_SLOP}
                  style={styles.circle}
                  onPress={() => goBackOrHome(router)}
                >
                  <Text style={styles.circleText} maxFontSizeMultiplier={fontScaleCaps.glyph}>
                    {pointing('←')}
                  </Text>
                </SlopPressable>
                <SlopPressable
                  role="button"
                  aria-label={wishlisted ? t`Remove from wishlist` : t`Add to wishlist`}
                  slop={CIRCLE_SLOP}
                  style={styles.circle}
                  onPress={() => requireAuth(() => toggleWishlist(wishlisted))}
                >
                  <Text style={styles.circleText} maxFontSizeMultiplier={fontScaleCaps.glyph}>
                    {wishlisted ? '❤️' : '🤍'}
                  </Text>
                </SlopPressable>
              </View>
            </View>
            <CourseOverview course={course} />
            {resumeLesson ? (
              <View style={[styles.padded, styles.resume]}>
                <Button
                  title={t`Resume: ${resumeTitle}`}
                  onPress={() => router.push(`/lesson/${resumeLesson.id}`)}
                />
              </View>
            ) : null}
            {enrolled ? (
              <View style={[styles.padded, styles.download]}>
                <CourseDownloadControl courseId={courseId} title={course.title} />
              </View>
            ) : null}
            {sections.length > 0 ? (
              <Text style={[styles.heading, styles.contentHeading, styles.padded]}>
                {t`Course Content`}
              </Text>
            ) : null}
          </>
        }
        ListFooterComponent={
          enrolled ? (
            <View style={[styles.padded, styles.links]}>
              <LinkRow
                emoji="💬"
                label={t`Course Forum & Q&A`}
                onPress={() => router.push(`/forum/${courseId}`)}
              />
              <LinkRow
                emoji="🎓"
                label={t`My Certificate`}
                onPress={() => router.push(`/certificate/${courseId}`)}
              />
            </View>
          ) : undefined
        }
        contentContainerStyle={styles.content}
      />
      <View style={[styles.bar, { paddingBottom: insets.bottom + 16 }]}>
        {enrolled ? (
          <Button
            variant="success"
            title={t`Go to My Courses →`}
            onPress={() => goToTab('my-courses')}
          />
        ) : course.is_free_course ? (
          <Button
            title={t`Enroll for Free`}
            busy={isEnrolling}
            onPress={() => requireAuth(enrolFree)}
          />
        ) : (
          <View style={styles.buyRow}>
            <View>
              <Text style={styles.price}>{shownPrice(course)}</Text>
              {course.discount_flag ? <Text style={styles.oldPrice}>{course.price}</Text> : null}
            </View>
            <Button
              title={t`Buy Now`}
              style={styles.buyButton}
              onPress={() => requireAuth(() => void buyCourse(courseId).catch(() => {}))}
            />
          </View>
        )}
      </View>
    </View>
  );
}

/** Title, teacher, rating and the course's descriptive texts, all shown as plain text. */
function CourseOverview({ course }: { course: Course }) {
  const styles = useStyles();
  const students = course.total_enrolled;
  const facts = [
    { key: 'language', prefix: '🌐 ', value: course.language },
    { key: 'duration', prefix: '⏱ ', value: course.duration },
    { key: 'category', prefix: '📁 ', value: course.category_name },
  ].filter((fact) => fact.value !== '');

  return (
    <View style={[styles.padded, styles.overview]}>
      <Text style={styles.title}>{course.title}</Text>
      {course.instructor_name !== '' ? (
        <Text style={styles.instructor}>
          {`${t`By`} `}
          <Text style={styles.accent}>{course.instructor_name}</Text>
        </Text>
      ) : null}
      <View style={styles.ratingRow}>
        <RatingStars rating={course.rating} total={course.total_rating} />
        {students !== null && students !== 0 ? (
          <Text style={styles.muted}>
            {plural(students, { one: '# student', other: '# students' })}
          </Text>
        ) : null}
      </View>
      {facts.length > 0 ? (
        <View style={styles.facts}>
          {facts.map((fact) => (
            <Text key={fact.key} style={styles.fact}>
              {fact.prefix.concat(fact.value)}
            </Text>
          ))}
        </View>
      ) : null}
      {course.short_description !== '' ? (
        <View style={styles.block}>
          <Text style={styles.heading}>{t`About`}</Text>
          <Text style={styles.body}>{course.short_description}</Text>
        </View>
      ) : null}
      {course.what_you_will_learn !== '' ? (
        <View style={[styles.block, styles.learnBox]}>
          <Text style={styles.heading}>{t`What you'll learn`}</Text>
          <Text style={styles.body}>{course.what_you_will_learn}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The label serves as both the visible text and the spoken name of the row.
 */
type LinkRowProps = { emoji: string; label: string; onPress: () => void };

function LinkRow({ emoji, label, onPress }: LinkRowProps) {
  const styles = useStyles();
  return (
    <AnimatedPressable style={styles.linkRow} onPress={onPress} aria-label={label}>
      <View style={styles.linkContent}>
        <Text style={styles.linkEmoji}>{emoji}</Text>
        <Text style={styles.linkLabel}>{label}</Text>
        <Text style={styles.arrow}>{pointing('→')}</Text>
      </View>
    </AnimatedPressable>
  );
}

/**
 * The circle's 36 by 36 must match the size given to CIRCLE_SLOP, or the touch area no longer fits
 * the button; its radius of 18 is half of that, which makes it round. The veil and the image both
 * fill the hero, whose fixed height of 208 gives them their size. heroButtons is positioned
 * absolutely, so the buttons lie over the cover and take no room in the layout; their top comes
 * from the safe-area inset at render.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { paddingBottom: spacing.xxl },
  padded: { paddingHorizontal: spacing.lg },
  hero: { width: '100%', height: 208 },
  veil: { backgroundColor: colors.imageVeil },
  heroButtons: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.buttonOnImage,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleText: { fontSize: typeScale.subtitle, color: colors.white },
  overview: { paddingTop: spacing.xl, gap: spacing.sm },
  title: { fontSize: typeScale.display, fontWeight: '700', color: colors.foreground },
  instructor: { fontSize: typeScale.body, color: colors.muted },
  accent: { color: colors.primaryText, fontWeight: '600' },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  muted: { fontSize: typeScale.small, color: colors.muted },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  fact: { fontSize: typeScale.small, color: colors.muted },
  block: { marginTop: spacing.md, gap: spacing.sm },
  learnBox: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    padding: spacing.lg,
  },
  heading: { fontSize: typeScale.subtitle, fontWeight: '700', color: colors.foreground },
  resume: { marginTop: spacing.xxl },
  download: { marginTop: spacing.md },
  contentHeading: { marginTop: spacing.xxl, marginBottom: spacing.md },
  body: { fontSize: typeScale.body, lineHeight: 21, color: colors.foreground },
  links: { gap: spacing.md, marginTop: spacing.sm },
  linkRow: { borderWidth: 1, borderColor: colors.border, borderRadius: radius.md },
  linkContent: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.lg },
  linkEmoji: { fontSize: typeScale.title },
  linkLabel: {
    flex: 1,
    fontSize: typeScale.bodyLarge,
    fontWeight: '600',
    color: colors.foreground,
  },
  arrow: { fontSize: typeScale.lead, color: colors.muted },
  bar: {
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
  },
  buyRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  price: { fontSize: typeScale.headline, fontWeight: '700', color: colors.primaryText },
  oldPrice: { fontSize: typeScale.small, color: colors.muted, textDecorationLine: 'line-through' },
  buyButton: { flex: 1 },
}));
