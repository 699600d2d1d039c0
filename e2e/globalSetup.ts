/**
 * Builds the web app against a demo server on a free port and serves both on loopback for the
 * run; the tests find them through the environment that the workers inherit.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb, freePort, ROOT, serveWeb, startDemoServer } from '../scripts/local';

const ARTIFACTS = join(ROOT, 'e2e', '.artifacts');

export default async function globalSetup(): Promise<() => Promise<void>> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const [apiPort, webPort] = [await freePort(), await freePort()];
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const demoLog = join(ARTIFACTS, 'demo-server.log');

  // The switch lets e2e/hostile.e2e.ts answer every endpoint with broken shapes. Every row of
  // the navigation table signs a learner up and enters its code, all from one address.
  const demo = await startDemoServer(apiPort, {
    logFile: demoLog,
    env: { DEMO_HOSTILE_SWITCH: '1', DEMO_SIGNUP_LIMIT: '200', DEMO_CODE_LIMIT: '400' },
  });
  try {
    const webDir = join(ARTIFACTS, 'web');
    await buildWeb(webDir, apiUrl);
    const web = await serveWeb(webDir, webPort);
    process.env.E2E_APP_URL = `http://127.0.0.1:${webPort}`;
    process.env.E2E_API_URL = apiUrl;
    process.env.E2E_DEMO_LOG = demoLog;
    return async () => {
      await new Promise<void>((resolve) => web.close(() => resolve()));
      demo.kill();
    };
  } catch (error) {
    demo.kill();
    throw error;
  }
}
