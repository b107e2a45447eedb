import { describe, expect, it } from 'vitest';

import { categoryFromJson, subcategoryFromJson } from './category_model.ts';
import { mapList } from './json.ts';

describe('categoryFromJson', () => {
  it('builds the category with its subcategories in answer order', () => {
    expect(
      categoryFromJson({
        id: '3',
        image: 'https://cdn.example/c.png',
        category_name: 'Poetry',
        subcategory: [
          { id: '8', subcategory_name: 'Haiku', image: 'h.png', category_id: '3' },
          { id: '9', subcategory_name: 'Sonnet' },
        ],
      }),
    ).toStrictEqual({
      id: '3',
      image: 'https://cdn.example/c.png',
      categoryName: 'Poetry',
      subcategories: [
        { id: '8', subcategoryName: 'Haiku' },
        { id: '9', subcategoryName: 'Sonnet' },
      ],
    });
  });

  it('has no subcategories when "subcategory" is empty', () => {
    expect(categoryFromJson({ id: '3', subcategory: [] }).subcategories).toEqual([]);
  });

  it.each([
    ['without "subcategory"', { id: '4' }, 'list item 1: "subcategory": expected a list, got undefined'],
    ['with a null "subcategory"', { id: '4', subcategory: null }, '"subcategory": expected a list, got null'],
    ['with a non-object subcategory', { subcategory: ['8'] }, '"subcategory" item 0: expected an object'],
    ['with a number subcategory image', { subcategory: [{ image: 1 }] }, '"subcategory" item 0: "image"'],
    ['with a number name', { subcategory: [], category_name: 1 }, '"category_name": expected a text'],
  ])('fails the whole category list for a category %s', (_, bad, message) => {
    expect(() => mapList([{ id: '3', subcategory: [] }, bad], categoryFromJson)).toThrow(message);
  });
});

describe('subcategoryFromJson', () => {
  it('keeps id and name, and type-checks the dropped keys', () => {
    expect(subcategoryFromJson({ id: '8', subcategory_name: null })).toStrictEqual({
      id: '8',
      subcategoryName: undefined,
    });
    expect(() => subcategoryFromJson({ id: '8', category_id: 3 })).toThrow('"category_id"');
  });
});
