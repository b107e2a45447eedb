import {
  useId,
  useState,
  type ChangeEvent,
  type ClipboardEvent,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { LTR_TEXT_CLASS, useTranslate } from '../../../../labels/translate.tsx';
import {
  validateConfirmPassword,
  validateEmail,
  validateName,
  validatePassword,
} from '../../../../features/accounts/validators.ts';
import { svgAssetPath } from '../../../common/helpers.tsx';
import { Icons, MaterialIcon } from '../../../common/icons.tsx';
import { useFormField } from './form.tsx';
import './fields.css';

type InputRef = RefObject<HTMLInputElement | null>;

/** Moves the focus from one field to the next, when both are known. */
export function moveFocus(from: InputRef | undefined, to: InputRef | undefined): void {
  if (!from?.current || !to?.current) return;
  from.current.blur();
  to.current.focus();
}

export interface AccountTextFieldProps {
  /** Label key of the hint inside the empty field, also the field's accessible name. */
  readonly hintKey: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** The field's check when its form validates: nothing for a valid text, else the message. */
  readonly validate?: (text: string) => string | undefined;
  readonly inputRef?: InputRef;
  /** The keyboard's action key. */
  readonly enterKeyHint: 'next' | 'done';
  /** Runs on the keyboard's action key. */
  readonly onSubmitted?: () => void;
  readonly type?: 'text' | 'password' | 'tel';
  readonly inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  readonly autoComplete?: string;
  readonly disabled?: boolean;
  /** What of a typed or pasted text the field keeps (all of it when not given). */
  readonly accept?: (text: string) => string;
  /** A view at the end of the field (the eye of a password field). */
  readonly trailing?: ReactNode;
  readonly topSpacing?: number;
}

/** The text field of the account forms, with its message under it after a failed check. */
export function AccountTextField({
  hintKey,
  value,
  onChange,
  validate,
  inputRef,
  enterKeyHint,
  onSubmitted,
  type = 'text',
  inputMode,
  autoComplete,
  disabled,
  accept,
  trailing,
  topSpacing,
}: AccountTextFieldProps) {
  const t = useTranslate();
  const messageId = useId();
  const message = useFormField(() => validate?.(value));
  const hint = t(hintKey);
  // Phone numbers and e-mail addresses read left to right in every language; a name or any other
  // text in the direction of what is typed. Either lines up with the layout.
  const leftToRight = type === 'tel' || inputMode === 'email';
  const onInput = (e: ChangeEvent<HTMLInputElement>) => {
    onChange(accept ? accept(e.target.value) : e.target.value);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    onSubmitted?.();
  };
  // A paste that the field would cut down is put in by hand, so the caret ends after it.
  const onPaste = (e: ClipboardEvent<HTMLInputElement>) => {
    if (!accept) return;
    const pasted = e.clipboardData.getData('text');
    if (accept(pasted) === pasted) return;
    e.preventDefault();
    const input = e.currentTarget;
    const start = input.selectionStart ?? input.value.length;
    const end = input.selectionEnd ?? start;
    onChange(accept(input.value.slice(0, start) + pasted + input.value.slice(end)));
  };
  return (
    <div className="account-field" style={topSpacing === undefined ? undefined : { marginTop: topSpacing }}>
      <div className={disabled ? 'account-input-box account-input-disabled' : 'account-input-box'}>
        <input
          ref={inputRef}
          className={leftToRight ? `account-input ${LTR_TEXT_CLASS}` : 'account-input'}
          dir={leftToRight ? 'ltr' : 'auto'}
          type={type}
          value={value}
          placeholder={hint}
          aria-label={hint}
          aria-invalid={message === undefined ? undefined : true}
          aria-describedby={message === undefined ? undefined : messageId}
          enterKeyHint={enterKeyHint}
          inputMode={inputMode}
          autoComplete={autoComplete}
          autoCapitalize={type === 'text' && inputMode === 'email' ? 'none' : undefined}
          spellCheck={inputMode === 'email' ? false : undefined}
          disabled={disabled}
          onChange={onInput}
          onKeyDown={onKeyDown}
          onPaste={onPaste}
        />
        {trailing}
      </div>
      {message !== undefined && (
        <p id={messageId} className="account-field-message">
          {message}
        </p>
      )}
    </div>
  );
}

/** The eye at the end of a password field: flips whether the text shows. */
export function PasswordEye({
  hidden,
  onToggle,
}: {
  readonly hidden: boolean;
  readonly onToggle: () => void;
}) {
  return (
    <button
      type="button"
      className="account-eye"
      aria-label={hidden ? 'Show password' : 'Hide password'}
      aria-pressed={!hidden}
      onClick={onToggle}
    >
      <MaterialIcon codePoint={hidden ? Icons.visibilityOff : Icons.visibility} size={22} />
    </button>
  );
}

export interface EmailFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly inputRef?: InputRef;
  /** The field that takes the focus on the keyboard's "next"; with `inputRef` only. */
  readonly nextRef?: InputRef;
  readonly topSpacing: number;
}

export function EmailField({ value, onChange, inputRef, nextRef, topSpacing }: EmailFieldProps) {
  const t = useTranslate();
  return (
    <AccountTextField
      hintKey="emailLbl"
      value={value}
      onChange={onChange}
      validate={(text) => validateEmail(text, t)}
      inputRef={inputRef}
      enterKeyHint="next"
      onSubmitted={() => moveFocus(inputRef, nextRef)}
      // A text input with the e-mail keyboard: an e-mail input would trim the text before the
      // check sees it as typed.
      inputMode="email"
      autoComplete="email"
      topSpacing={topSpacing}
    />
  );
}

export interface NameFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly inputRef?: InputRef;
  readonly nextRef?: InputRef;
}

export function NameField({ value, onChange, inputRef, nextRef }: NameFieldProps) {
  const t = useTranslate();
  return (
    <AccountTextField
      hintKey="nameLbl"
      value={value}
      onChange={onChange}
      validate={(text) => validateName(text, t)}
      inputRef={inputRef}
      enterKeyHint="next"
      onSubmitted={() => moveFocus(inputRef, nextRef)}
      autoComplete="name"
      topSpacing={40}
    />
  );
}

export interface PasswordFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly inputRef?: InputRef;
}

/** The sign-in password: hidden until the eye is tapped. */
export function PasswordField({ value, onChange, inputRef }: PasswordFieldProps) {
  const t = useTranslate();
  const [hidden, setHidden] = useState(true);
  return (
    <AccountTextField
      hintKey="passLbl"
      value={value}
      onChange={onChange}
      validate={(text) => validatePassword(text, t)}
      inputRef={inputRef}
      enterKeyHint="done"
      type={hidden ? 'password' : 'text'}
      autoComplete="current-password"
      trailing={<PasswordEye hidden={hidden} onToggle={() => setHidden((h) => !h)} />}
    />
  );
}

export interface ConfirmPasswordFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** The password to compare with, as it is now. */
  readonly password: string;
  readonly inputRef?: InputRef;
}

export function ConfirmPasswordField({ value, onChange, password, inputRef }: ConfirmPasswordFieldProps) {
  const t = useTranslate();
  const [hidden, setHidden] = useState(true);
  return (
    <AccountTextField
      hintKey="confpassLbl"
      value={value}
      onChange={onChange}
      validate={(text) => validateConfirmPassword(text, password, t)}
      inputRef={inputRef}
      enterKeyHint="done"
      type={hidden ? 'password' : 'text'}
      autoComplete="new-password"
      trailing={<PasswordEye hidden={hidden} onToggle={() => setHidden((h) => !h)} />}
    />
  );
}

export interface SocialSignInButtonProps {
  readonly onTap: () => void;
  /** The name of the picture in the app's SVG folder. */
  readonly assetName: string;
  /** Space before the button, at its start side. */
  readonly startSpacing: number;
  /** Draws the picture in this one colour. */
  readonly iconColor?: string;
  /** The button's accessible name. */
  readonly label: string;
}

/** A round 54 by 54 button with an SVG picture. */
export function SocialSignInButton({
  onTap,
  assetName,
  startSpacing,
  iconColor,
  label,
}: SocialSignInButtonProps) {
  const src = svgAssetPath(assetName);
  return (
    <button
      type="button"
      className="social-sign-in"
      style={{ marginInlineStart: startSpacing }}
      aria-label={label}
      onClick={onTap}
    >
      {iconColor === undefined ? (
        <img src={src} alt="" width={30} height={30} />
      ) : (
        <span
          className="social-sign-in-tinted"
          data-asset={src}
          style={{ backgroundColor: iconColor, maskImage: `url("${src}")`, WebkitMaskImage: `url("${src}")` }}
        />
      )}
    </button>
  );
}
