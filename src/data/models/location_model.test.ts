/*
 * Checks that a location keeps two of its four required texts, and that a missing, null or
 * non-text value under a required key fails the whole list.
 */
import { describe, expect, it } from 'vitest';

import { mapList } from './json.ts';
import type { JsonObject } from './json.ts';
import { locationFromJson } from './location_model.ts';

const lisbon: JsonObject = { id: '2', location_name: 'Lisbon', latitude: '38.72', longitude: '-9.14' };

describe('locationFromJson', () => {
  it('keeps id and name and drops the coordinates', () => {
    expect(locationFromJson(lisbon)).toStrictEqual({ id: '2', locationName: 'Lisbon' });
  });

  it.each([
    ['id', undefined],
    ['location_name', null],
    ['latitude', undefined],
    ['longitude', null],
    ['latitude', 38.72],
  ])('fails the whole location list when "%s" is %j', (key, value) => {
    // The later key wins in the spread, so exactly one field of a valid row is spoiled. The good
    // row goes first, which makes the reported index 1.
    const bad = { ...lisbon, [key]: value };
    expect(() => mapList([lisbon, bad], locationFromJson)).toThrow(`list item 1: "${key}": expected a text`);
  });
});
