/** The learner's zoom on top of fit-to-width, and how the canvas follows it. */
const MIN_ZOOM = 0.5;
const MAX_ZOOM = 4;
export const ZOOM_STEP = 0.25;

/** The scroll area's inner spacing on both sides, which the page does not cover. */
const AREA_SPACING = 28;

export function clampZoom(zoom: number): number {
  if (Number.isNaN(zoom)) return 1;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/** The label's text: the zoom in whole per cent, halves up. */
export function zoomLabel(zoom: number): string {
  return `${Math.round(zoom * 100)}%`;
}

/** The zoom while two fingers move: the start zoom times how far they have spread. */
export function pinchZoom(startZoom: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) return clampZoom(startZoom);
  return clampZoom(startZoom * (distance / startDistance));
}

/** CSS pixels per PDF point: the page's width fitted to the scroll area, times the zoom. */
export function fitScale(areaWidth: number, pageWidth: number, zoom: number): number {
  return ((areaWidth - AREA_SPACING) / pageWidth) * zoom;
}

/** Device pixels per CSS pixel on the canvas: sharp, but never more than twice its size. */
export function pixelRatioOf(devicePixelRatio: number | undefined): number {
  return Math.min(devicePixelRatio || 1, 2);
}
