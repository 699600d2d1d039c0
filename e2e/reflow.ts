import type { Page } from '@playwright/test';

/**
 * What does not reflow at this size: the page scrolling sideways, and text boxes whose text
 * runs past their edges. A line cut short with an ellipsis is shortened on purpose, not clipped.
 */
export async function reflowFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > root.clientWidth) {
      faults.push(`the page scrolls sideways: ${root.scrollWidth} > ${root.clientWidth}`);
    }
    // Text boxes, not entries: a field scrolls its own long value by design.
    const boxes = document.querySelectorAll<HTMLElement>('[dir="auto"]:not(input, textarea)');
    for (const element of Array.from(boxes)) {
      if (!element.checkVisibility() || element.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(element);
      if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') continue;
      // Strips that scroll sideways hold their cards past the edge on purpose.
      const box = element.getBoundingClientRect();
      const inStrip = (node: HTMLElement | null): boolean =>
        node !== null &&
        (['auto', 'scroll'].includes(getComputedStyle(node).overflowX) ||
          inStrip(node.parentElement));
      if ((box.right > window.innerWidth + 1 || box.left < -1) && !inStrip(element.parentElement)) {
        faults.push(`"${element.textContent?.slice(0, 40)}" runs past the screen's edge`);
      }
      // One pixel for the rounding of fractional widths.
      if (element.scrollWidth > element.clientWidth + 1) {
        faults.push(
          `"${element.textContent?.slice(0, 40)}" ${element.scrollWidth} > ${element.clientWidth}`,
        );
      }
    }
    return faults;
  });
}
