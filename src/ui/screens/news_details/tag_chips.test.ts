/*
 * Checks how a string of names and a string of ids, both separated by commas, are paired by
 * position into chips, and which chips can open a tag. The table feeds `tagChips` lists of equal
 * and unequal length, with empty and absent strings among them. The second suite hands its chips
 * on to `tagScreenArguments`, where an undefined id must give no arguments.
 */
import { describe, expect, it } from 'vitest';
import { tagChips, tagScreenArguments, type TagChip } from './tag_chips.ts';

describe('tagChips', () => {
  it.each<[string, string | undefined, string | undefined, TagChip[]]>([
    ['no tags', '', '4', []],
    ['tags left out', undefined, undefined, []],
    ['one tag', 'Sports', '4', [{ name: 'Sports', id: '4' }]],
    [
      'as many ids as names',
      'Sports,World',
      '4,9',
      [
        { name: 'Sports', id: '4' },
        { name: 'World', id: '9' },
      ],
    ],
    [
      'fewer ids than names',
      'Sports,World,Tech',
      '4',
      [
        { name: 'Sports', id: '4' },
        { name: 'World', id: undefined },
        { name: 'Tech', id: undefined },
      ],
    ],
    [
      'no ids',
      'Sports,World',
      '',
      [
        { name: 'Sports', id: undefined },
        { name: 'World', id: undefined },
      ],
    ],
    ['ids left out', 'Sports', undefined, [{ name: 'Sports', id: undefined }]],
    [
      'an empty id among them',
      'Sports,World',
      ',9',
      [
        { name: 'Sports', id: undefined },
        { name: 'World', id: '9' },
      ],
    ],
    ['more ids than names', 'Sports', '4,9', [{ name: 'Sports', id: '4' }]],
  ])('makes chips of %s', (_, names, ids, chips) => {
    expect(tagChips(names, ids)).toEqual(chips);
  });
});

describe('tagScreenArguments', () => {
  it('opens the tag of a chip with an id, and nothing for one without', () => {
    // Two names with one id: "4" splits into a single entry, so Sports gets "4" and World gets
    // undefined.
    const [sports, world] = tagChips('Sports,World', '4');
    expect(sports && tagScreenArguments(sports)).toEqual({ tagId: '4', tagName: 'Sports' });
    expect(world && tagScreenArguments(world)).toBeUndefined();
  });
});
