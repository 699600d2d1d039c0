import { readFileSync } from 'node:fs';

import fontkit, { type Font } from '@pdf-lib/fontkit';
import {
  beginText,
  endText,
  PDFDocument,
  PDFHexString,
  PDFName,
  PDFOperator,
  PDFOperatorNames,
  rgb,
  setFillingRgbColor,
  setFontAndSize,
  setTextMatrix,
  showText,
  type PDFFont,
  type PDFPage,
} from 'pdf-lib';

import subsetFont from 'subset-font';

import { APP_NAME } from '../brand';
import { leftToRight, textRuns } from './textRuns';
import { wrapLines } from './wrapLines';

/**
 * The certificate: names as written, in whatever script. Each line is split among three font
 * families (Latin, Greek and Cyrillic; Arabic; Chinese), each cut down to the characters this
 * certificate prints, and drawn glyph by glyph where the shaping put them: the Arabic letters
 * join, and their dots sit where the font places them.
 */

type Face = { regular: string; bold: string };

const FACES: Face[] = [
  {
    regular: '@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf',
    bold: '@expo-google-fonts/noto-sans/700Bold/NotoSans_700Bold.ttf',
  },
  {
    regular: '@expo-google-fonts/noto-sans-arabic/400Regular/NotoSansArabic_400Regular.ttf',
    bold: '@expo-google-fonts/noto-sans-arabic/700Bold/NotoSansArabic_700Bold.ttf',
  },
  {
    regular: '@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf',
    bold: '@expo-google-fonts/noto-sans-sc/700Bold/NotoSansSC_700Bold.ttf',
  },
];

const fontFiles = new Map<string, Buffer>();
function fontFile(module: string): Buffer {
  let bytes = fontFiles.get(module);
  if (!bytes) {
    bytes = readFileSync(require.resolve(module));
    fontFiles.set(module, bytes);
  }
  return bytes;
}

// Which characters a face has, read once from its regular weight; the bold one has the same.
const coverage = new Map<Face, Font>();
function covers(face: Face, codePoint: number): boolean {
  let font = coverage.get(face);
  if (!font) {
    font = fontkit.create(fontFile(face.regular));
    coverage.set(face, font);
  }
  return font.hasGlyphForCodePoint(codePoint);
}

type Rgb = [number, number, number];
type Line = { text: string; y: number; size: number; bold?: boolean };
/** A block of the page: `gap` below the one above it; a name or title may take `maxLines`. */
type Block = { text: string; gap: number; size: number; bold?: boolean; maxLines?: number };

const WIDTH = 842;
const HEIGHT = 595;
// Text stays within the coloured frame with room to spare.
const TEXT_WIDTH = WIDTH - 2 * 60;
const LINE_HEIGHT = 1.2;
const ACCENT: Rgb = [108, 99, 255];
const INK: Rgb = [30, 41, 59];
const unit = (colour: Rgb) => colour.map((v) => v / 255) as Rgb;

/** One face in one weight, cut down to what the certificate prints with it. */
type Cut = { pdf: PDFFont; layout: Font; key: PDFName };

/**
 * A font to lay text out with. Its glyphs name the characters they were shaped from: the font
 * itself keeps one glyph per id, named after whichever character reached it first, so the shape
 * that "ح" and "خ" share would name "ح" for both.
 */
function layoutFont(bytes: Buffer): Font {
  const font = fontkit.create(bytes);
  const shared = font.getGlyph.bind(font);
  font.getGlyph = (id, codePoints = []) => Object.assign(Object.create(shared(id)), { codePoints });
  return font;
}

async function cutFonts(doc: PDFDocument, page: PDFPage, texts: Map<string, string>) {
  const cuts = new Map<string, Cut>();
  for (const [module, text] of texts) {
    const bytes = await subsetFont(fontFile(module), text, { targetFormat: 'truetype' });
    const pdf = await doc.embedFont(bytes, { subset: true });
    const key = page.node.newFontDictionary(pdf.name, pdf.ref);
    cuts.set(module, { pdf, layout: layoutFont(bytes), key });
  }
  return cuts;
}

/** The operators that draw a line centred on the page, its text kept for copying and search. */
function drawLine(doc: PDFDocument, line: Line, runs: { cut: Cut; text: string }[]): PDFOperator[] {
  const shaped = runs.map(({ cut, text }) => {
    const { glyphs, positions } = cut.layout.layout(text);
    // The embedded font numbers its glyphs anew; it lays the text out the same way.
    const ids = cut.pdf.encodeText(text).toString().slice(1, -1).match(/.{4}/g) ?? [];
    if (ids.length !== glyphs.length) throw new Error(`Shaping differs for "${text}"`);
    const scale = line.size / cut.layout.unitsPerEm;
    return { cut, glyphs, ids, positions, scale };
  });
  const width = shaped.reduce(
    (sum, run) => sum + run.positions.reduce((w, p) => w + p.xAdvance * run.scale, 0),
    0,
  );
  let x = (WIDTH - width) / 2;
  const operators = [beginText(), setFillingRgbColor(...unit(INK))];
  for (const { cut, glyphs, ids, positions, scale } of shaped) {
    operators.push(setFontAndSize(cut.key, line.size));
    ids.forEach((id, i) => {
      const { xOffset, yOffset, xAdvance } = positions[i];
      // Each glyph says which characters it stands for: a letter drawn as a shape and a
      // separate dot would otherwise read as the undotted letter.
      const actualText = doc.context.obj({
        ActualText: PDFHexString.fromText(String.fromCodePoint(...glyphs[i].codePoints)),
      });
      operators.push(
        PDFOperator.of(PDFOperatorNames.BeginMarkedContentSequence, [
          PDFName.of('Span'),
          // An inline dictionary, which BDC takes and pdf-lib's argument type leaves out.
          actualText as unknown as PDFName,
        ]),
        setTextMatrix(1, 0, 0, 1, x + xOffset * scale, line.y + yOffset * scale),
        showText(PDFHexString.of(id)),
        PDFOperator.of(PDFOperatorNames.EndMarkedContent),
      );
      x += xAdvance * scale;
    });
  }
  operators.push(endText());
  return operators;
}

/** The runs of a line, each in the face that has its letters, in the weight of the line. */
function runsOf(text: string, bold: boolean | undefined) {
  const module = (face: Face) => (bold ? face.bold : face.regular);
  return leftToRight(text, textRuns(text, FACES, covers)).map((run) => ({
    module: module(run.face),
    text: run.text,
  }));
}

export async function certificatePdf(learner: string, course: string, date: string) {
  const blocks: Block[] = [
    { text: 'CERTIFICATE OF COMPLETION', gap: 0, size: 30, bold: true },
    { text: 'This certifies that', gap: 70, size: 14 },
    { text: learner, gap: 50, size: 28, bold: true, maxLines: 3 },
    { text: 'has successfully completed the course', gap: 50, size: 14 },
    { text: course, gap: 45, size: 22, bold: true, maxLines: 2 },
    { text: `Issued on ${date}`, gap: 95, size: 12 },
  ];
  // Every face of a block's weight gets all its characters: a wrapped line may split among the
  // faces otherwise than the whole text does.
  const texts = new Map<string, string>();
  for (const block of blocks) {
    const modules = block.maxLines
      ? FACES.map((face) => (block.bold ? face.bold : face.regular))
      : runsOf(block.text, block.bold).map((run) => run.module);
    const text = block.maxLines ? `${block.text}…` : block.text;
    for (const module of modules) texts.set(module, (texts.get(module) ?? '') + text);
  }

  const doc = await PDFDocument.create({ updateMetadata: false });
  doc.registerFontkit(fontkit);
  doc.setTitle(`Certificate - ${course}`);
  doc.setProducer(`${APP_NAME} demo server`);
  const page = doc.addPage([WIDTH, HEIGHT]);
  page.drawRectangle({
    x: 20,
    y: 20,
    width: WIDTH - 40,
    height: HEIGHT - 40,
    color: rgb(...unit(ACCENT)),
  });
  page.drawRectangle({ x: 30, y: 30, width: WIDTH - 60, height: HEIGHT - 60, color: rgb(1, 1, 1) });
  const cuts = await cutFonts(doc, page, texts);
  const shaped = (text: string, bold: boolean | undefined) =>
    runsOf(text, bold).map((run) => ({ cut: cuts.get(run.module)!, text: run.text }));
  const width = (text: string, size: number, bold: boolean | undefined) =>
    shaped(text, bold).reduce(
      (sum, { cut, text: run }) =>
        sum + (cut.layout.layout(run).advanceWidth * size) / cut.layout.unitsPerEm,
      0,
    );

  let y = 470;
  for (const block of blocks) {
    y -= block.gap;
    const texts = block.maxLines
      ? wrapLines(
          block.text,
          (line) => width(line, block.size, block.bold) <= TEXT_WIDTH,
          block.maxLines,
        )
      : [block.text];
    texts.forEach((text, i) => {
      if (i > 0) y -= block.size * LINE_HEIGHT;
      const line: Line = { text, y, size: block.size, bold: block.bold };
      page.pushOperators(...drawLine(doc, line, shaped(text, block.bold)));
    });
  }
  return Buffer.from(await doc.save());
}
