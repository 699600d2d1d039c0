/** The command line of `npm run check-server`. */

export type CheckArgs = {
  /** The server address as typed. */
  given: string;
  email?: string;
  password?: string;
  course?: number;
  search?: string;
  json: boolean;
  /** Whether files named on other hosts are fetched too. */
  otherHosts: boolean;
  /** How long the whole run may take, in milliseconds. */
  deadlineMs: number;
};

/** Ten minutes: a run against a sound server takes seconds. */
export const DEFAULT_DEADLINE_MS = 10 * 60 * 1000;

export const USAGE = `Usage: npm run check-server -- <server address> [--email E --password P] [--json]
  [--course ID]   the course to open (by default the first top course, or the first of My Courses)
  [--search TEXT] the search text (by default the first word of the first top course's title)
  [--other-hosts] also fetch lesson files that the server names on other hosts
  [--deadline T]  stop the run after T seconds, or Ts, or Tm minutes (by default 10m)
The password may come from CHECK_SERVER_PASSWORD instead of the command line.`;

const VALUED = ['--email', '--password', '--course', '--search', '--deadline'] as const;

/** "90", "90s" or "5m", in milliseconds; undefined for anything else. */
function durationMs(text: string): number | undefined {
  const match = /^(\d+(?:\.\d+)?)(s|m)?$/.exec(text.trim());
  if (!match) return undefined;
  const ms = Number(match[1]) * (match[2] === 'm' ? 60_000 : 1000);
  return ms > 0 ? ms : undefined;
}
type Valued = (typeof VALUED)[number];

/** The parsed arguments, or the reason they cannot be used. */
export function parseArgs(
  argv: string[],
  env: Record<string, string | undefined> = {},
): CheckArgs | { error: string } {
  const values: Partial<Record<Valued, string>> = {};
  const addresses: string[] = [];
  let json = false;
  let otherHosts = false;
  for (let index = 0; index < argv.length; index += 1) {
    const arg = argv[index];
    if (arg === '--json') json = true;
    else if (arg === '--other-hosts') otherHosts = true;
    else if ((VALUED as readonly string[]).includes(arg)) {
      const value = argv[index + 1];
      if (value === undefined || value.startsWith('--')) return { error: `${arg} needs a value` };
      values[arg as Valued] = value;
      index += 1;
    } else if (arg.startsWith('--')) return { error: `Unknown option ${arg}` };
    else addresses.push(arg);
  }
  if (addresses.length !== 1) return { error: 'Give exactly one server address' };
  const [given] = addresses;
  let url: URL;
  try {
    url = new URL(given.trim());
  } catch {
    return { error: `Not an address: ${given}` };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    return { error: `The address must begin with http:// or https://: ${given}` };
  }
  const password = values['--password'] ?? env.CHECK_SERVER_PASSWORD;
  if (values['--email'] !== undefined && password === undefined) {
    return { error: '--email needs --password (or CHECK_SERVER_PASSWORD)' };
  }
  let course: number | undefined;
  if (values['--course'] !== undefined) {
    course = Number(values['--course']);
    if (!Number.isSafeInteger(course) || course < 0) return { error: '--course needs a course id' };
  }
  const deadlineMs =
    values['--deadline'] === undefined ? DEFAULT_DEADLINE_MS : durationMs(values['--deadline']);
  if (deadlineMs === undefined) {
    return { error: '--deadline needs a time: seconds (90 or 90s) or minutes (5m)' };
  }
  return {
    given,
    email: values['--email'],
    password: values['--email'] !== undefined ? password : undefined,
    course,
    search: values['--search'],
    json,
    otherHosts,
    deadlineMs,
  };
}
