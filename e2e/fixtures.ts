/**
 * The browser tests' `test`: Playwright's own, with the demo server of the run, the demo learner's
 * session, and fresh app pages. Every context a test opens is traced, and closed after it.
 */
import { test as base, type BrowserContext, type Page } from '@playwright/test';

import { DemoServer, type Session } from './demoServer';

export { expect } from '@playwright/test';
export { DEMO_LEARNER, type Session } from './demoServer';

const VIEWPORT = { width: 412, height: 915 };

export type OpenOptions = {
  /** Leave the notification prompt unanswered, so it shows once a user is logged in. */
  askNotifications?: boolean;
  /** The colour scheme the system is set to; light unless given. */
  colorScheme?: 'light' | 'dark';
  /** The browser's language (`navigator.languages`), as a phone's; Playwright's own unless given. */
  locale?: string;
  /** The page's size in CSS pixels, 412×915 unless given. */
  viewport?: { width: number; height: number };
};

type Opened = { page: Page; context: BrowserContext };

type Fixtures = {
  /**
   * A fresh browser profile on the app; a session, when given, is in storage before the app
   * starts. The notification prompt counts as answered unless the options ask for it.
   */
  openApp: (path?: string, session?: Session, options?: OpenOptions) => Promise<Opened>;
  /** A blank page in a fresh profile, with touch input and the given pixel ratio. */
  openBlankPage: (deviceScaleFactor?: number) => Promise<Opened>;
  /** A new session of the demo learner, logged in for this test. */
  learner: Session;
};

export const test = base.extend<Fixtures, { demo: DemoServer }>({
  demo: [
    async ({}, use) => {
      await use(new DemoServer());
    },
    { scope: 'worker' },
  ],

  learner: async ({ demo }, use) => {
    await use(await demo.session());
  },

  openApp: async ({ browser, demo }, use) => {
    const contexts: BrowserContext[] = [];
    await use(async (path = '/', session, options = {}) => {
      const {
        askNotifications = false,
        colorScheme = 'light',
        viewport = VIEWPORT,
        locale,
      } = options;
      const context = await browser.newContext({ viewport, colorScheme, locale });
      contexts.push(context);
      if (session) {
        await context.addInitScript((stored: Session) => {
          window.localStorage.setItem('auth_token', stored.token);
          window.localStorage.setItem('auth_user', JSON.stringify(stored.user));
        }, session);
      }
      if (!askNotifications) {
        await context.addInitScript(() => window.localStorage.setItem('notif_asked', 'true'));
      }
      const page = await context.newPage();
      await page.goto(`${demo.appUrl}${path}`);
      return { page, context };
    });
    await Promise.all(contexts.map((context) => context.close()));
  },

  openBlankPage: async ({ browser }, use) => {
    const contexts: BrowserContext[] = [];
    await use(async (deviceScaleFactor = 1) => {
      const context = await browser.newContext({
        viewport: VIEWPORT,
        hasTouch: true,
        deviceScaleFactor,
      });
      contexts.push(context);
      return { page: await context.newPage(), context };
    });
    await Promise.all(contexts.map((context) => context.close()));
  },
});
