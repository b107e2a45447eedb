/*
 * Drives SignInController.signIn through Google, phone and e-mail sign-ins: a fake provider signs
 * the user in, the sample backend answers "user_signup", and the emitted states, stored login,
 * messages and sign-outs are compared. The provider fakes record into shared arrays, which are
 * emptied before each test along with a fresh default setup; a test that needs other behaviour
 * installs its own before it signs in. The local signIn helper then starts the controller and
 * waits for a final state. Failures must leave the provider signed out and no login in the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { accountContext, recordSnackBars } from '../../test/accounts.ts';
import { fakeFirebaseAuth, fakeGoogleSignIn } from '../../test/auth.ts';
import { openFreshBoxes } from '../../test/boxes.ts';
import { controlConnectivity } from '../../test/connectivity.ts';
import { withSampleBackend } from '../../test/sample_backend.ts';
import { AuthProviders, sharedAuthRepository } from '../../app/auth/auth_controller.ts';
import { AuthLocalSource } from '../../data/stores/auth_local_source.ts';
import {
  FirebaseAuthException,
  FirebaseException,
  SocketException,
  setFirebaseAuth,
  type AuthCredential,
  type FirebaseAuthClient,
  type FirebaseUser,
  type ProviderUserInfo,
} from '../../services/platform/firebase.ts';
import { GoogleSignInClient, type GoogleSignInApi } from '../../services/platform/sign_in_clients.ts';
import { SignInController, type SignInState } from './sign_in_controller.ts';

const ctx = withSampleBackend();
const setConnection = controlConnectivity();
const shown = recordSnackBars();

const SOMETHING = 'Something went wrong. Please try again after some time';
const INTERNET = 'Internet Connection not available';

/**
 * The same info fills the user's own fields and its single provider entry, so the two agree.
 * Passing undefined gives a user with an empty providerData, which the failure table uses; an
 * empty object would still give one entry, made of the defaults.
 */
function firebaseUser(uid: string, entry: Partial<ProviderUserInfo> | undefined): FirebaseUser {
  const info: ProviderUserInfo = {
    providerId: 'password',
    uid,
    displayName: null,
    email: null,
    phoneNumber: null,
    photoURL: null,
    ...entry,
  };
  return { ...info, providerData: entry ? [info] : [] };
}

/**
 * The photo and phone are empty texts rather than null. The e-mail row below expects that neither
 * "profile" nor "mobile" is sent for them.
 */
const ANA = firebaseUser('uid-ana', {
  displayName: 'Ana',
  email: 'ana@example.org',
  photoURL: '',
  phoneNumber: '',
});

const calls: string[] = [];
const credentials: AuthCredential[] = [];

/** A provider that signs in `user` for every kind, unless a test overrides an operation. */
function install(
  user: FirebaseUser = ANA,
  overrides: Partial<FirebaseAuthClient> = {},
  google?: GoogleSignInApi,
) {
  // The overrides are spread last and replace the recording defaults: a test that overrides
  // signInWithCredential no longer adds to the credentials array.
  setFirebaseAuth(
    fakeFirebaseAuth({
      signInWithEmailAndPassword: (email, password) => {
        calls.push(`email ${email} ${password}`);
        return Promise.resolve({ user });
      },
      signInWithCredential: (credential) => {
        credentials.push(credential);
        return Promise.resolve({ user });
      },
      signOut: () => (calls.push('firebase sign-out'), Promise.resolve()),
      ...overrides,
    }),
  );
  // A given Google client replaces the default as a whole, its sign-out included, so a test that
  // passes one has to record the sign-out itself if it checks for it.
  GoogleSignInClient.factory = () =>
    google ??
    fakeGoogleSignIn({
      signIn: () =>
        Promise.resolve({
          id: 'g-1',
          email: 'omar.haddad@example.com',
          displayName: 'Omar',
          photoUrl: null,
          authentication: () => Promise.resolve({ idToken: 'id-token', accessToken: 'access-token' }),
        }),
      signOut: () => (calls.push('google sign-out'), Promise.resolve()),
    });
}

beforeEach(async () => {
  await openFreshBoxes();
  calls.length = 0;
  credentials.length = 0;
  install();
});

/**
 * The positional arguments that follow the kind and the context. A phone sign-in leaves the first
 * two undefined to reach the verification id and the code.
 */
type Args = [email?: string, password?: string, verificationId?: string, code?: string];
/**
 * The password ends in a blank, so any trimming on the way to the provider would show in the
 * recorded call.
 */
const ARGS: Record<'gmail' | 'mobile' | 'email', Args> = {
  gmail: [],
  mobile: [undefined, undefined, 'verification-1', '123456'],
  email: ['ana@example.org', 'secret1 '],
};

async function signIn(
  kind: AuthProviders,
  args: Args = ARGS[kind as keyof typeof ARGS],
): Promise<SignInState[]> {
  const context = accountContext();
  // Each call gets a controller of its own, so no state of an earlier sign-in carries over. The
  // subscription comes before the sign-in; otherwise the in-progress state could be missed.
  const holder = new SignInController(sharedAuthRepository(context.registry));
  const states: SignInState[] = [];
  holder.subscribe((s) => states.push(s));
  holder.signIn(kind, context, ...args);
  // The end of a sign-in is recognised by its last state alone. If neither final kind turns up,
  // waitFor times out and the test fails instead of hanging.
  await vi.waitFor(() => expect(states.at(-1)?.kind).toMatch(/SignInSuccess|SignInFailure/));
  return states;
}

const signups = () => ctx.backend.requests.filter((r) => r.operation === 'user_signup');

/**
 * Leaves 30 ms for store writes and sign-outs that may still follow the final state. Without it, a
 * check that something did not happen could pass merely because it ran too early.
 */
async function settle(): Promise<void> {
  await new Promise((r) => setTimeout(r, 30));
}

describe('SignInController.signIn registers the signed-in user', () => {
  // The fields are pairs in an array, so their order counts. "name" and "email" are sent even when
  // empty, while "profile" and "mobile" appear only in the rows whose user has one: the phone user
  // has a null name and e-mail, so both go out as '' and "profile" is left out.
  it.each<[AuthProviders, FirebaseUser, [string, string][]]>([
    [
      AuthProviders.gmail,
      firebaseUser('uid-omar', {
        providerId: 'google.com',
        displayName: 'Omar',
        email: 'omar.haddad@example.com',
        photoURL: 'https://example.org/omar.png',
      }),
      [
        ['firebase_id', 'uid-omar'],
        ['name', 'Omar'],
        ['type', 'gmail'],
        ['email', 'omar.haddad@example.com'],
        ['profile', 'https://example.org/omar.png'],
      ],
    ],
    [
      AuthProviders.mobile,
      firebaseUser('uid-lena', { providerId: 'phone', phoneNumber: '+4915550111' }),
      [
        ['firebase_id', 'uid-lena'],
        ['name', ''],
        ['type', 'mobile'],
        ['email', ''],
        ['mobile', '+4915550111'],
      ],
    ],
    [
      AuthProviders.email,
      ANA,
      [
        ['firebase_id', 'uid-ana'],
        ['name', 'Ana'],
        ['type', 'email'],
        ['email', 'ana@example.org'],
      ],
    ],
  ])('sends "user_signup" for %s with its fields in order', async (kind, user, fields) => {
    install(user);
    const states = await signIn(kind);
    expect(states.map((s) => s.kind)).toEqual(['SignInInProgress', 'SignInSuccess']);
    expect(signups()).toHaveLength(1);
    // The access key goes along with the request but is not part of what these rows compare.
    expect(signups()[0]?.fields.filter(([name]) => name !== 'access_key')).toEqual(fields);
    expect(states[1]).toMatchObject({
      kind: 'SignInSuccess',
      user: { isLogin: '1', type: kind, status: '1' },
    });
  });

  it('hands the provider the Google tokens, the phone code as typed and the password as typed', async () => {
    await signIn(AuthProviders.gmail);
    await signIn(AuthProviders.mobile, [undefined, undefined, 'verification-1', ' 123456 ']);
    await signIn(AuthProviders.email);
    // Three sign-ins leave two credentials, because the e-mail sign-in goes through
    // signInWithEmailAndPassword and is found in the calls instead. The blanks around the phone
    // code are still there.
    expect(credentials).toEqual([
      {
        providerId: 'google.com',
        signInMethod: 'google.com',
        idToken: 'id-token',
        accessToken: 'access-token',
      },
      { providerId: 'phone', signInMethod: 'phone', verificationId: 'verification-1', smsCode: ' 123456 ' },
    ]);
    expect(calls).toContain('email ana@example.org secret1 ');
    // Of the three sign-ins only the one by phone shows a message on success.
    expect(shown).toEqual(['OTP verified successfully']);
  });

  it('stores the login from the answer, not from the provider', async () => {
    // The provider's name and e-mail differ on purpose from those the sample backend holds for
    // this id, so the values stored below reveal which side they came from.
    install(
      firebaseUser('sample-firebase-maya', { displayName: 'Someone Else', email: 'other@example.org' }),
    );
    const states = await signIn(AuthProviders.email);
    expect(states[1]).toMatchObject({ user: { id: '1', name: 'Maya Fernandes', isLogin: '0' } });
    const local = new AuthLocalSource();
    expect([
      local.getIsLoggedIn(),
      local.getUserId(),
      local.getUserName(),
      local.getUserEmail(),
      local.getUserMobile(),
      local.getLoginType(),
      local.getUserStatus(),
      local.getUserRole(),
    ]).toEqual([true, '1', 'Maya Fernandes', 'maya@example.com', '+15550100123', 'email', '1', '0']);
    // Only the end of the picture's address is matched, which keeps the check independent of where
    // the sample backend serves it.
    expect(local.getUserProfile()).toMatch(/\/images\/avatar_1\.svg$/);
  });

  it('stores "0" and "" for keys the answer lacks', async () => {
    ctx.backend.control.respondWith('user_signup', { error: 'false', data: { is_login: '1' } });
    const states = await signIn(AuthProviders.email);
    // A missing id is '' in the emitted user but reads back as '0' from the store, so the two
    // cannot be compared with each other directly.
    expect(states[1]).toMatchObject({ kind: 'SignInSuccess', user: { id: '', name: '', isLogin: '1' } });
    const local = new AuthLocalSource();
    // A missing status does not count as deactivated: the login is stored here, unlike in the next
    // test, where the status is '0'.
    expect(local.getIsLoggedIn()).toBe(true);
    expect([local.getUserId(), local.getUserName(), local.getUserEmail(), local.getUserMobile()]).toEqual([
      '0',
      '',
      '',
      '',
    ]);
    expect([
      local.getLoginType(),
      local.getUserProfile(),
      local.getUserStatus(),
      local.getUserRole(),
    ]).toEqual(['', '', '', '']);
  });

  it('leaves the stored login alone for a deactivated user, and still succeeds', async () => {
    install(firebaseUser('sample-firebase-lena', { phoneNumber: '+491555010099' }));
    const states = await signIn(AuthProviders.mobile);
    expect(states[1]).toMatchObject({ kind: 'SignInSuccess', user: { id: '3', status: '0' } });
    // The success state alone does not prove that nothing was written, so late writes get time to
    // happen first.
    await settle();
    const local = new AuthLocalSource();
    expect([local.getIsLoggedIn(), local.getUserId(), local.getUserName()]).toEqual([false, '0', '']);
    // A deactivated user stays signed in at the provider; the sign-out belongs to the failures
    // below.
    expect(calls).not.toContain('firebase sign-out');
  });
});

describe('SignInController.signIn failures', () => {
  // Both helpers return a function, so the rejected promise comes into being only when the client
  // is called. One created while the table is built would be reported as an unhandled rejection.
  const authError = (code: string, message: string) => () =>
    Promise.reject(new FirebaseAuthException(code, message));
  const rejecting = (error: unknown) => () => Promise.reject(error);

  // Each row gives a label, the kind, the setup, the messages shown and the text of the failure
  // state. The last two often differ: a refused phone code shows its own text but fails with the
  // general one, a socket failure shows nothing and fails with the connection text, and an e-mail
  // refusal with an unlisted code shows nothing but carries the provider's message. The setups are
  // functions because they must run inside the test, after beforeEach has installed the defaults.
  it.each<[string, AuthProviders, () => void, string[], string]>([
    [
      'an unknown e-mail address',
      AuthProviders.email,
      () =>
        install(ANA, { signInWithEmailAndPassword: authError('user-not-found', 'There is no user record.') }),
      ['No user found for that email.'],
      'No user found for that email.',
    ],
    [
      'a wrong password',
      AuthProviders.email,
      () =>
        install(ANA, { signInWithEmailAndPassword: authError('wrong-password', 'The password is invalid.') }),
      ['Wrong password provided for that user.'],
      'Wrong password provided for that user.',
    ],
    [
      'another refusal of the e-mail sign-in',
      AuthProviders.email,
      () =>
        install(ANA, {
          signInWithEmailAndPassword: authError('invalid-email', 'The email is badly formatted.'),
        }),
      [],
      'The email is badly formatted.',
    ],
    [
      'a service error of the e-mail sign-in',
      AuthProviders.email,
      () =>
        install(ANA, {
          signInWithEmailAndPassword: rejecting(new FirebaseException('core', 'no-app', 'No app')),
        }),
      ['[core/no-app] No app'],
      '[core/no-app] No app',
    ],
    [
      'another error of the e-mail sign-in',
      AuthProviders.email,
      () => install(ANA, { signInWithEmailAndPassword: rejecting(new Error('odd')) }),
      ['Error: odd'],
      'Error: odd',
    ],
    [
      'a socket failure of the e-mail sign-in',
      AuthProviders.email,
      () =>
        install(ANA, { signInWithEmailAndPassword: rejecting(new SocketException('Failed host lookup')) }),
      [],
      INTERNET,
    ],
    [
      'a wrong phone code',
      AuthProviders.mobile,
      () => install(ANA, { signInWithCredential: authError('invalid-verification-code', 'Invalid code.') }),
      ['The sms verification code used to create the phone auth credential is invalid.'],
      SOMETHING,
    ],
    [
      'another refusal of the phone code',
      AuthProviders.mobile,
      () => install(ANA, { signInWithCredential: authError('session-expired', 'The sms code has expired.') }),
      ['The sms code has expired.'],
      SOMETHING,
    ],
    [
      'a phone refusal without a message',
      AuthProviders.mobile,
      () => install(ANA, { signInWithCredential: authError('unknown', '') }),
      ['null'],
      SOMETHING,
    ],
    [
      'another error of the phone sign-in',
      AuthProviders.mobile,
      () => install(ANA, { signInWithCredential: rejecting(new Error('odd')) }),
      ['Error: odd'],
      SOMETHING,
    ],
    [
      'a phone credential without a user',
      AuthProviders.mobile,
      () => install(ANA, { signInWithCredential: () => Promise.resolve({ user: null }) }),
      ['Error validating OTP, try again'],
      SOMETHING,
    ],
    [
      'a socket failure of the phone sign-in',
      AuthProviders.mobile,
      () => install(ANA, { signInWithCredential: rejecting(new SocketException('Connection reset')) }),
      [],
      INTERNET,
    ],
    [
      'a closed Google account chooser',
      AuthProviders.gmail,
      () =>
        install(
          ANA,
          {},
          fakeGoogleSignIn({ signOut: () => (calls.push('google sign-out'), Promise.resolve()) }),
        ),
      [],
      SOMETHING,
    ],
    [
      'a refusal of the Google credential',
      AuthProviders.gmail,
      () =>
        install(ANA, {
          signInWithCredential: authError('user-disabled', 'The user account has been disabled.'),
        }),
      [],
      '[firebase_auth/user-disabled] The user account has been disabled.',
    ],
    [
      'a socket failure of the Google sign-in',
      AuthProviders.gmail,
      () => install(ANA, { signInWithCredential: rejecting(new SocketException('Network is unreachable')) }),
      [],
      INTERNET,
    ],
    [
      'a user without provider entries',
      AuthProviders.email,
      () => install(firebaseUser('uid-x', undefined)),
      [],
      SOMETHING,
    ],
    ['a registration while offline', AuthProviders.email, () => setConnection('none'), [], 'No internet'],
    [
      'a registration the backend refuses',
      AuthProviders.email,
      () => ctx.backend.control.fail('user_signup', 'error', { message: 'Closed' }),
      [],
      'Closed',
    ],
    [
      'an answer without "data"',
      AuthProviders.email,
      () => ctx.backend.control.respondWith('user_signup', { error: 'false' }),
      [],
      'TypeError: "data": expected an object, got undefined',
    ],
  ])('ends in SignInFailure after %s, signed out again', async (_, kind, arrange, messages, failure) => {
    await openFreshBoxes();
    arrange();
    const states = await signIn(kind);
    expect(states.map((s) => s.kind)).toEqual(['SignInInProgress', 'SignInFailure']);
    // toEqual compares the whole state, so an additional field on the failure would be noticed as
    // well.
    expect(states[1]).toEqual({ kind: 'SignInFailure', attempt: 1, message: failure });
    expect(shown).toEqual(messages);
    await settle();
    // The sign-outs may come after the failure state, hence the pause above. A Google sign-in has
    // to leave both clients, the authentication service first; the filter drops the recorded
    // e-mail sign-in, which is not at issue here.
    expect(calls.filter((c) => c.endsWith('sign-out'))).toEqual(
      kind === AuthProviders.gmail ? ['firebase sign-out', 'google sign-out'] : ['firebase sign-out'],
    );
    const local = new AuthLocalSource();
    expect([local.getIsLoggedIn(), local.getUserId()]).toEqual([false, '0']);
  });

  it('registers nothing when the provider step fails', async () => {
    install(ANA, { signInWithEmailAndPassword: authError('wrong-password', 'The password is invalid.') });
    await signIn(AuthProviders.email);
    // The registration may only follow a successful provider step; otherwise the backend would be
    // asked to sign up a user whom the provider has just refused.
    expect(signups()).toHaveLength(0);
  });
});

describe('the phone code', () => {
  // The length is judged without the outer blanks, but the code is sent as typed: '  123456 ' has
  // 9 characters, counts as 6 and reaches the provider with all 9. Six blanks count as 0. A blank
  // inside counts like any other character, so '123 56' passes too.
  it.each([
    ['5 characters', '12345', false],
    ['7 characters', '1234567', false],
    ['six blanks', '      ', false],
    ['6 characters', '123456', true],
    ['6 characters between blanks', '  123456 ', true],
    ['a blank inside', '123 56', true],
  ])('with %s reaches the provider: %s', async (_, code, reaches) => {
    const states = await signIn(AuthProviders.mobile, [undefined, undefined, 'verification-1', code]);
    if (reaches) {
      // Only a phone credential has an smsCode, so the check of providerId is needed to narrow the
      // type before reading it.
      expect(credentials.map((c) => (c.providerId === 'phone' ? c.smsCode : ''))).toEqual([code]);
      expect(states.at(-1)?.kind).toBe('SignInSuccess');
    } else {
      // A code of the wrong length stops before the provider: no credential is made use of, the
      // user is prompted once and nothing is registered.
      expect(credentials).toEqual([]);
      expect(shown).toEqual(['Please Enter OTP']);
      expect(states.at(-1)).toEqual({ kind: 'SignInFailure', attempt: 1, message: SOMETHING });
      expect(signups()).toHaveLength(0);
    }
  });
});
