import { colors } from '../../theme';

const READING_STYLE = `
body { margin: 0; padding: 16px; background: ${colors.white}; color: ${colors.foregroundSoft}; font-size: 16px; line-height: 1.7;
  font-family: -apple-system, system-ui, Roboto, "Segoe UI", sans-serif; }
img { max-width: 100%; height: auto; border-radius: 8px; }
a { color: ${colors.primary}; }
pre, code { background: ${colors.surfaceSunken}; border-radius: 6px; padding: 4px 8px; font-size: 14px; }
pre { overflow-x: auto; }
pre code { padding: 0; }
`;

/** A text lesson's HTML, unchanged, inside a page with the reading style. */
export function textLessonHtml(html: string): string {
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<style>${READING_STYLE}</style>
</head>
<body>${html}</body>
</html>`;
}
