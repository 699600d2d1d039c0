/*
 * Checks how the playback speed survives a restart: a choice is kept on the device and read back
 * by load, and the rate is 1 until then or when reading fails.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

type Store = typeof import('@/store/player');

/** The speed store as a new start of the app finds it. */
function freshStart(): Store['useSpeedStore'] {
  // The isolated registry runs the player module anew, so the store it yields has none of the
  // state of an earlier one.
  let store: Store | undefined;
  jest.isolateModules(() => {
    store = jest.requireActual<Store>('@/store/player');
  });
  return store!.useSpeedStore;
}

beforeEach(() => AsyncStorage.clear());

it('keeps the chosen speed for the next start', async () => {
  const first = freshStart();
  await first.getState().load();
  expect(first.getState().rate).toBe(1);
  first.getState().setRate(1.5);

  const next = freshStart();
  expect(next.getState().rate).toBe(1);
  await next.getState().load();
  expect(next.getState().rate).toBe(1.5);
});

it('keeps a choice made while the kept speed is still being read', async () => {
  await AsyncStorage.setItem('playback-speed', '2');
  const store = freshStart();
  // Deliberately not awaited: 0.75 is chosen while the read is under way, and the stored 2 that
  // arrives later must not replace it.
  const reading = store.getState().load();
  store.getState().setRate(0.75);
  await reading;
  expect(store.getState().rate).toBe(0.75);
});

it('plays at normal speed when the device cannot be read', async () => {
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
  const store = freshStart();
  await store.getState().load();
  expect(store.getState().rate).toBe(1);
});
