import type { Palette } from '@/theme';

/** The reading style in the app's colours; the author's own colours in the lesson stay. */
const readingStyle = (colors: Palette) => `
body { margin: 0; padding: 16px; background: ${colors.surface}; color: ${colors.foregroundSoft}; font-size: 16px; line-height: 1.7;
  font-family: -apple-system, system-ui, Roboto, "Segoe UI", sans-serif; overflow-wrap: break-word; }
img, video, iframe, svg { max-width: 100%; }
img { height: auto; border-radius: 8px; }
video { height: auto; }
a { color: ${colors.primaryText}; }
pre, code { background: ${colors.surfaceSunken}; border-radius: 6px; padding: 4px 8px; font-size: 14px; }
/* Wide code and tables scroll sideways inside the page rather than widening it. */
pre { overflow-x: auto; overflow-wrap: normal; }
table { display: block; max-width: 100%; overflow-x: auto; border-collapse: collapse; }
th, td { border: 1px solid ${colors.border}; padding: 6px 10px; text-align: left; }
pre code { padding: 0; }
`;

/** A text lesson's HTML, unchanged, inside a page with the reading style. */
export function textLessonHtml(html: string, colors: Palette): string {
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<style>${readingStyle(colors)}</style>
</head>
<body>${html}</body>
</html>`;
}
