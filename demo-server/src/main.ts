import { DEMO_EMAIL, DEMO_PASSWORD } from './seed';
import { createDemoServer } from './server';

/**
 * Starts the demo server. Settings: PORT (4000), HOST (127.0.0.1), DEMO_PUBLIC_URL,
 * DEMO_JWT_SECRET, and four that only the browser tests set: DEMO_HOSTILE_SWITCH=1,
 * DEMO_SIGNUP_LIMIT (sign-ups an address may make in an hour; 20), DEMO_CODE_LIMIT (verification
 * attempts an address may make in an hour; 30) and DEMO_REQUEST_LIMIT (API requests an address may
 * make in ten seconds; 1000).
 */

function portFrom(value: string | undefined): number {
  if (value === undefined || value === '') return 4000;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${value}"`);
  }
  return port;
}

function limitFrom(name: string, value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  const limit = Number(value);
  if (!Number.isInteger(limit) || limit < 1) {
    throw new Error(`${name} must be a whole number of at least 1, not "${value}"`);
  }
  return limit;
}

async function main(): Promise<void> {
  const port = portFrom(process.env.PORT);
  const host = process.env.HOST || '127.0.0.1';
  const secret = process.env.DEMO_JWT_SECRET;
  const limits = {
    signupsPerAddress: limitFrom('DEMO_SIGNUP_LIMIT', process.env.DEMO_SIGNUP_LIMIT),
    codeGuessesPerAddress: limitFrom('DEMO_CODE_LIMIT', process.env.DEMO_CODE_LIMIT),
    requestsPerAddress: limitFrom('DEMO_REQUEST_LIMIT', process.env.DEMO_REQUEST_LIMIT),
  };
  const demo = createDemoServer({
    limits: Object.fromEntries(Object.entries(limits).filter(([, limit]) => limit !== undefined)),
    jwtSecret: secret,
    publicUrl: process.env.DEMO_PUBLIC_URL || undefined,
    hostileSwitch: process.env.DEMO_HOSTILE_SWITCH === '1',
  });
  const running = await demo.listen(port, host);

  // The address as configured, with the port actually taken (PORT=0 picks a free one).
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const listening = `http://${shownHost}:${new URL(running.url).port}`;
  // Says where links point when that is not where it listens (with HOST=0.0.0.0 or ::).
  const links =
    running.links === listening
      ? ''
      : process.env.DEMO_PUBLIC_URL
        ? ` (links in answers name ${running.links}, from DEMO_PUBLIC_URL)`
        : ` (links in answers name ${running.links}; set DEMO_PUBLIC_URL for other devices)`;
  console.log(`Demo LMS server on ${listening}${links}`);
  console.log(`Demo account: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);
  if (!secret)
    console.log('Sessions end when the server stops (set DEMO_JWT_SECRET to keep them).');

  const stop = () => {
    running.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
