export type QuestionKind = 'single' | 'multiple' | 'paragraph' | 'line';

/** How a question is answered: options for the two choice types, else a typed field. */
export function questionKind(type: string): QuestionKind {
  switch (type) {
    case 'single_choice':
      return 'single';
    case 'multiple_choice':
      return 'multiple';
    case 'plain_text':
      return 'paragraph';
    default:
      return 'line';
  }
}
