import type { ReactElement } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import type { Course } from '../api/records';
import { spacing } from '../theme';
import { CourseCard } from './CourseCard';

type Props = {
  courses: Course[];
  /** Shown when the list is empty. */
  empty?: ReactElement | null;
  /** Space around the cards. */
  inset?: number;
  /** Extra space after the last card, for a bar that covers the list's end. */
  endSpace?: number;
};

// A card is about 270 points high, so a phone screen holds three or four. These keep roughly
// five screens' worth mounted around the visible part however long the answer is.
export const COURSE_LIST_WINDOW = {
  initialNumToRender: 6,
  maxToRenderPerBatch: 6,
  windowSize: 5,
  updateCellsBatchingPeriod: 50,
} as const;

const keyOf = (course: Course) => String(course.id);
const renderCourse: ListRenderItem<Course> = ({ item }) => <CourseCard course={item} />;

/** A long vertical list of course cards that mounts only the cards near the screen. */
export function CourseList({ courses, empty = null, inset = spacing.xl, endSpace = 0 }: Props) {
  return (
    <FlatList
      testID="course-list"
      data={courses}
      keyExtractor={keyOf}
      renderItem={renderCourse}
      ListEmptyComponent={empty}
      contentContainerStyle={[styles.content, { padding: inset, paddingBottom: inset + endSpace }]}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      removeClippedSubviews
      {...COURSE_LIST_WINDOW}
    />
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
});
