/** What every browser test needs: the browser, a fresh app page, a seeded session, the demo mail. */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { after, before } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8081';
export const API_URL = process.env.E2E_API_URL ?? 'http://127.0.0.1:4000';
const DEMO_LOG = process.env.E2E_DEMO_LOG ?? '';

export const DEMO_LEARNER = { email: 'learner@demo.test', password: 'demo1234' };

/** Chromium from a setting or from PATH; never a downloaded browser. */
function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

let browser: Browser;

/** Launches one browser for the test file. */
export function withBrowser(): void {
  before(async () => {
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  });
  after(async () => {
    await browser?.close();
  });
}

export type Session = { token: string; user: Record<string, unknown> };

export type OpenOptions = {
  /** Leave the notification prompt unanswered, so it shows once a user is logged in. */
  askNotifications?: boolean;
};

/**
 * A fresh browser profile on the app; a session, when given, is in storage before the app starts.
 * The notification prompt counts as answered unless the options ask for it.
 */
export async function openApp(
  path = '/',
  session?: Session,
  { askNotifications = false }: OpenOptions = {},
): Promise<{ page: Page; context: BrowserContext }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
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
  await page.goto(`${APP_URL}${path}`);
  return { page, context };
}

/** A blank page in a fresh browser profile, with touch input and the given pixel ratio. */
export async function openBlankPage(
  deviceScaleFactor = 1,
): Promise<{ page: Page; context: BrowserContext }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    deviceScaleFactor,
  });
  return { page: await context.newPage(), context };
}

/** Logs in against the demo server directly, the way the login screen builds its session. */
export async function demoSession(
  email = DEMO_LEARNER.email,
  password = DEMO_LEARNER.password,
): Promise<Session> {
  const query = new URLSearchParams({ email, password });
  const answer = (await (await fetch(`${API_URL}/api/login?${query}`)).json()) as Record<
    string,
    unknown
  >;
  if (answer.validity !== 1 || typeof answer.token !== 'string')
    throw new Error('demo login refused');
  return {
    token: answer.token,
    user: {
      id: answer.user_id,
      first_name: answer.first_name,
      last_name: answer.last_name,
      email: answer.email,
      image: answer.image,
      role_id: answer.role_id,
      is_instructor: answer.is_instructor,
    },
  };
}

export async function api<T>(path: string): Promise<T> {
  return (await (await fetch(`${API_URL}${path}`)).json()) as T;
}

/** The last verification code that the demo server "mailed" to this address. */
export async function verificationCode(email: string, timeoutMs = 10000): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  const pattern = new RegExp(
    `Verification code for ${email.replace(/[.+]/g, '\\$&')}: (\\d+)`,
    'g',
  );
  while (Date.now() < deadline) {
    const matches = [...readFileSync(DEMO_LOG, 'utf8').matchAll(pattern)];
    if (matches.length > 0) return matches[matches.length - 1][1];
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no verification code for ${email}`);
}

/** Screens below the top of a stack stay in the page; of what matches, the top one comes last. */
export function onTop(locator: Locator): Locator {
  return locator.filter({ visible: true }).last();
}

/** A text field by its exact label. */
export function field(page: Page, label: string): Locator {
  return onTop(page.getByLabel(label, { exact: true }));
}

/** Signs in from the log-in screen that is showing. */
export async function logIn(page: Page, email: string, password: string): Promise<void> {
  await onTop(page.getByText('Welcome back 👋')).waitFor();
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await onTop(page.getByRole('button', { name: 'Sign In' })).click();
}

/** A button of the in-page alert dialog. */
export function dialogButton(page: Page, name: string): Locator {
  return page.getByRole('alertdialog').getByRole('button', { name, exact: true });
}

/**
 * A course card, section header or lesson row: a button whose spoken label starts with this
 * title, followed by what else it says (teacher, price, counts, progress).
 */
export function listItem(page: Page, title: string): Locator {
  const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('button', { name: new RegExp(`^${escaped}(,|$)`) });
}
