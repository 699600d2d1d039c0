import type { ReactElement } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';

import type { Course } from '@/api/catalogue';
import { spacing } from '@/theme';
import { CourseCard } from './CourseCard';
import { WindowedList } from './WindowedList';

type Props = {
  courses: Course[];
  /** Shown when the list is empty. */
  empty?: ReactElement;
  /** Space around the cards. */
  inset?: number;
  /** Extra space after the last card, for a bar that covers the list's end. */
  endSpace?: number;
};

// A card is about 270 points high, so a phone screen holds three or four.
export const COURSE_LIST_BATCH = 6;

const keyOf = (course: Course) => String(course.id);
const renderCourse: ListRenderItem<Course> = ({ item }) => <CourseCard course={item} />;

/** A long vertical list of course cards that mounts only the cards near the screen. */
export function CourseList({ courses, empty, inset = spacing.xl, endSpace = 0 }: Props) {
  return (
    <WindowedList
      testID="course-list"
      items={courses}
      keyOf={keyOf}
      renderItem={renderCourse}
      batch={COURSE_LIST_BATCH}
      empty={empty}
      contentStyle={[styles.content, { padding: inset, paddingBottom: inset + endSpace }]}
    />
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
});
