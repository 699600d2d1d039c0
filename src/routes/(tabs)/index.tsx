import { t } from '@lingui/core/macro';
import { useQuery } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { FlatList, ScrollView, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type Course, courseQueries } from '@/api/catalogue';
import { learningQueries } from '@/api/learning';
import { AnimatedPressable } from '@/components/AnimatedPressable';
import { CategoryChip } from '@/components/CategoryChip';
import { ContinueCard } from '@/components/ContinueCard';
import { CourseCard } from '@/components/CourseCard';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { SectionHeader } from '@/components/SectionHeader';
import { StripError } from '@/components/StripError';
import { Text } from '@/components/Text';
import { coursesInProgress } from '@/lib/coursesInProgress';
import { loadView } from '@/lib/loadView';
import { webAddress } from '@/lib/webPageAddress';
import { useGoToTab } from '@/services/goToTab';
import { useAuthStore } from '@/store/auth';
import { useSettingsStore } from '@/store/settings';
import { themedStyles } from '@/platform/colorScheme';
import { fontScaleCaps, radius, spacing, typeScale } from '@/theme';

const CONTINUE_LIMIT = 8;
// A name, the same in every language.
const BRAND = 'QUENBY LMS';
// The logo's letter, a mark rather than a word.
const LOGO_LETTER = 'Q';
/**
 * Cuts the drawing, not the request: of 14 categories received, the first 10 become chips and the
 * query still holds all 14. A shorter answer is drawn in full.
 */
const CATEGORY_LIMIT = 10;

// The two short strips are capped, so they are drawn whole; the top courses may be many.
const keyOf = (course: Course) => String(course.id);
/**
 * Defined outside the component, so the list gets the same function on every render of the screen.
 * An inline arrow would be a new prop each time and make the list render again for nothing.
 */
const renderTopCourse: ListRenderItem<Course> = ({ item }) => (
  <CourseCard course={item} horizontal />
);

function Greeting() {
  const styles = useStyles();
  const firstName = useAuthStore((s) => s.user?.first_name);
  const appLogo = useSettingsStore((s) => s.appLogo);
  // Only an http(s) address loads; anything else shows the letter badge.
  const logo = webAddress(appLogo?.small_logo);
  return (
    <View style={styles.greetingRow}>
      <View style={styles.greetingText}>
        <Text style={styles.welcome}>{t`Welcome back,`}</Text>
        <Text style={styles.name} numberOfLines={1}>
          {`${firstName ?? t`Learner`} 👋`}
        </Text>
      </View>
      {logo ? (
        <Image
          source={logo}
          style={styles.logo}
          contentFit="contain"
          accessibilityLabel={t`Logo`}
          testID="app-logo"
        />
      ) : (
        <View style={styles.badge}>
          <Text style={styles.badgeLetter} maxFontSizeMultiplier={fontScaleCaps.glyph}>
            {LOGO_LETTER}
          </Text>
        </View>
      )}
    </View>
  );
}

export default function HomeScreen() {
  const styles = useStyles();
  const router = useRouter();
  const goToTab = useGoToTab();
  const insets = useSafeAreaInsets();
  // The learner's courses follow the stored user, not the token.
  const hasUser = useAuthStore((s) => s.user !== null);

  const topCourses = useQuery(courseQueries.top());
  const categories = useQuery(courseQueries.categories());
  const myCourses = useQuery({ ...learningQueries.myCourses(), enabled: hasUser });
  // A strip whose first load failed says so; a refetch that fails keeps what is shown.
  const topView = loadView(topCourses);
  const categoriesView = loadView(categories);
  const myCoursesView = loadView(myCourses);

  const inProgress = coursesInProgress(myCourses.data).slice(0, CONTINUE_LIMIT);
  const openSearch = () => router.push('/search');
  const searchWord = t`Search`;
  const bannerTitle = t`Level up your skills`;
  const bannerLine = t`Expert-led courses at your own pace.`;
  const browse = t`Browse Courses`;

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
    >
      <View style={[styles.header, { paddingTop: insets.top + spacing.md }]}>
        <Greeting />
        <AnimatedPressable
          scale={0.98}
          onPress={openSearch}
          // Every word it shows, so that it can be called by what it shows.
          aria-label={`${t`Search courses`}, ${searchWord}`}
          style={styles.searchEntry}
        >
          <View style={styles.searchRow}>
            <Text style={styles.searchIcon}>🔍</Text>
            <Text style={styles.searchHint}>{t`Search courses…`}</Text>
            <View style={styles.searchPill}>
              <Text style={styles.searchPillText}>{searchWord}</Text>
            </View>
          </View>
        </AnimatedPressable>
      </View>

      <AnimatedPressable
        scale={0.97}
        onPress={openSearch}
        // What it shows, so that it can be called by what it shows.
        aria-label={`${BRAND}, ${bannerTitle}, ${bannerLine} ${browse}`}
        style={styles.banner}
      >
        <View style={styles.bannerInner}>
          <View style={[styles.circle, styles.circleLarge]} pointerEvents="none" />
          <View style={[styles.circle, styles.circleSmall]} pointerEvents="none" />
          {/* The trailing space keeps the caption apart where the banner is read as one text. */}
          <Text style={styles.caption}>{`${BRAND} `}</Text>
          <Text style={styles.bannerTitle}>{`${bannerTitle} ✨`}</Text>
          <Text style={styles.bannerLine}>{bannerLine}</Text>
          <View style={styles.bannerPill}>
            <Text style={styles.bannerPillText}>{`${browse} →`}</Text>
          </View>
        </View>
      </AnimatedPressable>

      {hasUser && myCoursesView.kind === 'failed' ? (
        <View>
          <SectionHeader title={t`Continue Learning`} />
          <StripError
            message={t`Could not load your courses.`}
            retrying={myCoursesView.retrying}
            onRetry={() => myCourses.refetch()}
          />
        </View>
      ) : inProgress.length > 0 ? (
        <View>
          <SectionHeader title={t`Continue Learning`} onSeeAll={() => goToTab('my-courses')} />
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={[styles.strip, styles.continueGap]}
          >
            {inProgress.map((course) => (
              <ContinueCard key={String(course.id)} course={course} />
            ))}
          </ScrollView>
        </View>
      ) : null}

      <SectionHeader title={t`Categories`} onSeeAll={openSearch} />
      {categoriesView.kind === 'failed' ? (
        <StripError
          message={t`Could not load the categories.`}
          retrying={categoriesView.retrying}
          onRetry={() => categories.refetch()}
        />
      ) : categoriesView.kind === 'loading' ? (
        <LoadingSpinner />
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={[styles.strip, styles.categoryGap]}
        >
          {categoriesView.data.slice(0, CATEGORY_LIMIT).map((category) => (
            <CategoryChip key={String(category.id)} category={category} />
          ))}
        </ScrollView>
      )}

      <SectionHeader title={t`Top Courses`} />
      {topView.kind === 'failed' ? (
        <StripError
          message={t`Could not load the top courses.`}
          retrying={topView.retrying}
          onRetry={() => topCourses.refetch()}
        />
      ) : topView.kind === 'loading' ? (
        <LoadingSpinner />
      ) : (
        <FlatList
          horizontal
          data={topView.data}
          keyExtractor={keyOf}
          renderItem={renderTopCourse}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
          initialNumToRender={3}
          windowSize={5}
        />
      )}
    </ScrollView>
  );
}

/**
 * The banner's circles are placed absolutely and clipped by its overflow: the large one, 140 wide
 * at top -50 and right -40, shows only 90 of its height and 100 of its width. The small one lies
 * 40 from the right edge and takes no touches either, so the press reaches the banner. The strip
 * padding belongs to the scrolled content, not to the scroll view, so cards pass right up to the
 * screen edge instead of being cut off at the margin.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surfaceCard },
  content: { paddingBottom: spacing.xxl },
  header: {
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.lg,
    gap: spacing.lg,
  },
  greetingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  greetingText: { flex: 1, marginRight: spacing.md },
  welcome: { fontSize: typeScale.small, color: colors.muted },
  name: { fontSize: typeScale.display, fontWeight: '800', color: colors.foreground, marginTop: 2 },
  logo: { width: 40, height: 40 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    backgroundColor: colors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeLetter: { fontSize: typeScale.subtitle, fontWeight: '800', color: colors.primaryText },
  searchEntry: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceCard,
  },
  searchRow: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingLeft: 14,
    paddingRight: 8,
    gap: 10,
    // On a narrow screen the pill goes under the hint rather than past the box.
    flexWrap: 'wrap',
  },
  searchIcon: { fontSize: typeScale.lead },
  searchHint: { flex: 1, fontSize: typeScale.bodyLarge, color: colors.muted },
  searchPill: {
    backgroundColor: colors.primary,
    borderRadius: radius.pill,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  searchPillText: { color: colors.white, fontSize: typeScale.caption, fontWeight: '700' },
  banner: {
    marginHorizontal: spacing.xl,
    marginTop: spacing.xl,
    borderRadius: radius.lg,
    backgroundColor: colors.primary,
    overflow: 'hidden',
  },
  bannerInner: { padding: spacing.xl, gap: 6 },
  circle: { position: 'absolute', borderRadius: 999, backgroundColor: colors.onPrimaryFaint },
  circleLarge: { width: 140, height: 140, top: -50, right: -40 },
  circleSmall: { width: 70, height: 70, top: 30, right: 40 },
  // Full white: lighter tints on the accent fall below a readable contrast.
  caption: { fontSize: typeScale.micro, fontWeight: '700', letterSpacing: 2, color: colors.white },
  bannerTitle: { fontSize: typeScale.headline, fontWeight: '800', color: colors.white },
  bannerLine: { fontSize: typeScale.body, color: colors.white },
  bannerPill: {
    alignSelf: 'flex-start',
    marginTop: spacing.sm,
    // A dark tint, so the white label reads at 6:1 on it.
    backgroundColor: colors.darkTintOnPrimary,
    borderRadius: radius.pill,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  bannerPillText: { color: colors.white, fontSize: typeScale.small, fontWeight: '700' },
  strip: { paddingHorizontal: spacing.xl },
  continueGap: { gap: 12 },
  categoryGap: { gap: 10 },
}));
