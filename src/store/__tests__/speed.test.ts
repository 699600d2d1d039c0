import AsyncStorage from '@react-native-async-storage/async-storage';

type Store = typeof import('@/store/player');

/** The speed store as a new start of the app finds it, following the session of `owner`. */
async function freshStart(owner: string | null = 'user:7') {
  let store: Store | undefined;
  jest.isolateModules(() => {
    store = jest.requireActual<Store>('@/store/player');
  });
  await store!.playbackSpeedFollower.follow(owner);
  return store!;
}

beforeEach(() => AsyncStorage.clear());

it('stores the chosen speed for the next start', async () => {
  const first = await freshStart();
  await first.useSpeedStore.getState().load();
  expect(first.useSpeedStore.getState().rate).toBe(1);
  first.useSpeedStore.getState().setRate(1.5);

  const next = await freshStart();
  await next.useSpeedStore.getState().load();
  expect(next.useSpeedStore.getState().rate).toBe(1.5);
});

it('holds on to a choice made while the stored speed is still being read', async () => {
  await AsyncStorage.setItem('playback-speed:user:7', '2');
  const { useSpeedStore, playbackSpeedFollower } = await freshStart(null);
  const following = playbackSpeedFollower.follow('user:7');
  useSpeedStore.getState().setRate(0.75);
  await following;
  expect(useSpeedStore.getState().rate).toBe(0.75);
});

it('plays at normal speed when the device cannot be read', async () => {
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
  const { useSpeedStore } = await freshStart();
  expect(useSpeedStore.getState().rate).toBe(1);
});

it('is each learner’s own: the next learner starts at normal speed, the first gets theirs back', async () => {
  const { useSpeedStore, playbackSpeedFollower } = await freshStart('user:7');
  useSpeedStore.getState().setRate(1.5);
  const shown: [string, number][] = [];
  for (const owner of ['guest', 'user:8', 'user:7']) {
    await playbackSpeedFollower.release();
    await playbackSpeedFollower.follow(owner);
    shown.push([owner, useSpeedStore.getState().rate]);
  }
  expect(shown).toEqual([
    ['guest', 1],
    ['user:8', 1],
    ['user:7', 1.5],
  ]);
});

it('drops the one speed an older version stored for whoever was logged in', async () => {
  await AsyncStorage.setItem('playback-speed', '2');
  const { useSpeedStore } = await freshStart('user:8');
  expect(useSpeedStore.getState().rate).toBe(1);
  expect(await AsyncStorage.getItem('playback-speed')).toBeNull();
});

it('takes the speed the same learner chose in another tab', async () => {
  const tab = await freshStart('user:7');
  await AsyncStorage.setItem('playback-speed:user:8', '2');
  tab.adoptOtherTabSpeed('playback-speed:user:8');
  await AsyncStorage.setItem('playback-speed:user:7', '1.25');
  tab.adoptOtherTabSpeed('playback-speed:user:7');
  await tab.useSpeedStore.getState().load();
  expect(tab.useSpeedStore.getState().rate).toBe(1.25);
});
