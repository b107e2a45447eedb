import { describe, expect, it } from 'vitest';
import { glyphName, Icons } from './icons.tsx';

describe('Icons', () => {
  // A code point without a glyph name draws as a stray character of the private-use area, and two
  // names on one code point would draw one of them in place of the other.
  it('names a glyph for every code point, each code point once', () => {
    const points = Object.values(Icons);
    expect(points.filter((p) => glyphName(p) === undefined)).toEqual([]);
    expect(new Set(points).size).toBe(points.length);
  });
});
