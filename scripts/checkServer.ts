/** `npm run check-server -- <address>`: what the app would make of a course server's answers. */
import { parseArgs, USAGE } from './serverCheck/args';

async function main(): Promise<number> {
  const args = parseArgs(process.argv.slice(2), process.env);
  if ('error' in args) {
    console.error(`${args.error}\n\n${USAGE}`);
    return 2;
  }
  // The app reads its server address once, when its configuration loads: set it first.
  process.env.EXPO_PUBLIC_BASE_URL = args.given;
  const { checkServer } = await import('./serverCheck/check');
  const { reportJson, reportText } = await import('./serverCheck/report');
  const report = await checkServer(args.given, args);
  console.log(args.json ? reportJson(report) : reportText(report));
  return report.failed ? 1 : 0;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error);
    process.exitCode = 2;
  },
);
