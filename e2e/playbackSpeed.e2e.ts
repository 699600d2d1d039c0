/** The speed of hosted lesson videos in the browser: the control drives the page's video element. */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { onTop } from './screen';

/**
 * Matched by the start of the name, because the rest is the current speed and changes with each
 * press.
 */
const speedControl = (page: Page) => onTop(page.getByRole('button', { name: /^Playback speed, / }));

/** The rate the lesson's video element plays at, once its file has loaded. */
async function videoRate(page: Page): Promise<number> {
  const video = onTop(page.locator('video'));
  await video.waitFor({ state: 'attached' });
  return video.evaluate(async (element: HTMLVideoElement) => {
    // loadedmetadata does not fire again for a file that has already loaded, so a listener added
    // too late would wait for good. The state is therefore checked first.
    if (element.readyState < HTMLMediaElement.HAVE_METADATA) {
      await new Promise((resolve) => element.addEventListener('loadedmetadata', resolve));
    }
    return element.playbackRate;
  });
}

test.describe('the playback speed', () => {
  test('sets the video element, and is stored across a reload and for the next video lesson', async ({
    learner,
    openApp,
  }) => {
    const { page } = await openApp('/lesson/101', learner);
    await expect(speedControl(page)).toHaveAccessibleName('Playback speed, 1×');
    expect(await videoRate(page)).toBe(1);

    await speedControl(page).click();
    await speedControl(page).click();
    await expect(speedControl(page)).toHaveText('1.5×');
    await expect.poll(() => videoRate(page)).toBe(1.5);

    await page.reload();
    await expect(speedControl(page)).toHaveAccessibleName('Playback speed, 1.5×');
    await expect.poll(() => videoRate(page)).toBe(1.5);

    await page.goto(new URL('/lesson/301', page.url()).href);
    await expect(speedControl(page)).toHaveText('1.5×');
    await expect.poll(() => videoRate(page)).toBe(1.5);
  });
});
