// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { endDateBounds, pickDate, pickEndDate } from './date_picker.ts';

// Emptying the body also drops the input of a pick that a test leaves open, as the "a new pick"
// case does with its second one. The module still holds that pick's settle, and the next
// `pickDate` call runs it first.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('endDateBounds', () => {
  // Months count from 0 in the `Date` constructor, so `(2026, 4, 7)` is 7 May. The max depends on
  // the year alone: any day of 2026 gives 2027-01-01, while 1 January 2027 already moves it on to
  // 2028-01-01.
  it.each([
    ['the last day of a year', new Date(2026, 11, 31, 12), { min: '2026-12-31', max: '2027-01-01' }],
    ['an ordinary day', new Date(2026, 4, 7, 9, 30), { min: '2026-05-07', max: '2027-01-01' }],
    ['the first day of a year', new Date(2027, 0, 1, 8), { min: '2027-01-01', max: '2028-01-01' }],
  ])('on %s', (_, today, bounds) => {
    expect(endDateBounds(today)).toEqual(bounds);
  });

  describe('near midnight, in the local day and not the UTC one', () => {
    const zone = process.env.TZ;
    afterAll(() => {
      process.env.TZ = zone;
    });

    it.each([
      // Behind UTC: late in the evening the UTC day is already tomorrow.
      ['America/Los_Angeles', [2026, 5, 30, 23, 45], { min: '2026-06-30', max: '2027-01-01' }],
      ['America/Los_Angeles', [2026, 11, 31, 23, 59], { min: '2026-12-31', max: '2027-01-01' }],
      // Ahead of UTC: just after midnight the UTC day is still yesterday, in the old year.
      ['Pacific/Auckland', [2027, 0, 1, 0, 15], { min: '2027-01-01', max: '2028-01-01' }],
    ] as const)('in %s at %j', (tz, [y, m, d, h, min], bounds) => {
      // The zone has to be set before the `Date` is built, because the constructor reads its
      // fields as local time. Los Angeles at 23:45 on 30 June is 06:45 UTC on 1 July, so a day
      // taken from UTC would give 2026-07-01 as min.
      process.env.TZ = tz;
      expect(endDateBounds(new Date(y, m, d, h, min))).toEqual(bounds);
    });
  });
});

describe('pickDate', () => {
  // Read through the getter below at the moment of use, so a test swaps the picker by plain
  // assignment. Nothing resets it between tests; each one that opens a picker sets it first.
  let showPicker: ((this: HTMLInputElement) => void) | undefined;
  beforeAll(() => {
    Object.defineProperty(HTMLInputElement.prototype, 'showPicker', {
      configurable: true,
      // With `undefined` here the property still exists on the prototype, but `pickDate`'s
      // `typeof` check fails just as it does where the method is missing.
      get: () => showPicker,
    });
  });
  afterAll(() => {
    delete (HTMLInputElement.prototype as { showPicker?: unknown }).showPicker;
  });

  function dateInput(): HTMLInputElement {
    const input = document.querySelector<HTMLInputElement>('input[type=date]');
    if (!input) throw new Error('no date input');
    return input;
  }

  // Setting `value` from a script fires no event, so the `change` that `pickDate` listens for is
  // sent by hand.
  function choose(day: string) {
    const input = dateInput();
    input.value = day;
    input.dispatchEvent(new Event('change'));
  }

  it('opens a native date input through showPicker, with the bounds, and gives the chosen day', async () => {
    const opened: HTMLInputElement[] = [];
    showPicker = function (this: HTMLInputElement) {
      opened.push(this);
    };
    const result = pickEndDate(new Date(2026, 11, 31, 10));
    // The input can be looked up without waiting, since `pickDate` builds and opens it
    // synchronously inside the promise's executor.
    const input = dateInput();
    expect(opened).toEqual([input]);
    expect([input.min, input.max]).toEqual(['2026-12-31', '2027-01-01']);
    choose('2027-01-01');
    expect(await result).toBe('2027-01-01');
    // The input is removed before the promise resolves, so it is already gone once the result has
    // been awaited.
    expect(document.querySelector('input[type=date]')).toBeNull();
  });

  it.each([
    ['showPicker is missing', undefined],
    [
      'showPicker throws',
      () => {
        throw new DOMException('not allowed', 'NotAllowedError');
      },
    ],
  ])('falls back on focus and click when %s', async (_, picker) => {
    showPicker = picker;
    // Spies without a replacement still call the real methods; they only count. A missing picker
    // and a throwing one end in the same `catch`, hence one click and one focus for both.
    const clicks = vi.spyOn(HTMLInputElement.prototype, 'click');
    const focus = vi.spyOn(HTMLInputElement.prototype, 'focus');
    const result = pickDate({ min: '2026-05-07', max: '2027-01-01' });
    expect(clicks).toHaveBeenCalledTimes(1);
    expect(focus).toHaveBeenCalledTimes(1);
    choose('2026-05-20');
    expect(await result).toBe('2026-05-20');
  });

  describe('gives nothing when the picker is closed unchosen', () => {
    // The four ways reach `dismiss` differently: cancel calls it directly, an empty value goes
    // through the change handler, the tap through a zero-delay timer, and a new pick through the
    // settle kept by the module.
    it.each([
      ['a cancel event', () => dateInput().dispatchEvent(new Event('cancel'))],
      ['an emptied value', () => choose('')],
      [
        'the next tap on the page',
        () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true })),
      ],
      ['a new pick', () => void pickDate({ min: '2026-05-07', max: '2027-01-01' })],
    ])('through %s', async (_, close) => {
      showPicker = () => undefined;
      const result = pickDate({ min: '2026-05-07', max: '2027-01-01' });
      close();
      expect(await result).toBeUndefined();
    });
  });

  it('ignores a day outside the bounds', async () => {
    showPicker = () => undefined;
    const result = pickDate({ min: '2026-12-31', max: '2027-01-01' });
    // Days compare as text: "2027-01-02" sorts after the max, so it is refused without settling
    // and the pick stays open. The next choice equals the min and is taken, as both bounds are
    // included.
    choose('2027-01-02');
    choose('2026-12-31');
    expect(await result).toBe('2026-12-31');
  });
});
