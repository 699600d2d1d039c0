/** The msgids of a .po file whose msgstr is empty (the header's own empty msgid aside). */
export function untranslated(po: string): string[] {
  const entries = po.matchAll(/^msgid "((?:[^"\\]|\\.)+)"\nmsgstr ""\n(?!")/gm);
  return [...entries].map((entry) => entry[1]!);
}

/** A quoted .po string and the quoted lines that continue it, unquoted and joined. */
const joined = (first: string, rest: string) =>
  [first, ...[...rest.matchAll(/^"((?:[^"\\]|\\.)*)"$/gm)].map((line) => line[1]!)].join('');

/**
 * The translation of each text of a .po file, by its context and text (the id the app looks it up
 * by): the header aside.
 */
export function translations(po: string): Map<string, string> {
  const entries = po.matchAll(
    /^(?:msgctxt "((?:[^"\\]|\\.)*)"\n)?msgid "((?:[^"\\]|\\.)*)"\n((?:"(?:[^"\\]|\\.)*"\n)*)msgstr "((?:[^"\\]|\\.)*)"\n((?:"(?:[^"\\]|\\.)*"\n)*)/gm,
  );
  const found = new Map<string, string>();
  for (const [, context = '', id, idRest, text, textRest] of entries) {
    const message = joined(id!, idRest!);
    if (message !== '') found.set(`${context}\u0004${message}`, joined(text!, textRest!));
  }
  return found;
}
