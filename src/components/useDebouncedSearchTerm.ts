import { useCallback, useEffect, useState } from 'react';

const SEARCH_DEBOUNCE_MS = 400;

/** Only a text longer than one character is searched for; spaces count like any character. */
export function isSearchText(text: string): boolean {
  return text.length > 1;
}

/**
 * The typed text and the term searched for. The term follows the text once it has stood still
 * for the debounce time, becomes empty at once when the text gets too short, and takes the text
 * at once on `submit`. The text is used as typed, never trimmed.
 */
export function useDebouncedSearchTerm(initialText: string, delayMs: number = SEARCH_DEBOUNCE_MS) {
  const [text, setTextState] = useState(initialText);
  const [term, setTerm] = useState(() => (isSearchText(initialText) ? initialText : ''));

  useEffect(() => {
    if (!isSearchText(text)) return;
    const timer = setTimeout(() => setTerm(text), delayMs);
    return () => clearTimeout(timer);
  }, [text, delayMs]);

  const setText = useCallback((next: string) => {
    setTextState(next);
    // A short text shows the top courses without waiting.
    if (!isSearchText(next)) setTerm('');
  }, []);

  const submit = useCallback(() => setTerm(text), [text]);

  return { text, setText, term, submit };
}
