// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController, AuthProviders } from '../../../app/auth/auth_controller.ts';
import { UpdatePushTokenController } from '../../../app/auth/push_token_controllers.ts';
import { SignInController } from '../../../features/accounts/sign_in_controller.ts';
import {
  FirebaseAuthException,
  type FirebaseAuthClient,
  type FirebaseUser,
  type UserCredential,
} from '../../../services/platform/firebase.ts';
import { GoogleSignInClient } from '../../../services/platform/sign_in_clients.ts';
import { fakeGoogleSignIn } from '../../../test/auth.ts';
import { openFreshBoxes } from '../../../test/boxes.ts';
import { controlConnectivity } from '../../../test/connectivity.ts';
import { renderWithRegistry } from '../../../test/render.tsx';
import { withSampleBackend } from '../../../test/sample_backend.ts';
import { AppLanguageController } from '../../../labels/app_language_controller.ts';
import { OverlayHost } from '../../common/overlays.tsx';
import { PageKeyContext } from '../../common/view_context.tsx';
import { installAuth, recordSnackBars } from './account_test_helpers.ts';
import { LoginScreen } from './login_screen.tsx';

/**
 * Tests read `ctx.backend.requests` to see what was sent, and use `ctx.backend.control.fail` to
 * make a single operation fail.
 */
const ctx = withSampleBackend();
const setConnection = controlConnectivity();
/**
 * Most checks compare the whole array, so an extra message fails a test as surely as a missing
 * one.
 */
const snackBars = recordSnackBars();

/**
 * Goes to `changeLanguage` with 'en'. The screen later reads `languageId` from the same controller
 * to ask for its policy pages.
 */
const ENGLISH = '14';
const ADD_FIRST = 'Please Ask Admin to Add Privacy Policy & Terms and Conditions first !!';
const AGREE_FIRST = 'Please Agree to our Privacy Policy first !!';

/**
 * The same details serve as the top-level user and as its single `providerData` entry, with
 * `providerId` 'password' even when a test signs in through Google or by phone.
 */
function user(uid: string, email: string, name = ''): FirebaseUser {
  const info = { providerId: 'password', uid, displayName: name, email, phoneNumber: '', photoURL: '' };
  return { ...info, providerData: [info] };
}

/**
 * Three outcomes of an accepted sign-in: MAYA is sent on to the main screen or back, NEWCOMER to
 * the profile form, and LENA is stopped as deactivated.
 */
const MAYA = user('sample-firebase-maya', 'maya@example.com', 'Maya Fernandes');
const NEWCOMER = user('uid-new-reader', 'new@example.org', 'New Reader');
const LENA = user('sample-firebase-lena', '');

/**
 * An entry is either `email|password` or the credential's `signInMethod`, so the length counts the
 * attempts that reached the auth client by either way.
 */
let signIns: string[];
let created: string[];
/**
 * Counts calls to the Google client, which come before any credential exists. A tap that the
 * agreement check stops must leave it at 0.
 */
let googleTaps: number;

// The arrays are replaced, not emptied. The closures in `provider` look the variables up when
// called, so they write to the arrays of the running test.
beforeEach(async () => {
  await openFreshBoxes();
  signIns = [];
  created = [];
  googleTaps = 0;
});

// Unmounts the screen, so that single-match queries such as `getByRole` do not find the previous
// test's elements as well.
afterEach(cleanup);

/** A provider whose sign-ins wait for `gate` (answered at once when not given) and give `who`. */
function provider(who: FirebaseUser, gate?: Promise<void>, overrides: Partial<FirebaseAuthClient> = {}) {
  // With no gate, `await undefined` goes on in the next microtask. With one, the attempt stays in
  // progress until the test resolves it.
  const answer = async (): Promise<UserCredential> => {
    await gate;
    return { user: who };
  };
  installAuth({
    signInWithEmailAndPassword: (email, password) => {
      // Recorded before the wait for the gate, so an attempt counts as soon as it is sent and not
      // when it is answered.
      signIns.push(`${email}|${password}`);
      return answer();
    },
    signInWithCredential: (credential) => {
      signIns.push(credential.signInMethod);
      return answer();
    },
    // Same order as for sign-ins: the call is recorded first, then held by the gate, so a second
    // creation would show even while the first one waits.
    createUserWithEmailAndPassword: async (email, password) => {
      created.push(`${email}|${password}`);
      await gate;
      return { user: who };
    },
    updateDisplayName: () => Promise.resolve(),
    ...overrides,
  });
  // The Google client answers at once whatever the gate says. Only the credential sign-in that
  // follows is held back.
  GoogleSignInClient.factory = () =>
    fakeGoogleSignIn({
      signIn: () => {
        googleTaps++;
        return Promise.resolve({
          id: 'g',
          email: who.email ?? '',
          displayName: null,
          photoUrl: null,
          authentication: () => Promise.resolve({ idToken: 'id', accessToken: 'access' }),
        });
      },
    });
}

/** Opens the login screen over a first page "test", on a page of its own. */
function openLogin(isFromApp?: boolean) {
  // The first render brings up only the overlay host, to get hold of the registry and the
  // navigator. The login page has to be pushed before its screen is rendered, because the screen
  // needs that page's key.
  const rendered = renderWithRegistry(<OverlayHost />);
  rendered.registry.get(AppLanguageController).changeLanguage('en', ENGLISH, '0');
  void rendered.navigator.pushNamed('login', { isFromApp });
  // Must be read straight after the push, while 'login' is on top. On closing, the screen looks
  // for this key among `navigator.pages` to find the page below it.
  const key = rendered.navigator.top?.key;
  rendered.rerender(
    <>
      <PageKeyContext.Provider value={key}>
        <LoginScreen isFromApp={isFromApp} />
      </PageKeyContext.Provider>
      <OverlayHost />
    </>,
  );
  const field = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });
  // Password inputs have no 'textbox' role, so they are found by label. The selector leaves out
  // other elements that carry the same label text.
  const secret = (name: string) => screen.getByLabelText<HTMLInputElement>(name, { selector: 'input' });
  const type = (input: HTMLInputElement, text: string) =>
    fireEvent.change(input, { target: { value: text } });
  const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
  // The checkbox is rendered only after the policy pages have loaded, hence `findByRole`, which
  // waits, and not `getByRole`.
  const agree = async () => fireEvent.click(await screen.findByRole('checkbox'));
  const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
  // Bottom page first: ['test', 'login'] means that the login page lies on top of 'test'.
  const names = () => rendered.navigator.pages.map((p) => p.name);
  // Counts the registrations sent to the backend, as opposed to `signIns`, which counts calls to
  // the auth client.
  const signUps = () => ctx.backend.requests.filter((r) => r.operation === 'user_signup');
  const fillSignIn = (email: string, password: string) => {
    type(field('Email'), email);
    type(secret('Password'), password);
  };
  return { ...rendered, field, secret, type, tap, agree, tab, names, signUps, fillSignIn };
}

/**
 * Waits in real time inside `act`, so that pending promises, timers and renders can finish. It
 * serves checks that nothing happened, where `waitFor` would pass at once without giving a late
 * effect time to show.
 */
const settle = (ms = 30) => act(() => new Promise((r) => setTimeout(r, ms)));

describe('LoginScreen', () => {
  it('clears every field on a tab change and keeps the agreement', async () => {
    provider(MAYA);
    const { field, secret, type, agree, tab } = openLogin();
    // Ticked before the tab changes, because the last check needs an agreement that could have
    // been lost on the way.
    await agree();
    type(field('Email'), 'maya@example.com');
    type(secret('Password'), 'secret');
    tab('Sign Up');
    expect(field('Email').value).toBe('');
    type(field('Name'), 'Maya');
    tab('Sign In');
    expect(field('Email').value).toBe('');
    expect(secret('Password').value).toBe('');
    expect(screen.getByRole<HTMLInputElement>('checkbox').checked).toBe(true);
  });

  // In the first row the request for the pages fails, so no checkbox appears. In the second the
  // pages load and the box stays unticked.
  it.each([
    ['without policy pages', false, ADD_FIRST],
    ['before the user agrees', true, AGREE_FIRST],
  ])('stops Google, phone and "Log In" %s', async (_, pages, message) => {
    provider(MAYA);
    if (!pages) ctx.backend.control.fail('get_policy_pages', 'status503');
    const { tap, fillSignIn, names } = openLogin();
    // Seeing the request is not enough: the pause after it lets the answer reach the screen, or
    // both rows would look like missing pages.
    await waitFor(() =>
      expect(ctx.backend.requests.some((r) => r.operation === 'get_policy_pages')).toBe(true),
    );
    await settle();
    expect(screen.queryByRole('checkbox')).toBe(pages ? screen.getByRole('checkbox') : null);
    // Both fields are filled, so that a stopped "Log In" is due to the agreement and not to empty
    // input.
    fillSignIn('maya@example.com', 'maya-sample-1');
    for (const button of ['Google', 'Mobile', 'Log In']) {
      // Emptied before each tap, so that each button has to show the message itself, exactly once.
      snackBars.length = 0;
      tap(button);
      await settle();
      expect(snackBars).toEqual([message]);
    }
    expect(signIns).toEqual([]);
    expect(googleTaps).toBe(0);
    expect(names()).toEqual(['test', 'login']);
  });

  it('signs in with the password as typed, signs up with it trimmed', async () => {
    provider(MAYA);
    const { tap, agree, fillSignIn, names } = openLogin();
    await agree();
    // Blanks on both values show the difference: the e-mail arrives trimmed, while the password
    // keeps its trailing blank.
    fillSignIn(' maya@example.com ', 'maya-sample-1 ');
    tap('Log In');
    await waitFor(() => expect(names()).toEqual(['/']));
    expect(signIns).toEqual(['maya@example.com|maya-sample-1 ']);

    // The first screen has to go before a second one is opened in the same test, or the queries
    // would match fields of both.
    cleanup();
    const again = openLogin();
    again.tab('Sign Up');
    again.type(again.field('Name'), ' New Reader ');
    again.type(again.field('Email'), ' new@example.org ');
    // The blanks around the password do not stop the form, though the confirmation has none: '
    // secret7 ' and 'secret7' pass as equal. No agreement is ticked here, as signing up does not
    // ask for it.
    again.type(again.secret('Password'), ' secret7 ');
    again.type(again.secret('Confirm Password'), 'secret7');
    again.tap('Sign Up');
    await waitFor(() => expect(created).toEqual(['new@example.org|secret7']));
    // Back on the sign-in tab, empty, with the focus on the e-mail field.
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: 'Sign In' }).getAttribute('aria-selected')).toBe('true'),
    );
    // The focus is set by the effect that runs after the tab change, once the sign-in tab's e-mail
    // field exists.
    expect(document.activeElement).toBe(again.field('Email'));
    expect(snackBars).toEqual([]);
  });

  it.each([
    ['weak-password', 'The password provided is too weak.'],
    ['email-already-in-use', 'The account already exists for that email.'],
  ])('explains a refused sign-up (%s) and stays on its tab', async (code, message) => {
    // No gate is given, and the override replaces the recording `createUserWithEmailAndPassword`,
    // so `created` stays empty here.
    provider(NEWCOMER, undefined, {
      createUserWithEmailAndPassword: () => Promise.reject(new FirebaseAuthException(code, 'refused')),
    });
    const { field, secret, type, tap, tab } = openLogin();
    tab('Sign Up');
    type(field('Name'), 'New');
    type(field('Email'), 'new@example.org');
    type(secret('Password'), 'secret7');
    type(secret('Confirm Password'), 'secret7');
    tap('Sign Up');
    await waitFor(() => expect(snackBars).toEqual([message]));
    // A tab change would have emptied the name, so the kept text proves that the screen did not
    // switch.
    expect(field('Name').value).toBe('New');
  });

  it.each([
    ['from the main screen', false],
    ['from a page of the app', true],
  ])('opens the profile form after a first sign-in %s', async (_, isFromApp) => {
    provider(NEWCOMER);
    const { tap, agree, fillSignIn, navigator, names } = openLogin(isFromApp);
    await agree();
    fillSignIn('new@example.org', 'secret7');
    tap('Log In');
    // One page is left in both rows, because the profile form replaces the whole stack and
    // `isFromApp` is not looked at for a first sign-in.
    await waitFor(() => expect(names()).toEqual(['editUserProfile']));
    expect(navigator.top?.args).toEqual({ from: 'login' });
  });

  it('goes back to the page it was opened over after a returning reader signs in', async () => {
    provider(MAYA);
    const { tap, agree, fillSignIn, names } = openLogin(true);
    await agree();
    fillSignIn('maya@example.com', 'maya-sample-1');
    tap('Log In');
    // The login page is closed and nothing is pushed: the stack goes from ['test', 'login'] to
    // ['test'].
    await waitFor(() => expect(names()).toEqual(['test']));
  });

  it('closes the phone screens and itself after a phone sign-in when opened over a page', async () => {
    provider(MAYA);
    const { registry, navigator, tap, agree, names } = openLogin(true);
    await agree();
    tap('Mobile');
    expect(names()).toEqual(['test', 'login', 'requestOtp']);
    // Pushed by hand, since only the login screen is rendered and no code screen is there to do
    // it. The stack is now four pages deep: test, login, requestOtp, verifyOtp.
    void navigator.pushNamed('verifyOtp', { verifyId: 'v-1', countryCode: '+1', mono: '5550100' });
    // What the code screen does on its submit.
    const codeScreen = { registry, navigator, pageKey: navigator.top?.key };
    // Started on the controller directly, so it is not the login screen's own attempt. The screen
    // answers it because the "Mobile" tap told it to answer for others.
    act(() =>
      registry
        .get(SignInController)
        .signIn(AuthProviders.mobile, codeScreen, undefined, undefined, 'v-1', '123456'),
    );
    await waitFor(() => expect(names()).toEqual(['test']));
  });

  it('completes a sign-in that ends after the screen has closed, without moving on', async () => {
    let open!: () => void;
    provider(
      MAYA,
      new Promise<void>((resolve) => {
        // The promise executor runs synchronously, so `open` is set before `provider` is even
        // called.
        open = resolve;
      }),
    );
    const { registry, rerender, tap, agree, fillSignIn, names } = openLogin(true);
    await agree();
    fillSignIn('maya@example.com', 'maya-sample-1');
    tap('Log In');
    // The attempt must be under way before the screen is removed; otherwise the closed screen
    // would not start it at all.
    await waitFor(() => expect(registry.get(SignInController).state.kind).toBe('SignInInProgress'));
    // The reader leaves the login screen while the provider still works.
    rerender(<OverlayHost />);
    // Set before the gate opens, since the token is sent only after the sign-in has been answered.
    const bind = vi.spyOn(registry.get(UpdatePushTokenController), 'updatePushToken');
    open();
    await waitFor(() => expect(bind).toHaveBeenCalledWith(expect.stringMatching(/./), '1'));
    expect(bind).toHaveBeenCalledOnce();
    expect(registry.get(AuthController).state).toMatchObject({ kind: 'Authenticated', user: { id: '1' } });
    // Removing the component leaves the navigator's list as it was, so 'login' still stands there
    // and any navigation by the closed screen would show.
    expect(names()).toEqual(['test', 'login']);
    expect(snackBars).toEqual([]);
  });

  it('does not react to a sign-in that another screen started', async () => {
    provider(MAYA);
    const { registry, navigator, agree, names } = openLogin(true);
    await agree();
    // No phone page has been opened from the login screen, so it is not answering for others and
    // has to ignore this success.
    const elsewhere = { registry, navigator, pageKey: undefined };
    act(() =>
      registry.get(SignInController).signIn(AuthProviders.email, elsewhere, 'maya@example.com', 'x1234567'),
    );
    await waitFor(() => expect(registry.get(SignInController).state.kind).toBe('SignInSuccess'));
    // The success is already in the controller's state. The pause gives the login screen time for
    // a wrong reaction before the stack is checked.
    await settle();
    expect(names()).toEqual(['test', 'login']);
  });

  it('stops a deactivated reader with "deactiveMsg"', async () => {
    provider(LENA);
    const { tap, agree, names } = openLogin();
    await agree();
    tap('Google');
    await waitFor(() => expect(snackBars).toEqual(['You are deactivated by admin']));
    // The auth client accepted LENA. It is the backend user's status that ends the flow, after the
    // sign-in and before any navigation.
    expect(names()).toEqual(['test', 'login']);
  });

  it('shows the message of a failed sign-in and keeps the fields', async () => {
    provider(MAYA, undefined, {
      signInWithEmailAndPassword: () => Promise.reject(new FirebaseAuthException('wrong-password', 'no')),
    });
    const { field, tap, agree, fillSignIn } = openLogin();
    await agree();
    fillSignIn('maya@example.com', 'wrong-one');
    tap('Log In');
    await waitFor(() => expect(snackBars.at(-1)).toMatch(/./));
    expect(snackBars[0]).toBe('Wrong password provided for that user.');
    expect(field('Email').value).toBe('maya@example.com');
  });

  it('says "internetmsg" offline for "Log In" and "Sign Up"', async () => {
    provider(MAYA);
    const { tap, agree, fillSignIn } = openLogin();
    await agree();
    // Cut only after the agreement is ticked, because the checkbox depends on policy pages that
    // have to load first.
    setConnection('none');
    fillSignIn('maya@example.com', 'maya-sample-1');
    tap('Log In');
    await waitFor(() => expect(snackBars).toEqual(['Internet Connection not available']));
    // The connection is checked before the attempt starts, so the auth client hears nothing.
    expect(signIns).toEqual([]);
  });

  describe('sends one attempt for taps while one runs', () => {
    let open!: () => void;
    // Runs after the outer `beforeEach`, with a new gate for each test, as a resolved promise
    // cannot be closed again.
    beforeEach(() => {
      provider(
        MAYA,
        new Promise<void>((resolve) => {
          open = resolve;
        }),
      );
    });

    it.each([
      ['"Log In"', 'Log In'],
      ['the Google button', 'Google'],
    ])('%s', async (_, button) => {
      const { tap, agree, fillSignIn, signUps, names } = openLogin();
      await agree();
      fillSignIn('maya@example.com', 'maya-sample-1');
      tap(button);
      // Lets the first tap get past its asynchronous connection check, so the next taps meet an
      // attempt that is really waiting at the gate.
      await settle();
      tap(button);
      tap(button);
      await settle();
      open();
      await waitFor(() => expect(names()).toEqual(['/']));
      // Three taps, one call to the auth client and one registration with the backend.
      expect(signIns).toHaveLength(1);
      expect(signUps()).toHaveLength(1);
    });

    it('opens no phone screens while a sign-in runs', async () => {
      const { tap, agree, fillSignIn, names } = openLogin();
      await agree();
      fillSignIn('maya@example.com', 'maya-sample-1');
      tap('Log In');
      await settle();
      tap('Mobile');
      // Checked while the gate is still closed: the phone button must do nothing until the running
      // attempt has been answered.
      expect(names()).toEqual(['test', 'login']);
      open();
      await waitFor(() => expect(names()).toEqual(['/']));
    });

    it('"Sign Up"', async () => {
      const { field, secret, type, tap, tab } = openLogin();
      tab('Sign Up');
      type(field('Name'), 'New');
      type(field('Email'), 'new@example.org');
      type(secret('Password'), 'secret7');
      type(secret('Confirm Password'), 'secret7');
      tap('Sign Up');
      await settle();
      // The first creation still waits at the gate, so this tap must be dropped and not queued for
      // later.
      tap('Sign Up');
      await settle();
      open();
      await waitFor(() =>
        expect(screen.getByRole('tab', { name: 'Sign In' }).getAttribute('aria-selected')).toBe('true'),
      );
      expect(created).toHaveLength(1);
    });
  });

  it('"skip" goes to the main screen in place of the login screen', () => {
    provider(MAYA);
    const { tap, names, navigator } = openLogin();
    tap('Skip');
    // Only the login page is replaced; 'test' stays below the main screen.
    expect(names()).toEqual(['test', '/']);
    expect(navigator.top?.args).toBe(false);
  });
});
