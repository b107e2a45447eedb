// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithRegistry } from '../../../../test/render.tsx';
import { OtpCodeField } from './otp_code_field.tsx';

afterEach(cleanup);

/**
 * The field keeps no code of its own, so `Holder` plays the owner and feeds each reported code
 * back as `value`. Without that, the boxes would never show what was typed.
 */
function renderCode(initial = '') {
  const changes: string[] = [];
  const completions: string[] = [];
  function Holder() {
    const [code, setCode] = useState(initial);
    return (
      <OtpCodeField
        value={code}
        onChanged={(c) => {
          changes.push(c);
          setCode(c);
        }}
        onCompleted={(c) => completions.push(c)}
      />
    );
  }
  renderWithRegistry(<Holder />);
  const boxes = () => screen.getAllByRole<HTMLInputElement>('textbox');
  // Boxes are looked up anew on each call, and an empty one reads as "_", so "65____" shows both
  // the digits and their places.
  const shown = () =>
    boxes()
      .map((b) => b.value || '_')
      .join('');
  return { boxes, shown, changes, completions };
}

const paste = (box: HTMLElement, text: string) =>
  fireEvent.paste(box, { clipboardData: { getData: () => text } });

describe('OtpCodeField', () => {
  it('has six numeric boxes, the first one offered the code of the SMS', () => {
    const { boxes } = renderCode();
    expect(boxes()).toHaveLength(6);
    expect(boxes().every((b) => b.inputMode === 'numeric')).toBe(true);
    expect(boxes()[0]?.getAttribute('autocomplete')).toBe('one-time-code');
  });

  it('fills a box per digit typed, moves on, and reports every change and the completion', () => {
    const { boxes, shown, changes, completions } = renderCode();
    for (const [i, digit] of [...'123456'].entries()) {
      const box = boxes()[i];
      if (!box) throw new Error('no box');
      fireEvent.change(box, { target: { value: digit } });
      // Focus goes to the box after the digit. After the sixth digit the target would be box 6,
      // which the field clamps to 5, the last one.
      expect(document.activeElement).toBe(boxes()[Math.min(i + 1, 5)]);
    }
    expect(shown()).toBe('123456');
    expect(changes).toEqual(['1', '12', '123', '1234', '12345', '123456']);
    expect(completions).toEqual(['123456']);
  });

  it('drops what is no digit', () => {
    const { boxes, shown, changes } = renderCode();
    // The letter leaves no digits, yet the text is not empty, so it does not count as deleting and
    // `onChanged` is not called.
    fireEvent.change(boxes()[0] as HTMLElement, { target: { value: 'a' } });
    expect(shown()).toBe('______');
    expect(changes).toEqual([]);
  });

  // Non-digits go first, then the text is cut to six: "6543219" loses its 9 and still completes.
  // "65" fills two boxes and completes nothing.
  it.each([
    ['a whole code', '654321', '654321', ['654321']],
    ['a code with blanks and a dash', ' 654-321 ', '654321', ['654321']],
    ['a longer text', '6543219', '654321', ['654321']],
    ['a short code', '65', '65____', []],
  ])('spreads %s pasted into the first box', (_, text, expected, completions) => {
    const code = renderCode();
    paste(code.boxes()[0] as HTMLElement, text);
    expect(code.shown()).toBe(expected);
    expect(code.completions).toEqual(completions);
  });

  // Only a two-character text that starts with the box's old digit is read as old plus new. Six
  // characters replace the "1" and run on over the other boxes.
  it('takes a code the phone fills into the first box whole', () => {
    const { boxes, shown } = renderCode('1');
    fireEvent.change(boxes()[0] as HTMLElement, { target: { value: '987654' } });
    expect(shown()).toBe('987654');
  });

  // Box 4 lies past the end of "12", so the digits go in at min(4, 2) = 2, and focus lands on 2 +
  // 2 = 4.
  it('puts a paste into a later box right after the digits already there', () => {
    const { boxes, shown } = renderCode('12');
    paste(boxes()[4] as HTMLElement, '34');
    expect(shown()).toBe('1234__');
    expect(document.activeElement).toBe(boxes()[4]);
  });

  // Box 2 holds "3", so the first backspace removes it and stays there. The second finds box 2
  // empty, removes the "2" before it and moves to box 1. The last one acts on the filled box 0.
  it('clears a box on backspace, then goes back and clears the one before', () => {
    const { boxes, shown, changes } = renderCode('123');
    const third = boxes()[2] as HTMLElement;
    fireEvent.keyDown(third, { key: 'Backspace' });
    expect(shown()).toBe('12____');
    fireEvent.keyDown(boxes()[2] as HTMLElement, { key: 'Backspace' });
    expect(shown()).toBe('1_____');
    expect(document.activeElement).toBe(boxes()[1]);
    fireEvent.keyDown(boxes()[0] as HTMLElement, { key: 'Backspace' });
    expect(shown()).toBe('______');
    expect(changes).toEqual(['12', '1', '']);
  });

  // The boxes are drawn from `value` alone, so an owner can empty them without any event in the
  // field. `onCompleted` is optional and left out here.
  it('shows a code cleared by its owner as empty boxes', () => {
    function Clearing() {
      const [code, setCode] = useState('123456');
      return (
        <>
          <OtpCodeField value={code} onChanged={setCode} />
          <button type="button" onClick={() => setCode('')}>
            clear
          </button>
        </>
      );
    }
    renderWithRegistry(<Clearing />);
    fireEvent.click(screen.getByRole('button', { name: 'clear' }));
    expect(screen.getAllByRole<HTMLInputElement>('textbox').map((b) => b.value)).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
    ]);
  });
});
