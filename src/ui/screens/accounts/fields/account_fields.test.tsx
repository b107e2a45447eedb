// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { createRef, useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openFreshBoxes } from '../../../../test/boxes.ts';
import { renderWithRegistry } from '../../../../test/render.tsx';
import {
  ConfirmPasswordField,
  EmailField,
  NameField,
  PasswordField,
  SocialSignInButton,
} from './account_fields.tsx';
import { Form, useFormController, type FormController } from './form.tsx';

beforeEach(async () => {
  await openFreshBoxes();
});

// Removes the rendered form, so that lookups by label in the next test do not find two fields of
// the same name.
afterEach(cleanup);

/** A small sign-up form as the login screen builds it. */
function SignUp({ onForm }: { readonly onForm: (form: FormController) => void }) {
  const form = useFormController();
  // Hands the controller out during render, on each render, so a test can validate or reset the
  // form from outside the component.
  onForm(form);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const nameRef = useRef<HTMLInputElement>(null);
  const emailRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  // The name leads to the e-mail and the e-mail to the password through the refs. The password
  // text also goes to the confirm field, which compares with the value of the latest render.
  return (
    <Form form={form}>
      <NameField value={name} onChange={setName} inputRef={nameRef} nextRef={emailRef} />
      <EmailField
        value={email}
        onChange={setEmail}
        inputRef={emailRef}
        nextRef={passwordRef}
        topSpacing={20}
      />
      <PasswordField value={password} onChange={setPassword} inputRef={passwordRef} />
      <ConfirmPasswordField value={confirm} onChange={setConfirm} password={password} />
    </Form>
  );
}

/**
 * Renders the form and returns lookups for it. `form` is already set when the render returns,
 * because `SignUp` calls `onForm` while rendering.
 */
function renderSignUp() {
  let form: FormController | undefined;
  renderWithRegistry(<SignUp onForm={(f) => (form = f)} />);
  const field = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });
  // A password input has no textbox role, so the two secret fields are found by their label
  // instead.
  const secret = (name: string) => screen.getByLabelText<HTMLInputElement>(name);
  const validate = () => {
    let valid = false;
    // `act` applies the state changes that put the messages on screen before the test reads them.
    // The result is carried out through `valid`, which stays `false` if there is no controller.
    act(() => {
      valid = form?.validate() ?? false;
    });
    return valid;
  };
  // `form` is returned as a function so that a test reads the variable when it needs it, not a
  // copy taken here.
  return { field, secret, validate, form: () => form };
}

/**
 * Follows the link a screen reader would use, so it proves that the message belongs to this field
 * and not just that it is on the page. It gives `undefined` for a field without a message.
 */
const messageOf = (input: HTMLElement) => {
  const id = input.getAttribute('aria-describedby');
  return id ? document.getElementById(id)?.textContent : undefined;
};

describe('account form fields', () => {
  it('show their hints and keyboard actions', () => {
    const { field, secret } = renderSignUp();
    expect(field('Name').placeholder).toBe('Name');
    expect(field('Name').getAttribute('enterkeyhint')).toBe('next');
    expect(field('Email').getAttribute('enterkeyhint')).toBe('next');
    expect(secret('Password').getAttribute('enterkeyhint')).toBe('done');
    expect(secret('Confirm Password').getAttribute('enterkeyhint')).toBe('done');
    expect(secret('Password').type).toBe('password');
  });

  it('move the focus to the next field on the keyboard action', () => {
    const { field, secret } = renderSignUp();
    field('Name').focus();
    // Enter stands for the keyboard's action key: the field cancels the default action and calls
    // `onSubmitted`, which here moves the focus between two known refs.
    fireEvent.keyDown(field('Name'), { key: 'Enter' });
    expect(document.activeElement).toBe(field('Email'));
    fireEvent.keyDown(field('Email'), { key: 'Enter' });
    expect(document.activeElement).toBe(secret('Password'));
  });

  it('leaves the focus where it is for an e-mail field without focus nodes', () => {
    const onChange = vi.fn();
    // With neither ref given, `moveFocus` returns before it blurs anything, so the keyboard action
    // does not cost the field its focus.
    renderWithRegistry(<EmailField value="" onChange={onChange} topSpacing={25} />);
    const input = screen.getByRole('textbox', { name: 'Email' });
    input.focus();
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(document.activeElement).toBe(input);
  });

  it.each([
    ['Password', 'Show password', 'Hide password'],
    ['Confirm Password', 'Show password', 'Hide password'],
  ])('%s: the eye shows and hides the text, and says which it does', (name, show, hide) => {
    renderSignUp();
    const input = screen.getByLabelText<HTMLInputElement>(name);
    // Both password fields have an eye with the same label, so a search by name would find two.
    // The button is taken from the box around this input instead.
    const eye = input.parentElement?.querySelector('button');
    if (!eye) throw new Error('no eye');
    expect(eye.getAttribute('aria-label')).toBe(show);
    fireEvent.click(eye);
    // Showing the text works by switching the input's type from "password" to "text"; the value
    // itself is not touched.
    expect(input.type).toBe('text');
    expect(eye.getAttribute('aria-label')).toBe(hide);
    fireEvent.click(eye);
    expect(input.type).toBe('password');
  });

  it('check nothing while the user types, and everything when the form validates', () => {
    const { field, validate } = renderSignUp();
    // One letter is too short a name, yet there is no message: typing only changes the value, and
    // the check waits for `validate`.
    fireEvent.change(field('Name'), { target: { value: 'a' } });
    expect(field('Name').getAttribute('aria-invalid')).toBeNull();
    expect(document.querySelector('.account-field-message')).toBeNull();

    expect(validate()).toBe(false);
    expect(field('Name').getAttribute('aria-invalid')).toBe('true');
    // The four fields all show their message after one call, so the check does not stop at the
    // first field that fails.
    expect(messageOf(field('Name'))).toBe('Name should be atleast 2 character long');
    expect(messageOf(field('Email'))).toBe('email address is Required');
    // A string label must match in full, so "Password" finds neither "Confirm Password" nor the
    // eye's "Show password".
    expect(messageOf(screen.getByLabelText('Password'))).toBe('Password is Required');
    expect(messageOf(screen.getByLabelText('Confirm Password'))).toBe('Confirm Password is Required');

    // The message stays until the next check.
    fireEvent.change(field('Name'), { target: { value: 'ab' } });
    // "ab" would pass, but the old message remains because nothing has validated since.
    expect(messageOf(field('Name'))).toBe('Name should be atleast 2 character long');
  });

  it('compare the confirm text with the password as it is at the check', () => {
    const { field, secret, validate } = renderSignUp();
    fireEvent.change(field('Name'), { target: { value: 'Maya' } });
    fireEvent.change(field('Email'), { target: { value: 'maya@example.org' } });
    fireEvent.change(secret('Password'), { target: { value: 'secret1' } });
    // The spaces are deliberate: " secret1 " counts as equal to "secret1", so spaces around the
    // confirm text do not fail the check.
    fireEvent.change(secret('Confirm Password'), { target: { value: ' secret1 ' } });
    expect(validate()).toBe(true);
    expect(document.querySelectorAll('[aria-invalid]')).toHaveLength(0);

    // Changes the password and leaves the confirm text as it was. The next check has to compare
    // with "secret2", and the mismatch is reported at the confirm field, not at the password.
    fireEvent.change(secret('Password'), { target: { value: 'secret2' } });
    expect(validate()).toBe(false);
    expect(messageOf(secret('Confirm Password'))).toBe('Confirm Password not match');
    expect(secret('Password').getAttribute('aria-invalid')).toBeNull();
  });

  it('take their messages away on a reset', () => {
    const { field, validate, form } = renderSignUp();
    // Puts messages on the empty fields first; without this the reset would have nothing to take
    // away and the check would pass for no reason.
    validate();
    act(() => form()?.reset());
    expect(field('Name').getAttribute('aria-invalid')).toBeNull();
  });
});

describe('SocialSignInButton', () => {
  it('draws its picture and runs its action', () => {
    const onTap = vi.fn();
    renderWithRegistry(
      <SocialSignInButton onTap={onTap} assetName="google_button" startSpacing={0} label="Google" />,
    );
    const button = screen.getByRole('button', { name: 'Google' });
    // The picture has an empty `alt`, which hides it from role queries, so it is looked up inside
    // the button. The accessible name comes from `label`.
    expect(button.querySelector('img')?.getAttribute('src')).toBe('assets/images/svgImage/google_button.svg');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('tints its picture with the icon colour', () => {
    const ref = createRef<HTMLDivElement>();
    renderWithRegistry(
      <div ref={ref}>
        <SocialSignInButton
          onTap={() => undefined}
          assetName="phone_button"
          startSpacing={20}
          iconColor="rgb(1, 2, 3)"
          label="Phone"
        />
      </div>,
    );
    const tinted = ref.current?.querySelector<HTMLElement>('.social-sign-in-tinted');
    // With an icon colour, the picture is a mask over a coloured span and not an `img`, so its
    // path is read from the `data-asset` attribute.
    expect(tinted?.dataset.asset).toBe('assets/images/svgImage/phone_button.svg');
    expect(tinted?.style.backgroundColor).toBe('rgb(1, 2, 3)');
    // An `img` next to the tinted span would draw the picture twice, once in its own colours.
    expect(screen.getByRole('button', { name: 'Phone' }).querySelector('img')).toBeNull();
  });
});
