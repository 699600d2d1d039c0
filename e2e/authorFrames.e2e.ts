import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * Every frame that shows an author's address, given an address on another origin, on the app's
 * own origin and a "javascript:" one: what the document in the frame can reach. The outside
 * players and viewers are answered by a stand-in page, since the tests have no network.
 */

/** Loaded at the address in an opaque origin; refused, an empty page in an opaque origin; or
 * loaded on the named host, the player's own. */
type Outcome = 'sandboxed' | 'refused' | `https://${string}`;

type Kind = {
  name: string;
  lesson: number;
  /** The frame's title. */
  title: string;
  /** The lesson fields that carry the author's address. */
  fields: (address: string) => Record<string, string>;
  /** For an address on another origin, on the app's origin, and a "javascript:" one. */
  outcomes: [Outcome, Outcome, Outcome];
};

const videoFields = (a: string) => ({ video_url: a, video_url_for_mobile_application: a });

const KINDS: Kind[] = [
  {
    name: 'an embedded page',
    lesson: 109,
    title: 'Lesson page',
    fields: (a) => ({ attachment: a, attachment_url: a }),
    outcomes: ['sandboxed', 'refused', 'refused'],
  },
  {
    name: 'a document',
    lesson: 108,
    title: 'Document',
    fields: (a) => ({ attachment_url: a }),
    // The viewer is handed another origin's file; the others never reach it.
    outcomes: ['https://docs.google.com', 'refused', 'refused'],
  },
  {
    name: 'a Drive video',
    lesson: 105,
    title: 'Drive video player',
    fields: videoFields,
    outcomes: ['sandboxed', 'refused', 'refused'],
  },
  {
    // Only an id is taken from the address; the player is always on its own host.
    name: 'a Vimeo video',
    lesson: 104,
    title: 'Vimeo video player',
    fields: videoFields,
    outcomes: ['https://player.vimeo.com', 'https://player.vimeo.com', 'https://player.vimeo.com'],
  },
  {
    name: 'a YouTube video',
    lesson: 102,
    title: 'YouTube video player',
    fields: videoFields,
    outcomes: ['https://www.youtube.com', 'https://www.youtube.com', 'https://www.youtube.com'],
  },
];

const OUTSIDE_HOSTS = [
  'https://player.vimeo.com',
  'https://docs.google.com',
  'https://drive.google.com',
  'https://www.youtube.com',
];

type Reach = { href: string; origin: string; storage: string; appStorage: string; app: string };

/** What the frame's document can read: its own storage, the app's storage and page. */
const REACH = `(() => {
  const attempt = (read) => { try { return String(read()); } catch (error) { return 'denied'; } };
  return {
    href: location.href,
    origin: self.origin,
    storage: attempt(() => localStorage.getItem('auth_token')),
    appStorage: attempt(() => parent.localStorage.getItem('auth_token')),
    app: attempt(() => parent.document.title),
  };
})()`;

/** Opens the lesson with the author's address in place of its own; what its frame reaches. */
async function reachOf(
  page: Page,
  { apiUrl, appUrl }: { apiUrl: string; appUrl: string },
  kind: Kind,
  address: string,
): Promise<Reach> {
  for (const host of OUTSIDE_HOSTS) {
    await page.route(`${host}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!DOCTYPE html><p>outside player</p>' }),
    );
  }
  await page.route(`${apiUrl}/api/lesson_details*`, async (route) => {
    const answer = await route.fetch();
    const lesson = { ...(await answer.json()), ...kind.fields(address) };
    await route.fulfill({ response: answer, json: lesson });
  });
  await page.goto(`${appUrl}/lesson/${kind.lesson}`);
  const frame = page.locator(`iframe[title="${kind.title}"]`);
  await frame.waitFor({ state: 'attached' });
  const content = await (await frame.elementHandle())?.contentFrame();
  if (!content) throw new Error(`no frame "${kind.title}"`);
  await content.waitForLoadState('load');
  return (await content.evaluate(REACH)) as Reach;
}

// Whatever loads, it can read neither the app's storage nor its page, nor storage of its own
// on the app's origin.
const CUT_OFF = { storage: 'denied', appStorage: 'denied', app: 'denied' };

test.describe('author frames', () => {
  for (const kind of KINDS) {
    const cases = ['another origin', 'the app origin', 'javascript:'] as const;
    cases.forEach((label, index) => {
      const outcome = kind.outcomes[index];
      test(`${kind.name} at ${label}: ${outcome === 'sandboxed' || outcome === 'refused' ? outcome : `on ${outcome}`}`, async ({
        demo,
        learner,
        openApp,
      }) => {
        const appOrigin = new URL(demo.appUrl).origin;
        const address = {
          'another origin': `${demo.apiUrl}/uploads/pages/layout-playground.html`,
          'the app origin': `${appOrigin}/course/1`,
          'javascript:': 'javascript:parent.document.title="taken"',
        }[label];
        const { page } = await openApp('/', learner);
        const reach = await reachOf(page, demo, kind, address);

        expect(reach).toMatchObject(CUT_OFF);
        expect(await page.title()).not.toBe('taken');
        if (outcome === 'sandboxed') expect(reach).toMatchObject({ href: address, origin: 'null' });
        else if (outcome === 'refused') {
          expect(reach).toMatchObject({ href: 'about:blank', origin: 'null' });
        } else expect(reach.origin).toBe(outcome);
      });
    });
  }

  test('a Drive video on Google keeps its own origin, never the app one', async ({
    demo,
    learner,
    openApp,
  }) => {
    const drive = KINDS[2];
    const { page } = await openApp('/', learner);
    const address = 'https://drive.google.com/file/d/x/preview';
    const reach = await reachOf(page, demo, drive, address);
    expect(reach).toMatchObject({ href: address, origin: 'https://drive.google.com', ...CUT_OFF });
  });

  test('an embedded page that sends itself to the app address stays cut off', async ({
    demo,
    learner,
    openApp,
  }) => {
    const { page } = await openApp('/', learner);
    const bounce = `${demo.apiUrl}/bounce-to-app`;
    await page.route(bounce, (route) =>
      route.fulfill({ status: 302, headers: { Location: `${demo.appUrl}/course/1` } }),
    );
    const reach = await reachOf(page, demo, KINDS[0], bounce);
    expect(reach).toMatchObject({ href: `${demo.appUrl}/course/1`, origin: 'null', ...CUT_OFF });
  });
});
