/*
 * Builds the course's downloadable documents in memory from text held here: two PDFs, an RTF plan
 * and a ZIP project, next to the HTML source of one lesson page. The PDF functions describe pages
 * as lists of positioned items and leave the encoding to encodePdf, while the archive goes through
 * encodeZip and the RTF is written by hand. Nothing is remembered between calls, so each call
 * builds its bytes again; the library module keeps the results. Text is placed exactly where the
 * numbers say, with no wrapping or overflow check.
 */
import { encodePdf, type PdfItem, type PdfPage } from './pdf';
import { encodeZip } from './zip';

/** Generated lesson documents. */

const A4 = { width: 595, height: 842 };
/**
 * Channels run from 0 to 255 here; the PDF writer divides them by 255. The playground's buttons
 * use the same colour as #6C63FF.
 */
const ACCENT: [number, number, number] = [108, 99, 255];

/**
 * One entry becomes one page, and one string one printed row. Rows aren't wrapped, so a long
 * string runs off the right edge. Rows start at y 660 and drop 22 each, so the 28th lands at y 66
 * and a 29th, at 44, would collide with the footer at 40.
 */
const HANDBOOK: { heading: string; lines: string[] }[] = [
  {
    heading: 'Welcome',
    lines: [
      'This handbook travels with the course. Keep it open while you work',
      'through the lessons: each page sums up one part of the journey.',
      '',
      '1. Getting started: install the tools and run your first app.',
      '2. Core concepts: layout, state and navigation.',
      '3. Shipping: builds, testing and the store listing.',
    ],
  },
  {
    heading: 'Core concepts',
    lines: [
      'Layout: every view is a flex container; the main axis is vertical.',
      'State: keep it close to where it is used, lift it when two screens need it.',
      'Server data: fetch through one client and cache by key.',
      'Navigation: stacks push screens, tabs switch between sections.',
    ],
  },
  {
    heading: 'Shipping checklist',
    lines: [
      '[ ] App icon and splash screen in every size',
      '[ ] Release build tested on a real device',
      '[ ] Privacy policy linked from the store listing',
      '[ ] Screenshots for phones and tablets',
      '[ ] Version number bumped',
    ],
  },
];

/**
 * Turns each HANDBOOK entry into a page with the same band, title and footer, so adding an entry
 * adds a page and corrects the "Page 1 of 3" count without further edits.
 */
export function handbookPdf(): Buffer {
  const pages: PdfPage[] = HANDBOOK.map((page, index) => {
    // Items are painted in order, later ones on top: the band has to come before the white title
    // or it would cover it. PDF measures y upwards from the bottom edge, so a band at 762 that is
    // 80 high ends exactly at the page top, 842, and the third row of text sits at 660 - 2 * 22 =
    // 616.
    const items: PdfItem[] = [
      { kind: 'rect', x: 0, y: 762, width: A4.width, height: 80, rgb: ACCENT },
      {
        kind: 'text',
        x: 48,
        y: 792,
        size: 22,
        text: 'Course handbook',
        bold: true,
        rgb: [255, 255, 255],
      },
      { kind: 'text', x: 48, y: 700, size: 18, text: page.heading, bold: true },
      ...page.lines.map((line, i): PdfItem => ({
        kind: 'text',
        x: 48,
        y: 660 - i * 22,
        size: 12,
        text: line,
      })),
      {
        kind: 'text',
        x: 48,
        y: 40,
        size: 10,
        text: `Page ${index + 1} of ${HANDBOOK.length}`,
        rgb: [100, 116, 139],
      },
    ];
    // Spreading A4 supplies the width and height that the writer puts in the page's MediaBox.
    return { ...A4, items };
  });
  // This title goes into the file's metadata only; the one readers see on the page is the text
  // item above.
  return encodePdf(pages, 'Course handbook');
}

/** A one-page document, beside the handbook's several pages. */
export function quickReferencePdf(): Buffer {
  const lines = [
    'npx expo start        start the development server',
    'npx expo export       build the app for release',
    'npx expo install      add a native module in the right version',
  ];
  // The three rows fall at y 730, 708 and 686, using the same 22-point step as the handbook.
  const items: PdfItem[] = [
    { kind: 'text', x: 48, y: 780, size: 22, text: 'Quick reference', bold: true, rgb: ACCENT },
    ...lines.map((text, i): PdfItem => ({ kind: 'text', x: 48, y: 730 - i * 22, size: 12, text })),
  ];
  return encodePdf([{ ...A4, items }], 'Quick reference');
}

/**
 * Writes the RTF markup directly. The day texts go in unescaped, so they must stay free of
 * backslashes and braces, which RTF would read as control words and groups.
 */
export function studyPlanRtf(): Buffer {
  const days = [
    'Monday: watch the lesson videos of the week.',
    'Wednesday: read the handbook page and take notes.',
    'Friday: build the exercise and post a question in the forum.',
  ];
  // The first space after \bullet only ends the control word and isn't printed; the second is the
  // visible gap. Each \par closes its paragraph, while the joining newlines merely keep the source
  // readable.
  const body = days.map((d) => `\\bullet  ${d}\\par`).join('\n');
  // RTF font sizes count half points, so \fs28 sets the heading at 14 points and \fs24 the list at
  // 12. \b and \b0 switch bold on and off around the heading, and the last brace closes the group
  // opened at the start.
  return Buffer.from(
    `{\\rtf1\\ansi\\deff0{\\fonttbl{\\f0 Helvetica;}}\\f0\\fs28\\b Weekly study plan\\b0\\par\n\\fs24\n${body}\n}`,
    'latin1',
  );
}

/**
 * Both names begin with the same folder, so unpacking gives one starter-project directory; it gets
 * no entry of its own.
 */
export function starterProjectZip(): Buffer {
  return encodeZip([
    {
      name: 'starter-project/README.md',
      text: '# Starter project\n\nRun `npm install`, then `npx expo start`.\n',
    },
    {
      name: 'starter-project/App.tsx',
      text: "import { Text } from 'react-native';\n\nexport default function App() {\n  return <Text>Hello!</Text>;\n}\n",
    },
  ]);
}

/** The page that the embedded-page lesson shows: a tiny flexbox playground. */
export const LAYOUT_PLAYGROUND_HTML = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Layout playground</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 16px; background: #f8fafc; color: #1e293b; }
  h1 { font-size: 20px; }
  .controls { display: flex; gap: 8px; flex-wrap: wrap; margin-bottom: 12px; }
  button { border: 0; border-radius: 8px; padding: 8px 12px; background: #6C63FF; color: #fff; font-size: 14px; }
  #stage { display: flex; flex-direction: row; justify-content: flex-start; gap: 8px; min-height: 180px;
           padding: 8px; background: #fff; border: 1px solid #e2e8f0; border-radius: 12px; }
  .box { width: 56px; height: 56px; border-radius: 8px; }
  code { background: #f1f5f9; padding: 2px 6px; border-radius: 4px; }
</style>
</head>
<body>
<h1>Flexbox playground</h1>
<p>Current style: <code id="style">flexDirection: 'row', justifyContent: 'flex-start'</code></p>
<div class="controls">
  <button type="button" id="direction">Toggle direction</button>
  <button type="button" id="justify">Next justifyContent</button>
</div>
<div id="stage">
  <div class="box" style="background:#6C63FF"></div>
  <div class="box" style="background:#0EA5E9"></div>
  <div class="box" style="background:#10B981"></div>
</div>
<script>
  var stage = document.getElementById('stage');
  var label = document.getElementById('style');
  var justify = ['flex-start', 'center', 'flex-end', 'space-between', 'space-around'];
  var state = { direction: 'row', justify: 0 };
  function show() {
    stage.style.flexDirection = state.direction;
    stage.style.justifyContent = justify[state.justify];
    label.textContent = "flexDirection: '" + state.direction + "', justifyContent: '" + justify[state.justify] + "'";
  }
  document.getElementById('direction').onclick = function () {
    state.direction = state.direction === 'row' ? 'column' : 'row';
    show();
  };
  document.getElementById('justify').onclick = function () {
    state.justify = (state.justify + 1) % justify.length;
    show();
  };
</script>
</body>
</html>
`;
