/** The command line of `npm run check-server`. */

export type CheckArgs = {
  /** The server address as typed. */
  given: string;
  email?: string;
  /**
   * Set only together with `email`; see the end of parseArgs.
   */
  password?: string;
  /**
   * Left undefined when not given, so that the run picks a course by itself.
   */
  course?: number;
  search?: string;
  json: boolean;
};

export const USAGE = `Usage: npm run check-server -- <server address> [--email E --password P] [--json]
  [--course ID]   the course to open (by default the first top course, or the first of My Courses)
  [--search TEXT] the search text (by default the first word of the first top course's title)
The password may come from CHECK_SERVER_PASSWORD instead of the command line.`;

/**
 * The options that take the next argument as their value. The type below is derived from this
 * list, so an option added here becomes a valid key of `values` too.
 */
const VALUED = ['--email', '--password', '--course', '--search'] as const;
type Valued = (typeof VALUED)[number];

/** The parsed arguments, or the reason they cannot be used. */
export function parseArgs(
  argv: string[],
  env: Record<string, string | undefined> = {},
): CheckArgs | { error: string } {
  // An option given twice keeps its last value.
  const values: Partial<Record<Valued, string>> = {};
  const addresses: string[] = [];
  let json = false;
  for (let index = 0; index < argv.length; index += 1) {
    const arg = argv[index];
    if (arg === '--json') json = true;
    else if ((VALUED as readonly string[]).includes(arg)) {
      const value = argv[index + 1];
      // Refusing a value that begins with "--" makes `--email --json` report the missing value
      // instead of taking the flag as an address. A password of that form can still come from the
      // environment.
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
    // Trimmed for the test only; `given` is returned as typed.
    url = new URL(given.trim());
  } catch {
    return { error: `Not an address: ${given}` };
  }
  // Needed besides the parse: "localhost:3000" parses as an address with the scheme "localhost:"
  // and is refused only here.
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    return { error: `The address must begin with http:// or https://: ${given}` };
  }
  // The command line wins over the environment.
  const password = values['--password'] ?? env.CHECK_SERVER_PASSWORD;
  if (values['--email'] !== undefined && password === undefined) {
    return { error: '--email needs --password (or CHECK_SERVER_PASSWORD)' };
  }
  let course: number | undefined;
  if (values['--course'] !== undefined) {
    course = Number(values['--course']);
    // Ids are whole numbers from 0 up: "12abc" becomes NaN and is refused, as are "1.5" and "-1".
    if (!Number.isSafeInteger(course) || course < 0) return { error: '--course needs a course id' };
  }
  // Without an email the password is dropped, so CHECK_SERVER_PASSWORD left in the environment
  // does not turn a guest run into one with credentials.
  return {
    given,
    email: values['--email'],
    password: values['--email'] !== undefined ? password : undefined,
    course,
    search: values['--search'],
    json,
  };
}
