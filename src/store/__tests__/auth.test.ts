import * as SecureStore from 'expo-secure-store';

import { normalizeUser } from '@/api/account';
import { followSession, useAuthStore } from '@/store/auth';
import { deferred } from '@/test/deferred';

// The setup file's mock adds a reader of its entries, which the real module's type lacks.
const stored = () =>
  (
    jest.requireMock('expo-secure-store') as { __entries: () => Record<string, string> }
  ).__entries();

function tokenExpiringIn(seconds: number): string {
  // The exp claim counts seconds while Date.now() counts milliseconds, hence the division: -10
  // gives a token that ran out ten seconds ago. Padding is stripped as in a real JWT, and the
  // outer two parts are mere fillers.
  const payload = btoa(JSON.stringify({ exp: Date.now() / 1000 + seconds })).replace(/=+$/, '');
  return `h.${payload}.s`;
}

const user = normalizeUser({
  id: 7,
  first_name: 'Ada',
  last_name: 'Byron',
  email: 'ada@example.com',
});

beforeEach(() => {
  // The store is one module-level object shared by the tests, so a session left by one would leak
  // into the next.
  useAuthStore.setState({ token: null, user: null, isHydrated: false });
});

describe('rehydrate', () => {
  it('starts as a guest with nothing stored and leaves a lone stored user in storage', async () => {
    await SecureStore.setItemAsync('auth_user', JSON.stringify(user));
    await useAuthStore.getState().rehydrate();
    expect(useAuthStore.getState()).toMatchObject({ token: null, user: null, isHydrated: true });
    expect(stored().auth_user).toBe(JSON.stringify(user));
  });

  it('drops an expired token together with its user', async () => {
    await SecureStore.setItemAsync('auth_token', tokenExpiringIn(-10));
    await SecureStore.setItemAsync('auth_user', JSON.stringify(user));
    await useAuthStore.getState().rehydrate();
    expect(useAuthStore.getState()).toMatchObject({ token: null, user: null, isHydrated: true });
    expect(stored()).toEqual({});
  });

  it('restores a valid token and its user', async () => {
    const token = tokenExpiringIn(3600);
    await SecureStore.setItemAsync('auth_token', token);
    await SecureStore.setItemAsync('auth_user', JSON.stringify(user));
    await useAuthStore.getState().rehydrate();
    expect(useAuthStore.getState()).toMatchObject({ token, user, isHydrated: true });
  });

  it('reads a stored user by the same rule as a fresh one, whatever an older version wrote', async () => {
    // 4e9 seconds lies in the year 2096, so this token stays valid. The payload is 18 bytes long,
    // a multiple of three, so its base64 has no padding to strip.
    const token = `h.${btoa(JSON.stringify({ exp: 4e9 }))}.s`;
    await SecureStore.setItemAsync('auth_token', token);
    await SecureStore.setItemAsync(
      'auth_user',
      JSON.stringify({ id: '7', first_name: { t: 'A' } }),
    );
    // The text '7' becomes the number 7, a first name that is an object becomes empty text, and
    // the absent email becomes null.
    await useAuthStore.getState().rehydrate();
    expect(useAuthStore.getState().user).toMatchObject({ id: 7, first_name: '', email: null });
  });

  // The first value fails to parse, while the other two are valid JSON but no user record. Neither
  // kind may cost the learner a valid token.
  it.each([['not json'], ['null'], ['42']])(
    'restores a valid token without a user when the stored user is %j',
    async (storedUser) => {
      const token = tokenExpiringIn(3600);
      await SecureStore.setItemAsync('auth_token', token);
      await SecureStore.setItemAsync('auth_user', storedUser);
      await useAuthStore.getState().rehydrate();
      expect(useAuthStore.getState()).toMatchObject({ token, user: null, isHydrated: true });
    },
  );

  it('ends as a restored guest when storage cannot be read', async () => {
    // Only the first read rejects. The error must stay inside rehydrate, and isHydrated must turn
    // true all the same.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    await useAuthStore.getState().rehydrate();
    expect(useAuthStore.getState()).toMatchObject({ token: null, isHydrated: true });
  });
});

describe('login and logout', () => {
  it('writes storage before the state changes, and deletes it before the state clears', async () => {
    const seen: Record<string, string>[] = [];
    // Subscribers run synchronously on each state change, so every snapshot shows what storage
    // held at that very moment. Were login to set the state first, the first snapshot would lack
    // the token.
    const unsubscribe = useAuthStore.subscribe(() => seen.push(stored()));

    await useAuthStore.getState().login('tok', user);
    await useAuthStore.getState().logout();
    unsubscribe();

    expect(seen).toEqual([{ auth_token: 'tok', auth_user: JSON.stringify(user) }, {}]);
    expect(useAuthStore.getState()).toMatchObject({ token: null, user: null });
  });

  it('leaves the state unchanged when a login write fails', async () => {
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('disk full'));
    await expect(useAuthStore.getState().login('tok', user)).rejects.toThrow('disk full');
    expect(useAuthStore.getState().token).toBeNull();
  });

  it('leaves notif_asked in storage on logout', async () => {
    await SecureStore.setItemAsync('notif_asked', 'true');
    await useAuthStore.getState().login('tok', user);
    await useAuthStore.getState().logout();
    expect(stored()).toEqual({ notif_asked: 'true' });
  });
});

describe('updateUser', () => {
  it('lays the patch over the current user and stores it', async () => {
    await useAuthStore.getState().login('tok', user);
    useAuthStore.getState().updateUser({ first_name: 'Augusta' });
    expect(useAuthStore.getState().user).toEqual({ ...user, first_name: 'Augusta' });
    // The call above returns without its storage write being awaited; this gives the mock's write
    // a turn before storage is read.
    await Promise.resolve();
    expect(JSON.parse(stored().auth_user)).toEqual({ ...user, first_name: 'Augusta' });
  });

  it('makes the patch the user when there is none', async () => {
    useAuthStore.getState().updateUser({ first_name: 'Solo' });
    // A patch alone is still brought into the full user shape, so the id it lacks reads as null.
    expect(useAuthStore.getState().user).toMatchObject({ id: null, first_name: 'Solo' });
    await Promise.resolve();
    expect(JSON.parse(stored().auth_user)).toMatchObject({ first_name: 'Solo' });
  });
});

describe('a session changed in another tab', () => {
  const other = normalizeUser({ id: 8, first_name: 'Grace' });
  const tokenA = tokenExpiringIn(3600);
  // Both tokens may be built within the same millisecond and come out equal; the extra letter
  // lands in the signature part and keeps them apart without touching exp.
  const tokenB = `${tokenExpiringIn(3600)}b`;

  beforeEach(async () => {
    await useAuthStore.getState().rehydrate();
    await useAuthStore.getState().login(tokenA, user);
  });

  it('is taken, with what belongs to the old one put away first', async () => {
    const putAway = jest.fn(async () => {
      // Still the old session in state when its things are put away.
      expect(useAuthStore.getState().token).toBe(tokenA);
    });
    const followed = jest.fn(async (_owner: string | null) => {});
    const leave = followSession({ release: putAway, follow: followed });
    await SecureStore.setItemAsync('auth_token', tokenB);
    await SecureStore.setItemAsync('auth_user', JSON.stringify(other));
    await useAuthStore.getState().adoptStoredSession();
    expect(useAuthStore.getState()).toMatchObject({ token: tokenB, user: other });
    expect(putAway).toHaveBeenCalledTimes(1);
    expect(followed.mock.calls).toEqual([['user:8']]);
    leave();
  });

  it.each([
    ['after another tab signed out', null, null],
    ['after another learner signed in', tokenB, other],
  ])('a 401 for the old token ends no session %s', async (_name, token, next) => {
    if (token) await SecureStore.setItemAsync('auth_token', token);
    else await SecureStore.deleteItemAsync('auth_token');
    if (next) await SecureStore.setItemAsync('auth_user', JSON.stringify(next));
    // The state still holds tokenA here, so comparing with the state alone would end the session;
    // the answer has to come from storage. False reports that nothing was ended, and the entry
    // stays as the other tab left it.
    expect(await useAuthStore.getState().logoutIfCurrent(tokenA)).toBe(false);
    // A deleted entry is absent from the mock and reads as undefined, so the null of the first row
    // is converted to match.
    expect(stored().auth_token).toBe(token ?? undefined);
  });
});

describe('the followers of the session', () => {
  const other = normalizeUser({ id: 8, first_name: 'Grace' });

  beforeEach(() => useAuthStore.getState().rehydrate());

  it('are told in the order they joined, release before the change and follow after it', async () => {
    const steps: string[] = [];
    const follower = (name: string) => ({
      release: async () =>
        void steps.push(`${name} release, token ${useAuthStore.getState().token}`),
      follow: async (owner: string | null) =>
        void steps.push(`${name} follow ${owner}, token ${useAuthStore.getState().token}`),
    });
    const leaving = [followSession(follower('copy')), followSession(follower('places'))];
    await useAuthStore.getState().login('tok', user);
    await useAuthStore.getState().logout();
    leaving.forEach((leave) => leave());
    expect(steps).toEqual([
      'copy release, token null',
      'places release, token null',
      'copy follow user:7, token tok',
      'places follow user:7, token tok',
      'copy release, token tok',
      'places release, token tok',
      'copy follow guest, token null',
      'places follow guest, token null',
    ]);
  });

  it('finish following one learner before the next change begins', async () => {
    const slowFollow = deferred<void>();
    const steps: string[] = [];
    const leave = followSession({
      release: async () => void steps.push('release'),
      follow: async (owner) => {
        steps.push(`follow ${owner}`);
        if (owner === 'user:7') await slowFollow.promise;
        steps.push(`followed ${owner}`);
      },
    });
    const first = useAuthStore.getState().login('tok', user);
    const second = useAuthStore.getState().login('tok8', other);
    await Promise.resolve();
    slowFollow.resolve();
    await Promise.all([first, second]);
    leave();
    expect(steps).toEqual([
      'release',
      'follow user:7',
      'followed user:7',
      'release',
      'follow user:8',
      'followed user:8',
    ]);
  });

  it('still change the session when one of them fails', async () => {
    const leave = followSession({
      release: async () => {
        throw new Error('storage locked');
      },
      follow: async () => {
        throw new Error('storage locked');
      },
    });
    await useAuthStore.getState().login('tok', user);
    expect(useAuthStore.getState().token).toBe('tok');
    await useAuthStore.getState().logout();
    expect(useAuthStore.getState().token).toBeNull();
    leave();
  });
});
