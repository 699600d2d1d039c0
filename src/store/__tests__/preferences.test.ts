import AsyncStorage from '@react-native-async-storage/async-storage';

type Store = typeof import('@/store/preferences');

/** The choices as a new start of the app finds them, following the session of `owner`. */
async function freshStart(owner: string | null = 'user:7') {
  let store: Store | undefined;
  jest.isolateModules(() => {
    store = jest.requireActual<Store>('@/store/preferences');
  });
  await store!.preferencesFollower.follow(owner);
  return store!;
}

const shown = ({ usePreferencesStore }: Store) => {
  const { language, appearance } = usePreferencesStore.getState();
  return { language, appearance };
};

beforeEach(() => AsyncStorage.clear());

it('stores the choices for the next start', async () => {
  const first = await freshStart();
  first.usePreferencesStore.getState().choose({ language: 'ar', appearance: 'dark' });
  expect(shown(await freshStart())).toEqual({ language: 'ar', appearance: 'dark' });
});

it.each([
  ['damaged', '{"language":'],
  ['of another shape', '["ar"]'],
  ['of unknown values', '{"language":"de","appearance":"sepia"}'],
])('reads an entry %s as the phone’s own', async (_, text) => {
  await AsyncStorage.setItem('preferences:user:7', text);
  expect(shown(await freshStart())).toEqual({ language: 'system', appearance: 'system' });
});

it('holds on to a choice made while the stored ones are still being read', async () => {
  await AsyncStorage.setItem('preferences:user:7', '{"language":"fr","appearance":"light"}');
  const store = await freshStart(null);
  const following = store.preferencesFollower.follow('user:7');
  store.usePreferencesStore.getState().choose({ language: 'es' });
  await following;
  expect(store.usePreferencesStore.getState().language).toBe('es');
});

it('takes another tab’s choice for the same learner only', async () => {
  const store = await freshStart();
  await AsyncStorage.setItem('preferences:user:8', '{"language":"ar"}');
  await store.adoptOtherTabPreferences('preferences:user:8');
  expect(shown(store).language).toBe('system');
  await AsyncStorage.setItem('preferences:user:7', '{"language":"fr"}');
  await store.adoptOtherTabPreferences('preferences:user:7');
  expect(shown(store).language).toBe('fr');
});
