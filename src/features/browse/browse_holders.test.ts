/*
 * Drives the bookmark and liked-news holders through their real repositories and remote sources
 * against the sample backend. A test scripts the answer, delay or failure of an operation, calls a
 * holder, then checks the holder's state and the requests the backend recorded. The order matters:
 * a script has to be in place before the request it is meant for. In the overlap tests the delay
 * is changed only once the slow request has arrived, so that an older answer comes in after a
 * newer state and has to be dropped.
 */
import { describe, expect, it, vi } from 'vitest';

import type { NewsModel } from '../../data/models/news_model.ts';
import { controlConnectivity } from '../../test/connectivity.ts';
import { withSampleBackend } from '../../test/sample_backend.ts';
import { BookmarkController, BookmarkRemoteSource, BookmarkRepository } from './bookmark_controller.ts';
import {
  LikeAndDislikeRemoteSource,
  LikeAndDislikeRepository,
  LikedNewsController,
} from './liked_news_controller.ts';

const ctx = withSampleBackend();
const setConnection = controlConnectivity();

/**
 * The title is derived from the id. `image_data` has to be present even when empty, because a
 * bookmark row lacking it turns the whole fetch into a failure. With `newsId` left out, a row can
 * be matched by its own id only.
 */
const row = (id: string, newsId?: string) => ({ id, news_id: newsId, title: `T${id}`, image_data: [] });
const bookmarks = () => new BookmarkController(new BookmarkRepository(new BookmarkRemoteSource()), 25);

/**
 * Scripts the answer before the holder asks, and awaits the fetch so the holder is returned
 * settled. It does not check that the fetch succeeded; that is left to the caller.
 */
async function loadedBookmarks(data: unknown[], total: unknown) {
  ctx.backend.control.respondWith('get_bookmark', { error: 'false', data, total });
  const holder = bookmarks();
  await holder.fetchBookmarks('14', '42');
  return holder;
}

const sent = (operation: string) => ctx.backend.requests.filter((r) => r.operation === operation);
/**
 * Gives the offsets as the texts that were sent, in request order, with undefined for a request
 * that has no such field.
 */
const offsets = () => sent('get_bookmark').map((r) => r.fields.find(([name]) => name === 'offset')?.[1]);

/**
 * Waits until the backend has recorded at least this many requests of the operation. The count
 * includes earlier ones of the same test, so after a loaded first page the further page is number
 * 2.
 */
async function afterRequests(operation: string, count: number): Promise<void> {
  await vi.waitFor(() => expect(sent(operation).length).toBeGreaterThanOrEqual(count));
}

/**
 * Gives undefined outside a success, so that a failed fetch cannot pass for an empty list.
 */
const heldIds = (holder: BookmarkController) =>
  holder.state.kind === 'BookmarkSuccess' ? holder.state.bookmarks.map((b) => b.id) : undefined;

describe('BookmarkController.fetchBookmarks', () => {
  // The total arrives as text and is held as a number. More is to come while fewer items are held
  // than the total: 2 of 30 gives true, 2 of 2 gives false.
  it.each<[string, unknown[], string, { total: number; hasMore: boolean }]>([
    ['fewer held than in all', [row('1'), row('2')], '30', { total: 30, hasMore: true }],
    ['all held', [row('1'), row('2')], '2', { total: 2, hasMore: false }],
  ])('reads the first page when %s', async (_, data, total, expected) => {
    const holder = await loadedBookmarks(data, total);
    expect(holder.state).toMatchObject({ kind: 'BookmarkSuccess', loadMoreError: false, ...expected });
    expect(heldIds(holder)).toEqual(['1', '2']);
  });

  it('treats "No Data Found" as an empty list', async () => {
    // The backend answers an empty list with an error of this text, so the holder has to tell it
    // from real refusals, such as "Closed" in the table below.
    ctx.backend.control.fail('get_bookmark', 'error', { message: 'No Data Found' });
    const holder = bookmarks();
    await holder.fetchBookmarks('14', '42');
    expect(holder.state).toEqual({
      kind: 'BookmarkSuccess',
      bookmarks: [],
      total: 0,
      loadMoreError: false,
      hasMore: false,
    });
  });

  // Each arrangement is a function because the table is built before the tests run; the script
  // must be set inside the test itself. A string must equal the whole failure text, a pattern only
  // part of it.
  it.each<[string, () => void, string | RegExp]>([
    ['offline', () => setConnection('none'), 'No internet'],
    [
      'another refusal',
      () => ctx.backend.control.fail('get_bookmark', 'error', { message: 'Closed' }),
      'Closed',
    ],
    [
      'a "total" that is a number',
      () => ctx.backend.control.respondWith('get_bookmark', { data: [], total: 3 }),
      /"total": expected a decimal integer text/,
    ],
    [
      'a row without "image_data"',
      () => ctx.backend.control.respondWith('get_bookmark', { data: [{ id: '1' }], total: '1' }),
      /"image_data"/,
    ],
  ])('fails %s with the failure text', async (_, arrange, message) => {
    arrange();
    const holder = bookmarks();
    await holder.fetchBookmarks('14', '42');
    expect(holder.state.kind).toBe('BookmarkFailure');
    // The kind is already asserted above; the condition is here to narrow the union so that
    // `message` can be read.
    const text = holder.state.kind === 'BookmarkFailure' ? holder.state.message : '';
    if (typeof message === 'string') expect(text).toBe(message);
    else expect(text).toMatch(message);
  });
});

describe('BookmarkController marks', () => {
  it.each([
    ['its news id', '40', true],
    ['its id', '2', true],
    ['neither', '99', false],
  ])('knows a news by %s', async (_, id, expected) => {
    // The first row can be found under news id 40, the second has no news id and is found under
    // its own id 2.
    const holder = await loadedBookmarks([row('1', '40'), row('2')], '2');
    expect(holder.isBookmarked(id)).toBe(expected);
  });

  it('knows nothing outside a success', () => {
    expect(bookmarks().isBookmarked('1')).toBe(false);
  });

  it('puts an added news first and takes out every item of a removed one, keeping the total', async () => {
    // Two rows stand for news 3: the one with id 7 through its news id, and the one with id 3
    // itself. Both must go on one removal, while row 1 stays.
    const holder = await loadedBookmarks([row('1'), row('7', '3'), row('3')], '10');
    const added: NewsModel = { id: '9', newsId: '9', kind: 'news' };
    holder.addBookmark(added);
    expect(heldIds(holder)).toEqual(['9', '1', '7', '3']);
    holder.removeBookmark({ id: '3', kind: 'news' });
    expect(heldIds(holder)).toEqual(['9', '1']);
    // The total is still 10 after one addition and two removals, so with two items held there is
    // more to come.
    expect(holder.state).toMatchObject({ total: 10, hasMore: true, loadMoreError: false });
  });

  it('changes nothing before the list is loaded', () => {
    const holder = bookmarks();
    const seen: string[] = [];
    // The list stays empty to the end, which also shows that subscribing does not replay the
    // current state.
    holder.subscribe((s) => seen.push(s.kind));
    holder.addBookmark({ id: '1' });
    holder.removeBookmark({ id: '1' });
    expect(seen).toEqual([]);
  });
});

describe('LikedNewsController', () => {
  const liked = () =>
    new LikedNewsController(new LikeAndDislikeRepository(new LikeAndDislikeRemoteSource()), 25);

  // The total has to be decimal text: the number 2 fails just as a missing total does, though the
  // rows are the same in all three cases.
  it.each<[string, unknown, string]>([
    ['a decimal "total"', '2', 'LikedNewsSuccess'],
    ['a numeric "total"', 2, 'LikedNewsFailure'],
    ['no "total"', undefined, 'LikedNewsFailure'],
  ])('with %s ends in %s', async (_, total, kind) => {
    ctx.backend.control.respondWith('get_like', { data: [row('1'), row('2')], total });
    const holder = liked();
    await holder.fetchLikedNews('14', '42');
    expect(holder.state.kind).toBe(kind);
    if (holder.state.kind === 'LikedNewsSuccess') {
      expect(holder.state.likedNews.map((n) => n.id)).toEqual(['1', '2']);
    }
  });

  it('fails without a message when offline', async () => {
    setConnection('none');
    const holder = liked();
    await holder.fetchLikedNews('14', '42');
    // Unlike the bookmark holder, this failure state carries no text for the screen to show.
    expect(holder.state).toEqual({ kind: 'LikedNewsFailure' });
  });
});

describe('BookmarkController paging', () => {
  /** Reader "2" of the sample backend has thirty English bookmarks. */
  const READER = '2';

  it('sends the fields in order and pages thirty bookmarks at offsets 0 and 25, then asks no more', async () => {
    const holder = bookmarks();
    await holder.fetchBookmarks('14', READER);
    expect(holder.hasMoreBookmarks()).toBe(true);
    expect(holder.state).toMatchObject({ total: 30, hasMore: true });
    await holder.loadMoreBookmarks('14', READER);
    expect(holder.hasMoreBookmarks()).toBe(false);
    expect(holder.state).toMatchObject({ total: 30, hasMore: false, loadMoreError: false });
    // A set drops repeats, so a size of 30 proves that the pages of 25 and 5 do not overlap.
    expect(new Set(heldIds(holder)).size).toBe(30);
    // With all 30 held this third call must return without a request, which is why only two
    // offsets are expected next.
    await holder.loadMoreBookmarks('14', READER);
    expect(offsets()).toEqual(['0', '25']);
    // Comparing arrays of pairs fixes the order of the fields as well as their values.
    expect(sent('get_bookmark')[1]?.fields).toEqual([
      ['user_id', READER],
      ['language_id', '14'],
      ['offset', '25'],
      ['limit', '25'],
      ['access_key', '5670'],
    ]);
  });

  it.each<[string, (holder: BookmarkController) => Promise<void>]>([
    ['before any list', async () => {}],
    [
      'in a failure',
      async (holder) => {
        ctx.backend.control.fail('get_bookmark', 'status503');
        await holder.fetchBookmarks('14', READER);
      },
    ],
  ])('has no more and loads nothing %s', async (_, arrange) => {
    const holder = bookmarks();
    await arrange(holder);
    // Forgets the request made by the failing arrangement, so that the count below covers the
    // load-more call alone.
    ctx.backend.control.clearRequests();
    expect(holder.hasMoreBookmarks()).toBe(false);
    await holder.loadMoreBookmarks('14', READER);
    expect(sent('get_bookmark')).toHaveLength(0);
  });

  it('asks for one further page at a time', async () => {
    const holder = bookmarks();
    await holder.fetchBookmarks('14', READER);
    ctx.backend.control.setDelay('get_bookmark', 100);
    // Both calls are made before the first is answered. The second must see a page already on its
    // way and send nothing; otherwise offset 25 would be asked twice.
    await Promise.all([holder.loadMoreBookmarks('14', READER), holder.loadMoreBookmarks('14', READER)]);
    expect(offsets()).toEqual(['0', '25']);
    expect(heldIds(holder)).toHaveLength(30);
  });

  it('keeps the answer of the latest first page when two overlap', async () => {
    const holder = bookmarks();
    ctx.backend.control.setDelay('get_bookmark', 150);
    const late = holder.fetchBookmarks('14', READER);
    // The delay may be lifted only after the slow request has arrived; lifted sooner, that request
    // could be answered at once and nothing would overlap.
    await afterRequests('get_bookmark', 1);
    ctx.backend.control.setDelay('get_bookmark', 0);
    await holder.fetchBookmarks('14', '1');
    await late;
    // These four belong to reader 1, asked last. Reader 2's thirty arrive later and must not
    // replace them.
    expect(heldIds(holder)).toEqual(['2', '9', '18', '27']);
  });

  it('drops a further page whose list was fetched again meanwhile', async () => {
    const holder = bookmarks();
    await holder.fetchBookmarks('14', READER);
    ctx.backend.control.setDelay('get_bookmark', 150);
    const late = holder.loadMoreBookmarks('14', READER);
    // Request 1 was the first page, so the delayed further page is number 2. Its items belong to
    // reader 2 and must not be appended to reader 1's list.
    await afterRequests('get_bookmark', 2);
    ctx.backend.control.setDelay('get_bookmark', 0);
    await holder.fetchBookmarks('14', '1');
    await late;
    expect(heldIds(holder)).toEqual(['2', '9', '18', '27']);
  });

  it('drops a further page when the user left while it was on its way', async () => {
    const holder = bookmarks();
    await holder.fetchBookmarks('14', READER);
    ctx.backend.control.setDelay('get_bookmark', 100);
    const late = holder.loadMoreBookmarks('14', READER);
    await afterRequests('get_bookmark', 2);
    // Replaces the list while its next page is pending; appending that page would bring back a
    // success the holder has already left.
    holder.setInProgress();
    await late;
    expect(holder.state).toEqual({ kind: 'BookmarkInProgress' });
  });

  it('drops a further page when a bookmark was taken out while it was on its way', async () => {
    const holder = bookmarks();
    await holder.fetchBookmarks('14', READER);
    const removed = holder.state.kind === 'BookmarkSuccess' ? holder.state.bookmarks[3] : undefined;
    // Stops with a clear error if the sample data gave no list, and narrows the type for the lines
    // below.
    if (removed === undefined) throw new Error('no bookmarks held');
    ctx.backend.control.setDelay('get_bookmark', 100);
    const late = holder.loadMoreBookmarks('14', READER);
    await afterRequests('get_bookmark', 2);
    holder.removeBookmark(removed);
    await late;
    // 25 held less the one removed gives 24: the pending page was asked for the list as it stood
    // before, so none of its items are added. More remains to come, so the page can be asked
    // again.
    expect(heldIds(holder)).toHaveLength(24);
    expect(heldIds(holder)).not.toContain(removed.id);
    expect(holder.hasMoreBookmarks()).toBe(true);
  });

  // In both cases the 25 items and the total of 30 stay. The second shows that having more is not
  // just a comparison of counts: 25 of 30 are held, yet the paging ends.
  it.each<[string, () => void, { loadMoreError: boolean; hasMore: boolean }]>([
    [
      'a failure marks the error and keeps more to come',
      () => ctx.backend.control.fail('get_bookmark', 'status503'),
      { loadMoreError: true, hasMore: true },
    ],
    [
      '"No Data Found" ends the paging without an error',
      () => ctx.backend.control.fail('get_bookmark', 'error', { message: 'No Data Found' }),
      { loadMoreError: false, hasMore: false },
    ],
  ])('on a further page, %s', async (_, arrange, expected) => {
    const holder = bookmarks();
    await holder.fetchBookmarks('14', READER);
    arrange();
    await holder.loadMoreBookmarks('14', READER);
    expect(holder.state).toMatchObject({ kind: 'BookmarkSuccess', total: 30, ...expected });
    expect(heldIds(holder)).toHaveLength(25);
  });

  it('drops items already held from a further page, and a page of nothing new ends the paging', async () => {
    const holder = await loadedBookmarks([row('1'), row('2')], '5');
    // The same two rows in another order: nothing is new, so the held order stays and paging ends
    // although only 2 of 5 are held.
    ctx.backend.control.respondWith('get_bookmark', {
      error: 'false',
      data: [row('2'), row('1')],
      total: '5',
    });
    await holder.loadMoreBookmarks('14', '42');
    expect(heldIds(holder)).toEqual(['1', '2']);
    expect(holder.hasMoreBookmarks()).toBe(false);
  });
});

describe('LikedNewsController.isLiked', () => {
  const liked = () =>
    new LikedNewsController(new LikeAndDislikeRepository(new LikeAndDislikeRemoteSource()), 25);

  it.each([
    ['its id', '2', true],
    ['its news id', '40', true],
    ['neither', '99', false],
  ])('knows a liked news by %s', async (_, id, expected) => {
    ctx.backend.control.respondWith('get_like', {
      error: 'false',
      data: [row('1', '40'), row('2')],
      total: '2',
    });
    const holder = liked();
    await holder.fetchLikedNews('14', '42');
    expect(holder.isLiked(id)).toBe(expected);
  });

  it('knows nothing before a list and after a failure', async () => {
    const holder = liked();
    expect(holder.isLiked('1')).toBe(false);
    ctx.backend.control.fail('get_like', 'status503');
    // A failure leaves no list to search, so the answer is false rather than an error.
    await holder.fetchLikedNews('14', '1');
    expect(holder.isLiked('1')).toBe(false);
  });

  it('sends the fields in order and keeps the answer of the latest of two overlapping fetches', async () => {
    const holder = liked();
    ctx.backend.control.setDelay('get_like', 150);
    const late = holder.fetchLikedNews('14', '1');
    await afterRequests('get_like', 1);
    ctx.backend.control.setDelay('get_like', 0);
    await holder.fetchLikedNews('14', '2');
    await late;
    // News 9 is liked by reader 2, whose fetch came last. News 1 would be found only if the late
    // answer had replaced that list.
    expect(holder.isLiked('9')).toBe(true);
    expect(holder.isLiked('1')).toBe(false);
    // Requests are recorded in the order they arrive, so index 0 is the delayed one of reader 1
    // even though it was answered last.
    expect(sent('get_like')[0]?.fields).toEqual([
      ['user_id', '1'],
      ['language_id', '14'],
      ['offset', '0'],
      ['limit', '25'],
      ['access_key', '5670'],
    ]);
  });
});
