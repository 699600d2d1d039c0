/** The msgids of a .po file whose msgstr is empty (the header's own empty msgid aside). */
export function untranslated(po: string): string[] {
  const entries = po.matchAll(/^msgid "((?:[^"\\]|\\.)+)"\nmsgstr ""\n(?!")/gm);
  return [...entries].map((entry) => entry[1]!);
}
