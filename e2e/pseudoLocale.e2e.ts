/**
 * The app in the accented test catalogue: every text of the app's own is accented, so a plain
 * Latin letter left on a screen is a text outside the catalogue, unless the server sent it.
 */
import type { Messages } from '@lingui/core';
import type { Page, Response } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { messages as enComponents } from '../src/locales/en/components';
import { messages as enLessons } from '../src/locales/en/lessons';
import { messages as enRules } from '../src/locales/en/rules';
import { messages as enScreens } from '../src/locales/en/screens';
import { expect, test, type Session } from './fixtures';
import { reflowFaults } from './reflow';
import { onTop } from './screen';

const english: Messages = { ...enScreens, ...enComponents, ...enLessons, ...enRules };
// The accented texts as the app reads them: longer than the English, as translations run.
const accented = JSON.parse(
  readFileSync('src/assets/catalogues/pseudo.catalogue', 'utf8'),
) as Messages;

/** The accented text of a plain English one, read from the app's own catalogues. */
function pseudo(text: string): string {
  const id = Object.keys(english).find(
    (key) => JSON.stringify(english[key]) === JSON.stringify([text]),
  );
  const shown = id === undefined ? undefined : accented[id];
  if (!Array.isArray(shown) || !shown.every((part) => typeof part === 'string')) {
    throw new Error(`no accented text for "${text}"`);
  }
  return shown.join('');
}

const BRAND = ['QUENBY LMS'];

/** Every string in an answer of the server, each one a text the app may show as sent. */
function stringsOf(value: unknown, into: Set<string>): void {
  if (typeof value === 'string') {
    if (value.trim() !== '') into.add(value.trim());
  } else if (Array.isArray(value)) {
    for (const item of value) stringsOf(item, into);
  } else if (value && typeof value === 'object') {
    for (const item of Object.values(value)) stringsOf(item, into);
  }
}

/** Opens the app in the accented catalogue, stored as the learner's choice on the device. */
async function openInPseudo(
  openApp: (path: string, session: Session) => Promise<{ page: Page }>,
  learner: Session,
  path: string,
) {
  // A screen that asks the server for nothing, so every answer of the screen under test is heard.
  const { page } = await openApp('/nowhere', learner);
  await page.evaluate((id) => {
    window.localStorage.setItem(
      `preferences:user:${id}`,
      JSON.stringify({ language: 'pseudo', appearance: 'light' }),
    );
  }, String(learner.user.id));
  // The learner's own name comes with the session, and the brand is a name too.
  const sent = new Set<string>(BRAND);
  stringsOf(learner.user, sent);
  const heard: Promise<void>[] = [];
  page.on('response', (response: Response) => {
    if (!response.headers()['content-type']?.includes('json')) return;
    heard.push(
      response
        .json()
        .then((body: unknown) => stringsOf(body, sent))
        .catch(() => {}),
    );
  });
  await page.goto(new URL(path, page.url()).href);
  return { page, sent, heard };
}

/**
 * Texts on the top screen (and its labels and placeholders) that keep a plain Latin letter once
 * the server's own texts are taken out of them.
 */
async function untranslated(page: Page, sent: ReadonlySet<string>): Promise<string[]> {
  // Longest first, so a title is taken out whole before a word of it.
  const server = [...sent].sort((a, b) => b.length - a.length);
  return page.evaluate((serverTexts) => {
    const shown = (element: Element | null): element is HTMLElement =>
      element instanceof HTMLElement &&
      element.checkVisibility() &&
      element.closest('[inert]') === null;
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent?.closest('script, style, noscript') || !shown(parent)) continue;
      texts.push(node.textContent ?? '');
    }
    for (const element of Array.from(document.querySelectorAll('[aria-label], [placeholder]'))) {
      if (!shown(element)) continue;
      texts.push(
        element.getAttribute('aria-label') ?? '',
        element.getAttribute('placeholder') ?? '',
      );
    }
    const faults = new Set<string>();
    for (const text of texts) {
      // The accents leave v and x as they are.
      let rest = text;
      // Whole words only: a short server text ("video") must not hide a word of the app's.
      for (const from of serverTexts) {
        const quoted = from.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        rest = rest.replace(new RegExp(`(?<!\\p{L})${quoted}(?!\\p{L})`, 'gu'), ' ');
      }
      if (/[A-UWYZa-uwyz]/.test(rest)) faults.add(text.trim());
    }
    return [...faults];
  }, server);
}

type Screen = { name: string; path: string; ready: (page: Page) => Promise<unknown> };

const button = (english: string) => (page: Page) =>
  onTop(page.getByRole('button', { name: pseudo(english), exact: true })).waitFor();

const SCREENS: Screen[] = [
  {
    name: 'Home',
    path: '/',
    ready: (page) =>
      onTop(page.getByRole('heading', { name: pseudo('Top Courses'), exact: true })).waitFor(),
  },
  { name: 'a course', path: '/course/1', ready: button('Course Forum & Q&A') },
  { name: 'a lesson', path: '/lesson/101', ready: button('Close lesson') },
  { name: 'the quiz', path: '/lesson/112', ready: button('Submit Quiz') },
  { name: 'the forum', path: '/forum/1', ready: button('Ask') },
  { name: 'Profile', path: '/profile', ready: button('Sign Out') },
];

test.describe('the accented catalogue', () => {
  for (const screen of SCREENS) {
    test(`${screen.name} shows no text outside the catalogue and clips none`, async ({
      openApp,
      learner,
    }) => {
      const { page, sent, heard } = await openInPseudo(openApp, learner, screen.path);
      await screen.ready(page);
      await page.waitForLoadState('networkidle');
      await Promise.all(heard);
      expect(await untranslated(page, sent)).toEqual([]);
      expect(await reflowFaults(page)).toEqual([]);
    });
  }
});
