/** `npm run demo`: the demo server and the web app pointed at it, all on this machine. */
import { join } from 'node:path';

import { buildWeb, ROOT, serveWeb, startDemoServer } from './local';

const API_PORT = Number(process.env.DEMO_API_PORT ?? 4000);
const WEB_PORT = Number(process.env.DEMO_WEB_PORT ?? 8081);

async function main() {
  const apiUrl = `http://127.0.0.1:${API_PORT}`;
  const demo = await startDemoServer(API_PORT);
  console.log('Building the web app…');
  const webDir = join(ROOT, 'dist-demo');
  await buildWeb(webDir, apiUrl);
  const web = await serveWeb(webDir, WEB_PORT);

  console.log('');
  console.log(`  Open the app:   http://127.0.0.1:${WEB_PORT}`);
  console.log(`  Demo server:    ${apiUrl}`);
  console.log('  Demo account:   learner@demo.test / demo1234');
  console.log('  Sign-up codes are printed here, in place of e-mail. Ctrl+C stops both.');
  console.log('');

  const stop = () => {
    web.close();
    demo.kill();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
