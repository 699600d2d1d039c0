/** Splitting a line of text among fonts that each cover only some scripts. */

export type Run<Face> = { face: Face; text: string };

// Spaces, punctuation, symbols, digits and combining marks go with the letters around them.
const NEUTRAL = /[\p{Z}\p{P}\p{S}\p{N}\p{M}]/u;
const RIGHT_TO_LEFT = /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}]/u;
const LETTER = /\p{L}/u;

/**
 * Runs of the text, each in the first face that has its letters. A neutral character stays in
 * the run it follows when that face has it, so "محمد علي" is one run and one shaping. A character
 * that no face has goes to the first face, which prints its "missing" box.
 */
export function textRuns<Face>(
  text: string,
  faces: readonly Face[],
  has: (face: Face, codePoint: number) => boolean,
): Run<Face>[] {
  const runs: Run<Face>[] = [];
  for (const char of text) {
    const codePoint = char.codePointAt(0)!;
    const current = runs[runs.length - 1];
    if (current && NEUTRAL.test(char) && has(current.face, codePoint)) {
      current.text += char;
      continue;
    }
    const face = faces.find((candidate) => has(candidate, codePoint)) ?? faces[0];
    if (current && current.face === face) current.text += char;
    else runs.push({ face, text: char });
  }
  return runs;
}

/** The runs from left to right: a line whose first letter is written right to left starts at the right. */
export function leftToRight<Face>(text: string, runs: Run<Face>[]): Run<Face>[] {
  const firstLetter = [...text].find((char) => LETTER.test(char));
  return firstLetter && RIGHT_TO_LEFT.test(firstLetter) ? [...runs].reverse() : runs;
}
