/*
 * Each test works the app through its own buttons and then compares what the screen shows with the
 * requests the backend recorded and with the login kept in memory, in IndexedDB and at the
 * provider. `openApp` has to come first, because the sign-in helpers and several checks call
 * `window.__t` inside the page. Steps that depend on page timers wait through `until`, while an
 * answer delayed at the backend is awaited in real time. The log-out and deletion tests mostly
 * follow one path: confirm in a dialog, wait for the login page, then check that nothing of the
 * user is left behind.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PAGE_HELPERS } from './account_hooks.ts';
import {
  delayOperation,
  openPastSplash,
  pushRoute,
  recordedRequests,
  topRoute,
  withPhones,
  type Phones,
} from './helpers.ts';

// The profile form, log-out, account deletion, the password reset and the pages, in the browser
// build against the sample backend, signed in through the in-browser provider.

const phones = withPhones();

// A 1 by 1 PNG that the browser can draw.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Lets the page's (installed) clock run while waiting for a condition. */
async function until(page: Page, condition: () => Promise<boolean>): Promise<void> {
  // Each round moves the page clock on by 100 ms before it asks, so ten rounds give page timers a
  // full second. A condition that stays false fails the test when the poll times out.
  await expect
    .poll(async () => {
      await page.clock.fastForward(100);
      return condition();
    })
    .toBe(true);
}

/**
 * The helpers live in the loaded document only, so a reload drops them. The reload test below
 * therefore uses plain locators afterwards.
 */
async function openApp(ph: Phones): Promise<Page> {
  const page = await openPastSplash(ph);
  await page.evaluate(PAGE_HELPERS);
  return page;
}

/** Signs in at the provider with e-mail and password, and registers with the backend. */
async function signInByEmail(page: Page, email: string, password: string): Promise<{ id: string }> {
  // `JSON.stringify` turns each value into a quoted literal, so quotes or backslashes in it cannot
  // break the script text. `evaluate` waits for the promise, so callers go on only when the
  // sign-in has settled, and a refused one throws here.
  return page.evaluate(`window.__t.signIn('email', ${JSON.stringify(email)}, ${JSON.stringify(password)})`);
}

/** A phone sign-in: the number screen sends a code to the outbox, which signs in. */
async function signInByPhone(page: Page, number: string): Promise<{ id: string }> {
  await page.evaluate(pushRoute('requestOtp'));
  await page.locator('.route-top input[aria-label="999-999-9999"]').fill(number);
  await page.locator('.route-top').getByRole('button', { name: 'Request OTP' }).click();
  // The verification id is read from the arguments of the `verifyOtp` page, so that page must be
  // on top before the next line runs.
  await until(page, async () => (await topRoute(page)) === 'verifyOtp');
  const verifyId = await page.evaluate<string>('window.__velm.navigator.top.args.verifyId');
  // Takes the newest message, so codes sent earlier do not matter.
  const code = await page.evaluate<string>('window.__velm.auth.outbox().at(-1).code');
  // E-mail and password are left undefined; the mobile way is identified by the verification id
  // and the code instead. The sign-in goes through the helper, so the code is never typed into the
  // page.
  return page.evaluate(
    `window.__t.signIn('mobile', undefined, undefined, ${JSON.stringify(verifyId)}, '${code}')`,
  );
}

async function openSettingsTab(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
}

/**
 * Looking only inside the settings tab, with an exact name, keeps "Log Out" apart from the buttons
 * of an open dialog. A click that matches two elements would fail.
 */
const settingsEntry = (page: Page, name: string) =>
  page.locator('[data-tab="settings"]').getByRole('button', { name, exact: true });

/** What "authBox" holds on disk, read from the page's own IndexedDB. */
const storedLogin = (page: Page) =>
  page.evaluate<Record<string, unknown>>(`(async () => {
    const name = (await indexedDB.databases()).map((d) => d.name).find((n) => n.endsWith('-authBox'));
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const store = db.transaction('entries').objectStore('entries');
    const read = (request) => new Promise((resolve) => { request.onsuccess = () => resolve(request.result); });
    const [keys, values] = await Promise.all([read(store.getAllKeys()), read(store.getAll())]);
    db.close();
    return Object.fromEntries(keys.map((key, i) => [key, values[i]]));
  })()`);

/**
 * The login as the running app holds it, whereas `storedLogin` reads what a later start would
 * find.
 */
const loginState = (page: Page) =>
  page.evaluate<string>(`window.__t.holderWith('checkAuthStatus', '').state.kind`);

/**
 * Gives one inner list per request, with its name and value pairs in the recorded order, so
 * `toEqual` checks the number of requests as well as their fields. `access_key` is left out of the
 * comparison. The exact counts below need a record that starts empty for each test.
 */
const fieldsOf = async (operation: string) =>
  (await recordedRequests())
    .filter((r) => r.operation === operation)
    .map((r) => r.fields.filter(([name]) => name !== 'access_key'));

describe('profile editing', () => {
  it('saves the texts of an e-mail login, then uploads a picked picture at once', async () => {
    const page = await openApp(phones);
    const user = await signInByEmail(page, 'maya@example.com', 'maya-sample-1');
    await openSettingsTab(page);
    await settingsEntry(page, 'Edit profile').click();
    await page.waitForSelector('.route-top .edit-profile');
    const top = page.locator('.route-top');
    // The address the reader signed in with is locked and the other contact field is open. The
    // phone login test further down checks the reverse.
    expect(await top.getByLabel('Email').isDisabled()).toBe(true);
    expect(await top.getByLabel('Mobile').isDisabled()).toBe(false);
    await top.getByLabel('Name').fill('Maya Quist');
    await top.getByLabel('Mobile').fill('555010099');
    await top.getByRole('button', { name: 'Save' }).click();
    await until(page, async () => (await topRoute(page)) === '/');
    // The locked e-mail address is sent along with the edited fields. One inner list means that
    // "Save" sent exactly one request.
    expect(await fieldsOf('update_profile')).toEqual([
      [
        ['user_id', user.id],
        ['name', 'Maya Quist'],
        ['mobile', '555010099'],
        ['email', 'maya@example.com'],
      ],
    ]);

    // `top` is a locator and looks up `.route-top` again at each use, so it now finds the reopened
    // form rather than the one that was closed.
    await settingsEntry(page, 'Edit profile').click();
    await page.waitForSelector('.route-top .edit-profile');
    expect(await top.getByLabel('Name').inputValue()).toBe('Maya Quist');
    await top.getByRole('button', { name: 'My Profile' }).click();
    // The picker's file input, as the browser hands it to whoever answers its chooser.
    const chooser = page.waitForEvent('filechooser');
    // The wait for the chooser began before this click and is awaited only after it. Starting it
    // later could miss the event, and awaiting it sooner would hang.
    await page.getByRole('button', { name: 'Photo Library' }).click();
    const input = (await chooser).element();
    // The gallery's input: no camera capture.
    expect(await input.evaluate((el) => (el as Element).hasAttribute('capture'))).toBe(false);
    await input.setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    // No "Save" is pressed here: choosing the file alone must produce the request.
    await until(page, async () => (await fieldsOf('set_profile_image')).length === 1);
    // A file field is recorded as its file name in angle brackets.
    expect(await fieldsOf('set_profile_image')).toEqual([
      [
        ['user_id', user.id],
        ['image', '<me.png>'],
      ],
    ]);
    const picture = top.locator('.profile-picture-image');
    // `naturalWidth` stays 0 until the browser has decoded the image, so a present but broken
    // picture does not pass. The sample PNG gives 1.
    await until(page, async () => (await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)) > 0);
    // A `blob:` source is an object held by the page itself, not an address at the backend.
    expect(await picture.getAttribute('src')).toMatch(/^blob:/);
    // The picker has closed but the form is still on top, unlike after "Save", which returns to
    // "/".
    expect(await page.getByRole('button', { name: 'Photo Library' }).count()).toBe(0);
    expect(await topRoute(page)).toBe('editUserProfile');
  });

  // The first value names the case and chooses the branch in the test; the second is the operation
  // whose answer is held back.
  it.each([
    ['a save', 'update_profile'],
    ['a picture upload', 'set_profile_image'],
  ])('%s answered after a log-out leaves the app a guest and "authBox" empty', async (what, operation) => {
    const page = await openApp(phones);
    await signInByEmail(page, 'maya@example.com', 'maya-sample-1');
    await openSettingsTab(page);
    await settingsEntry(page, 'Edit profile').click();
    await page.waitForSelector('.route-top .edit-profile');
    const top = page.locator('.route-top');
    // Real time, long enough for the log-out below to come first.
    await delayOperation(operation, 3000);
    if (what === 'a save') {
      await top.getByLabel('Name').fill('Maya Late');
      await top.getByRole('button', { name: 'Save' }).click();
    } else {
      await top.getByRole('button', { name: 'My Profile' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Photo Library' }).click();
      await (await chooser).setFiles({ name: 'late.png', mimeType: 'image/png', buffer: PNG });
    }
    // Logging out may start only when the request has been recorded. Otherwise the log-out could
    // overtake the sending, and no late answer would be tested.
    await expect.poll(async () => (await fieldsOf(operation)).length).toBe(1);
    await top.getByRole('button', { name: 'Back' }).click();
    await settingsEntry(page, 'Log Out').click();
    await page.getByRole('button', { name: 'Yes , Log Out' }).click();
    await until(page, async () => (await topRoute(page)) === 'login');
    // This is source text, not an object: the holder is looked up in the page again on each poll.
    const holder = `window.__t.holderWith('updateProfile', 'UpdateProfile')`;
    // Success here proves that the late answer was handled; without this wait the checks below
    // could pass before it came. The 10 seconds leave room for the 3 second delay. An upload ends
    // in the same state as a save, so one check serves both cases.
    await expect
      .poll(() => page.evaluate<string>(`${holder}.state.kind`), { timeout: 10_000 })
      .toBe('UpdateProfileSuccess');
    // Gives page timers started by the late answer half a second to run before the state is
    // judged.
    await page.clock.fastForward(500);

    expect(await loginState(page)).toBe('Unauthenticated');
    // Compares the listed keys only; others may be present. A guest is stored with the user id
    // "0", as a string.
    expect(await storedLogin(page)).toMatchObject({
      isLogIn: false,
      userId: '0',
      userName: '',
      userProfile: '',
    });
    await page.locator('.route-top').getByRole('button', { name: 'Skip' }).click();
    await until(page, async () => (await topRoute(page)) === '/');
    await openSettingsTab(page);
    expect(await page.locator('[data-tab="settings"] .settings-title').textContent()).toBe('Settings');
  });

  it('a phone login edits its e-mail address and not its number', async () => {
    const page = await openApp(phones);
    await signInByPhone(page, '5550123456');
    await openSettingsTab(page);
    await settingsEntry(page, 'Edit profile').click();
    await page.waitForSelector('.route-top .edit-profile');
    const top = page.locator('.route-top');
    expect(await top.getByLabel('Mobile').isDisabled()).toBe(true);
    // The ten digits typed at sign-in, 5550123456, come back with "+1" in front.
    expect(await top.getByLabel('Mobile').inputValue()).toBe('+15550123456');
    expect(await top.getByLabel('Email').isDisabled()).toBe(false);
  });
});

describe('log-out and deletion', () => {
  it('logs out to the login page alone, and comes back after a reload as a guest', async () => {
    const page = await openApp(phones);
    await signInByEmail(page, 'maya@example.com', 'maya-sample-1');
    await openSettingsTab(page);
    await settingsEntry(page, 'Log Out').click();
    await page.getByRole('button', { name: 'Yes , Log Out' }).click();
    await until(page, async () => (await topRoute(page)) === 'login');
    // A single page on the stack means there is no signed-in page to go back to.
    expect(await page.evaluate('window.__velm.navigator.pages.length')).toBe(1);
    expect(await page.getByRole('dialog').count()).toBe(0);
    // The provider may finish signing out after the login page has appeared, so this is polled
    // rather than read once.
    await until(page, async () => (await page.evaluate('window.__velm.auth.currentUser()')) === null);

    // A reload clears the app's memory, so the guest seen afterwards comes from what was stored.
    await page.reload();
    await page.waitForSelector('[data-route="splash"]');
    await page.clock.fastForward(4500);
    await page.waitForSelector('[data-route="/"]');
    await openSettingsTab(page);
    // The guest form of the tab: its title, and none of the signed-in tiles.
    expect(await page.locator('[data-tab="settings"] .settings-title').textContent()).toBe('Settings');
    const tiles = await page.locator('[data-tab="settings"] .settings-tile-label').allTextContents();
    // Finding a tile that guests do have shows that the list was drawn. With an empty list the two
    // checks below would pass for nothing.
    expect(tiles).toContain('Change Language');
    expect(tiles).not.toContain('Log Out');
    expect(tiles).not.toContain('Bookmarks');
  });

  it('deletes the account at the provider and at the backend, one "delete_user" for two taps', async () => {
    const page = await openApp(phones);
    // The test deletes its account, so it adds one of its own and leaves the one used by the other
    // tests alone.
    await page.evaluate(
      `window.__velm.auth.addAccount({ email: 'zoe@example.org', password: 'zoe-sample-1', displayName: 'Zoe' })`,
    );
    const user = await signInByEmail(page, 'zoe@example.org', 'zoe-sample-1');
    await openSettingsTab(page);
    await settingsEntry(page, 'Delete Account').click();
    const confirm = page.getByRole('button', { name: 'Yes , Delete' });
    // With the provider 300 ms slower, the first deletion is still under way when the second tap
    // lands.
    await page.evaluate('window.__velm.auth.setDelay(300)');
    await confirm.click();
    await confirm.click();
    await until(page, async () => (await topRoute(page)) === 'login');
    expect(await page.evaluate('window.__velm.navigator.pages.length')).toBe(1);
    // One inner list for two taps: the second tap sent nothing.
    expect(await fieldsOf('delete_user')).toEqual([[['user_id', user.id]]]);
    await page.evaluate('window.__velm.auth.setDelay(0)');
    expect(await page.evaluate('window.__velm.auth.currentUser()')).toBeNull();

    // Neither end knows the reader any more.
    const again = await page.evaluate<string>(
      `window.__t.signIn('email', 'zoe@example.org', 'zoe-sample-1').then(() => 'signed in', (e) => e.message)`,
    );
    // Both outcomes were turned into strings above, so a sign-in that worked would read "signed
    // in" and fail this match.
    expect(again).toMatch(/^sign-in failed: No user found/);
    // The old id is sent straight through the holder, because no signed-in form is left to send it
    // from.
    const update = await page.evaluate<{ kind: string; message?: string }>(
      `window.__t.holderWith('updateProfile', 'UpdateProfile').updateProfile(window.__t.context(), ${JSON.stringify(user.id)}, 'Zoe', '', '')`,
    );
    expect(update).toEqual({ kind: 'UpdateProfileFailure', message: 'User not found' });
  });

  it('asked to delete after the provider lost the reader, signs out fully; "Skip" goes on as a guest', async () => {
    const page = await openApp(phones);
    await signInByEmail(page, 'maya@example.com', 'maya-sample-1');
    // From here the provider has no current user while the app still holds its login, so the two
    // disagree.
    await page.evaluate('window.__velm.auth.dropCurrentUser()');
    await openSettingsTab(page);
    await settingsEntry(page, 'Delete Account').click();
    const dialog = page.getByRole('dialog');
    // The full list of buttons is compared: the dialog offers a log-out in place of "Yes ,
    // Delete".
    expect(await dialog.getByRole('button').allTextContents()).toEqual(['Cancel', 'Log Out']);
    // The settings tab has a "Log Out" entry too, hence the search inside the dialog.
    await dialog.getByRole('button', { name: 'Log Out', exact: true }).click();
    await until(page, async () => (await topRoute(page)) === 'login');
    expect(await page.evaluate('window.__velm.navigator.pages.length')).toBe(1);
    expect(await loginState(page)).toBe('Unauthenticated');
    // The stored login may be cleared after the page change, so the test waits for the guest id
    // before it reads the other keys.
    await until(page, async () => (await storedLogin(page)).userId === '0');
    expect(await storedLogin(page)).toMatchObject({ isLogIn: false, userName: '', userEmail: '' });
    expect(await fieldsOf('delete_user')).toEqual([]);

    await page.locator('.route-top').getByRole('button', { name: 'Skip' }).click();
    await until(page, async () => (await topRoute(page)) === '/');
    await openSettingsTab(page);
    expect(await page.locator('[data-tab="settings"] .settings-title').textContent()).toBe('Settings');
    const tiles = await page.locator('[data-tab="settings"] .settings-tile-label').allTextContents();
    expect(tiles).not.toContain('Delete Account');
  });

  it('a sign-in too old for deleting signs out to login and deletes nothing', async () => {
    const page = await openApp(phones);
    await signInByEmail(page, 'maya@example.com', 'maya-sample-1');
    await page.evaluate('window.__velm.auth.expireSignIn()');
    await openSettingsTab(page);
    await settingsEntry(page, 'Delete Account').click();
    await page.getByRole('button', { name: 'Yes , Delete' }).click();
    // The refused deletion still ends on the login page, and the checks below show that the
    // backend was not asked to delete.
    await until(page, async () => (await topRoute(page)) === 'login');
    expect(await page.evaluate('window.__velm.navigator.pages.length')).toBe(1);
    await until(page, async () => (await page.evaluate('window.__velm.auth.currentUser()')) === null);
    expect(await fieldsOf('delete_user')).toEqual([]);
    // The account is still there: the same credentials sign in again.
    const again = await signInByEmail(page, 'maya@example.com', 'maya-sample-1');
    expect(again.id).toBeTruthy();
  });
});

describe('password reset and pages', () => {
  it('sends a reset mail to a valid address, and none to a refused one', async () => {
    const page = await openApp(phones);
    await page.evaluate(pushRoute('forgotPass'));
    const field = page.locator('.route-top input[aria-label="Email"]');
    // Differs from the accepted address below only in the capital "E" of the domain.
    await field.fill('maya@Example.com');
    await page.locator('.route-top').getByRole('button', { name: 'Submit' }).click();
    await page.clock.fastForward(1500);
    await until(page, async () => (await page.locator('.route-top .account-field-message').count()) === 1);
    // "emailValid" in the backend's English labels.
    expect(await page.locator('.route-top .account-field-message').textContent()).toBe(
      'Please enter a valid email',
    );
    // An empty outbox shows that the refused address never led to a mail.
    expect(await page.evaluate('window.__velm.auth.outbox()')).toEqual([]);

    await field.fill('maya@example.com');
    await page.locator('.route-top').getByRole('button', { name: 'Submit' }).click();
    await until(page, async () => (await topRoute(page)) === '/');
    const mails = await page.evaluate<{ kind: string; to: string }[]>('window.__velm.auth.outbox()');
    // Two submits, one mail. Only kind and recipient are compared, so other fields of the mail may
    // vary.
    expect(mails.map(({ kind, to }) => ({ kind, to }))).toEqual([{ kind: 'reset', to: 'maya@example.com' }]);
  });

  it('opens an other page of the backend on "privacy": title as text, body without its script', async () => {
    const page = await openApp(phones);
    // Loads the pages for the language the app is using now, and reads the state only after the
    // load has been awaited.
    const pages = await page.evaluate<{ title: string; pageContent: string }[]>(`(async () => {
      const holder = window.__t.holderWith('getOtherPages', 'OtherPages');
      const languageId = window.__t.holderWith('changeLanguage', '').state.languageId;
      await holder.getOtherPages(languageId);
      return holder.state.pages;
    })()`);
    const about = pages.find((p) => p.pageContent.includes('<script>'));
    // Without a script in the body, the checks at the end would pass with nothing to remove.
    if (!about) throw new Error('the sample backend sent no page with a script');
    await page.evaluate(
      pushRoute('privacy', { from: 'setting', title: about.title, desc: about.pageContent }),
    );
    // A real link element shows that the body was rendered as HTML and not printed as text.
    await page.waitForSelector('.route-top .static-page-body a[href^="https:"]');
    expect(await page.locator('.route-top .app-bar-title').textContent()).toBe('About Us');
    expect(await page.locator('.route-top .static-page-body').textContent()).toContain(
      'Velm Quastrels brings the news of your city and the world.',
    );
    // Waits on both clocks: page timers follow the installed one, while loading and error events
    // of elements take real time.
    await page.clock.fastForward(500);
    await page.waitForTimeout(300);
    // A script or an inline handler that ran would have left its mark in one of these globals.
    expect(await page.evaluate('[window.__pageScriptRan, window.__pageHandlerRan]')).toEqual([
      undefined,
      undefined,
    ]);
    expect(await page.locator('.route-top .static-page-body script, .route-top [onerror]').count()).toBe(0);
  });
});
