import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

type Typed = { lesson_type: string; attachment_type: string | null };

function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) =>
    space.concat(letter.toUpperCase()),
  );
}

// The server's own kinds have names in the catalogue; any other is shown as sent, capitalised.
const KIND_NAMES: Readonly<Record<string, MessageDescriptor>> = {
  video: msg`Video`,
  text: msg`Text`,
  quiz: msg`Quiz`,
  pdf: msg`Pdf`,
  doc: msg`Doc`,
  txt: msg`Txt`,
  iframe: msg`Iframe`,
  file: msg`File`,
};

/** The kind shown under a lesson's title: "other" lessons are named after their file. */
export function lessonTypeLabel(lesson: Typed): string {
  const kind =
    lesson.lesson_type === 'other' ? (lesson.attachment_type ?? 'file') : lesson.lesson_type;
  const name = Object.hasOwn(KIND_NAMES, kind) ? KIND_NAMES[kind] : undefined;
  return name ? i18n._(name) : capitalizeWords(kind);
}
