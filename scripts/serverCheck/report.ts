import type { Outcome } from './reading';
import type { Row } from './run';

/** The run's findings as a table for people and as JSON for CI, with the verdict. */

/** What the run leaves alone, since each of these changes something on the server. */
const UNTRIED_WRITES = [
  'GET /api/enrol_free_course (Enroll for Free)',
  'GET /api/toggle_wishlist_items (the wishlist heart)',
  'GET /api/save_course_progress (Mark as Complete)',
  'POST /api/submit_quiz_api (Submit Quiz)',
  'POST /api/signup, /api/verify_email_address, /api/resend_verification_code, /api/forgot_password',
  'POST /api/update_userdata, /api/update_password, /api/upload_user_image (Profile)',
  'POST /api/register_push_token (notifications)',
  'POST /api/forum_add_questions/<course>, /api/add_questions_reply/<question>',
  'GET /api/forum_question_vote/<question>/<token>, /api/forum_question_delete/<question>/<token>',
  'GET /api/web_redirect_to_buy_course/…, /api/web_redirect_to_buy_bundle/… (the checkout pages)',
];

/** Reads the app offers that no screen makes, so no screen depends on them. */
const UNREAD_ENDPOINTS = [
  'GET /api/filter_course',
  'GET /api/my_bundles',
  'GET /api/my_bundle_course_details/<bundle>/<course>',
];

/**
 * A screen whose rows are all untried belongs to none of these lists.
 */
type Verdict = Record<Exclude<Outcome, 'untried'>, string[]>;

export type Report = {
  baseUrl: string;
  rows: Row[];
  advice: string[];
  untriedWrites: string[];
  unreadEndpoints: string[];
  verdict: Verdict;
  /** Whether the run's deadline passed before every request was made. */
  cutShort: boolean;
  /** Whether a screen would fail, or the run was cut short: the command then exits non-zero. */
  failed: boolean;
};

/**
 * Higher is worse. 'untried' ranks lowest, so a skipped row never hides a result that was
 * obtained.
 */
const RANK: Record<Outcome, number> = { untried: 0, works: 1, empty: 2, fails: 3 };

/** Each screen at its worst row: one failing read fails the screen. */
function verdictOf(rows: Row[]): Verdict {
  // Keyed by screen name, so rows count together only when their names match exactly. A Lesson
  // with rows 'works', 'fails', 'works' moves from rank 1 to 3 and stays there.
  const worst = new Map<string, Outcome>();
  for (const row of rows) {
    for (const screen of row.screens) {
      const known = worst.get(screen) ?? 'untried';
      if (RANK[row.reading.outcome] > RANK[known]) worst.set(screen, row.reading.outcome);
      else worst.set(screen, known);
    }
  }
  const verdict: Verdict = { works: [], empty: [], fails: [] };
  // Screens are listed in the order the run first met them, since a Map keeps insertion order.
  for (const [screen, outcome] of worst) if (outcome !== 'untried') verdict[outcome].push(screen);
  return verdict;
}

export function buildReport(
  baseUrl: string,
  rows: Row[],
  advice: string[],
  cutShort = false,
): Report {
  const verdict = verdictOf(rows);
  return {
    baseUrl,
    rows,
    advice,
    untriedWrites: UNTRIED_WRITES,
    unreadEndpoints: UNREAD_ENDPOINTS,
    verdict,
    cutShort,
    failed: cutShort || verdict.fails.length > 0,
  };
}

function verdictLine({ works, empty, fails }: Verdict): string {
  const part = (label: string, screens: string[]) =>
    `${screens.length} ${label}${screens.length > 0 ? ` (${screens.join(', ')})` : ''}`;
  return `Verdict: ${part('would work', works)}; ${part('would be empty', empty)}; ${part('would fail', fails)}.`;
}

/**
 * Needs at least one row, and as many cells in each as in the first; the header passed by
 * reportText ensures the former. The last column is left unpadded, so lines carry no trailing
 * blanks.
 */
function table(rows: string[][]): string {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows
    .map((row) =>
      row
        .map((cell, column) => (column === row.length - 1 ? cell : cell.padEnd(widths[column])))
        .join('  '),
    )
    .join('\n');
}

export function reportText(report: Report): string {
  const lines = [
    `Checked ${report.baseUrl} with the app's own client, normalisers and time limits.`,
    '',
    table([
      ['ENDPOINT', 'STATUS', 'TIME', "THE APP'S READING", 'SCREEN → WHAT IT SHOWS'],
      ...report.rows.map((row) => [
        row.endpoint,
        row.status === undefined ? '—' : String(row.status),
        row.ms === undefined ? '—' : `${row.ms} ms`,
        `${row.reading.verdict}: ${row.reading.why}`,
        `${row.screens.join('; ')} → ${row.reading.shows}`,
      ]),
    ]),
    '',
    'Left untried, since they change the server:',
    ...report.untriedWrites.map((write) => `  ${write}`),
    `No screen reads ${report.unreadEndpoints.join(', ')}, so they were not checked.`,
  ];
  if (report.advice.length > 0) {
    lines.push('', 'What looks mis-set:', ...report.advice.map((advice) => `  • ${advice}`));
  }
  if (report.cutShort) {
    lines.push('', "The run's deadline passed: the rows after it were not tried (see --deadline).");
  }
  lines.push('', verdictLine(report.verdict));
  return lines.join('\n');
}

export function reportJson(report: Report): string {
  // Indented by two spaces. JSON.stringify leaves out undefined properties, so a skipped row has
  // no status or ms key.
  return JSON.stringify(report, null, 2);
}
