// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthController } from '../../../app/auth/auth_controller.ts';
import { AuthLocalSource } from '../../../data/stores/auth_local_source.ts';
import type { FirebaseUser } from '../../../services/platform/firebase.ts';
import { recordSnackBars, storeSignedIn } from '../../../test/accounts.ts';
import { openFreshBoxes } from '../../../test/boxes.ts';
import { appConfig } from '../../../app/config.ts';
import { renderWithRegistry } from '../../../test/render.tsx';
import { withSampleBackend } from '../../../test/sample_backend.ts';
import { closeDialog, OverlayHost } from '../../common/overlays.tsx';
import { installAuth } from '../accounts/account_test_helpers.ts';
import { LocalSettingsController } from '../../../app/settings/local_settings_controller.ts';
import { SettingsStore } from '../../../data/stores/settings_store.ts';
import { AppLanguageController } from '../../../labels/app_language_controller.ts';
import { setInAppReview, type StoreListingIds } from '../../../services/platform/store_listing.ts';
import { SettingsScreen } from './settings_screen.tsx';

/**
 * The handle through which the tests read the recorded requests and make an operation fail.
 */
const ctx = withSampleBackend();
const snackBars = recordSnackBars();

/**
 * Only the sign-in provider's side of the account. The header test expects a longer name and a
 * phone number, neither of which is here: the header draws the user held by AuthController.
 */
const MAYA: FirebaseUser = {
  uid: 'sample-firebase-maya',
  displayName: 'Maya',
  email: 'maya@example.com',
  phoneNumber: null,
  photoURL: null,
  providerData: [],
};

beforeEach(async () => {
  await openFreshBoxes();
});

afterEach(() => {
  cleanup();
  // Each call closes one dialog, and the loop ends once closeDialog reports that none was left.
  // Without it, a dialog still open would be found by the role queries of the next test.
  while (closeDialog()) {
    // a dialog a failed test left open
  }
});

/**
 * The list length counts how often an operation was sent, so the tests can also prove that a
 * request was never repeated or never made.
 */
const requestsOf = (operation: string) => ctx.backend.requests.filter((r) => r.operation === operation);
const names = (navigator: { pages: readonly { name: string }[] }) => navigator.pages.map((p) => p.name);
const button = (name: string) => screen.getByRole('button', { name });
const dialog = () => screen.queryByRole('dialog');

const ENGLISH_PAGES = ['About Us', 'Contact Us', 'FAQ'];

/** The tab, in English, with a provider whose current user is `current`. */
async function openTab({ signedIn = true, role = '0', current = MAYA as FirebaseUser | null } = {}) {
  // The account has to be stored before the render, so that the tab starts out signed in. A test
  // that needs special account fields stores them itself and passes signedIn as false, which keeps
  // this line from storing the default ones over them.
  if (signedIn) await storeSignedIn({ role });
  const deletions: string[] = [];
  installAuth({
    currentUser: current,
    // Each call is recorded at once but settles only after 50 ms. That leaves a deletion under way
    // long enough for a second tap to arrive in the middle of it.
    deleteCurrentUser: () => {
      deletions.push('delete');
      return new Promise((resolve) => setTimeout(resolve, 50));
    },
  });
  const rendered = renderWithRegistry(
    <>
      <SettingsScreen />
      <OverlayHost />
    </>,
  );
  // The tab asks for its pages from a zero-delay timer, so this call, made in the same turn as the
  // render, still comes first. The request therefore carries language id "14".
  rendered.registry.get(AppLanguageController).changeLanguage('en', '14', '0');
  rendered.registry.get(LocalSettingsController).loadSettings();
  return { ...rendered, deletions };
}

/**
 * The labels come in document order, so comparing the whole array checks the order of the tiles as
 * well as their presence.
 */
const tileTexts = () => [...document.querySelectorAll('.settings-tile-label')].map((t) => t.textContent);

/** Waits for the page tiles, which come with the first frame's "get_pages". */
const pagesShown = () => waitFor(() => expect(tileTexts()).toContain('FAQ'));

describe('SettingsScreen', () => {
  it.each([
    [
      'a guest',
      { signedIn: false },
      ['Notifications', 'Change Language', ...ENGLISH_PAGES, 'Rate Us', 'Share App'],
    ],
    [
      'a reader (role "0")',
      { role: '0' },
      [
        'Notifications',
        'Change Language',
        'Bookmarks',
        'Manage Preferences',
        ...ENGLISH_PAGES,
        'Rate Us',
        'Share App',
        'Log Out',
        'Delete Account',
      ],
    ],
    [
      'an author',
      { role: '1' },
      [
        'Notifications',
        'Change Language',
        'Bookmarks',
        'Create Posts',
        'Manage Posts',
        'Manage Preferences',
        ...ENGLISH_PAGES,
        'Rate Us',
        'Share App',
        'Log Out',
        'Delete Account',
      ],
    ],
  ])('shows %s its tiles in order, the pages before "Rate Us"', async (_, options, tiles) => {
    await openTab(options);
    await pagesShown();
    expect(tileTexts()).toEqual(tiles);
    // One outer entry means the pages were asked for exactly once, and the inner list shows that
    // language_id is the only field apart from access_key.
    expect(requestsOf('get_pages').map((r) => r.fields.filter(([n]) => n !== 'access_key'))).toEqual([
      [['language_id', '14']],
    ]);
  });

  it('shows a guest the title "Settings" and no edit button; a reader the header with edit', async () => {
    await openTab({ signedIn: false });
    expect(screen.getByRole('heading').textContent).toBe('Settings');
    expect(screen.queryByRole('button', { name: 'Edit profile' })).toBeNull();
    // The guest's tab must be unmounted before the second render, or the queries on the whole
    // document would see two tabs.
    cleanup();

    const { navigator } = await openTab();
    // textContent joins the three fields with nothing between them, hence the run of name, phone
    // number and address.
    expect(document.querySelector('.settings-details')?.textContent).toBe(
      'Maya Fernandes+15550100123maya@example.com',
    );
    fireEvent.click(button('Edit profile'));
    expect(names(navigator)).toEqual(['test', 'editUserProfile']);
    expect(navigator.top?.args).toEqual({ from: 'profile' });
  });

  it('leaves out blank header fields, and a failed page fetch leaves no page tiles', async () => {
    // Set before the tab is rendered, since the fetch starts by itself right after the mount.
    ctx.backend.control.fail('get_pages', 'error');
    // The name and email are empty while the phone number is three spaces: the header trims only
    // the number before testing it, so this covers both kinds of check.
    await storeSignedIn({ name: '', email: '', mobile: '   ' });
    await openTab({ signedIn: false });
    await waitFor(() => expect(requestsOf('get_pages')).toHaveLength(1));
    // The wait above proves only that the request was sent. These 50 ms let the failed answer
    // reach the tab, so that the missing page tiles are not just tiles still to come.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(document.querySelector('.settings-details')?.textContent).toBe('');
    expect(tileTexts()).not.toContain('FAQ');
    expect(tileTexts()).toContain('Rate Us');
  });

  it.each([
    ['Change Language', 'languageList', { from: 2 }],
    ['Bookmarks', 'bookmark', undefined],
    ['Create Posts', 'AddNews', { isEdit: false, from: 'profile' }],
    ['Manage Posts', 'showNews', undefined],
    ['Manage Preferences', 'managePref', { from: 1 }],
  ])('"%s" opens "%s"', async (label, route, args) => {
    // Role "1" makes the viewer an author, the only one who gets "Create Posts" and "Manage
    // Posts". There is no wait for the pages, because these tiles do not depend on the fetch.
    const { navigator } = await openTab({ role: '1' });
    fireEvent.click(button(label));
    expect(names(navigator)).toEqual(['test', route]);
    expect(navigator.top?.args).toEqual(args);
  });

  it('a page tile opens the page screen with its title and content', async () => {
    const { navigator } = await openTab({ signedIn: false });
    await pagesShown();
    fireEvent.click(button('FAQ'));
    expect(names(navigator)).toEqual(['test', 'privacy']);
    const args = navigator.top?.args as { from: string; title: string; desc: string };
    expect(args.from).toBe('setting');
    expect(args.title).toBe('FAQ');
    // A tag bracket is enough to show that the page's HTML content was passed on, without tying
    // the test to its wording.
    expect(args.desc).toContain('<');
  });

  it('the switch stores the notification flag; a tap beside it changes nothing', async () => {
    const { registry } = await openTab({ signedIn: false });
    const toggle = screen.getByRole('switch', { name: 'Notifications' }) as HTMLInputElement;
    // The switch starts out on.
    expect(toggle.checked).toBe(true);
    // The label of this tile sits in a plain div, not in a button, so the click reaches no
    // handler.
    fireEvent.click(screen.getByText('Notifications'));
    expect(toggle.checked).toBe(true);
    fireEvent.click(toggle);
    expect(toggle.checked).toBe(false);
    expect(registry.get(LocalSettingsController).getSettings().notification).toBe(false);
    // A new store reads the saved value itself, where the line above sees only what the controller
    // holds.
    expect(new SettingsStore().getNotificationEnabled()).toBe(false);
    fireEvent.click(toggle);
    expect(new SettingsStore().getNotificationEnabled()).toBe(true);
  });

  it('rates through the review service with the store ids, and shares the app text', async () => {
    const asked: StoreListingIds[] = [];
    // setInAppReview hands back the service it replaces, which is kept so that the finally block
    // can restore it.
    const previous = setInAppReview({ openStoreListing: (ids) => asked.push(ids) });
    const shared: unknown[] = [];
    // This is the browser's global navigator, not the app's page navigator that openTab returns
    // under the same name in other tests. The cast makes its share method optional and assignable.
    const nav = navigator as { share?: unknown };
    const before = nav.share;
    nav.share = (data: unknown) => {
      shared.push(data);
      return Promise.resolve();
    };
    try {
      await openTab({ signedIn: false });
      fireEvent.click(button('Rate Us'));
      expect(asked).toEqual([{ appStoreId: '9876543120', microsoftStoreId: 'microsoftStoreId' }]);
      fireEvent.click(button('Share App'));
      // The single entry also proves that the review tap before it shared nothing.
      expect(shared).toEqual([
        {
          text: `Velm Quastrels\n\nYou can find our app from below url\n\nAndroid:\n${appConfig().storeListingUrl}`,
        },
      ]);
    } finally {
      // Both replacements are global and would leak into later tests if a failed expectation
      // skipped this step.
      setInAppReview(previous);
      nav.share = before;
    }
  });

  it('log-out: "No" closes the dialog; "Yes" signs out and leaves the login page alone', async () => {
    const { navigator } = await openTab();
    fireEvent.click(button('Log Out'));
    expect(dialog()?.textContent).toContain('Are you sure you want to log out?');
    expect(dialog()?.querySelector('img')?.getAttribute('src')).toBe('assets/images/svgImage/logout.svg');
    fireEvent.click(button('No'));
    // The dialog does not have to leave the document in the same turn as the tap, so its removal
    // is waited for.
    await waitFor(() => expect(dialog()).toBeNull());
    expect(names(navigator)).toEqual(['test']);

    fireEvent.click(button('Log Out'));
    fireEvent.click(button('Yes , Log Out'));
    await waitFor(() => expect(dialog()).toBeNull());
    // The stack holds "login" alone: the page below is gone, and closing the dialog has not popped
    // the login page with it.
    expect(names(navigator)).toEqual(['login']);
    await waitFor(() => expect(new AuthLocalSource().getUserId()).toBe('0'));
    // The tab is rendered directly by the test, so it stays mounted after the navigation and can
    // be seen turning into its guest form.
    expect(tileTexts()).not.toContain('Log Out');
    expect(screen.getByRole('heading').textContent).toBe('Settings');
  });

  it.each([
    [
      'a current user: the confirm form',
      MAYA,
      {
        title: 'Delete Account',
        message: 'Do You Really Want to Delete Your Account?',
        buttons: ['No', 'Yes , Delete'],
      },
    ],
    [
      'no current user: the re-login form',
      null,
      { title: 'Delete Account', message: 'You need to Login again.', buttons: ['Cancel', 'Log Out'] },
    ],
  ])('deletion dialog with %s', async (_, current, form) => {
    // The reader is signed in to the app in both cases. Only the provider's current user differs,
    // and that alone decides which form the dialog takes.
    await openTab({ current });
    fireEvent.click(button('Delete Account'));
    const shown = dialog();
    expect(shown?.querySelector('img')?.getAttribute('src')).toBe('assets/images/svgImage/deleteAccount.svg');
    expect(shown?.textContent).toContain(form.title);
    expect(shown?.textContent).toContain(form.message);
    expect([...(shown?.querySelectorAll('button') ?? [])].map((b) => b.textContent)).toEqual(form.buttons);
    // The first button of either form is the one that backs out, so the dialog must close after
    // it.
    fireEvent.click(button(form.buttons[0] ?? ''));
    await waitFor(() => expect(dialog()).toBeNull());
  });

  it('confirmed deletion deletes once at both ends, however often it is tapped, and ends on login', async () => {
    const { navigator, deletions } = await openTab();
    fireEvent.click(button('Delete Account'));
    fireEvent.click(button('Yes , Delete'));
    // The first deletion is still pending here, so the button is still in the document. getByRole
    // would throw if it were not.
    fireEvent.click(button('Yes , Delete'));
    await waitFor(() => expect(names(navigator)).toEqual(['login']));
    await waitFor(() => expect(dialog()).toBeNull());
    // Twice the 50 ms a deletion takes, so a second one started by the extra tap would have shown
    // up before the counts below are checked.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(deletions).toEqual(['delete']);
    // The account is deleted at the backend too, again once, with the stored user's id "1".
    expect(requestsOf('delete_user').map((r) => r.fields.filter(([n]) => n !== 'access_key'))).toEqual([
      [['user_id', '1']],
    ]);
    expect(new AuthLocalSource().getUserId()).toBe('0');
  });

  it('the re-login form deletes nothing and signs the reader out fully to the login page', async () => {
    const { navigator, registry, deletions } = await openTab({ current: null });
    fireEvent.click(button('Delete Account'));
    // The search is limited to the dialog because the tab has a tile with the same name, and
    // getByRole throws when it finds two matches.
    fireEvent.click(within(dialog() as HTMLElement).getByRole('button', { name: 'Log Out' }));
    await waitFor(() => expect(names(navigator)).toEqual(['login']));
    await waitFor(() => expect(dialog()).toBeNull());
    expect(snackBars.at(-1)).toBe('Login Required...');
    expect(registry.get(AuthController).state.kind).toBe('Unauthenticated');
    // The stored account may be cleared after the login page has come up. Waiting for the empty
    // status first lets the next line read the other two values directly.
    await waitFor(() => expect(new AuthLocalSource().getUserStatus()).toBe(''));
    expect([new AuthLocalSource().getIsLoggedIn(), new AuthLocalSource().getUserId()]).toEqual([false, '0']);
    expect(tileTexts()).not.toContain('Delete Account');
    // Without a current user at the provider, neither the provider nor the backend may be asked to
    // delete anything.
    expect(deletions).toEqual([]);
    expect(requestsOf('delete_user')).toEqual([]);
  });
});
