// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FirebaseAuthException,
  PhoneAuthProvider,
  type AuthCredential,
  type FirebaseUser,
  type PhoneVerificationRequest,
} from '../../../services/platform/firebase.ts';
import { openFreshBoxes } from '../../../test/boxes.ts';
import { controlConnectivity } from '../../../test/connectivity.ts';
import { renderWithRegistry } from '../../../test/render.tsx';
import { withSampleBackend } from '../../../test/sample_backend.ts';
import { OverlayHost } from '../../common/overlays.tsx';
import { installAuth, recordSnackBars } from './account_test_helpers.ts';
import { VerifyOtpScreen } from './verify_otp_screen.tsx';

/**
 * Records what reaches the backend. `signUps` reads it to show that a sign-in went past the
 * credential step.
 */
const ctx = withSampleBackend();
const setConnection = controlConnectivity();
const snackBars = recordSnackBars();

/**
 * The account that an accepted code returns. The same fields serve as the user and as its single
 * provider entry, and the phone number equals the calling code and number given to the screen.
 */
const OMAR_PHONE: FirebaseUser = (() => {
  const info = {
    providerId: 'phone',
    uid: 'sample-firebase-omar',
    displayName: '',
    email: '',
    phoneNumber: '+447700900123',
    photoURL: '',
  };
  return { ...info, providerData: [info] };
})();

let credentials: AuthCredential[];
let requests: PhoneVerificationRequest[];

beforeEach(async () => {
  await openFreshBoxes();
  // New arrays for each test, since the expected lengths count from zero. The functions installed
  // by `openScreen` push into whichever array is current.
  credentials = [];
  requests = [];
});

afterEach(() => {
  // Comes before the real timers return: unmounting clears the screen's ticker, and that must
  // happen on the same clock that started it.
  cleanup();
  vi.useRealTimers();
});

/**
 * `gate` holds each sign-in open until the test resolves it. Without one, the sign-in goes
 * straight on.
 */
function openScreen(gate?: Promise<void>) {
  installAuth({
    signInWithCredential: async (credential) => {
      // Recorded before the gate, so the list counts the sign-ins sent, including those still
      // waiting.
      credentials.push(credential);
      await gate;
      // Only 123456 is accepted; any other SMS code fails as a wrong one.
      if (credential.signInMethod === 'phone' && credential.smsCode !== '123456')
        throw new FirebaseAuthException('invalid-verification-code', 'wrong');
      return { user: OMAR_PHONE };
    },
    verifyPhoneNumber: (request) => {
      requests.push(request);
      return Promise.resolve();
    },
  });
  const rendered = renderWithRegistry(
    <>
      <VerifyOtpScreen verifyId="verify-1" countryCode="+44" mono="7700900123" />
      <OverlayHost />
    </>,
  );
  void rendered.navigator.pushNamed('verifyOtp');
  // Pastes the whole code into the first box and leaves it to the field to spread the digits over
  // the others.
  const typeCode = (code: string) =>
    fireEvent.paste(screen.getAllByRole('textbox')[0] as HTMLElement, {
      clipboardData: { getData: () => code },
    });
  const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
  const time = () => document.querySelector('.otp-countdown-time')?.textContent;
  const resendButton = () => screen.queryByRole<HTMLButtonElement>('button', { name: 'Resend OTP' });
  // Moves the fake clock by n seconds, which fires the ticker n times; `act` has the result drawn
  // before the next check.
  const tick = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));
  const signUps = () => ctx.backend.requests.filter((r) => r.operation === 'user_signup');
  return { ...rendered, typeCode, submit, time, resendButton, tick, signUps };
}

describe('VerifyOtpScreen', () => {
  it('shows the number as sent, with its calling code', () => {
    openScreen();
    expect(screen.getByText('+44 7700900123')).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe('OTP\nVerification');
  });

  it('counts down from 60 without a leading zero, and offers a resend a second after it ends', () => {
    // Fakes the interval functions only. Promises and `setTimeout` stay real, so asynchronous
    // steps still finish by themselves.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { time, tick, resendButton } = openScreen();
    expect(time()).toBe(' 00:60');
    expect(screen.getByText('Resend Code in')).toBeTruthy();
    tick(1);
    expect(time()).toBe(' 00:59');
    // 60 less the first tick and these 50 leaves 9, shown as a single digit.
    tick(50);
    expect(time()).toBe(' 00:9');
    tick(8);
    expect(time()).toBe(' 00:1');
    expect(resendButton()).toBeNull();
    // The 60th tick reaches 0. The button takes the place of the time but stays disabled, because
    // only a tick that finds 0 allows a resend.
    tick(1);
    expect(time()).toBeUndefined();
    expect(resendButton()?.disabled).toBe(true);
    fireEvent.click(resendButton() as HTMLElement);
    expect(requests).toEqual([]);
    // The 61st tick finds the countdown at 0 and enables the button.
    tick(1);
    expect(resendButton()?.disabled).toBe(false);
  });

  it('asks a new code for the whole number, empties the code and restarts; the sign-in uses the new id', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { time, tick, resendButton, typeCode, submit } = openScreen();
    typeCode('654321');
    // 60 ticks bring the countdown to 0 and one more enables the button; with 60 the click would
    // do nothing.
    tick(61);
    fireEvent.click(resendButton() as HTMLElement);
    expect(requests.map((r) => [r.phoneNumber, r.timeoutMs])).toEqual([['+447700900123', 60_000]]);
    expect(time()).toBe(' 00:60');
    expect(
      screen
        .getAllByRole<HTMLInputElement>('textbox')
        .map((b) => b.value)
        .join(''),
    ).toBe('');
    // Replaces the id the screen was opened with, verify-1. The credential checked at the end must
    // carry the new one.
    act(() => requests[0]?.codeSent('verify-2', undefined));
    // `waitFor` polls with `setInterval`, which would stand still on the fake clock.
    vi.useRealTimers();
    typeCode('123456');
    submit();
    await waitFor(() => expect(credentials).toHaveLength(1));
    expect(credentials[0]).toEqual(PhoneAuthProvider.credential('verify-2', '123456'));
  });

  it('drops the late answers of an earlier resend once a newer one is asked for', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { tick, resendButton, typeCode, submit } = openScreen();
    tick(61);
    fireEvent.click(resendButton() as HTMLElement);
    // The first resend restarted the countdown, so a second one needs the full 61 ticks again.
    tick(61);
    fireEvent.click(resendButton() as HTMLElement);
    expect(requests).toHaveLength(2);
    const [first, second] = requests as [PhoneVerificationRequest, PhoneVerificationRequest];
    act(() => second.codeSent('verify-new', undefined));
    // These answers belong to the first resend, while the second is now the latest. An accepted
    // time-out or failure would show a message, and an accepted id would turn up in the credential
    // below.
    act(() => {
      first.codeSent('verify-old', undefined);
      first.codeAutoRetrievalTimeout('verify-old');
      first.verificationFailed(new FirebaseAuthException('quota-exceeded', 'too many'));
    });
    expect(snackBars).toEqual([]);
    vi.useRealTimers();
    typeCode('123456');
    submit();
    await waitFor(() => expect(credentials).toHaveLength(1));
    expect(credentials[0]).toEqual(PhoneAuthProvider.credential('verify-new', '123456'));
  });

  // The invalid code shows the app's own text in place of the error's "x", and an empty message
  // becomes the word null.
  it.each([
    [
      'a time-out',
      (r: PhoneVerificationRequest) => r.codeAutoRetrievalTimeout('verify-3'),
      'Otp Retrieval Timeout!!!',
    ],
    [
      'an invalid code',
      (r: PhoneVerificationRequest) =>
        r.verificationFailed(new FirebaseAuthException('invalid-verification-code', 'x')),
      'The sms verification code used to create the phone auth credential is invalid.',
    ],
    [
      'a failure without a message',
      (r: PhoneVerificationRequest) => r.verificationFailed(new FirebaseAuthException('quota-exceeded', '')),
      'null',
    ],
  ])('explains %s of a resend', (_, answer, message) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { tick, resendButton } = openScreen();
    tick(61);
    fireEvent.click(resendButton() as HTMLElement);
    act(() => answer(requests[0] as PhoneVerificationRequest));
    expect(snackBars).toEqual([message]);
  });

  it('shows the failure of a wrong code and lets the user try again', async () => {
    const { typeCode, submit } = openScreen();
    typeCode('111111');
    submit();
    // A wrong code gives two messages, the specific one first. Waiting for the general one makes
    // sure that the attempt has been answered, so the next submit is not dropped.
    await waitFor(() =>
      expect(snackBars).toContain('Something went wrong. Please try again after some time'),
    );
    expect(snackBars[0]).toBe(
      'The sms verification code used to create the phone auth credential is invalid.',
    );
    typeCode('123456');
    submit();
    // A second credential proves that the failure released the guard against repeated taps.
    await waitFor(() => expect(credentials).toHaveLength(2));
  });

  it('says "internetmsg" offline and signs in with nothing', async () => {
    setConnection('none');
    const { typeCode, submit } = openScreen();
    typeCode('123456');
    submit();
    await waitFor(() => expect(snackBars).toEqual(['Internet Connection not available']));
    expect(credentials).toEqual([]);
  });

  it('sends one sign-in for taps while one runs, under a progress indicator', async () => {
    let open!: () => void;
    const { typeCode, submit, signUps } = openScreen(
      new Promise<void>((resolve) => {
        // A promise runs its executor at once, so `open` is set before `openScreen` is even
        // called.
        open = resolve;
      }),
    );
    typeCode('123456');
    submit();
    await waitFor(() => expect(credentials).toHaveLength(1));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    submit();
    submit();
    // Gives a sign-in wrongly started by the two extra taps time to show before the gate opens.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    open();
    await waitFor(() => expect(signUps()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // Checked once more after the end: the extra taps were dropped, not kept for later.
    expect(credentials).toHaveLength(1);
  });
});
