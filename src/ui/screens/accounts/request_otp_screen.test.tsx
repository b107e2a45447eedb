// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  FirebaseAuthException,
  FirebaseException,
  PhoneAuthProvider,
  SocketException,
  type PhoneVerificationRequest,
} from '../../../services/platform/firebase.ts';
import { openFreshBoxes } from '../../../test/boxes.ts';
import { controlConnectivity } from '../../../test/connectivity.ts';
import { renderWithRegistry } from '../../../test/render.tsx';
import { OverlayHost } from '../../common/overlays.tsx';
import { installAuth, recordSnackBars } from './account_test_helpers.ts';
import { RequestOtpScreen } from './request_otp_screen.tsx';

/**
 * The offline case calls this before it opens the screen, because the connection is looked up only
 * after a tap.
 */
const setConnection = controlConnectivity();
/**
 * The tests compare this list as a whole, so an extra or repeated message fails them as surely as
 * a missing one. That holds only if the list is empty when each test starts.
 */
const snackBars = recordSnackBars();

beforeEach(async () => {
  await openFreshBoxes();
});

// Unmounts the tree so that the role queries of the next test, which search the whole document,
// cannot match a field or button left by this one.
afterEach(cleanup);

/** Opens the screen over a first page; every request waits for the test to answer it. */
function openScreen(
  onRequest: (request: PhoneVerificationRequest) => Promise<void> = () => Promise.resolve(),
) {
  // Keeps each request with its callbacks. A test plays the phone service by calling `codeSent`,
  // `verificationFailed` and the others on an entry.
  const requests: PhoneVerificationRequest[] = [];
  installAuth({
    verifyPhoneNumber: (request) => {
      requests.push(request);
      // The promise only says whether the call itself failed; the answers come through the
      // callbacks. With the default it resolves at once, and the progress still stays until a
      // callback ends the request.
      return onRequest(request);
    },
  });
  const rendered = renderWithRegistry(
    <>
      <RequestOtpScreen />
      <OverlayHost />
    </>,
  );
  // The screen above is rendered directly, not through its route. This push gives the navigator a
  // named entry, so `navigator.top` shows whether the screen has moved on.
  void rendered.navigator.pushNamed('requestOtp');
  const field = screen.getByRole<HTMLInputElement>('textbox', { name: '999-999-9999' });
  // Sets the whole text in one change event, so the digit filter sees it complete, not key by key.
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  const request = () => fireEvent.click(screen.getByRole('button', { name: 'Request OTP' }));
  const spinning = () => screen.queryByRole('progressbar') !== null;
  // Finds the error through the field's `aria-describedby`, so a message that is drawn but not
  // linked to the field would not count.
  const message = () => document.getElementById(field.getAttribute('aria-describedby') ?? '')?.textContent;
  return { ...rendered, requests, field, type, request, spinning, message };
}

/**
 * Lets 20 ms of real time pass so that pending promises can run. It serves the checks that nothing
 * was sent, where `waitFor` would pass at once and prove nothing.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

describe('RequestOtpScreen', () => {
  it('shows its texts, the picker on +1 and the number field', () => {
    const { field } = openScreen();
    expect(screen.getByRole('heading').textContent).toBe('Login');
    expect(screen.getByText('Enter Your Mobile Number')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'United States +1' })).toBeTruthy();
    expect(field.inputMode).toBe('numeric');
  });

  // In the first row the plus, blanks, brackets, letters and hyphen go, which leaves 1, 555 and
  // 123, joined as 1555123.
  it.each([
    ['letters, blanks and "+" typed', '+1 (555) abc-123', '1555123'],
    ['digits only', '123456789', '123456789'],
  ])('keeps only the digits of %s', (_, text, expected) => {
    const { field, type } = openScreen();
    type(text);
    expect(field.value).toBe(expected);
  });

  it('keeps only the digits of a paste, at the caret', () => {
    const { field, type } = openScreen();
    type('12');
    // Puts the caret between the 1 and the 2. The paste is cut to 447700 and goes in there, which
    // gives 1, 447700, 2.
    field.setSelectionRange(1, 1);
    fireEvent.paste(field, { clipboardData: { getData: () => '+44 7700' } });
    expect(field.value).toBe('14477002');
  });

  // Eight digits are refused here while the nine used in the other tests pass, so together they
  // pin the lower limit on length.
  it.each([
    ['an empty number', '', 'Mobile number is Required'],
    ['eight digits', '12345678', 'Please enter a valid mobile number!'],
  ])('refuses %s under the field and requests nothing', async (_, text, expected) => {
    const { type, request, requests, message } = openScreen();
    type(text);
    request();
    await settle();
    expect(message()).toBe(expected);
    expect(requests).toEqual([]);
  });

  it('asks for +1 and the digits, then opens the code screen once the code is sent', async () => {
    const { type, request, requests, spinning, navigator } = openScreen();
    type('123456789');
    request();
    // The request goes out only after the asynchronous connection check, so it cannot be expected
    // right after the tap.
    await waitFor(() => expect(requests).toHaveLength(1));
    // No country was chosen in this test, so the +1 in front of the digits is the one the picker
    // starts with.
    expect(requests[0]?.phoneNumber).toBe('+1123456789');
    expect(requests[0]?.timeoutMs).toBe(60_000);
    expect(spinning()).toBe(true);

    // Runs in `act` so that the state changes of the callback are drawn before the next checks.
    // The second argument has no effect on this screen, which takes only the id.
    act(() => requests[0]?.codeSent('verify-1', 3));
    expect(spinning()).toBe(false);
    expect(snackBars).toEqual(['Code Sent Successfully!!!']);
    expect(navigator.top?.name).toBe('verifyOtp');
    // The calling code and the number travel apart, so the code screen can show them with a blank
    // between and join them again for a resend.
    expect(navigator.top?.args).toEqual({ verifyId: 'verify-1', countryCode: '+1', mono: '123456789' });
  });

  // The second tap comes while the connection check is still pending, before any progress shows;
  // the third comes once the request is out. Both must be dropped.
  it('sends one request and opens one code screen for taps while a request runs', async () => {
    const { type, request, requests, navigator } = openScreen();
    type('123456789');
    request();
    request();
    await settle();
    request();
    await settle();
    expect(requests).toHaveLength(1);

    act(() => requests[0]?.codeSent('verify-1', undefined));
    expect(navigator.pages.filter((p) => p.name === 'verifyOtp')).toHaveLength(1);
    // Back on this screen after the code screen, the next tap asks again.
    act(() => void navigator.pop());
    // This tap gets through because `codeSent` ended the first request. The screen was never
    // unmounted, so it still holds the number.
    request();
    await waitFor(() => expect(requests).toHaveLength(2));
  });

  // Only the first error code has a text of its own. The second row shows the error's message, and
  // the third, whose message is empty, the word null.
  it.each([
    [
      'a malformed number',
      new FirebaseAuthException('invalid-phone-number', 'TOO_SHORT'),
      'The provided phone number is not valid.',
    ],
    [
      'another failure',
      new FirebaseAuthException('too-many-requests', 'Try again later.'),
      'Try again later.',
    ],
    ['a failure without a message', new FirebaseAuthException('quota-exceeded', ''), 'null'],
  ])('clears the progress and explains %s', async (_, error, expected) => {
    const { type, request, requests, spinning, navigator } = openScreen();
    type('123456789');
    request();
    await waitFor(() => expect(requests).toHaveLength(1));
    act(() => requests[0]?.verificationFailed(error));
    expect(spinning()).toBe(false);
    expect(snackBars).toEqual([expected]);
    expect(navigator.top?.name).toBe('requestOtp');
    // The user can correct the number and ask again.
    request();
    await waitFor(() => expect(requests).toHaveLength(2));
  });

  // These errors reject the call itself, so no callback runs and the screen's `catch` has to end
  // the request. The rows cover its three forms of text: bare message, code with message, and
  // plain string conversion.
  it.each([
    ['an authentication error', new FirebaseAuthException('internal-error', 'Bad request'), 'Bad request'],
    ['another service error', new FirebaseException('core', 'no-app', 'No app'), '[core/no-app] No app'],
    ['a socket failure', new SocketException('Connection refused'), 'SocketException: Connection refused'],
  ])('shows %s that the request throws', async (_, error, expected) => {
    const { type, request, spinning } = openScreen(() => Promise.reject(error));
    type('123456789');
    request();
    await waitFor(() => expect(snackBars).toEqual([expected]));
    expect(spinning()).toBe(false);
  });

  it('keeps the progress through a time-out and a phone that verifies itself', async () => {
    const { type, request, requests, spinning, navigator } = openScreen();
    type('123456789');
    request();
    await waitFor(() => expect(requests).toHaveLength(1));
    // A time-out only stores the id, and a self-verified phone only shows its provider and method,
    // both "phone". Neither ends the request, so the progress stays.
    act(() => requests[0]?.codeAutoRetrievalTimeout('verify-0'));
    act(() => requests[0]?.verificationCompleted(PhoneAuthProvider.credential('verify-0', '123456')));
    expect(spinning()).toBe(true);
    expect(snackBars).toEqual(['phone phone']);
    expect(navigator.top?.name).toBe('requestOtp');
  });

  it('says "internetmsg" offline and requests nothing', async () => {
    setConnection('none');
    const { type, request, requests } = openScreen();
    type('123456789');
    request();
    await waitFor(() => expect(snackBars).toEqual(['Internet Connection not available']));
    expect(requests).toEqual([]);
  });

  it('changes nothing for answers after it has closed', async () => {
    const { type, request, requests, navigator, unmount } = openScreen();
    type('123456789');
    request();
    await waitFor(() => expect(requests).toHaveLength(1));
    unmount();
    // The callback outlives the screen. It has to return before it shows a message or pushes the
    // code screen over whatever the user is looking at now.
    act(() => requests[0]?.codeSent('late', undefined));
    expect(navigator.top?.name).toBe('requestOtp');
    expect(snackBars).toEqual([]);
  });
});
