// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthLocalSource } from '../../../data/stores/auth_local_source.ts';
import type { FirebaseUser } from '../../../services/platform/firebase.ts';
import { recordSnackBars, storeSignedIn } from '../../../test/accounts.ts';
import { openFreshBoxes } from '../../../test/boxes.ts';
import { renderWithRegistry } from '../../../test/render.tsx';
import { withSampleBackend } from '../../../test/sample_backend.ts';
import { closeDialog, OverlayHost } from '../../common/overlays.tsx';
import { installAuth } from '../accounts/account_test_helpers.ts';
import { SettingsPlaceholder } from './settings_placeholder.tsx';

const ctx = withSampleBackend();
const snackBars = recordSnackBars();

/**
 * The deletion dialog only asks whether there is a current user at all, so these details merely
 * fill the type.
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
  // An open dialog is kept outside the rendered tree, so unmounting does not remove it.
  // closeDialog tells whether it closed one, and the loop runs until none is left.
  while (closeDialog()) {
    // a dialog a failed test left open
  }
});

const requestsOf = (operation: string) => ctx.backend.requests.filter((r) => r.operation === operation);
const names = (navigator: { pages: readonly { name: string }[] }) => navigator.pages.map((p) => p.name);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Gives null when no dialog is open, which lets tests wait for it to close; the button lookup
 * above throws instead when nothing matches.
 */
const dialog = () => screen.queryByRole('dialog');

/** The stand-in on the main page, with a provider whose current user is `current`. */
async function openTab({ signedIn = true, current = MAYA as FirebaseUser | null } = {}) {
  // Stored before the render so that the first drawing already shows the signed-in reader's
  // buttons.
  if (signedIn) await storeSignedIn();
  const deletions: string[] = [];
  installAuth({
    currentUser: current,
    // Records the call at once but takes 50 ms to finish, which leaves a gap in which a second tap
    // meets a deletion still running.
    deleteCurrentUser: () => {
      deletions.push('delete');
      return new Promise((resolve) => setTimeout(resolve, 50));
    },
  });
  // The dialogs are drawn by OverlayHost, not by the tab, so both have to be in the tree.
  const rendered = renderWithRegistry(
    <>
      <SettingsPlaceholder />
      <OverlayHost />
    </>,
  );
  return { ...rendered, deletions };
}

describe('SettingsPlaceholder', () => {
  it('offers a guest the login page only', async () => {
    const { navigator } = await openTab({ signedIn: false });
    // Comparing the complete list also proves that a guest gets no log-out or deletion button.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Login']);
    fireEvent.click(button('Login'));
    expect(names(navigator)).toEqual(['test', 'login']);
    expect(navigator.top?.args).toEqual({ isFromApp: true });
  });

  it('offers a signed-in reader the profile, log-out and deletion', async () => {
    const { navigator } = await openTab();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Edit profile',
      'Log Out',
      'Delete Account',
    ]);
    fireEvent.click(button('Edit profile'));
    expect(names(navigator)).toEqual(['test', 'editUserProfile']);
    expect(navigator.top?.args).toEqual({ from: 'profile' });
  });

  it('log-out: "No" closes the dialog; "Yes" signs out and leaves the login page alone', async () => {
    const { navigator } = await openTab();
    fireEvent.click(button('Log Out'));
    expect(dialog()?.textContent).toContain('Are you sure you want to log out?');
    expect(dialog()?.querySelector('img')?.getAttribute('src')).toBe('assets/images/svgImage/logout.svg');
    fireEvent.click(button('No'));
    await waitFor(() => expect(dialog()).toBeNull());
    expect(names(navigator)).toEqual(['test']);

    // Opening the dialog again also checks that "No" left the tab usable.
    fireEvent.click(button('Log Out'));
    fireEvent.click(button('Yes , Log Out'));
    await waitFor(() => expect(dialog()).toBeNull());
    // Log-out replaces the whole stack, the page under the dialog included, and a dialog opened
    // for a page closes when that page leaves.
    expect(names(navigator)).toEqual(['login']);
    await waitFor(() => expect(new AuthLocalSource().getUserId()).toBe('0'));
    // The tab is rendered directly and not by the navigator, so it is still mounted here and must
    // have turned into the guest's view.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Login']);
  });

  // The stored reader is signed in in both cases; only the sign-in service's current user differs,
  // and that alone picks the form.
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
      { title: 'Delete Account', message: 'You need to Login again.', buttons: ['Cancel', 'Log Out , '] },
    ],
  ])('deletion dialog with %s', async (_, current, form) => {
    await openTab({ current });
    fireEvent.click(button('Delete Account'));
    const shown = dialog();
    expect(shown?.querySelector('img')?.getAttribute('src')).toBe('assets/images/svgImage/deleteAccount.svg');
    expect(shown?.textContent).toContain(form.title);
    expect(shown?.textContent).toContain(form.message);
    expect([...(shown?.querySelectorAll('button') ?? [])].map((b) => b.textContent)).toEqual(form.buttons);
    // The first button is the refusing one in both forms, "No" or "Cancel", so this closes the
    // dialog without deleting anything.
    fireEvent.click(button(form.buttons[0] ?? ''));
    await waitFor(() => expect(dialog()).toBeNull());
  });

  it('confirmed deletion deletes once at both ends, however often it is tapped, and ends on login', async () => {
    const { navigator, deletions } = await openTab();
    fireEvent.click(button('Delete Account'));
    fireEvent.click(button('Yes , Delete'));
    // The second tap finds its button because the dialog stays open while the deletion runs. It
    // must be ignored, not queued.
    fireEvent.click(button('Yes , Delete'));
    await waitFor(() => expect(names(navigator)).toEqual(['login']));
    await waitFor(() => expect(dialog()).toBeNull());
    // Longer than the 50 ms of one deletion, so that a second one, had it been started, would show
    // up in the checks below.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(deletions).toEqual(['delete']);
    // One request to the backend matches the one deletion at the sign-in service. The access key
    // is left out of the comparison, and the user id must be the only other field.
    expect(requestsOf('delete_user').map((r) => r.fields.filter(([n]) => n !== 'access_key'))).toEqual([
      [['user_id', '1']],
    ]);
    expect(new AuthLocalSource().getUserId()).toBe('0');
  });

  it('the re-login form signs nobody up for deletion: "loginReqMsg" and the login page', async () => {
    // The reader is still signed in on the device while the sign-in service has no current user.
    const { navigator, deletions } = await openTab({ current: null });
    fireEvent.click(button('Delete Account'));
    // The button's text ends in a space, but accessible names are trimmed, so the lookup goes
    // without it.
    fireEvent.click(button('Log Out ,'));
    await waitFor(() => expect(names(navigator)).toEqual(['login']));
    await waitFor(() => expect(dialog()).toBeNull());
    expect(snackBars.at(-1)).toBe('Login Required...');
    // Neither side may be touched: no deletion at the sign-in service and no "delete_user" at the
    // backend.
    expect(deletions).toEqual([]);
    expect(requestsOf('delete_user')).toEqual([]);
  });
});
