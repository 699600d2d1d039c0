import {
  focusManager,
  MutationObserver,
  type MutationMeta,
  onlineManager,
  QueryObserver,
} from '@tanstack/react-query';

import {
  createQueryClient,
  followAppActivity,
  HttpError,
  isOfflineFailure,
  REQUEST_TIMEOUT_MS,
} from '@/api/core';
import { NoAnswerError } from '@/api/core/client';
import { QUICK_FAILURE_MS, shouldRetry } from '@/api/core/queryClient';
import type { AppActivity } from '@/platform/appActivity.types';
import { refusedWith } from '@/test/refusedWith';

describe('retries', () => {
  // Runs even when a test fails halfway, because later tests wait on real timeouts.
  afterEach(() => jest.useRealTimers());

  // The status alone does not decide; the time the failure took counts too. A 500 is tried again,
  // but not once it took 5000 ms, and a dropped connection is tried again after 1000 ms but not
  // after 30000. Among the 4xx cases, only 408 and 429 are retried.
  it.each([
    ['a 404', false, refusedWith(404)],
    ['a 401', false, refusedWith(401)],
    ['a 400', false, refusedWith(400)],
    ['a 408 timeout', true, refusedWith(408)],
    ['a 429 rate limit', true, refusedWith(429)],
    ['a 500', true, refusedWith(500)],
    ['no answer at all', true, new NoAnswerError(new TypeError('Network request failed'))],
    ['a connection dropped after a second', true, new NoAnswerError(new TypeError('x'), 1000)],
    ['a request that ran out of time', false, new NoAnswerError(new Error('Aborted'), 30000)],
    ['a 500 that took five seconds', false, new HttpError(500, {}, 5000)],
    ['a 504 from a proxy that gave up', false, new HttpError(504, {}, 20000)],
  ])('%s is tried again: %s', (_name, retried, error) => {
    expect(shouldRetry(0, error)).toBe(retried);
  });

  // The wait is given twice, here and inside the error: the first makes the fake loader slow, the
  // second is what the retry rule can read.
  type Try = [waitedMs: number, error: Error];
  // Sits exactly on the limit, the longest wait that this case still calls quick.
  const quickFailure: Try = [QUICK_FAILURE_MS, new HttpError(502, {}, QUICK_FAILURE_MS)];
  const timedOut: Try = [
    REQUEST_TIMEOUT_MS,
    new NoAnswerError(new Error('Aborted'), REQUEST_TIMEOUT_MS),
  ];
  // A single retry would already break the limit: two tries of 20000 ms take 40 s, more than the
  // 35 s allowed.
  const slowRefusal: Try = [20000, new HttpError(504, {}, 20000)];

  it.each([
    [
      'two quick failures, then a try that runs out of time',
      [quickFailure, quickFailure, timedOut],
    ],
    ['a server that never answers', [timedOut, timedOut, timedOut]],
    ['a proxy that gives up slowly, each time', [slowRefusal, slowRefusal, slowRefusal]],
  ])('shows the failure within 35 s of the first try: %s', async (_case, tries: Try[]) => {
    jest.useFakeTimers();
    let tried = 0;
    // Hands out the tries in order. The lists hold three, as many attempts as the retry rule
    // allows; a fourth call would find nothing to unpack and throw.
    const load = jest.fn((): Promise<never> => {
      const [waited, error] = tries[tried++];
      return new Promise((_resolve, reject) => setTimeout(() => reject(error), waited));
    });
    const client = createQueryClient();
    const observer = new QueryObserver(client, { queryKey: ['topCourses'], queryFn: load });
    // Subscribing is what starts the load, so the listener itself can be empty.
    const stop = observer.subscribe(() => {});

    // The async form lets promise callbacks run between timers, which the chain of failure, pause
    // and next try needs. The 35 s therefore cover the pauses as well as the tries.
    await jest.advanceTimersByTimeAsync(35000);
    expect(observer.getCurrentResult().status).toBe('error');
    stop();
    client.clear();
  });

  it('stops after three attempts in all', () => {
    // The argument counts the failures before the current one: 0 and 1 allow another try, 2 does
    // not, which makes three attempts.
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
    // The comma expression stores the listener and then returns an empty unsubscribe function.
    onFocusChange: (listener) => ((focus = listener), () => {}),
    onOnlineChange: (listener) => ((online = listener), () => {}),
    isOnlineNow: async () => true,
  };
  // The wrappers look the listener up at the moment of the call. Returning the variables
  // themselves would hand out the empty functions they start with, since listeners are registered
  // only later.
  return { activity, focus: (v: boolean) => focus(v), online: (v: boolean) => online(v) };
}

describe('coming back to the app', () => {
  afterEach(() => {
    // Undefined removes the forced value, so the manager goes back to detecting focus by itself.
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
      // A 404 is not retried, so the query is already in error after the zero-delay wait. A
      // retried status would still be in its pause.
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

    // The second half starts from a query that already holds data and then fails to refresh, so it
    // covers an error with an older result still in the cache.
    serverUp = false;
    await client.invalidateQueries({ queryKey: ['myCourses'] }).catch(() => {});
    expect(failingObserver.getCurrentResult().isError).toBe(true);
    serverUp = true;
    // The network has to drop first. The manager already counts as online, and setting the same
    // value again would announce no change.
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

describe('a phone without a network', () => {
  const noNetwork = () => new NoAnswerError(new TypeError('Failed to fetch'));
  // What used to happen offline: the action paused, and its spinner turned for good.
  const settledWithin = async <T>(promise: Promise<T>, ms = 1000) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waiting = new Promise((resolve) => (timer = setTimeout(resolve, ms, 'still waiting')));
    // Gives one of three texts and never rejects, so a paused action shows up as 'still waiting'
    // after a second and does not hang the test.
    const outcome = await Promise.race([
      promise.then(
        () => 'answered',
        () => 'failed',
      ),
      waiting,
    ]);
    // Otherwise the timer of a promise that settled early would stay pending after the test.
    clearTimeout(timer);
    return outcome;
  };

  afterEach(() => onlineManager.setOnline(true));

  // Both conditions are needed: the phone is offline and no answer came. An error status means
  // that something did answer, so it does not count even while offline.
  it.each([
    ['offline, no answer', false, noNetwork(), true],
    ['online, no answer (the server is down)', true, noNetwork(), false],
    ['offline, an error status', false, refusedWith(500), false],
  ])('%s counts as an offline failure: %s', (_case, online, error, offline) => {
    onlineManager.setOnline(online);
    expect(isOfflineFailure(error)).toBe(offline);
  });

  it('still sends an action, which fails at once and says the phone is offline', async () => {
    onlineManager.setOnline(false);
    const onOfflineFailure = jest.fn();
    const client = createQueryClient({ onOfflineFailure });
    const send = jest.fn(async () => {
      throw noNetwork();
    });
    const observer = new MutationObserver(client, { mutationFn: send });

    expect(await settledWithin(observer.mutate())).toBe('failed');
    // One call shows two things: the action was not held back for lack of a network, and it was
    // not repeated.
    expect(send).toHaveBeenCalledTimes(1);
    expect(onOfflineFailure).toHaveBeenCalledTimes(1);
    client.clear();
  });

  // Uses the same error as the test before; only the online state differs, so that state must
  // decide the message.
  it('says nothing of the network when an action fails online', async () => {
    const onOfflineFailure = jest.fn();
    const client = createQueryClient({ onOfflineFailure });
    const observer = new MutationObserver(client, {
      mutationFn: async () => {
        throw noNetwork();
      },
    });
    await observer.mutate().catch(() => {});
    expect(onOfflineFailure).not.toHaveBeenCalled();
    client.clear();
  });

  it("loads a screen's query once and shows its failure at once, without retrying", async () => {
    onlineManager.setOnline(false);
    const client = createQueryClient();
    const load = jest.fn(async () => {
      throw noNetwork();
    });
    const observer = new QueryObserver(client, { queryKey: ['topCourses'], queryFn: load });
    const stop = observer.subscribe(() => {});
    await new Promise((resolve) => setTimeout(resolve, 50));
    // A query waiting to retry would still be pending here, so the error status shows that it gave
    // up after its first try.
    expect(observer.getCurrentResult().status).toBe('error');
    expect(load).toHaveBeenCalledTimes(1);
    stop();
    client.clear();
  });
});

describe('the failure text of an action', () => {
  afterEach(() => onlineManager.setOnline(true));

  const noAnswer = () => new NoAnswerError(new Error('x'));
  const text = (failureText: string) => ({ failureText });
  // An account screen's alert says the failure, the missing network included.
  const ownAlert = { saysOwnFailures: true };
  // The last column names the one message expected. A missing network takes precedence over the
  // action's own text, but only when no answer came: offline with a 502 still says the text. A
  // screen that says its own failures silences both messages.
  it.each<[string, boolean, Error, MutationMeta | undefined, string]>([
    ['online, an error status, with a text', true, refusedWith(500), text('No enrol.'), 'text'],
    ['online, no answer, with a text', true, noAnswer(), text('No.'), 'text'],
    ['offline, no answer, with a text', false, noAnswer(), text('No.'), 'offline'],
    ['offline, an error status, with a text', false, refusedWith(502), text('No.'), 'text'],
    ['online, an error status, without a text', true, refusedWith(500), undefined, 'nothing'],
    ['offline, no answer, said by the screen', false, noAnswer(), ownAlert, 'nothing'],
    ['online, an error status, said by the screen', true, refusedWith(500), ownAlert, 'nothing'],
  ])('%s: says %s', async (_case, online, error, meta, said) => {
    onlineManager.setOnline(online);
    const onOfflineFailure = jest.fn();
    const onFailure = jest.fn();
    const client = createQueryClient({ onOfflineFailure, onFailure });
    const observer = new MutationObserver(client, {
      mutationFn: async () => {
        throw error;
      },
      meta,
    });
    // The rejection is expected and swallowed, because the test looks only at the callbacks.
    await observer.mutate().catch(() => {});

    // Comparing the whole list of calls also rules out a second message or an extra argument.
    expect(onFailure.mock.calls).toEqual(said === 'text' ? [[meta?.failureText]] : []);
    expect(onOfflineFailure).toHaveBeenCalledTimes(said === 'offline' ? 1 : 0);
    client.clear();
  });
});
