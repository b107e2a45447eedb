/*
 * Checks the tag mapping and that one wrong-typed tag fails its whole list.
 */
import { describe, expect, it } from 'vitest';

import { mapList } from './json.ts';
import { tagFromJson } from './tag_model.ts';

describe('tagFromJson', () => {
  it('keeps id and tag name, either possibly absent', () => {
    // The numeric "news_count" does no harm because the builder never reads that key.
    expect(tagFromJson({ id: '4', tag_name: 'dawn', news_count: 3 })).toStrictEqual({
      id: '4',
      tagName: 'dawn',
    });
    expect(tagFromJson({ tag_name: null })).toStrictEqual({ id: undefined, tagName: undefined });
  });

  it('fails the whole tag list on a non-text value', () => {
    expect(() => mapList([{ id: '4' }, { id: 5 }], tagFromJson)).toThrow('list item 1: "id"');
  });
});
