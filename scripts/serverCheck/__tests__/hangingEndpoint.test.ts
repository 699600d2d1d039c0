import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createDemoServer } from '../../../demo-server/src/server';
import type { Report } from '../report';

/** A server that never answers one endpoint: the app's time limit ends the wait, the run goes on. */

const SILENT = '/api/all_categories';
let server: Server;
let url: string;
let limitMs: number;
let check: () => Promise<Report>;

beforeAll(async () => {
  const demo = createDemoServer({ log: () => {} });
  server = createServer((request: IncomingMessage, response: ServerResponse) => {
    if (!request.url?.startsWith(SILENT)) demo.server.emit('request', request, response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  process.env.EXPO_PUBLIC_BASE_URL = url;
  jest.isolateModules(() => {
    const { checkServer } = require('../check') as typeof import('../check');
    limitMs = (
      require('../../../src/api/core/client') as typeof import('../../../src/api/core/client')
    ).REQUEST_TIMEOUT_MS;
    check = () => checkServer(url, { course: 1 });
  });
});

afterAll(async () => {
  // close() waits for open connections, and the silent request may still hold one.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

it("reports the silent endpoint within the app's limit and checks the others", async () => {
  const started = Date.now();
  const report = await check();

  const silent = report.rows.find((row) => row.endpoint === `GET ${SILENT}`);
  expect(silent?.reading).toMatchObject({
    verdict: 'refused',
    why: `no answer within ${limitMs / 1000} s (the app's time limit)`,
    outcome: 'fails',
  });
  expect(silent?.status).toBeUndefined();
  // The 50 ms leave room for rounding and for the timer and the clock disagreeing slightly.
  expect(silent?.ms).toBeGreaterThanOrEqual(limitMs - 50);
  expect(silent?.ms).toBeLessThan(limitMs + 2000);
  expect(Date.now() - started).toBeLessThan(limitMs + 10000);
  // Everything after the silent endpoint was still asked and answered.
  const after = report.rows.slice(report.rows.indexOf(silent!) + 1);
  expect(after.map((row) => row.endpoint)).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^GET \/api\/courses_by_search_string/),
      expect.stringMatching(/^GET \/api\/course_details_by_id/),
      'GET /api/app_logo',
    ]),
  );
  // Rows that were not tried sent no request to judge, so the status check leaves them out.
  const asked = after.filter((row) => row.reading.verdict !== 'not tried');
  expect(asked.every((row) => row.status === 200)).toBe(true);
  expect(report.verdict.fails).toEqual(['Home · Categories']);
}, 60000);
