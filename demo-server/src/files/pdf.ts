/*
 * Assembles a whole PDF as one string, in which each character stands for one byte, and converts
 * it to Latin-1 at the end. Items become drawing operators, pages become numbered objects, and the
 * byte offset of each object is recorded for the cross-reference table. Object numbers are worked
 * out beforehand, so the order in which objects are pushed must match them.
 */
import { APP_NAME } from '../brand';

/** A minimal PDF writer: pages of Helvetica text and filled rectangles, nothing more. */

export type PdfItem =
  | { kind: 'text'; x: number; y: number; size: number; text: string; bold?: boolean; rgb?: Rgb }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; rgb: Rgb };

type Rgb = [number, number, number];

export type PdfPage = { width: number; height: number; items: PdfItem[] };

/** Standard fonts use WinAnsi; anything outside Latin-1 becomes "?". */
function pdfString(text: string): string {
  const latin1 = text.replace(/[^\x20-\x7e\xa0-\xff]/g, '?');
  // An unescaped parenthesis or backslash could end or alter the PDF string.
  return `(${latin1.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

/**
 * PDF colours run from 0 to 1: 108 becomes 0.424.
 */
const colour = ([r, g, b]: Rgb) => [r, g, b].map((v) => (v / 255).toFixed(3)).join(' ');

function contentStream(items: PdfItem[]): string {
  return items
    .map((item) =>
      item.kind === 'rect'
        ? `${colour(item.rgb)} rg ${item.x} ${item.y} ${item.width} ${item.height} re f`
        : `BT ${colour(item.rgb ?? [30, 41, 59])} rg /${item.bold ? 'F2' : 'F1'} ${item.size} Tf ` +
          `${item.x} ${item.y} Td ${pdfString(item.text)} Tj ET`,
    )
    .join('\n');
}

export function encodePdf(pages: PdfPage[], title: string): Buffer {
  // Object numbers: 1 catalog, 2 page tree, 3 and 4 fonts, 5 info, then a page and its content.
  const objects: string[] = [];
  // Page i is object 6 + 2i and its content 7 + 2i, so the third page uses 10 and 11.
  const pageRefs = pages.map((_, i) => `${6 + i * 2} 0 R`);
  objects.push('<< /Type /Catalog /Pages 2 0 R >>');
  objects.push(`<< /Type /Pages /Kids [${pageRefs.join(' ')}] /Count ${pages.length} >>`);
  objects.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  objects.push(
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
  );
  objects.push(`<< /Title ${pdfString(title)} /Producer (${APP_NAME} demo server) >>`);
  pages.forEach((page, i) => {
    const stream = contentStream(page.items);
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${page.width} ${page.height}] ` +
        `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${7 + i * 2} 0 R >>`,
    );
    // Length counts the bytes between the stream keywords, without the newline before endstream.
    objects.push(
      `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    );
  });

  // The four high bytes in the comment mark the file as binary for transfer tools.
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it points at the object's first byte.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  // Each cross-reference entry is exactly 20 bytes, ending in space + newline.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  // Size includes the free entry 0, hence the extra one.
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 5 0 R >>\n`;
  out += `startxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
