import { MAX_ANSWER_BYTES, REQUEST_TIMEOUT_MS } from '../../src/api/core';
import type { Exchange } from './exchanges';
import { looksLikeHtml } from './reading';
import type { Row } from './run';

/** Common mis-setups, explained in plain words when the run's traffic shows them. */

export type AdviceInput = {
  /** The address as the operator typed it. */
  given: string;
  /** The address the app's client uses (the build setting after its own clean-up). */
  baseUrl: string;
  /**
   * Addresses in here are already masked, so they can be quoted in advice.
   */
  exchanges: Exchange[];
  /**
   * In the order they were checked: the log-in advice depends on the row that follows.
   */
  rows: Row[];
};

/**
 * Keeps a paragraph short: five items read "a, b, c and 2 more", three are listed in full.
 */
const listed = (items: string[]) =>
  items.length <= 3
    ? items.join(', ')
    : `${items.slice(0, 3).join(', ')} and ${items.length - 3} more`;

/** "GET /api/top_courses" for each distinct request among `found`. */
function requests(found: Exchange[]): string {
  // The query is dropped before duplicates are removed, so two searches with different texts count
  // as one request.
  return listed([
    ...new Set(found.map((exchange) => `${exchange.method} ${new URL(exchange.url).pathname}`)),
  ]);
}

/** The answers that would break the client before its normalisers see them. */
function wireAdvice(exchanges: Exchange[]): string[] {
  const advice: string[] = [];
  const failed = (failure: Exchange['failure']) =>
    exchanges.filter((exchange) => exchange.failure === failure);

  const loops = failed('redirects');
  if (loops.length > 0) {
    advice.push(
      `Requests went round in redirects (${requests(loops)}) until the client gave up after 20. ` +
        'A rule on the server or a proxy in front of it sends them back where they came from, often ' +
        'an http → https or trailing-slash rule that another rule undoes. Follow one by hand ' +
        '(curl -I) to see where its Location headers lead.',
    );
  }
  const stalled = failed('stalled');
  if (stalled.length > 0) {
    advice.push(
      `${requests(stalled)} began to answer, but the body stopped coming until the app's time ` +
        `limit of ${REQUEST_TIMEOUT_MS / 1000} s ended the wait. A server that fails after ` +
        "sending its headers, or a proxy holding the body back, does this: look in the server's log " +
        'for those requests.',
    );
  }
  const megabytes = MAX_ANSWER_BYTES / 1024 / 1024;
  const bombs = failed('too large').filter((exchange) => exchange.contentEncoding);
  if (bombs.length > 0) {
    advice.push(
      `${requests(bombs)} answered compressed (${bombs[0].contentEncoding}), and the answer unpacked ` +
        `to more than ${megabytes} MB, the most the app reads of one answer: a compression bomb, or ` +
        `a runaway answer sent compressed. The app stops reading at ${megabytes} MB and shows its error state.`,
    );
  }
  const bulky = failed('headers too large');
  if (bulky.length > 0) {
    advice.push(
      `${requests(bulky)} answered with headers larger than 16 KB, more than Node's client (and ` +
        'many proxies) will read, so the answer was never seen. Huge cookies or a header that a ' +
        'proxy or plug-in keeps adding to are the usual cause: look at the raw answer (curl -sI).',
    );
  }
  const garbled = exchanges.filter((exchange) => exchange.invalidUtf8);
  if (garbled.length > 0) {
    advice.push(
      `${requests(garbled)} sent text that is not valid UTF-8, which the app shows as �. Serve the ` +
        "API's text as UTF-8: a database or file kept in Latin-1 or Windows-1252 is the usual cause.",
    );
  }
  return advice;
}

/**
 * Scheme, host and port together, so a move from http to https on the same host counts as another
 * origin. Text that does not parse gives undefined instead of throwing.
 */
function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * Expects an address that parses, as parseArgs ensures on the command line; new URL throws on
 * anything else.
 */
function addressAdvice(given: string): string[] {
  const url = new URL(given.trim());
  const advice: string[] = [];
  // A bare host has the path "/", which becomes empty here and draws no advice, while "/lms/"
  // becomes "/lms".
  const path = url.pathname.replace(/\/+$/, '');
  if (path !== '') {
    advice.push(
      `The address has a path (${path}). The app puts /api/… and /uploads/… right after the address, so ` +
        `requests go to ${url.origin}${path}/api/… and files are looked for under ${url.origin}${path}/uploads/…. ` +
        'The build setting is meant to be the scheme and host only; keep the path only if the server really lives there.',
    );
  }
  // Tested on the typed text, because a parsed URL has a "/" as its path even when none was typed.
  if (/\/$/.test(given.trim())) {
    advice.push(
      'The address ends with a slash. The app drops it, but leave it out of EXPO_PUBLIC_BASE_URL ' +
        'so that the address you build with is the one the app uses.',
    );
  }
  if (url.search || url.hash) {
    advice.push(
      'The address has a query or a fragment, which the app would put in front of every path: leave it out.',
    );
  }
  return advice;
}

export function adviceFor({ given, baseUrl, exchanges, rows }: AdviceInput): string[] {
  const advice = addressAdvice(given);
  const endpoints = (test: (row: Row) => boolean) => rows.filter(test).map((row) => row.endpoint);

  const answered = exchanges.filter((exchange) => exchange.status !== undefined);
  // A redirect is an answer too, however far round it leads, and so are headers too large to read.
  const reached =
    answered.length > 0 ||
    exchanges.some(({ failure }) => failure === 'redirects' || failure === 'headers too large');
  if (exchanges.length > 0 && !reached) {
    advice.push(
      `Nothing answered at ${baseUrl}: check the address, and that the server is up and reachable from here.`,
    );
  }

  advice.push(...wireAdvice(exchanges));

  const html = answered.filter(
    (exchange) => looksLikeHtml(exchange) && /\/api\//.test(exchange.url),
  );
  if (html.length > 0) {
    advice.push(
      `An HTML page came back where JSON was expected (${listed(endpoints((row) => /HTML page/.test(row.reading.why)))}). ` +
        'That is usually a proxy or firewall error page, or a login page in front of the API. ' +
        `Open ${html[0].finalUrl} in a browser to see what it is.`,
    );
  }

  const home = originOf(baseUrl);
  const moved = answered.filter(
    (exchange) => originOf(exchange.url) === home && originOf(exchange.finalUrl) !== home,
  );
  if (moved.length > 0) {
    const target = originOf(moved[0].finalUrl);
    advice.push(
      `Requests to ${home} were redirected to ${target}. The app follows, but the session token then travels ` +
        `to ${target} as well and the web build needs that host to allow it; this check follows redirects ` +
        `only within ${home}. Build the app with EXPO_PUBLIC_BASE_URL=${target} instead.`,
    );
  }

  const closedPdfs = endpoints(
    (row) =>
      row.screens.some((screen) => screen.startsWith('PDF')) &&
      row.reading.verdict === 'refused' &&
      /Access-Control/.test(row.reading.why),
  );
  if (closedPdfs.length > 0) {
    advice.push(
      `Lesson PDFs come without Access-Control-Allow-Origin: * (${listed(closedPdfs)}). The web build's PDF viewer ` +
        'runs in a sandboxed frame and can read only files open to any origin; the phone app is not affected. ' +
        'Serve /uploads/lesson_files/ with the header Access-Control-Allow-Origin: *.',
    );
  }

  const login = rows.findIndex(
    (row) => row.endpoint.startsWith('GET /api/login') && row.reading.verdict === 'accepted',
  );
  const next = login >= 0 ? rows[login + 1] : undefined;
  if (next?.status === 401) {
    advice.push(
      `The server refused the token it had just issued (401 on ${next.endpoint} right after log-in). ` +
        'The app sends the token as the query field auth_token: check that the server reads it there, ' +
        'and that its machines agree on the clock and on the secret that signs tokens.',
    );
  }
  return advice;
}
