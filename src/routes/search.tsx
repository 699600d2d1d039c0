import { useQuery } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { Text, TextInput, View } from 'react-native';

import { courseQueries } from '@/api/courseQueries';
import { BackButton } from '@/components/BackButton';
import { CourseList } from '@/components/CourseList';
import { ErrorState } from '@/components/ErrorState';
import { HeaderBar } from '@/components/HeaderBar';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { isSearchText, useDebouncedSearchTerm } from '@/components/useDebouncedSearchTerm';
import { themedStyles, useColors } from '@/platform/colorScheme';
import { radius, spacing, typeScale } from '@/theme';

function NoResults({ term }: { term: string }) {
  const styles = useStyles();
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyIcon}>🔍</Text>
      <Text style={styles.emptyText} numberOfLines={2}>
        {`No results for "${term}"`}
      </Text>
    </View>
  );
}

export default function SearchScreen() {
  const styles = useStyles();
  const colors = useColors();
  const { q } = useLocalSearchParams<{ q?: string | string[] }>();
  const startText = (Array.isArray(q) ? q[0] : q) ?? '';
  const { text, setText, term, submit } = useDebouncedSearchTerm(startText);
  const searching = isSearchText(term);

  const search = useQuery({ ...courseQueries.search(term), enabled: searching });
  const topCourses = useQuery({ ...courseQueries.top(), enabled: !searching });
  const shown = searching ? search : topCourses;

  return (
    <View style={styles.screen}>
      <HeaderBar>
        <BackButton />
        <TextInput
          style={styles.input}
          value={text}
          onChangeText={setText}
          onSubmitEditing={submit}
          placeholder="Search courses, topics…"
          placeholderTextColor={colors.placeholder}
          aria-label="Search courses"
          returnKeyType="search"
          enterKeyHint="search"
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus
        />
      </HeaderBar>
      {searching ? null : (
        <Text style={styles.heading} role="heading">
          Top Courses
        </Text>
      )}
      {/* A failed search is no empty result: it says so, as the category screen does. */}
      {shown.isLoading || (shown.isError && shown.isFetching) ? (
        <LoadingSpinner full />
      ) : shown.isError ? (
        <ErrorState onRetry={() => shown.refetch()} />
      ) : (
        <CourseList
          courses={shown.data ?? []}
          empty={searching ? <NoResults term={term} /> : null}
        />
      )}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surfaceCard },
  input: {
    flex: 1,
    // Narrower than its text where the screen is: an entry is no wider than its own box.
    minWidth: 0,
    height: 48,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: 14,
    fontSize: typeScale.bodyLarge,
    color: colors.foreground,
    backgroundColor: colors.surfaceCard,
  },
  heading: {
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.lg,
    fontSize: typeScale.caption,
    fontWeight: '700',
    letterSpacing: 1.5,
    textTransform: 'uppercase',
    color: colors.muted,
  },
  empty: { alignItems: 'center', marginTop: 80, gap: spacing.sm },
  emptyIcon: { fontSize: typeScale.symbolSmall },
  emptyText: { fontSize: typeScale.bodyLarge, color: colors.muted, textAlign: 'center' },
}));
