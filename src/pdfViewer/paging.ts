/** Which page shows, and what the page controls say about it. */

/** The page a step leads to, or null when it would leave the document. */
export function pageAfterStep(current: number, step: number, pages: number): number | null {
  const target = current + step;
  return target < 1 || target > pages ? null : target;
}

/** The page a document opens at: the one asked for, within the document. */
export function openingPage(startPage: number, pages: number): number {
  return Math.min(Math.max(1, startPage), pages);
}

export type PageControls = { label: string; previousDisabled: boolean; nextDisabled: boolean };

export function pageControls(current: number, pages: number): PageControls {
  return {
    label: `${current} / ${pages}`,
    previousDisabled: current <= 1,
    nextDisabled: current >= pages,
  };
}
