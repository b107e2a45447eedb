import { describe, expect, it } from 'vitest';

import { asJsonObject, mapList, readList, readRequiredText, readText, readTextOr } from './json.ts';
import type { JsonObject } from './json.ts';

describe('readText', () => {
  it.each([
    ['a text', { k: '12' }, '12'],
    ['an empty text', { k: '' }, ''],
    ['an absent key', {}, undefined],
    ['null', { k: null }, undefined],
  ])('gives %s as it is', (_, obj: JsonObject, expected) => {
    expect(readText(obj, 'k')).toBe(expected);
  });

  it.each([
    [12, 'number'],
    [true, 'boolean'],
    [['1'], 'list'],
    [{ v: '1' }, 'object'],
  ])('rejects %j, naming the key and what it got', (value, got) => {
    expect(() => readText({ total_like: value }, 'total_like')).toThrow(
      new TypeError(`"total_like": expected a text, got ${got}`),
    );
  });
});

describe('readTextOr', () => {
  it('gives the fallback only for an absent or null value', () => {
    expect(readTextOr({}, 'k', '-')).toBe('-');
    expect(readTextOr({ k: null }, 'k', '-')).toBe('-');
    expect(readTextOr({ k: '' }, 'k', '-')).toBe('');
  });

  it('still rejects a non-text value', () => {
    expect(() => readTextOr({ k: 0 }, 'k', '')).toThrow(TypeError);
  });
});

describe('readRequiredText', () => {
  it.each([
    [{}, 'undefined'],
    [{ k: null }, 'null'],
    [{ k: 1.5 }, 'number'],
  ])('rejects %j', (obj: JsonObject, got) => {
    expect(() => readRequiredText(obj, 'k')).toThrow(`"k": expected a text, got ${got}`);
  });

  it('accepts an empty text', () => {
    expect(readRequiredText({ k: '' }, 'k')).toBe('');
  });
});

describe('readList', () => {
  it('gives a present list, also an empty one', () => {
    expect(readList({ k: [] }, 'k')).toEqual([]);
    expect(readList({ k: [1, 'a'] }, 'k')).toEqual([1, 'a']);
  });

  it.each([
    [{}, 'undefined'],
    [{ image_data: null }, 'null'],
    [{ image_data: '' }, 'text'],
    [{ image_data: { 0: {} } }, 'object'],
  ])('rejects %j', (obj: JsonObject, got) => {
    expect(() => readList(obj, 'image_data')).toThrow(`"image_data": expected a list, got ${got}`);
  });
});

describe('asJsonObject', () => {
  it('accepts plain objects, also ones without a prototype', () => {
    const bare = Object.create(null) as JsonObject;
    expect(asJsonObject(bare, '"data"')).toBe(bare);
    expect(asJsonObject(JSON.parse('{"a":"1"}'), '"data"')).toEqual({ a: '1' });
  });

  it.each([
    [[], 'list'],
    [null, 'null'],
    [undefined, 'undefined'],
    ['{}', 'text'],
    [new Date(0), 'object'],
  ])('rejects %j', (value, got) => {
    expect(() => asJsonObject(value, '"data"')).toThrow(
      new TypeError(`"data": expected an object, got ${got}`),
    );
  });
});

describe('mapList', () => {
  const idOf = (obj: JsonObject) => readText(obj, 'id');

  it('builds one value per element, in order', () => {
    expect(mapList([{ id: 'b' }, { id: 'a' }, {}], idOf)).toEqual(['b', 'a', undefined]);
    expect(mapList([], idOf)).toEqual([]);
  });

  it('fails the whole list on the first element that is not an object', () => {
    expect(() => mapList([{ id: '1' }, ['2'], 3], idOf, '"data"')).toThrow(
      new TypeError('"data" item 1: expected an object, got list'),
    );
  });

  it('fails the whole list when one element has a malformed key, saying which', () => {
    let error: unknown;
    try {
      mapList([{ id: '1' }, { id: '2' }, { id: 3 }], idOf);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(TypeError);
    expect((error as TypeError).message).toBe('list item 2: "id": expected a text, got number');
    expect((error as TypeError).cause).toBeInstanceOf(TypeError);
  });

  it('lets other failures through unchanged', () => {
    const boom = new RangeError('boom');
    expect(() =>
      mapList([{}], () => {
        throw boom;
      }),
    ).toThrow(boom);
  });
});
