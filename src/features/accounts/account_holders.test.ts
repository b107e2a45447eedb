/*
 * Runs the profile and delete-account flows against a sample backend, with the sign-in providers
 * replaced by fakes. A test stores a login, builds an account context, subscribes to the holders
 * it cares about and then starts the flow. The outcome is read from several sides at once: the
 * states emitted, the requests the backend received, the snack bars shown, the pages left open and
 * the stored login. Provider calls go into one shared list, so their order can be checked as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { accountContext, pageNames, recordSnackBars, storeSignedIn } from '../../test/accounts.ts';
import { fakeFirebaseAuth, fakeGoogleSignIn } from '../../test/auth.ts';
import { openFreshBoxes } from '../../test/boxes.ts';
import { controlConnectivity } from '../../test/connectivity.ts';
import { withSampleBackend } from '../../test/sample_backend.ts';
import { AuthController, AuthProviders } from '../../app/auth/auth_controller.ts';
import { AuthLocalSource } from '../../data/stores/auth_local_source.ts';
import {
  FirebaseAuthException,
  setFirebaseAuth,
  type FirebaseUser,
} from '../../services/platform/firebase.ts';
import { GoogleSignInClient } from '../../services/platform/sign_in_clients.ts';
import { BookmarkController } from '../browse/bookmark_controller.ts';
import { confirmDeleteAccount } from './delete_account.ts';
import { DeleteAccountController, type DeleteAccountState } from './delete_account_controller.ts';
import { UpdateProfileController, type UpdateProfileState } from './update_profile_controller.ts';

const ctx = withSampleBackend();
const setConnection = controlConnectivity();
const shown = recordSnackBars();
const calls: string[] = [];

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
/**
 * The account the provider reports by default; a test passes null instead to play a provider that
 * has no current user.
 */
const CURRENT: FirebaseUser = {
  uid: 'sample-firebase-maya',
  displayName: 'Maya',
  email: 'maya@example.com',
  phoneNumber: null,
  photoURL: null,
  providerData: [],
};

/**
 * The deletion is passed as a function so that a rejected promise comes into being only when the
 * account is deleted; one made beforehand could be reported as an unhandled rejection.
 */
function installProvider(current: FirebaseUser | null, deletion: () => Promise<void>): void {
  setFirebaseAuth(
    fakeFirebaseAuth({
      currentUser: current,
      // The call is logged before its outcome is known, so a refused deletion appears in the list
      // too.
      deleteCurrentUser: () => (calls.push('delete'), deletion()),
      signOut: () => (calls.push('firebase sign-out'), Promise.resolve()),
    }),
  );
}

beforeEach(async () => {
  await openFreshBoxes();
  // Emptied in place, because the fakes push to this same array.
  calls.length = 0;
  installProvider(CURRENT, () => Promise.resolve());
  GoogleSignInClient.factory = () =>
    fakeGoogleSignIn({ signOut: () => (calls.push('google sign-out'), Promise.resolve()) });
});

const requestsOf = (operation: string) => ctx.backend.requests.filter((r) => r.operation === operation);
/**
 * The access key is left out and the remaining fields keep their order, so the expectations below
 * compare names, values and order.
 */
const sentFields = (operation: string) =>
  requestsOf(operation).map((r) => r.fields.filter(([name]) => name !== 'access_key'));

/**
 * The login is stored before the context is made, so that the controllers taken from its registry
 * can start from it. The states list begins empty and collects what the holder emits from here on.
 */
async function profileHolder() {
  await storeSignedIn();
  const context = accountContext();
  const holder = context.registry.get(UpdateProfileController);
  const states: UpdateProfileState[] = [];
  holder.subscribe((s) => states.push(s));
  return { context, holder, states, auth: context.registry.get(AuthController) };
}

function stored() {
  const local = new AuthLocalSource();
  return {
    userName: local.getUserName(),
    userMob: local.getUserMobile(),
    userEmail: local.getUserEmail(),
    userProfile: local.getUserProfile(),
  };
}

describe('UpdateProfileController.updateProfile', () => {
  // The rows separate an empty number from a missing one: '' is sent as an empty field, while
  // undefined leaves the field out. The leading space in ' 5550199' shows that the text is not
  // trimmed on its way.
  it.each<[string, string | undefined, [string, string][]]>([
    [
      'a mobile number',
      ' 5550199',
      [
        ['user_id', '1'],
        ['name', 'Maya F'],
        ['mobile', ' 5550199'],
        ['email', 'maya@example.org'],
      ],
    ],
    [
      'an empty mobile number',
      '',
      [
        ['user_id', '1'],
        ['name', 'Maya F'],
        ['mobile', ''],
        ['email', 'maya@example.org'],
      ],
    ],
    [
      'no mobile number',
      undefined,
      [
        ['user_id', '1'],
        ['name', 'Maya F'],
        ['email', 'maya@example.org'],
      ],
    ],
  ])('sends the texts with %s and stores what was sent', async (_, mobile, fields) => {
    const { context, holder, states, auth } = await profileHolder();
    await holder.updateProfile(context, '1', 'Maya F', 'maya@example.org', mobile);
    expect(sentFields('update_profile')).toEqual([fields]);
    expect(states.map((s) => s.kind)).toEqual(['UpdateProfileInProgress', 'UpdateProfileSuccess']);
    expect(states[1]).toMatchObject({ user: { id: '1', name: 'Maya F', email: 'maya@example.org' } });
    expect(auth.state).toMatchObject({ kind: 'Authenticated', user: { name: 'Maya F', type: 'email' } });
    // The login state must hold a user object of its own, not the one in the holder's success
    // state, so that the two do not share one mutable object.
    expect(auth.state.kind === 'Authenticated' && auth.state.user).not.toBe(
      states[1]?.kind === 'UpdateProfileSuccess' && states[1].user,
    );
    // Only undefined falls back to the number already stored. With '' the ?? keeps the empty text,
    // so the stored number is expected to be cleared.
    expect(stored()).toEqual({
      userName: 'Maya F',
      userMob: mobile ?? '+15550100123',
      userEmail: 'maya@example.org',
      userProfile: '',
    });
  });

  it('uploads a picture under its own file name and stores the address the backend gives', async () => {
    const { context, holder, states, auth } = await profileHolder();
    const before = auth.state;
    // With only the id and a picture given, the success state carries no user, and the login state
    // must stay the very same object.
    await holder.updateProfile(
      context,
      '1',
      undefined,
      undefined,
      undefined,
      new File([PNG], 'me.png', { type: 'image/png' }),
    );
    expect(sentFields('set_profile_image')).toEqual([
      [
        ['user_id', '1'],
        ['image', '<me.png>'],
      ],
    ]);
    expect(states.at(-1)).toEqual({ kind: 'UpdateProfileSuccess', user: undefined });
    expect(auth.state).toBe(before);
    // The address comes from the backend, under its uploads path and ending in .png. Fetching it
    // below proves that the bytes arrived unchanged, not merely that some address was stored.
    const address = stored().userProfile;
    expect(address).toMatch(new RegExp(`^${ctx.backend.url}/uploads/.+\\.png$`));
    expect(stored()).toMatchObject({ userName: 'Maya Fernandes', userMob: '+15550100123' });
    const picture = await fetch(address);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(PNG);
  });

  // The failure is arranged by a function that runs after the signed-in setup, so that the setup
  // itself works with a normal connection and backend.
  it.each<[string, () => void, string]>([
    ['offline', () => setConnection('none'), 'No internet'],
    ['refused', () => ctx.backend.control.fail('update_profile', 'error', { message: 'Closed' }), 'Closed'],
  ])('fails %s with the failure text and stores nothing', async (_, arrange, message) => {
    const { context, holder, states } = await profileHolder();
    arrange();
    await holder.updateProfile(context, '1', 'Maya F', 'maya@example.org', '1');
    expect(states.at(-1)).toEqual({ kind: 'UpdateProfileFailure', message });
    expect(stored()).toMatchObject({
      userName: 'Maya Fernandes',
      userMob: '+15550100123',
      userEmail: 'maya@example.com',
    });
  });

  it('fails a picture the backend does not take, and keeps the stored address', async () => {
    const { context, holder, states } = await profileHolder();
    const svg = new File(['<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>'], 'me.svg', {
      type: 'image/svg+xml',
    });
    // The file is refused by its kind: the backend's message becomes the failure text, and the
    // stored address stays empty as it was.
    await holder.updateProfile(context, '1', undefined, undefined, undefined, svg);
    expect(states.at(-1)).toEqual({
      kind: 'UpdateProfileFailure',
      message: 'Only JPEG, PNG, GIF or WebP pictures can be uploaded',
    });
    expect(stored().userProfile).toBe('');
  });
});

describe('a profile answer after its login has ended', () => {
  /** Signs Maya out and waits until every key of the stored login has been reset. */
  async function logOut(auth: AuthController): Promise<void> {
    auth.signOut(AuthProviders.email);
    // signOut gives nothing to await here, so the stored status is polled until it reads as empty.
    await vi.waitFor(() => expect(new AuthLocalSource().getUserStatus()).toBe(''));
  }
  async function otherReaderSignsIn(auth: AuthController): Promise<void> {
    // The log-out has to finish first; a reset still under way could wipe keys of the login stored
    // next.
    await logOut(auth);
    await storeSignedIn({
      id: '2',
      name: 'Omar Haddad',
      email: 'omar@example.com',
      mobile: '',
      type: 'gmail',
    });
    // Storing a login does not by itself change the controller's state, so the controller is told
    // to look again.
    auth.checkAuthStatus();
  }
  // The user id is included because it tells whose login is stored, even where other fields happen
  // to match.
  const storedLogin = () => ({ ...stored(), userId: new AuthLocalSource().getUserId() });

  it.each<[string, string, (auth: AuthController) => Promise<void>]>([
    ['a save', 'a log-out', logOut],
    ['a picture upload', 'a log-out', logOut],
    ['a save', 'another reader signed in', otherReaderSignsIn],
    ['a picture upload', 'another reader signed in', otherReaderSignsIn],
  ])('%s answered after %s changes neither the login state nor "authBox"', async (what, _, endLogin) => {
    const { context, holder, auth } = await profileHolder();
    const picture = what === 'a picture upload';
    const operation = picture ? 'set_profile_image' : 'update_profile';
    // The delay keeps the answer back for 150 ms, which leaves time to end the login while the
    // request is open.
    ctx.backend.control.setDelay(operation, 150);
    const call = picture
      ? holder.updateProfile(context, '1', undefined, undefined, undefined, new File([PNG], 'me.png'))
      : holder.updateProfile(context, '1', 'Maya Quist', 'maya@example.org', '555');
    // Waits until the backend has the request. Ending the login earlier would test a call that was
    // never sent, not a late answer.
    await vi.waitFor(() => expect(requestsOf(operation)).toHaveLength(1));
    await endLogin(auth);
    // Both snapshots are taken after the login has ended but before the answer is awaited, so any
    // difference later comes from the answer.
    const loginAfter = auth.state;
    const storedAfter = storedLogin();

    const outcome = await call;
    // The call itself still succeeds, since the backend did accept the change; only its effect on
    // the login must be dropped.
    expect(outcome.kind).toBe('UpdateProfileSuccess');
    // Compared by identity, so even replacing the state with an equal copy would fail.
    expect(auth.state).toBe(loginAfter);
    expect(storedLogin()).toEqual(storedAfter);
  });
});

describe('confirmDeleteAccount', () => {
  // The subscriptions are made before the flow starts, so the lists hold every state it causes.
  // The login type decides which providers are signed out later.
  async function deleting(type = 'email') {
    await storeSignedIn({ type });
    const context = accountContext();
    const deletion: DeleteAccountState[] = [];
    context.registry.get(DeleteAccountController).subscribe((s) => deletion.push(s));
    const bookmarks: string[] = [];
    context.registry.get(BookmarkController).subscribe((s) => bookmarks.push(s.kind));
    return { context, deletion, bookmarks, auth: context.registry.get(AuthController) };
  }

  // A fixed wait rather than polling: polling would stop at the first match and miss an extra
  // provider call that comes a little later.
  async function settled() {
    await new Promise((r) => setTimeout(r, 30));
  }

  it.each([
    ['email', ['firebase sign-out']],
    ['gmail', ['firebase sign-out', 'google sign-out']],
  ])(
    'asks a %s user the provider does not know to log in, signs them out fully and deletes nothing',
    async (type, signOuts) => {
      // Replaces the provider installed by beforeEach, so this one reports no current user. The
      // flow must then stop before deleting: no 'delete' is logged and the backend receives no
      // request at all.
      installProvider(null, () => Promise.resolve());
      const { context, auth } = await deleting(type);
      await confirmDeleteAccount(context);
      expect(shown).toEqual(['Login Required...']);
      expect(auth.state.kind).toBe('Unauthenticated');
      expect(pageNames(context.navigator)).toEqual(['login']);
      await settled();
      expect(calls).toEqual(signOuts);
      expect(ctx.backend.requests).toEqual([]);
      const local = new AuthLocalSource();
      expect([local.getIsLoggedIn(), local.getUserId(), local.getUserName(), local.getUserEmail()]).toEqual([
        false,
        '0',
        '',
        '',
      ]);
    },
  );

  // The provider account is deleted first and the sign-outs follow. A gmail login also signs out
  // of Google, so its list has three entries where the email login has two.
  it.each([
    ['email', ['delete', 'firebase sign-out']],
    ['gmail', ['delete', 'firebase sign-out', 'google sign-out']],
  ])('deletes a %s account at both ends, shows the answer and signs out', async (type, expected) => {
    const { context, deletion, bookmarks, auth } = await deleting(type);
    await confirmDeleteAccount(context);
    expect(sentFields('delete_user')).toEqual([[['user_id', '1']]]);
    expect(deletion.map((s) => s.kind)).toEqual(['DeleteAccountInProgress', 'DeleteAccountSuccess']);
    expect(shown).toEqual(['User deleted successfully']);
    expect(auth.state.kind).toBe('Unauthenticated');
    // The bookmark holder is set going by the same flow, and at this point it has emitted just
    // this one state.
    expect(bookmarks).toEqual(['BookmarkInProgress']);
    expect(pageNames(context.navigator)).toEqual(['login']);
    await settled();
    expect(calls).toEqual(expected);
    expect(new AuthLocalSource().getUserId()).toBe('0');
  });

  it('signs out without a message when the sign-in is too old, and deletes nothing', async () => {
    // The provider was asked, so 'delete' is logged, but its refusal ends the flow before the
    // backend is reached. DeleteAccountController therefore emits nothing, and the reader is sent
    // to log in again without a snack bar.
    installProvider(CURRENT, () =>
      Promise.reject(new FirebaseAuthException('requires-recent-login', 'Log in again before retrying.')),
    );
    const { context, deletion, auth } = await deleting();
    await confirmDeleteAccount(context);
    expect(shown).toEqual([]);
    expect(requestsOf('delete_user')).toEqual([]);
    expect(deletion).toEqual([]);
    expect(auth.state.kind).toBe('Unauthenticated');
    expect(pageNames(context.navigator)).toEqual(['login']);
    await settled();
    expect(calls).toEqual(['delete', 'firebase sign-out']);
  });

  it('shows another refusal of the provider and stays', async () => {
    // Any code other than the one for an old sign-in is expected to behave like this: the
    // exception's own message is shown, the login stays, and the open pages are untouched.
    installProvider(CURRENT, () =>
      Promise.reject(new FirebaseAuthException('network-request-failed', 'A network error occurred.')),
    );
    const { context, auth } = await deleting();
    await confirmDeleteAccount(context);
    expect(shown).toEqual(['A network error occurred.']);
    expect(requestsOf('delete_user')).toEqual([]);
    expect(auth.state.kind).toBe('Authenticated');
    expect(pageNames(context.navigator)).toEqual(['/', 'newsDetails']);
  });

  it('only notes another error of the provider', async () => {
    // A plain Error is not a FirebaseAuthException, so its text is not shown to the reader; login
    // and pages stay as they were.
    installProvider(CURRENT, () => Promise.reject(new Error('bridge gone')));
    const { context, auth } = await deleting();
    await confirmDeleteAccount(context);
    expect(shown).toEqual([]);
    expect(auth.state.kind).toBe('Authenticated');
    expect(pageNames(context.navigator)).toEqual(['/', 'newsDetails']);
  });

  it('signs out with "somethingMSg" when the backend fails after the provider account is gone', async () => {
    // The provider deletion has already succeeded when the backend answers with a failure, and it
    // cannot be taken back. The reader is therefore signed out although the holder reports
    // DeleteAccountFailure, and the general error text is shown.
    ctx.backend.control.fail('delete_user', 'status503');
    const { context, deletion, auth } = await deleting();
    await confirmDeleteAccount(context);
    expect(deletion.map((s) => s.kind)).toEqual(['DeleteAccountInProgress', 'DeleteAccountFailure']);
    expect(shown).toEqual(['Something went wrong. Please try again after some time']);
    expect(auth.state.kind).toBe('Unauthenticated');
    expect(pageNames(context.navigator)).toEqual(['login']);
    // The sign-out from the provider may come after the page change, so the list is polled until
    // both calls are there.
    await vi.waitFor(() => expect(calls).toEqual(['delete', 'firebase sign-out']));
  });
});
