import { isMissing } from './flags';
import { shownText } from './shownText';

type Typed = { lesson_type?: unknown; attachment_type?: unknown };

function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) =>
    space.concat(letter.toUpperCase()),
  );
}

/** The kind shown under a lesson's title: "other" lessons are named after their file. */
export function lessonTypeLabel(lesson: Typed): string {
  const kind =
    lesson.lesson_type === 'other'
      ? isMissing(lesson.attachment_type)
        ? 'file'
        : lesson.attachment_type
      : lesson.lesson_type;
  return capitalizeWords(shownText(kind));
}
