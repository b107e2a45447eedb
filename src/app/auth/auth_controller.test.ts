/*
 * Checks how signing in, restoring and signing out move the controller's state, the stored keys
 * and the provider clients together. Real repositories, sources and boxes are used; just the
 * Firebase, Google and Facebook clients are fakes that note their calls in one shared list. The
 * fakes must be installed before a repository is built, because the remote source picks up its
 * clients in its constructor. Sign-out runs on in the background, so tests look at the state at
 * once but wait before reading the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFirebaseAuth, fakeGoogleSignIn } from '../../test/auth.ts';
import { openFreshBoxes, reopenBoxes } from '../../test/boxes.ts';
import { AUTH_BOX, boxStore, type BoxPersistence } from '../../data/stores/box_store.ts';
import { AuthLocalSource } from '../../data/stores/auth_local_source.ts';
import { setFirebaseAuth, type FirebaseAuthClient } from '../../services/platform/firebase.ts';
import { FacebookLoginClient, GoogleSignInClient } from '../../services/platform/sign_in_clients.ts';
import {
  AuthController,
  AuthProviders,
  AuthRemoteSource,
  AuthRepository,
  authProviderOf,
} from './auth_controller.ts';

const USER = {
  email: 'ana@example.org',
  id: '42',
  mobile: '5550100',
  name: 'Ana',
  profile: 'https://example.org/ana.png',
  role: 'reader',
  status: '1',
  type: 'gmail',
};

/**
 * Names of the clients asked to sign out, in call order. Each fake adds its name synchronously,
 * before its promise settles or its error is thrown.
 */
const signOuts: string[] = [];

beforeEach(async () => {
  await openFreshBoxes();
  signOuts.length = 0;
  const firebase: FirebaseAuthClient = fakeFirebaseAuth({
    signOut: () => {
      signOuts.push('firebase');
      return Promise.resolve();
    },
  });
  setFirebaseAuth(firebase);
  GoogleSignInClient.factory = () =>
    fakeGoogleSignIn({ signOut: () => (signOuts.push('google'), Promise.resolve()) });
  FacebookLoginClient.factory = () => ({ signOut: () => (signOuts.push('facebook'), Promise.resolve()) });
});

/**
 * Every call builds new sources, so a test that swaps a client must do so before calling this or
 * `controller()`.
 */
function repository(): AuthRepository {
  return new AuthRepository(new AuthLocalSource(), new AuthRemoteSource());
}

/**
 * The status check reads the box synchronously, so details have to be saved before this call for
 * the controller to start out as Authenticated.
 */
function controller(): AuthController {
  const holder = new AuthController(repository());
  holder.checkAuthStatus();
  return holder;
}

/** Every "authBox" key at its signed-out value. */
function expectSignedOutBox(): void {
  const local = new AuthLocalSource();
  expect({
    isLogIn: local.getIsLoggedIn(),
    id: local.getUserId(),
    texts: [
      local.getUserName(),
      local.getUserEmail(),
      local.getUserMobile(),
      local.getLoginType(),
      local.getUserProfile(),
      local.getUserRole(),
      local.getUserStatus(),
    ],
  }).toEqual({ isLogIn: false, id: '0', texts: ['', '', '', '', '', '', ''] });
}

/**
 * `AuthController.signOut` returns nothing to await, while the repository writes nine keys one
 * after another. This short pause lets those writes finish before the box is read.
 */
async function settle(): Promise<void> {
  await new Promise((r) => setTimeout(r, 20));
}

describe('AuthController', () => {
  it('starts a fresh install as a guest', () => {
    const auth = controller();
    expect(auth.state.kind).toBe('Unauthenticated');
    expect(auth.getUserId()).toBe('0');
    expect(auth.getProfileImageUrl()).toBe('');
  });

  it('restores a stored sign-in after a restart, with an empty login flag', async () => {
    await repository().saveUserDetails(USER);
    await reopenBoxes();
    const auth = controller();
    // The stored flag decides the state kind but does not reach the user model, so `isLogin` comes
    // back as '' even though the user is signed in.
    expect(auth.state).toEqual({ kind: 'Authenticated', user: { ...USER, isLogin: '' } });
    expect(auth.getUserId()).toBe('42');
    expect(auth.getProfileImageUrl()).toBe(USER.profile);
  });

  it('writes "isLogIn" only after every other detail is on disk', async () => {
    const order: string[] = [];
    const local = new AuthLocalSource();
    const box = boxStore.box(AUTH_BOX);
    // Bound before the spy replaces the method; calling `box.put` inside the mock would otherwise
    // call the mock again without end.
    const put = box.put.bind(box);
    vi.spyOn(box, 'put').mockImplementation((key, value) => {
      order.push(`start ${key}`);
      return put(key, value).then(() => void order.push(`done ${key}`));
    });
    await new AuthRepository(local, new AuthRemoteSource()).saveUserDetails(USER);
    const loginStart = order.indexOf('start isLogIn');
    // Nine writes leave 18 entries, a start and a done for each. With the flag last, its start
    // sits at index 16 and its done at 17, so all eight other writes must have finished before it.
    expect(loginStart).toBe(order.length - 2);
    expect(order.slice(0, loginStart).filter((l) => l.startsWith('done'))).toHaveLength(8);
  });

  it.each([
    ['email', ['firebase']],
    ['gmail', ['firebase', 'google']],
    ['fb', ['firebase', 'facebook']],
    ['mobile', ['firebase']],
  ] as const)('signs a user of type %s out of %j and clears the stored sign-in', async (type, clients) => {
    await repository().saveUserDetails({ ...USER, type });
    const auth = controller();
    auth.signOut(authProviderOf(type));
    // Checked before any waiting: the state changes within the `signOut` call itself, while the
    // box is still being cleared.
    expect(auth.state.kind).toBe('Unauthenticated');
    expect(auth.getUserId()).toBe('0');
    await settle();
    expect(signOuts).toEqual(clients);
    expectSignedOutBox();
  });

  it.each([
    ['Firebase', 'gmail', ['firebase', 'google']],
    ['Google', 'gmail', ['firebase', 'google']],
    ['Facebook', 'fb', ['firebase', 'facebook']],
  ] as const)(
    'clears every key when the %s sign-out throws at once, and still signs out of the others',
    async (failing, type, clients) => {
      // Throws instead of returning a rejected promise, so a `.catch` on the result would never be
      // reached and just the `try` around the call can contain it. The name is noted first, which
      // keeps the expected list the same as for a working client.
      const throwing = (name: string) => () => {
        signOuts.push(name);
        throw new Error(`${failing} is not available`);
      };
      if (failing === 'Firebase') setFirebaseAuth(fakeFirebaseAuth({ signOut: throwing('firebase') }));
      if (failing === 'Google')
        GoogleSignInClient.factory = () => fakeGoogleSignIn({ signOut: throwing('google') });
      if (failing === 'Facebook') FacebookLoginClient.factory = () => ({ signOut: throwing('facebook') });
      await repository().saveUserDetails({ ...USER, type });
      const auth = controller();
      auth.signOut(authProviderOf(type));
      expect(auth.state.kind).toBe('Unauthenticated');
      await settle();
      expect(signOuts).toEqual(clients);
      await reopenBoxes();
      expectSignedOutBox();
    },
  );

  it('still signs out a user whose stored type names no provider', async () => {
    await repository().saveUserDetails({ ...USER, type: 'twitter' });
    const auth = controller();
    expect(authProviderOf('twitter')).toBeUndefined();
    // With an undefined provider neither the Google nor the Facebook branch matches, which leaves
    // Firebase as the one client called.
    auth.signOut(authProviderOf('twitter'));
    await settle();
    expect(auth.state.kind).toBe('Unauthenticated');
    expect(signOuts).toEqual(['firebase']);
    expect(new AuthLocalSource().getIsLoggedIn()).toBe(false);
  });

  it('does nothing when nobody is signed in', async () => {
    const auth = controller();
    const seen: string[] = [];
    auth.subscribe((s) => seen.push(s.kind));
    const put = vi.spyOn(boxStore.box(AUTH_BOX), 'put');
    auth.signOut(AuthProviders.email);
    await settle();
    expect(seen).toEqual([]);
    expect(put).not.toHaveBeenCalled();
    expect(signOuts).toEqual([]);
    // No status check has run here, so this covers the other state without a user: `signOut` must
    // leave AuthInitial alone too, not turn it into Unauthenticated.
    const initial = new AuthController(repository());
    initial.signOut(AuthProviders.email);
    expect(initial.state.kind).toBe('AuthInitial');
  });

  it('clears every key even when one write fails', async () => {
    // Refuses writes of one key and passes everything else through, so the effect of a single
    // failed write can be told apart from a store that is down.
    const failing = (inner: BoxPersistence): BoxPersistence => ({
      load: () => inner.load(),
      write: (key, value) =>
        key === 'userName' ? Promise.reject(new Error('disk full')) : inner.write(key, value),
    });
    const { indexedDbPersistence } = await import('../../data/stores/box_store.ts');
    await openFreshBoxes((location, name) => failing(indexedDbPersistence(location, name)));
    const repo = repository();
    // The refused name makes this save reject before it reaches the login flag. That is expected,
    // since the call is here to put the other details in the box for the sign-out to clear.
    await repo.saveUserDetails(USER).catch(() => undefined);
    await expect(repo.signOut(AuthProviders.email)).rejects.toThrow('disk full');
    await reopenBoxes();
    const local = new AuthLocalSource();
    expect(local.getIsLoggedIn()).toBe(false);
    // E-mail, mobile and status are written after the name, so finding them empty proves the loop
    // went on past the failure. The name is not checked because its write was refused.
    expect([local.getUserId(), local.getUserEmail(), local.getUserMobile(), local.getUserStatus()]).toEqual([
      '0',
      '',
      '',
      '',
    ]);
  });

  it('replaces the user in memory without touching the stored sign-in', async () => {
    await repository().saveUserDetails(USER);
    const auth = controller();
    auth.setAuthenticatedUser({ ...USER, isLogin: '1', name: 'Ana B' });
    // The kind test narrows the state type; if nobody is signed in, the expression is false and
    // the comparison fails.
    expect(auth.state.kind === 'Authenticated' && auth.state.user.name).toBe('Ana B');
    expect(new AuthLocalSource().getUserName()).toBe('Ana');
  });
});
