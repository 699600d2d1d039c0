import { inflateSync } from 'node:zlib';

import { startServer, type TestServer } from './harness';

/** The server's logo, pages and settings carry the app's name and its "Q". */

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/** Whether each pixel asked for is white, in one of the server's own RGB PNGs (Sub filters). */
function whiteAt(png: Buffer, points: [number, number][]): boolean[] {
  const width = png.readUInt32BE(16);
  const idat = png.indexOf('IDAT');
  const raw = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
  const stride = width * 3 + 1;
  return points.map(([x, y]) => {
    const row = raw.subarray(y * stride + 1, (y + 1) * stride);
    if (raw[y * stride] !== 1) throw new Error('Expected the Sub filter');
    const pixel = [0, 1, 2].map((c) => {
      let value = 0;
      for (let i = c; i <= x * 3 + c; i += 3) value = (value + row[i]) & 0xff;
      return value;
    });
    return pixel.every((v) => v === 255);
  });
}

it('draws a "Q" in its logo: a ring with a tail, no upright bar', async () => {
  const logo = (await server.get('/uploads/system/logo.png')).body;
  expect(
    whiteAt(logo, [
      [62, 30], // the top of the ring
      [34, 60], // its left side, left of where a "D" starts
      [62, 60], // the hole
      [46, 60], // inside the ring, where a "D" has its bar
      [90, 92], // the tail
    ]),
  ).toEqual([true, true, false, false, true]);
});

it('names the app in its settings and on its pages', async () => {
  const settings = (await server.get('/api/system_settings')).json<{ system_name: string }>();
  expect(settings.system_name).toBe('Quenby Learn');
  await server.postJson('/api/forgot_password', { email: 'learner@demo.test' });
  const link = server.logs.find((line) => line.includes('Password reset for')) ?? '';
  const page = await server.get(new URL(link.slice(link.indexOf('http'))).pathname);
  expect(page.text).toContain('<title>Set a new password · Quenby Learn</title>');
  expect(page.text).toContain('<p class="brand">Quenby Learn</p>');
  expect(page.text).not.toMatch(/dovazudur/i);
});
