// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GoogleAuthProvider } from './firebase.ts';
import { openGoogleAccountChooser } from './google_account_chooser.tsx';
import { LocalAuth, type ChooserAccount } from './local_auth.ts';
import { LocalAuthStore } from './local_auth_store.ts';
import type { GoogleSignInAccount } from './sign_in_clients.ts';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const omar: ChooserAccount = {
  id: '1',
  email: 'omar.haddad@example.com',
  displayName: 'Omar Haddad',
  photoUrl: null,
};

/**
 * Opens the chooser and waits until its dialog can be found. The choice is still pending on
 * return, so a test can act on the dialog before awaiting it.
 */
async function opened(accounts: readonly ChooserAccount[] = [omar]) {
  let result: Promise<unknown> | undefined;
  await act(async () => {
    result = openGoogleAccountChooser(accounts);
  });
  await screen.findByRole('dialog', { name: 'Choose an account' });
  // Wrapped, so that awaiting the opening does not wait for the choice.
  return { choice: result as Promise<unknown> };
}

/**
 * The async `act` lets promise callbacks and the renders they cause finish before the test goes
 * on.
 */
async function click(name: string | RegExp) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
}

afterEach(async () => {
  // An empty async `act` flushes React work still pending from the test before the body is emptied
  // under it.
  await act(async () => undefined);
  document.body.innerHTML = '';
});

describe('the Google account chooser', () => {
  it('Cancel closes it with nothing chosen, and the Google sign-in gives null', async () => {
    // Each test that creates a `LocalAuth` names its own pair of databases, so what one stores is
    // not picked up by the other.
    const auth = await LocalAuth.create({
      store: new LocalAuthStore({ database: 'c1', metaDatabase: 'cm1' }),
    });
    // The promise is kept rather than awaited inside `act`: it settles only after a choice, and
    // awaiting it there would block the click that makes the choice.
    let signIn: Promise<unknown> | undefined;
    await act(async () => {
      signIn = auth.googleSignIn().signIn();
    });
    // The test adds no account itself; Omar Haddad is among those a fresh `LocalAuth` offers.
    await screen.findByRole('button', { name: /Omar Haddad/ });
    await click('Cancel');
    expect(await signIn).toBeNull();
    // The dialog may leave the page slightly after the promise settles, so its removal is waited
    // for. The host element must go too, not just its content.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(document.querySelector('.google-chooser-host')).toBeNull();
  });

  it('a known account gives its identity, whose token signs it in', async () => {
    const auth = await LocalAuth.create({
      store: new LocalAuthStore({ database: 'k1', metaDatabase: 'km1' }),
    });
    let signIn: Promise<GoogleSignInAccount | null> | undefined;
    await act(async () => {
      signIn = auth.googleSignIn().signIn();
    });
    await screen.findByRole('button', { name: /Omar Haddad/ });
    // Matches by e-mail where the line above matched by name, so the button's accessible name has
    // to contain both.
    await click(/omar\.haddad@example\.com/);
    const account = await signIn;
    expect(account?.email).toBe('omar.haddad@example.com');
    const tokens = await account?.authentication();
    // Only the ID token is handed over, with null as access token, so the ID token alone must
    // identify the user.
    const { user } = await auth.signInWithCredential(
      GoogleAuthProvider.credential(tokens?.idToken ?? null, null),
    );
    expect(user?.uid).toBe('sample-firebase-omar');
  });

  it('"Use another account" asks for a well-formed address and takes a name', async () => {
    const { choice } = await opened();
    await click('Use another account');
    const email = screen.getByLabelText('Email');
    fireEvent.change(email, { target: { value: 'not an address' } });
    await click('Next');
    // A refused address leaves the dialog open with an alert, and the same field is then filled
    // again.
    expect(screen.getByRole('alert').textContent).toBe('Enter a valid email');
    fireEvent.change(email, { target: { value: ' kim@example.org ' } });
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Kim Park' } });
    await click('Next');
    // The spaces around the typed address are trimmed. Unlike a listed account, the result carries
    // no `id`.
    expect(await choice).toEqual({ email: 'kim@example.org', displayName: 'Kim Park', photoUrl: null });
  });

  it('Escape and a tap beside the card close it like Cancel', async () => {
    const escaped = (await opened()).choice;
    await act(async () => {
      // The key goes to `window`, not to an element in the dialog, so closing must not depend on
      // where the focus is.
      fireEvent.keyDown(window, { key: 'Escape' });
    });
    expect(await escaped).toBeNull();
    // The first dialog has to be gone before the second opens, or the search by role could find
    // the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    const tapped = (await opened()).choice;
    await act(async () => {
      // The click lands on the scrim itself, outside the card.
      fireEvent.click(document.querySelector('.google-chooser-scrim') as Element);
    });
    expect(await tapped).toBeNull();
  });
});
