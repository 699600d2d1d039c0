import { t } from '@lingui/core/macro';
import { useQuery } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { TextInput, View } from 'react-native';

import { courseQueries } from '@/api/catalogue';
import { CourseList } from '@/components/CourseList';
import { EmptyState } from '@/components/EmptyState';
import { ErrorState } from '@/components/ErrorState';
import { HeaderBar } from '@/components/HeaderBar';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { Text } from '@/components/Text';
import { isSearchText, useDebouncedSearchTerm } from '@/components/useDebouncedSearchTerm';
import { themedStyles, useColors } from '@/platform/colorScheme';
import { radius, spacing, typeScale } from '@/theme';
import { awaitsAnswer, loadView } from '@/lib/loadView';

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
  const view = loadView(shown);

  return (
    <View style={styles.screen}>
      <HeaderBar back>
        <TextInput
          style={styles.input}
          value={text}
          onChangeText={setText}
          onSubmitEditing={submit}
          placeholder={t`Search courses, topics…`}
          placeholderTextColor={colors.placeholder}
          aria-label={t`Search courses`}
          returnKeyType="search"
          enterKeyHint="search"
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus
        />
      </HeaderBar>
      {searching ? null : (
        <Text style={styles.heading} role="heading">
          {t`Top Courses`}
        </Text>
      )}
      {/* A failed search is no empty result: it says so, as the category screen does. */}
      {view.kind === 'ready' ? (
        <CourseList
          courses={view.data}
          empty={
            searching ? (
              <EmptyState symbol="🔍" text={t`No results for "${term}"`} />
            ) : (
              // A top list that is empty, or came as no list at all, says so too.
              <EmptyState symbol="📭" text={t`No courses to show yet`} />
            )
          }
        />
      ) : awaitsAnswer(view) ? (
        <LoadingSpinner full />
      ) : (
        <ErrorState onRetry={() => shown.refetch()} />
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
}));
