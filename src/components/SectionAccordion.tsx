import { plural, t } from '@lingui/core/macro';
import { useQuery } from '@tanstack/react-query';
import { Pressable, View } from 'react-native';

import { learningQueries, type Lesson, type Section } from '@/api/learning';
import { Text } from '@/components/Text';
import { useUiStore } from '@/store/ui';
import { themedStyles } from '@/platform/colorScheme';
import { radius, spacing, typeScale } from '@/theme';
import { LessonRow } from './LessonRow';

type Props = { section: Section };

/**
 * Stands in while there is no data, so an open section whose query is loading or has failed shows
 * its header alone.
 */
const NO_LESSONS: Lesson[] = [];

/** The section's own lessons, when the server sent any with it. */
function inlineLessons(section: Section): Lesson[] | null {
  // An empty array counts as "not sent": the null lets the query run, so a section that really has
  // no lessons is still asked for once opened.
  return section.lessons.length > 0 ? section.lessons : null;
}

export function SectionAccordion({ section }: Props) {
  const styles = useStyles();
  const isOpen = useUiStore((state) => state.openSections[section.id] === true);
  const toggleSection = useUiStore((state) => state.toggleSection);
  const inline = inlineLessons(section);

  const lessonsQuery = useQuery({
    ...learningQueries.sectionLessons(section.id),
    enabled: isOpen && inline === null,
  });
  const lessons = inline ?? lessonsQuery.data ?? NO_LESSONS;
  const { name, completed_lessons: done, total_lessons: total } = section;
  // Read with its open state (aria-expanded), e.g. "Basics, 1 of 3 lessons completed, collapsed":
  // the shown texts in their order, the words in brackets heard only.
  const shownName = name || t`Section`;
  const heard = plural(total, {
    one: `${shownName}, ${done} (of) # lesson (completed)`,
    other: `${shownName}, ${done} (of) # lessons (completed)`,
  });

  return (
    <View style={styles.box}>
      <Pressable
        role="button"
        aria-label={heard}
        aria-expanded={isOpen}
        style={styles.header}
        onPress={() => toggleSection(section.id)}
      >
        <View style={styles.headerTexts}>
          {/* The trailing space keeps the name apart from the count where both are read as one. */}
          <Text style={styles.name} numberOfLines={2}>
            {`${name} `}
          </Text>
          <Text style={styles.count}>
            {plural(total, { one: `${done}/# lesson`, other: `${done}/# lessons` })}
          </Text>
        </View>
        <Text style={[styles.chevron, isOpen && styles.chevronOpen]}>{isOpen ? '▲' : '▼'}</Text>
      </Pressable>
      {isOpen
        ? lessons.map((lesson) => <LessonRow key={String(lesson.id)} lesson={lesson} />)
        : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  box: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    marginBottom: spacing.md,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
  },
  headerTexts: { flex: 1, gap: 4 },
  name: { fontSize: typeScale.bodyLarge, fontWeight: '600', color: colors.foreground },
  count: { fontSize: typeScale.caption, color: colors.muted },
  chevron: { fontSize: typeScale.caption, color: colors.muted },
  chevronOpen: { color: colors.primaryText },
}));
