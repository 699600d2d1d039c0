import { expect, test } from './fixtures';
import { onTop } from './screen';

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
    const catalogues: string[] = [];
    // The page's own requests: the offline worker fetches every file of the build at its install.
    context.on('request', (request) => {
      const catalogue = /\.catalogue$/.test(new URL(request.url()).pathname);
      if (catalogue && !request.serviceWorker()) catalogues.push(request.url());
    });
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    expect(catalogues).toEqual([]);
    await page.getByRole('radio', { name: 'Français' }).click();
    await expect(page.getByRole('heading', { name: 'Réglages' })).toBeVisible();
    expect(catalogues.length).toBeGreaterThan(0);
    expect(catalogues.every((url) => /\/fr\.[0-9a-f]+\.catalogue$/.test(url))).toBe(true);
  });
});

test.describe('Home in the phone’s language', () => {
  for (const { locale, lang, dir, welcome, headings, tabs, search } of [
    {
      locale: 'es-ES',
      lang: 'es',
      dir: 'ltr',
      welcome: 'Hola de nuevo,',
      headings: ['Sigue aprendiendo', 'Categorías', 'Cursos destacados'],
      tabs: ['Inicio', 'Aprender', 'Guardados', 'Perfil'],
      search: 'Buscar cursos…',
    },
    {
      locale: 'ar-EG',
      lang: 'ar',
      dir: 'rtl',
      welcome: 'مرحبًا بعودتك،',
      headings: ['تابِع التعلّم', 'الفئات', 'أفضل الدورات'],
      tabs: ['الرئيسية', 'تعلّم', 'المحفوظة', 'الملف الشخصي'],
      search: 'ابحث عن دورات…',
    },
    {
      locale: 'en-US',
      lang: 'en',
      dir: 'ltr',
      welcome: 'Welcome back,',
      headings: ['Continue Learning', 'Categories', 'Top Courses'],
      tabs: ['Home', 'Learn', 'Saved', 'Profile'],
      search: 'Search courses…',
    },
  ]) {
    test(`${locale} shows Home's own texts in ${lang}, laid out ${dir}`, async ({
      openApp,
      learner,
    }) => {
      const { page } = await openApp('/', learner, { locale });
      for (const heading of headings) {
        await expect(
          onTop(page.getByRole('heading', { name: heading, exact: true })),
        ).toBeVisible();
      }
      for (const tab of tabs) {
        await expect(onTop(page.getByRole('tab', { name: tab, exact: true }))).toBeVisible();
      }
      await expect(onTop(page.getByText(welcome, { exact: true }))).toBeVisible();
      await expect(onTop(page.getByText(search, { exact: true }))).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
    });
  }

  test('in Arabic the strips start from the right and "See all" points left', async ({
    openApp,
    learner,
  }) => {
    const { page } = await openApp('/', learner, { locale: 'ar-EG' });
    const heading = onTop(page.getByRole('heading', { name: 'الفئات', exact: true }));
    await expect(heading).toBeVisible();
    const box = await heading.boundingBox();
    expect(box && box.x + box.width).toBeGreaterThan(412 / 2);
    await expect(onTop(page.getByText('عرض الكل ←'))).toBeVisible();
  });

  test('in Arabic a course’s back arrow points right, where back goes', async ({
    openApp,
    learner,
  }) => {
    const { page } = await openApp('/course/1', learner, { locale: 'ar-EG' });
    await expect(onTop(page.getByRole('button', { name: 'رجوع', exact: true }))).toHaveText('→');
  });
});

test('Settings changes the language and the appearance at once, and stores them', async ({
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
      for (const path of ['/', '/course/1', '/settings', '/profile']) {
        const { page } = await openApp(path, learner, { locale, colorScheme });
        await page.waitForLoadState('networkidle');
        await page.screenshot({
          path: `${SHOTS}/${locale}-${colorScheme}${path.replace(/\//g, '_')}.png`,
        });
      }
    }
  }
});
