/*
 * Checks how the sample backend lists categories, their subcategories and the news in them, with
 * the paging that goes with it. All tests only read, so they don't depend on each other's order.
 * Where nothing matches, the lists of categories and subcategories answer the "No Data Found"
 * error instead of an empty list.
 */
import { describe, expect, it } from 'vitest';
import { sampleBackendForTests, type Json } from './test_backend.ts';

const sample = sampleBackendForTests();
const call = sample.call;

const NO_DATA = { error: 'true', message: 'No Data Found' };
const data = (body: Json) => body.data as Json[];

describe('get_category', () => {
  const categories = (fields: Record<string, string>) => call('get_category', fields);

  it('pages the 45 English categories: 20, then 10 at a time, every id once', async () => {
    // Pairs of limit and offset. The offset counts items, not pages, so the request after the
    // first 20 starts at "20"; 20, 10, 10 and 5 items make up the 45.
    const asked: [string, string][] = [
      ['20', '0'],
      ['10', '20'],
      ['10', '30'],
      ['10', '40'],
    ];
    const pages = await Promise.all(
      asked.map(([limit, offset]) => categories({ limit, offset, language_id: '14' })),
    );
    expect(pages.map((p) => p.total)).toEqual(['45', '45', '45', '45']);
    expect(pages.map((p) => data(p).length)).toEqual([20, 10, 10, 5]);
    const ids = pages.flatMap((p) => data(p).map((c) => c.id));
    expect(new Set(ids).size).toBe(45);
    // Looks at the first category of the first page. Its subcategories must match in number and
    // order too, since a list inside toMatchObject has to have the same length.
    expect(pages.map((p) => data(p)[0])[0]).toMatchObject({
      id: '1',
      category_name: 'Blogs',
      image: `${sample.backend.url}/images/news_blog.svg`,
      subcategory: [
        { id: '8', category_id: '1', subcategory_name: 'Travel' },
        { id: '9', category_id: '1', subcategory_name: 'Food' },
      ],
    });
  });

  // Offsets start at 0, so the last of the 45 categories is at 44 and "45" is the first offset
  // past the end.
  it.each([
    ['Spanish, which has none', { language_id: '16' }],
    ['a page past the end', { language_id: '14', offset: '45' }],
  ])('answers "No Data Found" for %s', async (_, fields) => {
    expect(await categories(fields)).toEqual(NO_DATA);
  });

  it('wants a language', async () => {
    expect(await categories({ limit: '20' })).toEqual({ error: 'true', message: 'language_id is required' });
  });
});

describe('get_subcategory_by_category', () => {
  const subcategories = (category_id: string, language_id = '14') =>
    call('get_subcategory_by_category', { category_id, language_id });

  it("lists all of a category's subcategories in one answer, in order", async () => {
    expect(data(await subcategories('2')).map((s) => [s.id, s.subcategory_name])).toEqual([
      ['1', 'National'],
      ['2', 'International'],
    ]);
  });

  // Category "2" has two subcategories in language "14", as shown above, so the second row fails
  // on the language alone.
  it.each([
    ['a category without subcategories', '6', '14'],
    ['a category of another language', '2', '15'],
    ['an unknown category', '999', '14'],
  ])('answers "No Data Found" for %s', async (_, category, language) => {
    expect(await subcategories(category, language)).toEqual(NO_DATA);
  });
});

describe('get_news_by_category for the category pages', () => {
  const byCategory = (fields: Record<string, string>) =>
    call('get_news_by_category', { limit: '10', offset: '0', user_id: '0', language_id: '14', ...fields });

  it('pages the twelve "Blogs" news, and a subcategory alone without "category_id"', async () => {
    const first = await byCategory({ category_id: '1' });
    const second = await byCategory({ category_id: '1', offset: '10' });
    expect([first.total, data(first).length, data(second).length]).toEqual(['12', 10, 2]);
    const food = data(await byCategory({ subcategory_id: '9' }));
    // The length has to be checked as well, because every is true for an empty list. The news
    // found by subcategory alone still name their category "1".
    expect(food.length).toBeGreaterThan(1);
    expect(food.every((n) => n.subcategory_id === '9' && n.category_id === '1')).toBe(true);
  });
});
