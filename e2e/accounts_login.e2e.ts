/*
 * Walks through signing in and up as a reader would: by e-mail, Google and phone code, with
 * refusals, a cancel and failing policy pages. The tests drive the top route of a fresh page, then
 * compare what the screen shows with the requests the sample backend recorded and with the
 * provider's own log and outbox. Sign-in needs the agreement box ticked first, and that box
 * depends on the policy pages having loaded, so most flows start with `openLogin` and `agree`. The
 * page's clock is moved by the tests, so waits go through `runUntil` or explicit clock steps.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  failOperation,
  onRoute,
  openPastSplash,
  pushRoute,
  recordedRequests,
  runUntil,
  topRoute,
  withPhones,
} from './helpers.ts';

// Signing in and up in the browser build, against the sample backend and the in-browser
// authentication provider.

const phones = withPhones();

/**
 * Prefixes the selectors because pages below the top one stay in the document and may hold the
 * same labels.
 */
const top = '.route-top';

// The sample backend's English labels.
const ADD_FIRST = 'Please ask the admin to add the Terms and Privacy Policy first';
const AGREE_FIRST = 'Please agree to the Terms and Privacy Policy first';

/**
 * Compares the whole text of each snack bar shown, so an older message still on screen does not
 * hide the expected one.
 */
const snackBar = (page: Page, text: string) =>
  runUntil(
    page,
    async () => (await page.locator('.snack-bar').allTextContents()).includes(text),
    `snack bar "${text}"`,
  );

async function openLogin(page: Page, args?: unknown): Promise<void> {
  await page.evaluate(pushRoute('login', args));
  await onRoute(page, 'login');
}

/**
 * The agreement row appears only after the policy pages have loaded, so its box serves as the sign
 * that they are there.
 */
async function pagesShown(page: Page): Promise<void> {
  const box = page.locator(`${top} .login-agree-box`);
  await runUntil(page, async () => (await box.count()) === 1, 'the agreement row');
}

async function agree(page: Page): Promise<void> {
  await pagesShown(page);
  await page.locator(`${top} .login-agree-box`).check();
}

/**
 * Does not wait for any outcome, since callers expect different ones: a route change, a refusal or
 * nothing yet.
 */
async function logIn(page: Page, email: string, password: string): Promise<void> {
  await page.fill(`${top} input[aria-label="Email"]`, email);
  await page.fill(`${top} input[aria-label="Password"]`, password);
  await page.click(`${top} button:has-text("Log In")`);
}

/**
 * Read afresh on every call, in the order the requests came in.
 */
const signUps = async () => (await recordedRequests()).filter((r) => r.operation === 'user_signup');

describe('login screen', () => {
  it('signs Maya in by e-mail once she agrees; the login survives a reload', async () => {
    const page = await openPastSplash(phones);
    await openLogin(page);
    await pagesShown(page);
    // Deliberately before agreeing. The refusal keeps both fields filled, which is why a click
    // alone is enough after the box is ticked.
    await logIn(page, 'maya@example.com', 'maya-sample-1');
    await snackBar(page, AGREE_FIRST);
    await agree(page);
    await page.click(`${top} button:has-text("Log In")`);
    await onRoute(page, '/');
    const [signUp] = await signUps();
    // Fields are compared as ordered name and value pairs, so a changed order fails as well as a
    // changed value.
    expect(signUp?.fields.slice(0, 4)).toEqual([
      ['firebase_id', 'sample-firebase-maya'],
      ['name', 'Maya Fernandes'],
      ['type', 'email'],
      ['email', 'maya@example.com'],
    ]);
    await runUntil(
      page,
      async () => (await recordedRequests()).some((r) => r.operation === 'update_fcm_id'),
      'the push token',
    );

    await page.reload();
    await page.waitForSelector('[data-route="splash"]');
    // Jumps the page's clock over the splash screen, which is shown again after a reload.
    await page.clock.fastForward(4200);
    await onRoute(page, '/');
    // Nobody signed in after the reload, so the user can only come from what was stored before it.
    expect(await page.evaluate('window.__velm.auth.currentUser()?.uid')).toBe('sample-firebase-maya');
    // The main screen loads the signed-in reader's liked news again.
    await runUntil(
      page,
      async () =>
        (await recordedRequests()).filter(
          (r) => r.operation === 'get_like' && r.fields.some(([k, v]) => k === 'user_id' && v !== '0'),
        ).length >= 2,
      'the liked news of the stored reader',
    );
  });

  it('signs the sample author in by e-mail, whose settings tab offers her own news', async () => {
    const page = await openPastSplash(phones);
    await openLogin(page);
    await agree(page);
    await logIn(page, 'nora.author@example.com', 'maya-sample-1');
    await onRoute(page, '/');
    // The request carries the name the provider holds for the account; the login form has no name
    // to send.
    const [signUp] = await signUps();
    expect(signUp?.fields.slice(0, 2)).toEqual([
      ['firebase_id', 'sample-firebase-nora'],
      ['name', 'Nora Author'],
    ]);
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await page.locator('[data-tab="settings"]').getByText('Manage News').waitFor();
    expect(await page.locator('[data-tab="settings"]').getByText('Create News').count()).toBe(1);
  });

  it('completes a sign-in that ends after the login screen was left, and stays where the reader went', async () => {
    const page = await openPastSplash(phones);
    await openLogin(page);
    await agree(page);
    // Holds the provider's answer back long enough for the reader to leave the login screen in
    // between.
    await page.evaluate('window.__velm.auth.setDelay(2000)');
    await logIn(page, 'maya@example.com', 'maya-sample-1');
    // The phone's back button, while the provider still works.
    await page.evaluate('history.back()');
    await onRoute(page, '/');
    // An empty list shows that the sign-in was still pending when the reader left, so the rest of
    // it really runs without the login screen.
    expect(await signUps()).toEqual([]);

    // Picks the `user_id` pair of each push token request, to show which reader the token was tied
    // to.
    const bound = async () =>
      (await recordedRequests())
        .filter((r) => r.operation === 'update_fcm_id')
        .map((r) => r.fields.find(([name]) => name === 'user_id'));
    await runUntil(page, async () => (await bound()).length > 0, 'the push token');
    // Comparing the whole list also rules out a second request, or one with another reader's id.
    expect(await bound()).toEqual([['user_id', '1']]);
    expect(await topRoute(page)).toBe('/');
    // The header must show the new reader even though the sign-in ended away from its own screen.
    await page.locator(`${top} button[aria-label="Settings"]`).click();
    await runUntil(
      page,
      async () => (await page.locator(`${top} .settings-name`).allTextContents()).includes('Maya Fernandes'),
      "the reader's header",
    );
  });

  it('signs up, then the first log-in opens the profile form and then the preferences', async () => {
    const page = await openPastSplash(phones);
    await openLogin(page);
    await page.click(`${top} [role="tab"]:has-text("Sign Up")`);
    await page.fill(`${top} input[aria-label="Name"]`, 'Nadia Kern');
    await page.fill(`${top} input[aria-label="Email"]`, 'nadia@example.org');
    // The spaces around the password are intended: the form must accept it as equal to the
    // confirmation, and the log-in below uses it without them.
    await page.fill(`${top} input[aria-label="Password"]`, ' nadia-pass ');
    await page.fill(`${top} input[aria-label="Confirm Password"]`, 'nadia-pass');
    await page.click(`${top} button.primary-button:has-text("Sign Up")`);
    const signInTab = page.locator(`${top} [role="tab"][aria-selected="true"]`);
    // A successful sign-up moves back to the sign-in tab and empties the form.
    await runUntil(page, async () => (await signInTab.textContent()) === 'Sign In', 'the sign-in tab');
    expect(await page.locator(`${top} input[aria-label="Email"]`).inputValue()).toBe('');
    // Signing up creates the account at the provider only; the backend hears of the reader at the
    // first log-in.
    expect(await signUps()).toEqual([]);

    await agree(page);
    await logIn(page, 'nadia@example.org', 'nadia-pass');
    await onRoute(page, 'editUserProfile');
    const [signUp] = await signUps();
    expect(signUp?.fields.slice(1, 3)).toEqual([
      ['name', 'Nadia Kern'],
      ['type', 'email'],
    ]);
    // A single page on the stack means that neither the login screen nor the home page can be
    // returned to.
    expect(await page.evaluate('window.__velm.navigator.pages.length')).toBe(1);

    // The profile form then leads on to the preferred categories, with no way back.
    await page.click(`${top} button:has-text("Save")`);
    await onRoute(page, 'managePref');
    expect(await page.evaluate('window.__velm.navigator.pages.length')).toBe(1);
  });

  it('signs Omar in with Google from the chooser, back to the page it was opened over; a cancel stays', async () => {
    const page = await openPastSplash(phones);
    // Gives the login screen a page to lie over. With `isFromApp` the sign-in must end there and
    // not on the home page.
    await page.evaluate(pushRoute('search'));
    await onRoute(page, 'search');
    await openLogin(page, { isFromApp: true });
    await agree(page);
    await page.click(`${top} button[aria-label="Google"]`);
    await page.click('.google-chooser button:has-text("Cancel")');
    // A closed chooser counts as a failed sign-in: the general error is shown and the login screen
    // stays.
    await snackBar(page, 'Something went wrong. Please try again after some time');
    expect(await topRoute(page)).toBe('login');

    await page.click(`${top} button[aria-label="Google"]`);
    await page.click('.google-chooser-row:has-text("omar.haddad@example.com")');
    await onRoute(page, 'search');
    expect((await signUps()).at(-1)?.fields.slice(0, 3)).toEqual([
      ['firebase_id', 'sample-firebase-omar'],
      ['name', 'Omar Haddad'],
      ['type', 'gmail'],
    ]);
  });

  it('signs in by phone code: a wrong code, the countdown, a resend and the new code', async () => {
    const page = await openPastSplash(phones);
    await page.evaluate(pushRoute('search'));
    await onRoute(page, 'search');
    await openLogin(page, { isFromApp: true });
    await agree(page);
    await page.click(`${top} button[aria-label="Mobile"]`);
    await onRoute(page, 'requestOtp');
    await page.fill(`${top} input[aria-label="999-999-9999"]`, '5550100123');
    await page.click(`${top} button:has-text("Request OTP")`);
    await onRoute(page, 'verifyOtp');
    expect(await page.locator(`${top} .otp-number`).textContent()).toBe('+1 5550100123');
    expect(await page.locator(`${top} .otp-countdown-time`).textContent()).toBe(' 00:60');

    // Reads the n-th code sent, counted from 0, out of the provider's outbox; other kinds of
    // message are skipped.
    const code = (n: number) =>
      page.evaluate(`window.__velm.auth.outbox().filter((e) => e.kind === 'code')[${n}].code`);
    // Only the first input is clicked. The remaining keys go to whatever has the focus, so moving
    // on between inputs is the screen's own work.
    const typeCode = async (text: string) => {
      await page.locator(`${top} .otp-code input`).first().click();
      await page.keyboard.type(text);
    };
    const first = (await code(0)) as string;
    // Always differs from the real code, even in the rare case that the real one is "000000".
    const wrong = first === '000000' ? '111111' : '000000';
    await typeCode(wrong);
    await page.click(`${top} button:has-text("Submit")`);
    // The provider's refusal, then the failure of the attempt.
    await snackBar(page, 'Something went wrong. Please try again after some time');

    // 60 minus 51 leaves 9, shown without a leading zero.
    await page.clock.runFor(51_000);
    expect(await page.locator(`${top} .otp-countdown-time`).textContent()).toBe(' 00:9');
    await page.clock.runFor(9_000);
    const resend = page.locator(`${top} .otp-resend-button`);
    // After 60 seconds the count has run out but the button is still locked; it opens one second
    // later, at 61.
    expect(await resend.isDisabled()).toBe(true);
    await page.clock.runFor(1_000);
    expect(await resend.isDisabled()).toBe(false);
    await resend.click();
    // The resend starts the countdown over from the full 60 seconds.
    expect(await page.locator(`${top} .otp-countdown-time`).textContent()).toBe(' 00:60');
    // The new code arrives asynchronously, so reading index 1 any earlier could find nothing.
    await runUntil(
      page,
      async () => ((await page.evaluate('window.__velm.auth.outbox().length')) as number) >= 2,
      'the second code',
    );

    // The first code is spent by the new one; the new code signs in.
    const second = (await code(1)) as string;
    await typeCode(second);
    await page.click(`${top} button:has-text("Submit")`);
    await onRoute(page, 'editUserProfile');
    // One entry only: the attempt with the wrong code never reached the backend.
    expect((await signUps()).map((r) => r.fields.find(([k]) => k === 'type')?.[1])).toEqual(['mobile']);
    // The provider's log of operations keeps no code, the wrong one or the right one.
    const calls = JSON.stringify(await page.evaluate('window.__velm.auth.calls()'));
    // Makes sure the log did record the sign-in; an empty log would pass the check below without
    // proving anything.
    expect(calls).toContain('signInWithCredential');
    for (const typed of [wrong, second]) expect(calls).not.toContain(typed);
  });

  it('stops deactivated Lena with "deactiveMsg" on the code screen', async () => {
    const page = await openPastSplash(phones);
    await openLogin(page);
    await agree(page);
    await page.click(`${top} button[aria-label="Mobile"]`);
    await onRoute(page, 'requestOtp');
    // Her number belongs to another country than the preset one. The list is searched by name and
    // the row is picked by its dial code.
    await page.click(`${top} .country-picker`);
    await page.fill('.country-search-input', 'Germany');
    await page.click('.country-row:has-text("+49")');
    await page.fill(`${top} input[aria-label="999-999-9999"]`, '1555010099');
    await page.click(`${top} button:has-text("Request OTP")`);
    await onRoute(page, 'verifyOtp');
    expect(await page.locator(`${top} .otp-number`).textContent()).toBe('+49 1555010099');
    // Waits for exactly one message, so that the last entry read next is her code.
    await runUntil(
      page,
      async () => ((await page.evaluate('window.__velm.auth.outbox().length')) as number) === 1,
      'her code',
    );
    const code = (await page.evaluate('window.__velm.auth.outbox().at(-1).code')) as string;
    await page.locator(`${top} .otp-code input`).first().click();
    await page.keyboard.type(code);
    await page.click(`${top} button:has-text("Submit")`);
    await snackBar(page, 'You are deactivated by admin');
    expect(await topRoute(page)).toBe('verifyOtp');
    // The request was sent with her id, so the provider had accepted the code and the refusal came
    // after that.
    expect((await signUps()).at(-1)?.fields[0]).toEqual(['firebase_id', 'sample-firebase-lena']);
  });

  it.each([
    ['failed', async () => failOperation('get_policy_pages', 'status503')],
    ['cannot be reached', async () => failOperation('get_policy_pages', 'drop')],
  ])('offers no agreement when the policy pages %s: "addTCFirst"', async (_, fail) => {
    // Set before the page opens, so that no request for the policy pages can succeed first.
    await fail();
    const page = await openPastSplash(phones);
    await openLogin(page);
    await runUntil(
      page,
      async () => (await recordedRequests()).some((r) => r.operation === 'get_policy_pages'),
      'the policy pages request',
    );
    // The request alone proves little; this gives the screen time to draw a box it should not
    // draw.
    await page.clock.runFor(500);
    expect(await page.locator(`${top} .login-agree-box`).count()).toBe(0);

    for (const button of ['button[aria-label="Google"]', 'button[aria-label="Mobile"]']) {
      await page.click(`${top} ${button}`);
      await snackBar(page, ADD_FIRST);
      // Each attempt shows the same text, so the earlier message gets time to go before the next
      // one is awaited.
      await page.clock.runFor(1500);
    }
    await logIn(page, 'maya@example.com', 'maya-sample-1');
    await snackBar(page, ADD_FIRST);
    // No attempt reached the provider: the missing agreement stops all three ways before any call
    // to it.
    expect(await page.evaluate('window.__velm.auth.calls().length')).toBe(0);
    expect(await topRoute(page)).toBe('login');
  });
});
