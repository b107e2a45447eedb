import { describe, expect, it } from 'vitest';
import { TEXT_SIZES, textSizeFor } from './text_size.ts';

describe('text sizes', () => {
  it('are the eleven whole sizes the slider reaches', () => {
    expect(TEXT_SIZES).toEqual([15, 18, 20, 23, 25, 28, 30, 33, 35, 38, 40]);
  });

  it.each([
    [15, 15],
    [17.5, 18],
    [22.5, 23],
    [37.5, 38],
    [40, 40],
    // Between steps, and outside the range, as a slider may report them.
    [16, 15],
    [17, 18],
    [19.9, 20],
    [10, 15],
    [55, 40],
    [Number.NaN, 15],
  ])('slider value %d gives size %i', (value, size) => {
    expect(textSizeFor(value)).toBe(size);
  });
});
