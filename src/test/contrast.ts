/** WCAG's contrast ratio of two opaque colours written as "#rrggbb". */
export function contrastRatio(foreground: string, background: string): number {
  // Sorting by luminance makes the order of the colours irrelevant: black and white give 1.05 /
  // 0.05 = 21 either way.
  const [lighter, darker] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

function luminance(hex: string): number {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  // "#fff" and "#rrggbbaa" end here too.
  if (!match) throw new Error(`not an opaque #rrggbb colour: ${hex}`);
  const [r, g, b] = match.slice(1).map((part) => {
    const channel = parseInt(part, 16) / 255;
    // Undoes the sRGB curve: 0x80 is 0.502 of full scale but about 0.216 in linear light.
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
