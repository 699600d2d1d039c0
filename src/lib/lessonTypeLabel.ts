type Typed = { lesson_type: string; attachment_type: string | null };

function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) =>
    space.concat(letter.toUpperCase()),
  );
}

/** The kind shown under a lesson's title: "other" lessons are named after their file. */
export function lessonTypeLabel(lesson: Typed): string {
  const kind =
    lesson.lesson_type === 'other' ? (lesson.attachment_type ?? 'file') : lesson.lesson_type;
  return capitalizeWords(kind);
}
