/*
 * Calls the sample backend's comment, view count and news-by-category operations, reads the data
 * back to see their effect, and checks the content of the long-read fixture. Calls that must
 * succeed mostly go through ok, while expected refusals use call directly so that the error body
 * can be compared. Comments nest one level deep: a listed comment carries its replies in replay,
 * and a reply has no such key. Literal ids and counts, such as the 25 comments of news "1", belong
 * to the fixture and hold only while no change from an earlier test remains.
 */
import { describe, expect, it } from 'vitest';
import { sampleBackendForTests, type Json } from './test_backend.ts';
import { LONG_READ_ID, longReadParagraphs } from './fixtures/article/news.ts';

const sample = sampleBackendForTests();
const call = sample.call;

async function ok(operation: string, fields: Record<string, string>): Promise<Json> {
  const body = await call(operation, fields);
  // The second argument becomes part of the failure message, so a failing step in a test with
  // several calls shows which operation and fields it was.
  expect(body, `${operation} ${JSON.stringify(fields)}`).toMatchObject({ error: 'false' });
  return body;
}

const NO_DATA = { error: 'true', message: 'No Data Found' };

/**
 * Asks as guest "0" for the first ten comments unless told otherwise. A test that has to see all
 * comments of news "1" must pass the limit "25".
 */
const comments = (newsId: string, userId = '0', offset = '0', limit = '10') =>
  call('get_comment_by_news', { limit, offset, user_id: userId, news_id: newsId });

/**
 * Gives the ids of the listed items only; replies inside a comment are not included.
 */
const ids = (body: Json) => (body.data as Json[]).map((c) => c.id);

/**
 * get_news_by_id answers a list even for a single news. The cast hides an empty list, for which
 * this gives undefined.
 */
function newsOf(body: Json): Json {
  return (body.data as Json[])[0] as Json;
}

describe('comments', () => {
  it('pages through the 25 comments of news "1" ten at a time, newest first', async () => {
    // Promise.all keeps the order of the offsets whichever answer arrives first, so the pages can
    // be joined and compared in sequence.
    const pages = await Promise.all(['0', '10', '20'].map((offset) => comments('1', '0', offset)));
    // total is the count over all pages, as a text, and stays "25" even on the last page, which
    // holds only five.
    expect(pages.map((p) => [p.total, (p.data as Json[]).length])).toEqual([
      ['25', 10],
      ['25', 10],
      ['25', 5],
    ]);
    const all = pages.flatMap(ids);
    // 25 different ids over 25 items means that the pages neither overlap nor leave a comment out.
    expect(new Set(all).size).toBe(25);
    const dates = pages.flatMap((p) => (p.data as Json[]).map((c) => String(c.date)));
    // sort and reverse work in place, so they run on a copy; otherwise the list would be compared
    // with itself. The dates are compared as text, which shows newest first only for a format
    // whose text order is also its time order.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('carries replies and authors with and without a picture, some by reader "1"', async () => {
    const all = (await comments('1', '0', '0', '25')).data as Json[];
    for (const c of all) {
      // replay is a list even for a comment without replies, and it is the one value that isn't a
      // text, hence the filter below.
      expect(Array.isArray(c.replay)).toBe(true);
      for (const value of Object.entries(c)
        .filter(([k]) => k !== 'replay')
        .map(([, v]) => v))
        expect(typeof value).toBe('string');
    }
    const replies = all.flatMap((c) => c.replay as Json[]);
    expect(all.some((c) => (c.replay as Json[]).length === 0)).toBe(true);
    expect(all.some((c) => (c.replay as Json[]).length > 1)).toBe(true);
    // A missing picture is an empty text, not an absent key; the other pictures are complete
    // addresses on this backend.
    expect(all.some((c) => c.profile === '')).toBe(true);
    expect(all.some((c) => String(c.profile).startsWith(`${sample.backend.url}/images/`))).toBe(true);
    expect(all.filter((c) => c.user_id === '1').length).toBeGreaterThan(2);
    expect(replies.some((r) => r.user_id === '1')).toBe(true);
    expect(replies.every((r) => r.replay === undefined && r.parent_id !== '0')).toBe(true);
  });

  it('answers "No Data Found" for a news without comments', async () => {
    // Having no comments is answered as an error rather than as an empty list with total "0", so
    // callers must not take this message for a failed request.
    expect(await comments('2')).toEqual(NO_DATA);
  });

  it('shows each reader their own likes and dislikes', async () => {
    const [guest, maya] = await Promise.all([comments('1', '0'), comments('1', '1')]);
    // like and dislike describe the reader named in the request, not the comment as such: the same
    // comments "2" and "3" show a vote to reader "1" and none to the guest.
    const flags = (body: Json, id: string) => {
      const c = (body.data as Json[]).find((x) => x.id === id) as Json;
      return [c.like, c.dislike];
    };
    expect([flags(guest, '2'), flags(guest, '3')]).toEqual([
      ['0', '0'],
      ['0', '0'],
    ]);
    expect([flags(maya, '2'), flags(maya, '3')]).toEqual([
      ['1', '0'],
      ['0', '1'],
    ]);
  });

  it('posts a comment and a reply, answering the whole list with its total', async () => {
    // The message is trimmed before it is stored. The answer holds the whole list of 26, not a
    // page of ten, with the new comment first.
    const posted = await ok('set_comment', { user_id: '2', parent_id: '0', news_id: '1', message: ' Hi ' });
    expect(posted.total).toBe('26');
    const list = posted.data as Json[];
    expect(list).toHaveLength(26);
    expect(list[0]).toMatchObject({ user_id: '2', message: 'Hi', name: 'Omar Haddad', replay: [] });
    const reply = await ok('set_comment', {
      user_id: '1',
      parent_id: String(list[0]?.id),
      news_id: '1',
      message: 'Welcome',
    });
    expect(((reply.data as Json[])[0]?.replay as Json[]).map((r) => r.message)).toEqual(['Welcome']);
    // Only top-level comments count: the reply appears inside its parent, and total stays "26".
    expect(reply.total).toBe('26');
  });

  // Each row breaks one rule and keeps the other fields valid, so a refusal can be put down to
  // that one field.
  it.each<[string, Record<string, string>]>([
    ['a guest', { user_id: '0', parent_id: '0', news_id: '1', message: 'x' }],
    ['blank text', { user_id: '1', parent_id: '0', news_id: '1', message: '   ' }],
    ['an unknown news', { user_id: '1', parent_id: '0', news_id: '9999', message: 'x' }],
    ['an unknown parent', { user_id: '1', parent_id: '9999', news_id: '1', message: 'x' }],
  ])('refuses a post from %s', async (_, fields) => {
    expect(await call('set_comment', fields)).toMatchObject({ error: 'true' });
  });

  it('likes, dislikes and takes back, for a comment and for a reply', async () => {
    // Reads as reader "2", the one who votes below, so the first two values are that reader's own
    // vote and the last two the totals over everyone. Replies are searched too, because "101" is a
    // reply to comment "1".
    const count = async (id: string) => {
      const all = (await comments('1', '2', '0', '25')).data as Json[];
      const item = [...all, ...all.flatMap((c) => c.replay as Json[])].find((x) => x.id === id) as Json;
      return [item.like, item.dislike, item.total_like, item.total_dislike];
    };
    const before = await count('101');
    await ok('set_comment_like_dislike', { user_id: '2', comment_id: '101', status: '1' });
    const liked = await count('101');
    expect(liked).toEqual(['1', '0', String(Number(before[2]) + 1), before[3]]);
    await ok('set_comment_like_dislike', { user_id: '2', comment_id: '101', status: '2' });
    // A reader has one vote per item. Going from status "1" to "2" moves it: the like total falls
    // back to its first value while the dislike total rises by one. Status "0" then removes it,
    // which restores all four values.
    expect(await count('101')).toEqual(['0', '1', before[2], String(Number(before[3]) + 1)]);
    await ok('set_comment_like_dislike', { user_id: '2', comment_id: '101', status: '0' });
    expect(await count('101')).toEqual(before);
  });

  it("deletes only the reader's own comment, with its replies", async () => {
    // Comment "1" belongs to reader "1", so reader "2" is refused, and the deletion by its owner
    // that follows still finds it.
    expect(await call('delete_comment', { user_id: '2', comment_id: '1' })).toEqual({
      error: 'true',
      message: 'You can delete only your own comment',
    });
    expect(await ok('delete_comment', { user_id: '1', comment_id: '1' })).toMatchObject({
      message: 'Comment deleted successfully',
    });
    const after = await comments('1', '0', '0', '25');
    expect(after.total).toBe('24');
    expect(ids(after)).not.toContain('1');
    // Once deleted, the comment is unknown, so the answer is "No Data Found" and not the message
    // about ownership.
    expect(await call('delete_comment', { user_id: '1', comment_id: '1' })).toEqual(NO_DATA);
  });

  it('deletes one reply and keeps its comment', async () => {
    // The same operation takes the id of a reply. Only "101" goes; its neighbours "100" and "102"
    // and the comment holding them stay.
    await ok('delete_comment', { user_id: '1', comment_id: '101' });
    const first = ((await comments('1')).data as Json[]).find((c) => c.id === '1') as Json;
    expect((first.replay as Json[]).map((r) => r.id)).toEqual(['100', '102']);
  });

  it('takes a report with a reason', async () => {
    expect(
      await ok('set_flag', { user_id: '1', comment_id: '2', news_id: '1', message: 'Spam' }),
    ).toMatchObject({ message: 'Comment reported successfully' });
    // A reason made only of spaces is refused like a blank comment.
    expect(
      await call('set_flag', { user_id: '1', comment_id: '2', news_id: '1', message: ' ' }),
    ).toMatchObject({
      error: 'true',
    });
  });

  it('forgets posts, deletions and likes on reset', async () => {
    await ok('set_comment', { user_id: '2', parent_id: '0', news_id: '2', message: 'First!' });
    await ok('delete_comment', { user_id: '1', comment_id: '1' });
    // In the fixture reader "1" likes comment "2". Taking that like back here lets the last check
    // show that a reset also restores votes that were removed, not just drops added ones.
    await ok('set_comment_like_dislike', { user_id: '1', comment_id: '2', status: '0' });
    sample.backend.control.reset();
    expect(await comments('2')).toEqual(NO_DATA);
    const all = await comments('1', '1');
    expect(all.total).toBe('25');
    expect((all.data as Json[]).find((c) => c.id === '2')?.like).toBe('1');
  });
});

describe('views', () => {
  // Each row names the operation that counts and the one that reads, with separate fields, because
  // reading also needs a language_id.
  it.each<[string, string, Record<string, string>, string, Record<string, string>]>([
    ['a news', 'set_news_view', { news_id: '1' }, 'get_news_by_id', { language_id: '14', news_id: '1' }],
    [
      'a long read',
      'set_news_view',
      { news_id: LONG_READ_ID },
      'get_news_by_id',
      { language_id: '14', news_id: LONG_READ_ID },
    ],
  ])(
    'counts a view of %s in its later "total_views", until a reset',
    async (_, op, fields, read, readFields) => {
      const views = async () => Number(newsOf(await ok(read, { user_id: '1', ...readFields })).total_views);
      const before = await views();
      await ok(op, { user_id: '1', ...fields });
      await ok(op, { user_id: '1', ...fields });
      // Two views by the same reader add two: views are counted per request, not per reader.
      expect(await views()).toBe(before + 2);
      sample.backend.control.reset();
      expect(await views()).toBe(before);
    },
  );

  it('counts a breaking news by "breaking_news_id"', async () => {
    const views = async () =>
      Number(
        ((await ok('get_breaking_news', { language_id: '14' })).data as Json[]).find((b) => b.id === '7')
          ?.total_views,
      );
    const before = await views();
    await ok('set_breaking_news_view', { user_id: '1', breaking_news_id: '7' });
    expect(await views()).toBe(before + 1);
    // The id is the same, but under the field name used for ordinary news, and it is refused
    // rather than taken as a breaking news id.
    expect(await call('set_breaking_news_view', { user_id: '1', news_id: '7' })).toMatchObject({
      error: 'true',
    });
  });

  it('offers breaking news with a video link', async () => {
    const items = (await ok('get_breaking_news', { language_id: '14' })).data as Json[];
    // Both conditions must hold for one and the same item.
    expect(
      items.some((b) => b.content_type !== 'standard_post' && String(b.content_value).startsWith('https://')),
    ).toBe(true);
  });
});

describe('news by category', () => {
  const byCategory = (fields: Record<string, string>) =>
    call('get_news_by_category', { user_id: '0', language_id: '14', offset: '0', limit: '10', ...fields });

  it('pages a category of more than ten news, its subcategories included', async () => {
    const first = await byCategory({ category_id: '2' });
    const total = Number(first.total);
    expect(total).toBeGreaterThan(10);
    expect(first.data).toHaveLength(10);
    const second = await byCategory({ category_id: '2', offset: '10' });
    // Works for a total from 11 to 20. With 23 news, for example, the second page would hold ten
    // and not 13, so a larger fixture needs a third page here.
    expect(second.data).toHaveLength(total - 10);
    const all = [...ids(first), ...ids(second)];
    expect(new Set(all).size).toBe(total);
    expect(all).toContain(LONG_READ_ID);
    expect(all).toContain('1');
  });

  it('asks by subcategory before category; one subcategory holds only news "3"', async () => {
    // Both ids are sent and the subcategory wins: the answer is news "3" alone, not the many news
    // of category "2". In the next call the subcategory "0" counts as not given, so category "4"
    // decides.
    expect(ids(await byCategory({ subcategory_id: '6', category_id: '2' }))).toEqual(['3']);
    expect(ids(await byCategory({ subcategory_id: '0', category_id: '4' }))).toContain('3');
  });

  it('refuses a request naming neither, and answers "No Data Found" for an empty one', async () => {
    expect(await byCategory({})).toMatchObject({ error: 'true', message: 'category_id is required' });
    // The offset lies past the last news of a category that does have some; that gives the same
    // answer as having none.
    expect(await byCategory({ category_id: '2', offset: '50' })).toEqual(NO_DATA);
  });
});

describe('the long read', () => {
  it('holds a player, an upload, a player without address, 401 words and over 4000 characters', async () => {
    const news = newsOf(
      await ok('get_news_by_id', { user_id: '0', language_id: '14', news_id: LONG_READ_ID }),
    );
    const body = String(news.description);
    expect(body).toMatch(/<iframe src="https:\/\/[^"]+"/);
    expect(body).toMatch(/<video src="https:\/\/[^"]+"/);
    // This player has no src at all, unlike the two matched above.
    expect(body).toContain('<iframe width="560" height="315"></iframe>');
    // The line break keeps the last word of one paragraph apart from the first of the next, which
    // would otherwise count as one word. The total of 401 is exact, so any edit to the paragraphs
    // that adds or drops a word fails here.
    const text = longReadParagraphs.join('\n');
    expect(text.split(/\s+/).filter(Boolean)).toHaveLength(401);
    expect(text.length).toBeGreaterThan(4000);
    // Ties the counted text to the answered article: each paragraph must appear in the description
    // word for word, in a p element without attributes.
    for (const paragraph of longReadParagraphs) expect(body).toContain(`<p>${paragraph}</p>`);
  });
});
