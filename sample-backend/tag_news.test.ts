/*
 * Checks the news list of a tag and the paging of a long bookmark list, both through signed calls
 * to one shared sample backend. Expected ids, totals and page sizes are fixed, so the tests depend
 * on the backend's starting data and on the reset that follows each test.
 */
import { describe, expect, it } from 'vitest';
import { sampleBackendForTests, type Json } from './test_backend.ts';

const sample = sampleBackendForTests();
const call = sample.call;

const NO_DATA = { error: 'true', message: 'No Data Found' };
const ids = (body: Json) => (body.data as Json[]).map((n) => n.id);

describe('get_news_by_tag', () => {
  it('answers every news of the tag in the language, newest first, with its tags', async () => {
    const body = await call('get_news_by_tag', {
      tag_id: '5',
      user_id: '0',
      language_id: '14',
      latitude: '51.5',
      longitude: '-0.1',
    });
    expect(body).toMatchObject({ error: 'false', total: '5' });
    // The list is compared in order, and the ids are not in numeric order, so sorting by id would
    // fail.
    expect(ids(body)).toEqual(['7', '1', '18', '201', '22']);
    // Splitting first compares whole ids; a plain substring check would also accept "15" or "51"
    // for tag 5.
    for (const news of body.data as Json[]) expect(String(news.tag_id).split(',')).toContain('5');
    expect((body.data as Json[])[1]).toMatchObject({ tag_id: '5,1', tag_name: 'Climate,Elections' });
  });

  it("marks the reader's own likes on the news", async () => {
    const body = await call('get_news_by_tag', { tag_id: '5', user_id: '1', language_id: '14' });
    const first = (body.data as Json[]).find((n) => n.id === '1');
    expect(first).toMatchObject({ like: '1' });
  });

  it.each([
    ['a tag of another language', { tag_id: '9', user_id: '0', language_id: '14' }],
    ['an unknown tag', { tag_id: '99', user_id: '0', language_id: '14' }],
    ['a language without news', { tag_id: '5', user_id: '0', language_id: '16' }],
  ])('answers "No Data Found" for %s', async (_, fields) => {
    expect(await call('get_news_by_tag', fields)).toEqual(NO_DATA);
  });

  it.each(['tag_id', 'user_id', 'language_id'])('refuses a request without "%s"', async (missing) => {
    const all: Record<string, string> = { tag_id: '5', user_id: '0', language_id: '14' };
    // Drops exactly one field from an otherwise valid request, so the message can only come from
    // that absence.
    const fields = Object.fromEntries(Object.entries(all).filter(([name]) => name !== missing));
    expect(await call('get_news_by_tag', fields)).toEqual({
      error: 'true',
      message: `${missing} is required`,
    });
  });
});

describe('a reader with thirty bookmarks', () => {
  const page = (offset: string) =>
    call('get_bookmark', { user_id: '2', language_id: '14', offset, limit: '25' });

  it('pages them 25 and 5, then has none', async () => {
    // Offset 30 equals the total, so the third page starts just past the last bookmark and gets
    // the error answer, not an empty list.
    const [first, second, third] = [await page('0'), await page('25'), await page('30')];
    expect([first.total, second.total]).toEqual(['30', '30']);
    expect([(first.data as Json[]).length, (second.data as Json[]).length]).toEqual([25, 5]);
    // Thirty distinct ids over both pages prove that no bookmark is repeated at the boundary,
    // which the page lengths alone would not show.
    expect(new Set([...ids(first), ...ids(second)]).size).toBe(30);
    expect(third).toEqual(NO_DATA);
  });
});
