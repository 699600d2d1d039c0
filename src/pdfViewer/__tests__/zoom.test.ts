import { clampZoom, fitScale, pinchZoom, pixelRatioOf, ZOOM_STEP, zoomLabel } from '../zoom';

/** The labels after each press of a zoom button, from a starting zoom. */
function labelsAfterPresses(start: number, step: number, presses: number): string[] {
  let zoom = start;
  return Array.from({ length: presses }, () => {
    zoom = clampZoom(zoom + step);
    return zoomLabel(zoom);
  });
}

describe('zoom', () => {
  it.each([
    ['the minus button from 100 %', 1, -ZOOM_STEP, ['75%', '50%', '50%']],
    ['the plus button from 375 %', 3.75, ZOOM_STEP, ['400%', '400%']],
  ])('%s gives %j', (_what, start, step, labels) => {
    expect(labelsAfterPresses(start, step, labels.length)).toEqual(labels);
  });

  it.each([
    ['doubling the spread from 300 %', 3, 100, 200, 4],
    ['halving the spread from 80 %', 0.8, 200, 100, 0.5],
    ['a spread of 1.234 from 100 %', 1, 100, 123.4, 1.234],
    ['fingers that never spread apart', 1.5, 0, 80, 1.5],
  ])('a pinch %s ends at %s × … %s', (_what, start, from, to, zoom) => {
    expect(pinchZoom(start, from, to)).toBeCloseTo(zoom, 10);
  });

  it.each([
    [1.234, '123%'],
    [0.125, '13%'],
    [1, '100%'],
    [4, '400%'],
  ])('labels %s as %s, halves up', (zoom, label) => {
    expect(zoomLabel(zoom)).toBe(label);
  });

  it.each([
    // The scroll area's 14 px spacing on both sides is left out of the width fitted.
    [412, 595, 1, 384 / 595],
    [412, 595, 2, (2 * 384) / 595],
    [328, 300, 0.5, 0.5],
  ])('fits a %s px wide area to a %s pt page at zoom %s', (area, page, zoom, scale) => {
    expect(fitScale(area, page, zoom)).toBeCloseTo(scale, 10);
  });

  it.each([
    [undefined, 1],
    [0, 1],
    [1.5, 1.5],
    [3, 2],
  ])('draws a device pixel ratio of %s at %s', (ratio, drawn) => {
    expect(pixelRatioOf(ratio)).toBe(drawn);
  });
});
