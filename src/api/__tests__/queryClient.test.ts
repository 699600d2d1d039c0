import { focusManager, onlineManager, QueryObserver } from '@tanstack/react-query';

import type { AppActivity } from '../../platform/appActivity.types';
import { refusedWith } from '../../test/refusedWith';
import { NoAnswerError } from '../client';
import { createQueryClient, followAppActivity, shouldRetry } from '../queryClient';

describe('retries', () => {
  it.each([
    ['a 404', false, refusedWith(404)],
    ['a 401', false, refusedWith(401)],
    ['a 400', false, refusedWith(400)],
    ['a 408 timeout', true, refusedWith(408)],
    ['a 429 rate limit', true, refusedWith(429)],
    ['a 500', true, refusedWith(500)],
    ['no answer at all', true, new NoAnswerError(new TypeError('Network request failed'))],
  ])('%s is tried again: %s', (_name, retried, error) => {
    expect(shouldRetry(0, error)).toBe(retried);
  });

  it('stops after three attempts in all', () => {
    expect([0, 1, 2].map((failures) => shouldRetry(failures, refusedWith(500)))).toEqual([
      true,
      true,
      false,
    ]);
  });
});

/** An app whose front state and network the test switches by hand. */
function switchableActivity() {
  let focus: (focused: boolean) => void = () => {};
  let online: (isOnline: boolean) => void = () => {};
  const activity: AppActivity = {
    onFocusChange: (listener) => ((focus = listener), () => {}),
    onOnlineChange: (listener) => ((online = listener), () => {}),
    isOnlineNow: async () => true,
  };
  return { activity, focus: (v: boolean) => focus(v), online: (v: boolean) => online(v) };
}

describe('coming back to the app', () => {
  afterEach(() => {
    focusManager.setFocused(undefined);
    onlineManager.setOnline(true);
  });

  it('loads a failed query again when the app returns to the front or the network returns, but not a fresh one', async () => {
    const app = switchableActivity();
    followAppActivity(app.activity);
    const client = createQueryClient();
    // As the provider does: the cache listens to focus and network only while mounted.
    client.mount();
    let serverUp = false;
    const failing = jest.fn(async () => {
      if (!serverUp) throw refusedWith(404);
      return 'courses';
    });
    const fresh = jest.fn(async () => 'categories');
    const failingObserver = new QueryObserver(client, {
      queryKey: ['myCourses'],
      queryFn: failing,
    });
    const freshObserver = new QueryObserver(client, {
      queryKey: ['allCategories'],
      queryFn: fresh,
    });
    const stopFailing = failingObserver.subscribe(() => {});
    const stopFresh = freshObserver.subscribe(() => {});
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(failingObserver.getCurrentResult().status).toBe('error');

    serverUp = true;
    app.focus(false);
    app.focus(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(failingObserver.getCurrentResult().data).toBe('courses');
    expect(fresh).toHaveBeenCalledTimes(1);

    serverUp = false;
    await client.invalidateQueries({ queryKey: ['myCourses'] }).catch(() => {});
    expect(failingObserver.getCurrentResult().isError).toBe(true);
    serverUp = true;
    app.online(false);
    app.online(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(failingObserver.getCurrentResult().isError).toBe(false);
    expect(fresh).toHaveBeenCalledTimes(1);

    stopFailing();
    stopFresh();
    client.unmount();
    client.clear();
  });
});
