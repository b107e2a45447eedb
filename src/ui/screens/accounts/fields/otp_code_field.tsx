import { useRef, type ClipboardEvent, type KeyboardEvent } from 'react';
import './fields.css';

const digitsOf = (text: string) => text.replace(/[^0-9]/g, '');

export interface OtpCodeFieldProps {
  /** The code as it stands; the field shows it, one digit per box. */
  readonly value: string;
  /** Every change of the code, with the code's new text. */
  readonly onChanged: (code: string) => void;
  /** When the last box has been filled, with the whole code. */
  readonly onCompleted?: (code: string) => void;
  readonly length?: number;
  readonly autoFocus?: boolean;
  /** The accessible name of the first box; the others are numbered after it. */
  readonly label?: string;
}

/**
 * A one-time code typed into one box per digit. Typing fills a box and moves on, backspace on an
 * empty box goes back and clears the one before, and a pasted or filled-in code (the phone's own
 * suggestion from the SMS) spreads over the boxes from the one it went into. The code never has
 * gaps: a digit typed past its end lands right after it.
 */
export function OtpCodeField({
  value,
  onChanged,
  onCompleted,
  length = 6,
  autoFocus,
  label = 'Code',
}: OtpCodeFieldProps) {
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  const code = digitsOf(value).slice(0, length);

  const focusBox = (i: number) => {
    const box = boxes.current[Math.max(0, Math.min(length - 1, i))];
    box?.focus();
    box?.select();
  };

  const change = (next: string, focusAt: number) => {
    const cut = next.slice(0, length);
    if (cut === code) {
      focusBox(focusAt);
      return;
    }
    onChanged(cut);
    if (cut.length === length) onCompleted?.(cut);
    focusBox(focusAt);
  };

  /** Puts digits in from box `i` on, over what stood there. */
  const put = (i: number, digits: string) => {
    if (digits === '') return;
    const at = Math.min(i, code.length);
    change(code.slice(0, at) + digits + code.slice(at + digits.length), at + digits.length);
  };

  const onInput = (i: number, text: string) => {
    const old = code[i] ?? '';
    // A digit typed after the one a box held comes as both; a filled-in code replaces it whole.
    const typed = old !== '' && text.length === 2 && text.startsWith(old) ? text.slice(1) : text;
    const digits = digitsOf(typed);
    if (digits === '' && text === '' && old !== '') {
      change(code.slice(0, i) + code.slice(i + 1), i);
      return;
    }
    put(i, digits);
  };

  const onKeyDown = (i: number, e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Backspace') {
      e.preventDefault();
      if (code[i] !== undefined) change(code.slice(0, i) + code.slice(i + 1), i);
      else if (i > 0) change(code.slice(0, i - 1) + code.slice(i), i - 1);
    } else if (e.key === 'ArrowLeft') {
      e.preventDefault();
      focusBox(i - 1);
    } else if (e.key === 'ArrowRight') {
      e.preventDefault();
      focusBox(i + 1);
    }
  };

  const onPaste = (i: number, e: ClipboardEvent<HTMLInputElement>) => {
    e.preventDefault();
    put(i, digitsOf(e.clipboardData.getData('text')));
  };

  return (
    <div className="otp-field" role="group" aria-label={label} dir="ltr">
      {Array.from({ length }, (_, i) => (
        <input
          key={i}
          ref={(el) => {
            boxes.current[i] = el;
          }}
          className="otp-box"
          value={code[i] ?? ''}
          aria-label={i === 0 ? label : `${label} ${i + 1}`}
          inputMode="numeric"
          pattern="[0-9]*"
          enterKeyHint="done"
          autoComplete={i === 0 ? 'one-time-code' : 'off'}
          autoFocus={autoFocus && i === 0}
          onChange={(e) => onInput(i, e.target.value)}
          onKeyDown={(e) => onKeyDown(i, e)}
          onPaste={(e) => onPaste(i, e)}
          onFocus={(e) => e.target.select()}
        />
      ))}
    </div>
  );
}
