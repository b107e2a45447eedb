/*
 * Exercises LocalAuth from sign-up to deletion against stores with names of their own, so that no
 * test sees another's accounts. A test that needs a page reload builds a second provider on the
 * same names and checks what the stores carried over. Failures are compared by their short error
 * codes, and phone sign-ins by a log of callbacks together with the outbox, where the codes land.
 * Time limits run on a fake clock, which the shared afterEach puts back. The last test swaps the
 * global provider and has to restore it itself.
 */
import { createHash } from 'node:crypto';
import { createStore, values } from 'idb-keyval';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { users } from '../../../sample-backend/fixtures/feed/users.ts';
import {
  FirebaseAuthException,
  FirebaseException,
  GoogleAuthProvider,
  PhoneAuthProvider,
  SocketException,
  firebaseAuth,
  setFirebaseAuth,
  type PhoneVerificationRequest,
} from './firebase.ts';
import {
  LocalAuth,
  RECENT_LOGIN_MS,
  installLocalAuth,
  SAMPLE_PASSWORD,
  SEED_READERS,
  phoneCode,
  type ChooserAccount,
  type ChosenGoogleIdentity,
  type GoogleAccountChooser,
  type LocalAuthOptions,
} from './local_auth.ts';
import { LocalAuthStore, type LocalAuthStoreNames } from './local_auth_store.ts';
import { GoogleSignInClient, type GoogleSignInAccount } from './sign_in_clients.ts';

/**
 * Counts up for the whole file, so each call of freshNames gives a pair of databases not used
 * before, and nothing has to be cleared between tests.
 */
let run = 0;
function freshNames(): LocalAuthStoreNames {
  run++;
  return { database: `auth-test-${run}`, metaDatabase: `auth-test-meta-${run}` };
}

/**
 * Passing undefined for the names also gives fresh ones, which is how a test sets options alone.
 * The options are spread last, so they can replace the store or the picture address.
 */
async function provider(names = freshNames(), options: LocalAuthOptions = {}): Promise<LocalAuth> {
  return LocalAuth.create({
    store: new LocalAuthStore(names),
    pictureBaseUrl: 'http://backend.test/images/',
    ...options,
  });
}

/**
 * Computes the expected uids apart from the code under test, so a change in how they are derived
 * shows up as a failure.
 */
const sha = (text: string) => createHash('sha256').update(text).digest('hex');

/**
 * Gives "ok" when the operation succeeds, so one table can hold successes and failures. Any error
 * other than a FirebaseAuthException is thrown on, so that a plain bug fails the test instead of
 * passing as a code.
 */
async function codeOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof FirebaseAuthException) return error.code;
    throw error;
  }
  return 'ok';
}

/**
 * A chooser that gave nothing fails loudly here, not later as a puzzling credential error.
 */
async function idTokenOf(account: GoogleSignInAccount | null): Promise<string | null> {
  if (!account) throw new Error('nothing chosen');
  return (await account.authentication()).idToken;
}

// Runs even when a test on a fake clock fails halfway, so the next one does not start with frozen
// time.
afterEach(() => {
  vi.useRealTimers();
});

describe('the seeded readers', () => {
  it('are the sample backend readers, by the method each one signs in with', () => {
    // Maps the fixture's account type to the provider id used at sign-in. A type missing here
    // would give undefined and fail the comparison.
    const method = { email: 'password', gmail: 'google.com', mobile: 'phone' } as const;
    expect(SEED_READERS.map((r) => [r.uid, r.name, r.email, r.mobile, r.profile, r.method])).toEqual(
      users.map((u) => [
        u.firebaseId,
        u.name,
        u.email,
        u.mobile,
        u.profile,
        method[u.type as keyof typeof method],
      ]),
    );
  });

  it('sign in as Maya by e-mail with the development password, with her provider entry', async () => {
    const auth = await provider();
    const { user } = await auth.signInWithEmailAndPassword('maya@example.com', SAMPLE_PASSWORD);
    expect(user?.uid).toBe('sample-firebase-maya');
    // The uid inside a provider entry is the address, while the account's own uid is the one
    // checked above. The picture address starts with the base that provider() sets.
    expect(user?.providerData).toEqual([
      {
        providerId: 'password',
        uid: 'maya@example.com',
        displayName: 'Maya Fernandes',
        email: 'maya@example.com',
        phoneNumber: '+15550100123',
        photoURL: 'http://backend.test/images/avatar_1.svg',
      },
    ]);
  });

  it('offer Omar in the Google chooser and sign him in with its token', async () => {
    // Filled by the chooser callback, so the test can look afterwards at what was offered. Of the
    // seeded readers only Omar is expected, as the others do not sign in with Google.
    let offered: readonly ChooserAccount[] = [];
    const auth = await provider(undefined, {
      chooseGoogleAccount: (accounts) => {
        offered = accounts;
        const [first] = accounts;
        return Promise.resolve(first ? { ...first } : null);
      },
    });
    const account = await auth.googleSignIn().signIn();
    expect(offered.map((a) => [a.email, a.displayName])).toEqual([
      ['omar.haddad@example.com', 'Omar Haddad'],
    ]);
    if (!account) throw new Error('nothing chosen');
    const { idToken, accessToken } = await account.authentication();
    const { user } = await auth.signInWithCredential(GoogleAuthProvider.credential(idToken, accessToken));
    expect(user?.uid).toBe('sample-firebase-omar');
    expect(user?.providerData[0]).toMatchObject({
      providerId: 'google.com',
      email: 'omar.haddad@example.com',
    });
  });
});

// An address held by a Google account without a password answers wrong-password, not
// user-not-found, and counts as taken at sign-up in whatever case it is typed. Addresses ignore
// case, but passwords are compared exactly: one trailing blank makes them wrong. Six characters is
// the shortest password accepted.
describe('errors of the operations', () => {
  // Each case runs on a fresh provider with only the seed.
  it.each([
    [
      'sign-in, empty address',
      (a: LocalAuth) => a.signInWithEmailAndPassword('', 'whatever'),
      'invalid-email',
    ],
    ['sign-in, blanks', (a: LocalAuth) => a.signInWithEmailAndPassword('   ', 'whatever'), 'invalid-email'],
    [
      'sign-in, no domain',
      (a: LocalAuth) => a.signInWithEmailAndPassword('maya@', 'whatever'),
      'invalid-email',
    ],
    [
      'sign-in, blank inside',
      (a: LocalAuth) => a.signInWithEmailAndPassword('ma ya@example.com', 'x'),
      'invalid-email',
    ],
    [
      'sign-in, unknown',
      (a: LocalAuth) => a.signInWithEmailAndPassword('nobody@example.com', 'x'),
      'user-not-found',
    ],
    [
      'sign-in, wrong password',
      (a: LocalAuth) => a.signInWithEmailAndPassword('maya@example.com', 'maya'),
      'wrong-password',
    ],
    [
      'sign-in, password with a blank',
      (a: LocalAuth) => a.signInWithEmailAndPassword('maya@example.com', `${SAMPLE_PASSWORD} `),
      'wrong-password',
    ],
    [
      'sign-in, Google-only address',
      (a: LocalAuth) => a.signInWithEmailAndPassword('omar.haddad@example.com', SAMPLE_PASSWORD),
      'wrong-password',
    ],
    [
      'sign-in, address in other case',
      (a: LocalAuth) => a.signInWithEmailAndPassword('Maya@Example.COM', SAMPLE_PASSWORD),
      'ok',
    ],
    [
      'sign-up, malformed',
      (a: LocalAuth) => a.createUserWithEmailAndPassword('new.example.com', 'secret1'),
      'invalid-email',
    ],
    [
      'sign-up, 5 characters',
      (a: LocalAuth) => a.createUserWithEmailAndPassword('new@example.com', '12345'),
      'weak-password',
    ],
    [
      'sign-up, 6 characters',
      (a: LocalAuth) => a.createUserWithEmailAndPassword('new@example.com', '123456'),
      'ok',
    ],
    [
      'sign-up, taken',
      (a: LocalAuth) => a.createUserWithEmailAndPassword('maya@example.com', 'secret1'),
      'email-already-in-use',
    ],
    [
      'sign-up, taken by Google',
      (a: LocalAuth) => a.createUserWithEmailAndPassword('OMAR.haddad@example.com', 'secret1'),
      'email-already-in-use',
    ],
    ['reset, empty', (a: LocalAuth) => a.sendPasswordResetEmail(''), 'invalid-email'],
    ['reset, unknown', (a: LocalAuth) => a.sendPasswordResetEmail('nobody@example.com'), 'user-not-found'],
    ['reset, known', (a: LocalAuth) => a.sendPasswordResetEmail('maya@example.com'), 'ok'],
    ['delete, nobody signed in', (a: LocalAuth) => a.deleteCurrentUser(), 'no-current-user'],
    ['name, nobody signed in', (a: LocalAuth) => a.updateDisplayName('Ann'), 'no-current-user'],
    [
      'Google, a token never issued',
      (a: LocalAuth) => a.signInWithCredential(GoogleAuthProvider.credential('forged', null)),
      'invalid-credential',
    ],
  ])('%s', async (_name, operation, expected) => {
    expect(await codeOf(operation(await provider()))).toBe(expected);
  });

  it('carry the service texts, and the reset mail lands in the outbox', async () => {
    const auth = await provider();
    await expect(auth.signInWithEmailAndPassword('maya@example.com', 'nope')).rejects.toMatchObject({
      name: 'FirebaseAuthException',
      plugin: 'firebase_auth',
      message: 'The password is invalid or the user does not have a password.',
    });
    // The address is typed in capitals and arrives in lower case, so the outbox shows the stored
    // form and not the input.
    await auth.sendPasswordResetEmail('MAYA@example.com');
    expect(auth.outbox()).toEqual([{ kind: 'reset', to: 'maya@example.com', at: expect.any(Number) }]);
  });
});

describe('uids of identities the seed does not know', () => {
  it('come from the identity, the same each time it comes back', async () => {
    const names = freshNames();
    const auth = await provider(names);
    const { user } = await auth.createUserWithEmailAndPassword('New.Reader@Example.com', 'secret1');
    // The uid is "local-" and the SHA-256 of "email:" with the address in lower case. The password
    // plays no part, which is why signing up again with another one gives the same uid.
    expect(user?.uid).toBe(`local-${sha('email:new.reader@example.com')}`);
    // Allowed without signing in again, because the sign-up just before counts as a recent
    // sign-in.
    await auth.deleteCurrentUser();
    const again = await (
      await provider(names)
    ).createUserWithEmailAndPassword('new.reader@example.com', 'other-pw');
    expect(again.user?.uid).toBe(user?.uid);

    const google = await provider(freshNames(), {
      chooseGoogleAccount: () =>
        Promise.resolve({ email: 'Kim@Example.org', displayName: 'Kim', photoUrl: null }),
    });
    const chosen = await google.googleSignIn().signIn();
    const idToken = await idTokenOf(chosen);
    const signedIn = await google.signInWithCredential(GoogleAuthProvider.credential(idToken, null));
    // The prefix here is "google:", so the same address would hash to another uid than it does
    // after an e-mail sign-up.
    expect(signedIn.user?.uid).toBe(`local-${sha('google:kim@example.org')}`);
    expect(signedIn.user?.providerData[0]).toMatchObject({ displayName: 'Kim', email: 'kim@example.org' });
  });

  // Accounts are matched by address, so no second uid appears. The Google entry is added behind
  // the password entry, and both methods then lead to the same reader.
  it('a Google sign-in with the address of an e-mail account joins that account', async () => {
    const auth = await provider(undefined, {
      chooseGoogleAccount: () =>
        Promise.resolve({ email: 'maya@example.com', displayName: 'Maya G', photoUrl: null }),
    });
    const chosen = await auth.googleSignIn().signIn();
    const { user } = await auth.signInWithCredential(
      GoogleAuthProvider.credential(await idTokenOf(chosen), null),
    );
    expect(user?.uid).toBe('sample-firebase-maya');
    expect(user?.providerData.map((p) => p.providerId)).toEqual(['password', 'google.com']);
  });
});

describe('passwords', () => {
  it('are kept only as salted hashes: no stored record holds the text', async () => {
    const names = freshNames();
    const auth = await provider(names);
    // Two accounts share this password on purpose, so that the salts and hashes can be compared
    // further down.
    const password = 'correct-horse-1';
    await auth.createUserWithEmailAndPassword('ann@example.com', password);
    await auth.createUserWithEmailAndPassword('ben@example.com', password);
    await auth.signInWithEmailAndPassword('ann@example.com', password);
    // Reads the databases directly, past LocalAuth, because the point is what really lies in them.
    const stored = await values(createStore(names.database, 'accounts'));
    const meta = await values(createStore(names.metaDatabase, 'meta'));
    const everything = JSON.stringify([stored, meta]);
    expect(everything).not.toContain(password);
    expect(everything).not.toContain(SAMPLE_PASSWORD);
    // The seeded readers are in the same store, so the two new accounts are picked out by address.
    const hashes = stored
      .map((a: { email: string; password: unknown }) => [a.email, a.password] as const)
      .filter(([email]) => email === 'ann@example.com' || email === 'ben@example.com')
      .map(([, hash]) => hash as { algorithm: string; salt: string; iterations: number; hash: string });
    expect(hashes).toHaveLength(2);
    for (const hash of hashes) {
      expect(hash.algorithm).toBe('PBKDF2-SHA-256');
      // 32 hex digits are a salt of 16 bytes, and the 64 of the hash are the 32 bytes SHA-256
      // gives.
      expect(hash.salt).toMatch(/^[0-9a-f]{32}$/);
      expect(hash.hash).toMatch(/^[0-9a-f]{64}$/);
      expect(hash.iterations).toBeGreaterThanOrEqual(100_000);
    }
    // Random salts: the same password makes two different hashes.
    expect(hashes[0]?.salt).not.toBe(hashes[1]?.salt);
    expect(hashes[0]?.hash).not.toBe(hashes[1]?.hash);
    // The log of calls is a second place where the password could leak, so it is searched too.
    expect(JSON.stringify(auth.calls())).not.toContain(password);
  });
});

describe('persistence', () => {
  it('a new provider on the same store has the same user, name and sign-in time', async () => {
    const names = freshNames();
    const first = await provider(names);
    await first.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    await first.updateDisplayName('Ann Lee');
    // Taken before the second provider exists, so the comparison is with the state the first one
    // had in memory.
    const before = first.currentUserSnapshot();

    const second = await provider(names);
    expect(second.currentUser?.uid).toBe(before?.uid);
    expect(second.currentUser?.displayName).toBe('Ann Lee');
    expect(second.currentUser?.providerData[0]?.displayName).toBe('Ann Lee');
    // The sign-in time has to survive a reload, since deletion is refused on the strength of it. A
    // fresh time here would make any old session look recent.
    expect(second.currentUserSnapshot()?.signedInAt).toBe(before?.signedInAt);

    await second.signOut();
    // Signing out has to reach the store as well, or the next provider would bring the user back.
    expect((await provider(names)).currentUser).toBeNull();
  });

  // Creating a provider on a store that was seeded before must not write the readers again, or
  // Maya would return with the second provider.
  it('the seed is written once: a deleted reader stays deleted', async () => {
    const names = freshNames();
    const first = await provider(names);
    await first.signInWithEmailAndPassword('maya@example.com', SAMPLE_PASSWORD);
    await first.deleteCurrentUser();
    expect(first.currentUser).toBeNull();
    expect(
      await codeOf((await provider(names)).signInWithEmailAndPassword('maya@example.com', SAMPLE_PASSWORD)),
    ).toBe('user-not-found');
  });

  it('reload reads the account again, and fails for one deleted meanwhile', async () => {
    const names = freshNames();
    const first = await provider(names);
    await first.signInWithEmailAndPassword('maya@example.com', SAMPLE_PASSWORD);
    // Stands for a second tab: both providers use one store, but each keeps its own current user
    // in memory.
    const second = await provider(names);
    await second.updateDisplayName('Maya F.');
    // The change made through the second provider stays unseen here until reload reads the store.
    expect(first.currentUser?.displayName).toBe('Maya Fernandes');
    await first.reload();
    expect(first.currentUser?.displayName).toBe('Maya F.');
    await second.deleteCurrentUser();
    expect(await codeOf(first.reload())).toBe('user-not-found');
    // The failed reload also clears the current user, so the app is not left with an account that
    // no longer exists.
    expect(first.currentUser).toBeNull();
  });
});

interface Answers {
  readonly log: string[];
  readonly request: PhoneVerificationRequest;
}

/**
 * Builds a request whose callbacks write one line each, so a test can check which of them ran, in
 * what order and with what values.
 */
function answers(phoneNumber: string, timeoutMs = 60_000): Answers {
  const log: string[] = [];
  return {
    log,
    request: {
      phoneNumber,
      timeoutMs,
      verificationCompleted: () => log.push('completed'),
      verificationFailed: (e) => log.push(`failed ${e.code}`),
      codeSent: (id, token) => log.push(`sent ${id} ${token}`),
      codeAutoRetrievalTimeout: (id) => log.push(`timeout ${id}`),
    },
  };
}

/**
 * Takes the second word of the "sent" line, which is the verification id. It gives an empty string
 * when no code was sent, and the sign-in that follows then fails.
 */
const sentId = (log: readonly string[]) => log.find((l) => l.startsWith('sent '))?.split(' ')[1] ?? '';

describe('phone verification', () => {
  // Fakes just these three. Other scheduling stays real, so asynchronous work that relies on it
  // can still finish while the clock stands still.
  const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });

  it('sends a derived code to the outbox, answers a turn later, times out after the given time', async () => {
    fakeTimers();
    const auth = await provider();
    const lena = answers('+491555010099');
    await auth.verifyPhoneNumber(lena.request);
    // Awaiting the call is not enough: the callbacks come from a timer. Advancing by zero
    // milliseconds lets that timer run.
    expect(lena.log).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    const id = sentId(lena.log);
    expect(lena.log).toEqual([`sent ${id} 1`]);
    // The second argument is 1 for the first code sent to a number in a store, and 2 for the next.
    const code = await phoneCode('+491555010099', 1);
    expect(code).toMatch(/^[0-9]{6}$/);
    // The exact time can be compared because the fake clock has not moved since the code was sent.
    expect(auth.outbox()).toEqual([{ kind: 'code', to: '+491555010099', code, at: Date.now() }]);

    // 59,999 ms and then 1 ms more add up to the 60,000 ms asked for, so the timeout must come at
    // that moment and not before.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(lena.log).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(lena.log).toEqual([`sent ${id} 1`, `timeout ${id}`]);

    // Blanks are not trimmed off a code, and a code one digit short does not pass. The last entry
    // is the next number up: the modulo turns 999999 into 0, and padStart keeps it at six digits,
    // so it differs from the right code whatever that is.
    for (const wrong of [
      ' ' + code,
      code + ' ',
      code.slice(0, 5),
      '',
      String((Number(code) + 1) % 1e6).padStart(6, '0'),
    ])
      expect(await codeOf(auth.signInWithCredential(PhoneAuthProvider.credential(id, wrong)))).toBe(
        'invalid-verification-code',
      );
    expect(await codeOf(auth.signInWithCredential(PhoneAuthProvider.credential('made-up', code)))).toBe(
      'invalid-verification-code',
    );
    // The right code still works after the timeout callback and after all the wrong tries above,
    // so neither uses it up.
    const { user } = await auth.signInWithCredential(PhoneAuthProvider.credential(id, code));
    expect(user?.uid).toBe('sample-firebase-lena');
    // A code signs in once.
    expect(await codeOf(auth.signInWithCredential(PhoneAuthProvider.credential(id, code)))).toBe(
      'session-expired',
    );
    // No step signs the reader in by itself; the code has to be entered.
    expect(lena.log.some((l) => l === 'completed')).toBe(false);
  });

  it('a new code replaces the one before; codes repeat from run to run', async () => {
    fakeTimers();
    const auth = await provider();
    const first = answers('+491555010099');
    await auth.verifyPhoneNumber(first.request);
    const second = answers('+491555010099');
    await auth.verifyPhoneNumber(second.request);
    await vi.advanceTimersByTimeAsync(0);
    // Both codes are in the outbox in the order sent, the older one first.
    const [firstCode, secondCode] = auth.outbox().map((e) => e.code);
    expect(secondCode).toBe(await phoneCode('+491555010099', 2));
    expect(sentId(second.log)).not.toBe(sentId(first.log));
    expect(
      await codeOf(
        auth.signInWithCredential(PhoneAuthProvider.credential(sentId(first.log), firstCode ?? '')),
      ),
    ).toBe('session-expired');
    // Fails the test by throwing if the newer code is not accepted; the result itself is not
    // needed.
    await auth.signInWithCredential(PhoneAuthProvider.credential(sentId(second.log), secondCode ?? ''));

    // A new provider on a new store starts counting at 1 again, so its first code for this number
    // equals the first one above.
    const again = await provider();
    await again.verifyPhoneNumber(answers('+491555010099').request);
    expect(again.outbox()[0]?.code).toBe(firstCode);
  });

  it('a number never seen makes a new account with a uid from the number', async () => {
    fakeTimers();
    const auth = await provider();
    const call = answers('+15550109999');
    await auth.verifyPhoneNumber(call.request);
    await vi.advanceTimersByTimeAsync(0);
    const { user } = await auth.signInWithCredential(
      PhoneAuthProvider.credential(sentId(call.log), auth.outbox()[0]?.code ?? ''),
    );
    // The same scheme as for addresses, here with the prefix "phone:" and the number including its
    // plus sign.
    expect(user?.uid).toBe(`local-${sha('phone:+15550109999')}`);
    expect(user?.providerData).toEqual([
      {
        providerId: 'phone',
        uid: '+15550109999',
        displayName: null,
        email: null,
        phoneNumber: '+15550109999',
        photoURL: null,
      },
    ]);
  });

  // A number is a plus sign and 8 to 15 digits, so +12345678 is the shortest taken and +1234567 is
  // one digit short. A missing plus sign or a blank inside is refused, not repaired.
  it.each([
    ['+12345678', 'sent'],
    ['+123456789012345', 'sent'],
    ['+1234567', 'failed invalid-phone-number'],
    ['+1234567890123456', 'failed invalid-phone-number'],
    ['491555010099', 'failed invalid-phone-number'],
    ['+49 1555 0100', 'failed invalid-phone-number'],
    ['', 'failed invalid-phone-number'],
  ])('the number %j: %s', async (number, outcome) => {
    fakeTimers();
    const auth = await provider();
    const call = answers(number);
    // Resolves for a malformed number too; the refusal arrives through verificationFailed, and no
    // code is put in the outbox.
    await auth.verifyPhoneNumber(call.request);
    await vi.advanceTimersByTimeAsync(0);
    expect(call.log[0]?.startsWith(outcome)).toBe(true);
    expect(call.log).toHaveLength(1);
    expect(auth.outbox()).toHaveLength(outcome === 'sent' ? 1 : 0);
  });
});

describe('deletion', () => {
  it('needs a sign-in of at most five minutes, also across a reload', async () => {
    // Faking only the date leaves timers real, and the clock moves only where the test sets it, so
    // the limit can be met to the millisecond.
    vi.useFakeTimers({ toFake: ['Date'] });
    const names = freshNames();
    const auth = await provider(names);
    await auth.signInWithEmailAndPassword('maya@example.com', SAMPLE_PASSWORD);
    // One millisecond over the limit. The provider is built anew after the jump, so the refusal
    // rests on the stored sign-in time.
    vi.setSystemTime(Date.now() + RECENT_LOGIN_MS + 1);
    const reloaded = await provider(names);
    expect(await codeOf(reloaded.deleteCurrentUser())).toBe('requires-recent-login');
    // Refused: the account and the sign-in stay.
    expect(reloaded.currentUser?.uid).toBe('sample-firebase-maya');

    await reloaded.signInWithEmailAndPassword('maya@example.com', SAMPLE_PASSWORD);
    // Exactly the limit still counts as recent, which together with the case above pins the
    // comparison down.
    vi.setSystemTime(Date.now() + RECENT_LOGIN_MS);
    await reloaded.deleteCurrentUser();
    expect(reloaded.currentUser).toBeNull();
    expect(await codeOf(reloaded.signInWithEmailAndPassword('maya@example.com', SAMPLE_PASSWORD))).toBe(
      'user-not-found',
    );
  });

  // Gives the effect of waiting out the limit without a fake clock.
  it('expireSignIn makes the current sign-in too old', async () => {
    const auth = await provider();
    await auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    await auth.expireSignIn();
    expect(await codeOf(auth.deleteCurrentUser())).toBe('requires-recent-login');
  });
});

// The first row leaves out the kind, so an auth error is the default. The service row also rules
// out FirebaseAuthException, because the app has to be able to tell a service that is down from a
// refused sign-in.
describe('test hooks', () => {
  it.each([
    ['auth', { message: 'Nope' }, (e: unknown) => e instanceof FirebaseAuthException && e.message === 'Nope'],
    [
      'service',
      { kind: 'service', message: 'Down' },
      (e: unknown) =>
        e instanceof FirebaseException &&
        !(e instanceof FirebaseAuthException) &&
        e.toString() === '[firebase_core/unavailable] Down',
    ],
    [
      'socket',
      { kind: 'socket', message: 'Connection refused' },
      (e: unknown) => e instanceof SocketException && e.message === 'Connection refused',
    ],
  ] as const)('failNext %s fails the next call of any operation, once', async (_kind, options, check) => {
    const auth = await provider();
    auth.failNext('unavailable', options);
    // Nobody is signed in, yet the prepared failure still strikes here. The sign-in after it
    // succeeds, which shows that it is used up by one call.
    const error = await auth.signOut().catch((e: unknown) => e);
    expect(check(error)).toBe(true);
    await auth.signInWithEmailAndPassword('maya@example.com', SAMPLE_PASSWORD);
    expect(auth.currentUser?.uid).toBe('sample-firebase-maya');
  });

  it('failNext also fails the Google chooser, without opening it', async () => {
    let opened = 0;
    // Counts its openings and answers as a cancelled chooser does, with null.
    const chooser: GoogleAccountChooser = () => (opened++, Promise.resolve(null));
    const auth = await provider(undefined, { chooseGoogleAccount: chooser });
    auth.failNext('network-request-failed', { kind: 'socket', message: 'offline' });
    await expect(auth.googleSignIn().signIn()).rejects.toBeInstanceOf(SocketException);
    expect(opened).toBe(0);
    // The failure has been spent, so this call opens the chooser, and its null comes through as no
    // account.
    expect(await auth.googleSignIn().signIn()).toBeNull();
    expect(opened).toBe(1);
  });

  it('setDelay holds every operation back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const auth = await provider();
    // Set after the provider exists, so that its creation is not held up by a timer nobody
    // advances.
    auth.setDelay(500);
    let done = false;
    void auth.signOut().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(499);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The delay is over, but the sign-out may still need further turns to finish, so the test
    // waits for it instead of checking at once.
    await vi.waitFor(() => expect(done).toBe(true));
  });

  it('calls lists operations with safe arguments; dropCurrentUser signs out unseen', async () => {
    const auth = await provider();
    await auth.signInWithEmailAndPassword('maya@example.com', SAMPLE_PASSWORD);
    await auth.updateDisplayName('M');
    await auth.dropCurrentUser();
    expect(auth.currentUser).toBeNull();
    // The list holds the address but not the password. Dropping the user leaves no entry, so a
    // test can cause a lost sign-in without disturbing the record of what the app did.
    expect(auth.calls()).toEqual([
      { op: 'signInWithEmailAndPassword', email: 'maya@example.com' },
      { op: 'updateDisplayName', name: 'M' },
    ]);
  });

  // The verification id is kept, as it is useful for matching a sign-in to its request, but the
  // code beside it in the credential is left out.
  it('calls keeps no code of a phone sign-in', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const auth = await provider();
    const lena = answers('+491555010099');
    await auth.verifyPhoneNumber(lena.request);
    await vi.advanceTimersByTimeAsync(0);
    const id = sentId(lena.log);
    const code = auth.outbox()[0]?.code ?? '';
    const { user } = await auth.signInWithCredential(PhoneAuthProvider.credential(id, code));
    expect(user?.uid).toBe('sample-firebase-lena');
    expect(auth.calls()).toEqual([
      { op: 'verifyPhoneNumber', phoneNumber: '+491555010099', timeoutMs: 60_000 },
      { op: 'signInWithCredential', providerId: 'phone', verificationId: id },
    ]);
    expect(JSON.stringify(auth.testHooks().calls())).not.toContain(code);
  });

  it('addAccount adds e-mail and Google accounts that sign in', async () => {
    let offered: readonly ChooserAccount[] = [];
    const pick = (accounts: readonly ChooserAccount[]): Promise<ChosenGoogleIdentity | null> => {
      offered = accounts;
      // Looks for Kim by address and not by position, so the choice does not depend on the order
      // in which the accounts are offered.
      const kim = accounts.find((a) => a.email === 'kim@example.org');
      return Promise.resolve(kim ? { ...kim } : null);
    };
    const auth = await provider(undefined, { chooseGoogleAccount: pick });
    const uid = await auth.addAccount({ email: 'zoe@example.org', password: 'zoe-pass', displayName: 'Zoe' });
    const { user } = await auth.signInWithEmailAndPassword('zoe@example.org', 'zoe-pass');
    expect(user?.uid).toBe(uid);
    expect(user?.displayName).toBe('Zoe');

    const kimUid = await auth.addAccount({ email: 'kim@example.org', displayName: 'Kim', google: true });
    const chosen = await auth.googleSignIn().signIn();
    // Zoe was added with a password and without the google flag, so she is missing from the
    // chooser.
    expect(offered.map((a) => a.email)).toEqual(['kim@example.org', 'omar.haddad@example.com']);
    const signedIn = await auth.signInWithCredential(
      GoogleAuthProvider.credential(await idTokenOf(chosen), null),
    );
    // Zoe is still signed in at this point; the new sign-in takes her place without a sign-out
    // between.
    expect(signedIn.user?.uid).toBe(kimUid);
    expect(auth.currentUserSnapshot()).toMatchObject({ uid: kimUid, signedInAt: expect.any(Number) });
  });

  it("Google's sign-out makes the chosen account's token useless", async () => {
    const auth = await provider(undefined, {
      chooseGoogleAccount: (accounts) => Promise.resolve(accounts[0] ? { ...accounts[0] } : null),
    });
    const google = auth.googleSignIn();
    const chosen = await google.signIn();
    // The token is taken before the sign-out, so what is tested is one that was valid when it was
    // issued.
    const idToken = await idTokenOf(chosen);
    await google.signOut();
    expect(await codeOf(auth.signInWithCredential(GoogleAuthProvider.credential(idToken, null)))).toBe(
      'invalid-credential',
    );
  });
});

describe('installLocalAuth', () => {
  it('installs once, and may be tried again after a failed start', async () => {
    const broken = new LocalAuthStore(freshNames());
    // Only the first read of the session fails, which breaks the start after the store itself has
    // been built.
    vi.spyOn(broken, 'session').mockRejectedValueOnce(new Error('no database'));
    // The installation replaces two globals, the auth provider and the factory of the Google
    // client. Both are remembered here and put back in the finally block, even when an expectation
    // fails.
    const before = firebaseAuth();
    const googleFactory = GoogleSignInClient.factory;
    await expect(installLocalAuth({ store: broken })).rejects.toThrow('no database');
    // A failed start must leave the previous provider in place, not a half-built one.
    expect(firebaseAuth()).toBe(before);
    try {
      const auth = await installLocalAuth({ store: new LocalAuthStore(freshNames()) });
      expect(firebaseAuth()).toBe(auth);
      // A later call gets the provider already installed, even though it passes no store.
      await expect(installLocalAuth()).resolves.toBe(auth);
    } finally {
      setFirebaseAuth(before);
      GoogleSignInClient.factory = googleFactory;
    }
  });
});
