import { useQuery } from '@tanstack/react-query';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { QUERY_KEYS } from '../api/config';
import { learningApi } from '../api/learning';
import type { Lesson, Section } from '../api/records';
import { useUiStore } from '../store/ui';
import { colors, radius, spacing } from '../theme';
import { LessonRow } from './LessonRow';

type Props = { section: Section };

const NO_LESSONS: Lesson[] = [];

/** The section's own lessons, when the server sent any with it. */
function inlineLessons(section: Section): Lesson[] | null {
  return Array.isArray(section.lessons) && section.lessons.length > 0 ? section.lessons : null;
}

export function SectionAccordion({ section }: Props) {
  const isOpen = useUiStore((state) => state.openSections[section.id] === true);
  const toggleSection = useUiStore((state) => state.toggleSection);
  const inline = inlineLessons(section);

  const lessonsQuery = useQuery({
    queryKey: QUERY_KEYS.SECTION_LESSONS(section.id),
    queryFn: () => learningApi.sectionLessons(section.id),
    enabled: isOpen && inline === null,
  });
  const lessons = inline ?? lessonsQuery.data ?? NO_LESSONS;

  return (
    <View style={styles.box}>
      <Pressable
        role="button"
        aria-label={section.name || 'Section'}
        aria-expanded={isOpen}
        style={styles.header}
        onPress={() => toggleSection(section.id)}
      >
        <View style={styles.headerTexts}>
          <Text style={styles.name} numberOfLines={2}>
            {section.name}
          </Text>
          <Text style={styles.count}>
            {`${section.completed_lessons ?? 0}/${section.total_lessons ?? 0} lessons`}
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

const styles = StyleSheet.create({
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
  name: { fontSize: 15, fontWeight: '600', color: colors.foreground },
  count: { fontSize: 12, color: colors.muted },
  chevron: { fontSize: 12, color: colors.muted },
  chevronOpen: { color: colors.primary },
});
