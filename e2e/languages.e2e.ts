import { expect, test } from './fixtures';

const SHOTS = 'e2e/.artifacts/languages';

test.describe('the phone’s language', () => {
  for (const { locale, lang, dir, settings } of [
    { locale: 'es-ES', lang: 'es', dir: 'ltr', settings: 'Ajustes' },
    { locale: 'ar-EG', lang: 'ar', dir: 'rtl', settings: 'الإعدادات' },
    { locale: 'fr-CA', lang: 'fr', dir: 'ltr', settings: 'Réglages' },
    { locale: 'en-US', lang: 'en', dir: 'ltr', settings: 'Settings' },
    { locale: 'de-DE', lang: 'en', dir: 'ltr', settings: 'Settings' },
  ]) {
    test(`${locale} shows the app in ${lang}, laid out ${dir}`, async ({ openApp, learner }) => {
      const { page } = await openApp('/settings', learner, { locale });
      await expect(page.getByRole('heading', { name: settings })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
    });
  }

  test('a start in English asks for no catalogue', async ({ openApp, learner }) => {
    const { page, context } = await openApp('/settings', learner, { locale: 'en-US' });
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    const scripts: string[] = [];
    context.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    // The entry alone: a catalogue of another language would be a chunk of its own.
    const english = scripts.length;
    await page.getByRole('radio', { name: 'Français' }).click();
    await expect(page.getByRole('heading', { name: 'Réglages' })).toBeVisible();
    expect(scripts.length).toBeGreaterThan(english);
    expect(scripts.slice(0, english).every((url) => /entry|index|_expo/.test(url))).toBe(true);
  });
});

test('Settings changes the language and the appearance at once, and keeps them', async ({
  openApp,
  learner,
}) => {
  const { page } = await openApp('/settings', learner, { locale: 'en-US' });
  await page.getByRole('radio', { name: 'Español' }).click();
  await expect(page.getByRole('heading', { name: 'Ajustes' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  const ground = () =>
    page.getByRole('heading', { name: 'Ajustes' }).evaluate((node) => getComputedStyle(node).color);
  const light = await ground();
  await page.getByRole('radio', { name: 'Oscuro' }).click();
  await expect.poll(ground).not.toBe(light);
  const dark = await ground();

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Ajustes' })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Oscuro' })).toBeChecked();
  expect(await ground()).toBe(dark);
});

test('screenshots in Arabic and Spanish, light and dark', async ({ openApp, learner }) => {
  for (const locale of ['ar-EG', 'es-ES']) {
    for (const colorScheme of ['light', 'dark'] as const) {
      for (const path of ['/', '/settings', '/profile']) {
        const { page } = await openApp(path, learner, { locale, colorScheme });
        await page.waitForLoadState('networkidle');
        await page.screenshot({
          path: `${SHOTS}/${locale}-${colorScheme}${path.replace(/\//g, '_')}.png`,
        });
      }
    }
  }
});
