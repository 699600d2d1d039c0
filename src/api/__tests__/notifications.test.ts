import * as SecureStore from 'expo-secure-store';

import { startLoopbackServer } from '@/test/loopbackServer';

let server: Awaited<ReturnType<typeof startLoopbackServer>>;
let notificationsApi: typeof import('@/api/account/notificationRequests').notificationsApi;

beforeAll(async () => {
  server = await startLoopbackServer();
  process.env.EXPO_PUBLIC_BASE_URL = server.url;
  jest.isolateModules(() => {
    require('@/services/connectClientToSession').connectClientToSession();
    notificationsApi = require('@/api/account/notificationRequests').notificationsApi;
  });
});

afterAll(() => server.close());

it('posts the device token as expo_push_token, with the session token', async () => {
  await SecureStore.setItemAsync('auth_token', 'session-1');
  await notificationsApi.registerToken('ExponentPushToken[abc]');

  const request = server.last();
  expect(request.method).toBe('POST');
  expect(request.path).toBe('/api/register_push_token');
  expect(request.query.get('auth_token')).toBe('session-1');
  expect(JSON.parse(request.body)).toEqual({ expo_push_token: 'ExponentPushToken[abc]' });
});
