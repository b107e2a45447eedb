// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FirebaseAuthException, FirebaseException } from '../../../services/platform/firebase.ts';
import { openFreshBoxes } from '../../../test/boxes.ts';
import { controlConnectivity } from '../../../test/connectivity.ts';
import { renderWithRegistry } from '../../../test/render.tsx';
import { OverlayHost } from '../../common/overlays.tsx';
import { installAuth, recordSnackBars } from './account_test_helpers.ts';
import { ForgotPasswordScreen } from './forgot_password_screen.tsx';

const setConnection = controlConnectivity();
/**
 * The tests compare this one array as a whole, so each of them needs it empty at its start.
 */
const snackBars = recordSnackBars();

beforeEach(async () => {
  await openFreshBoxes();
});

afterEach(cleanup);

/** Opens the screen over a first page, with a provider that answers every mail as `answer` does. */
function openScreen(answer: (email: string) => Promise<void> = () => Promise.resolve()) {
  const mails: string[] = [];
  installAuth({
    // The address is recorded before `answer` runs, so a mail that the provider refuses is counted
    // too.
    sendPasswordResetEmail: (email) => {
      mails.push(email);
      return answer(email);
    },
  });
  const rendered = renderWithRegistry(
    <>
      <ForgotPasswordScreen />
      <OverlayHost />
    </>,
  );
  // The push puts a second page on the navigator. From here on, two pages mean the screen stayed
  // and one means it closed itself.
  void rendered.navigator.pushNamed('forgotPass');
  const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Email' });
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
  return { ...rendered, mails, field, type, submit };
}

/**
 * `waitFor` gives up after 1000 ms by default, which is as long as the screen's own delay before a
 * mail, so checks that span the delay need more time.
 */
const afterTheWait = { timeout: 2500 };

describe('ForgotPasswordScreen', () => {
  it('shows its picture, texts and field', () => {
    openScreen();
    expect(screen.getByRole('img', { name: 'forgot pswd icon' })).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe('Forgot Password ?');
    expect(screen.getByText('We will email you a link to reset your password')).toBeTruthy();
  });

  it('sends the mail to the trimmed address a second later, says so and closes', async () => {
    const { mails, type, submit, navigator } = openScreen();
    type('  maya@example.org ');
    submit();
    // Right after the tap the attempt is still at its connection check or its delay, so nothing
    // may have gone out yet.
    expect(mails).toEqual([]);
    await waitFor(() => expect(mails).toEqual(['maya@example.org']), afterTheWait);
    await waitFor(() => expect(navigator.pages).toHaveLength(1));
    expect(snackBars).toEqual(['Password reset link has been sent to your mail']);
  });

  // The screen sets its `running` flag before its first await, so the second tap returns at once.
  it('sends one mail for taps while its attempt runs', async () => {
    const { mails, type, submit, navigator } = openScreen();
    type('maya@example.org');
    submit();
    submit();
    await waitFor(() => expect(navigator.pages).toHaveLength(1), afterTheWait);
    // Another 1200 ms outlasts the 1000 ms delay, so a mail from the second tap would have shown
    // up by now.
    await act(() => new Promise((r) => setTimeout(r, 1200)));
    expect(mails).toEqual(['maya@example.org']);
  });

  // Blanks are not the empty string, so "   " passes the screen's first check and is refused by
  // the form, with its message under the field and no snack bar.
  it.each([
    ['upper case after the "@"', 'maya@Example.org'],
    ['no domain', 'maya@'],
    ['only blanks', '   '],
  ])('refuses %s with the message under the field and sends no mail', async (_, text) => {
    const { mails, type, submit, field, navigator } = openScreen();
    type(text);
    submit();
    await waitFor(() => expect(field.getAttribute('aria-invalid')).toBe('true'), afterTheWait);
    // The message is found through `aria-describedby`, which also proves that the field is tied to
    // it for assistive technology.
    expect(document.getElementById(field.getAttribute('aria-describedby') ?? '')?.textContent).toBe(
      'Please enter a valid email Address!',
    );
    expect(mails).toEqual([]);
    expect(snackBars).toEqual([]);
    expect(navigator.pages).toHaveLength(2);
  });

  // Empty text returns before the form is validated, so the same message comes as a snack bar
  // here.
  it('says "emailValid" for an empty field after the wait, without a request', async () => {
    const { mails, submit } = openScreen();
    submit();
    await waitFor(() => expect(snackBars).toEqual(['Please enter a valid email Address!']), afterTheWait);
    expect(mails).toEqual([]);
  });

  // "user-not-found" gets a translated text, any other `FirebaseAuthException` shows its own
  // message, and an error of another class is only logged.
  it.each([
    [
      'no account',
      new FirebaseAuthException('user-not-found', 'There is no user.'),
      ['No user found for that email.'],
    ],
    [
      'another refusal',
      new FirebaseAuthException('invalid-email', 'The address is badly formatted.'),
      ['The address is badly formatted.'],
    ],
    ['a service failure', new FirebaseException('core', 'unknown', 'Down'), []],
  ])('stays after %s', async (_, error, messages) => {
    const { mails, type, submit, navigator } = openScreen(() => Promise.reject(error));
    type('nobody@example.org');
    submit();
    await waitFor(() => expect(mails).toHaveLength(1), afterTheWait);
    // The mail is recorded before the rejection is handled. The short pause lets the handler
    // finish, without which the empty list of the last case would prove nothing.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(snackBars).toEqual(messages);
    expect(navigator.pages).toHaveLength(2);
  });

  it('says "internetmsg" offline and sends nothing', async () => {
    setConnection('none');
    const { mails, type, submit } = openScreen();
    type('maya@example.org');
    submit();
    // The default timeout is enough, because the connection is checked before the delay starts.
    await waitFor(() => expect(snackBars).toEqual(['Internet Connection not available']));
    // Waiting past the 1000 ms delay shows that the attempt ended at the message and was not
    // merely late.
    await act(() => new Promise((r) => setTimeout(r, 1200)));
    expect(mails).toEqual([]);
  });
});
