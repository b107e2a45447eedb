import { describe, expect, it } from 'vitest';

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

const row = (id: string, newsId?: string) => ({ id, news_id: newsId, title: `T${id}`, image_data: [] });
const bookmarks = () => new BookmarkController(new BookmarkRepository(new BookmarkRemoteSource()), 25);

async function loadedBookmarks(data: unknown[], total: unknown) {
  ctx.backend.control.respondWith('get_bookmark', { error: 'false', data, total });
  const holder = bookmarks();
  await holder.fetchBookmarks('14', '42');
  return holder;
}

const heldIds = (holder: BookmarkController) =>
  holder.state.kind === 'BookmarkSuccess' ? holder.state.bookmarks.map((b) => b.id) : undefined;

describe('BookmarkController.fetchBookmarks', () => {
  it.each<[string, unknown[], string, { total: number; hasMore: boolean }]>([
    ['fewer held than in all', [row('1'), row('2')], '30', { total: 30, hasMore: true }],
    ['all held', [row('1'), row('2')], '2', { total: 2, hasMore: false }],
  ])('reads the first page when %s', async (_, data, total, expected) => {
    const holder = await loadedBookmarks(data, total);
    expect(holder.state).toMatchObject({ kind: 'BookmarkSuccess', loadMoreError: false, ...expected });
    expect(heldIds(holder)).toEqual(['1', '2']);
  });

  it('treats "No Data Found" as an empty list', async () => {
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
    const holder = await loadedBookmarks([row('1', '40'), row('2')], '2');
    expect(holder.isBookmarked(id)).toBe(expected);
  });

  it('knows nothing outside a success', () => {
    expect(bookmarks().isBookmarked('1')).toBe(false);
  });

  it('puts an added news first and takes out every item of a removed one, keeping the total', async () => {
    const holder = await loadedBookmarks([row('1'), row('7', '3'), row('3')], '10');
    const added: NewsModel = { id: '9', newsId: '9', kind: 'news' };
    holder.addBookmark(added);
    expect(heldIds(holder)).toEqual(['9', '1', '7', '3']);
    holder.removeBookmark({ id: '3', kind: 'news' });
    expect(heldIds(holder)).toEqual(['9', '1']);
    expect(holder.state).toMatchObject({ total: 10, hasMore: true, loadMoreError: false });
  });

  it('changes nothing before the list is loaded', () => {
    const holder = bookmarks();
    const seen: string[] = [];
    holder.subscribe((s) => seen.push(s.kind));
    holder.addBookmark({ id: '1' });
    holder.removeBookmark({ id: '1' });
    expect(seen).toEqual([]);
  });
});

describe('LikedNewsController', () => {
  const liked = () =>
    new LikedNewsController(new LikeAndDislikeRepository(new LikeAndDislikeRemoteSource()), 25);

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
    expect(holder.state).toEqual({ kind: 'LikedNewsFailure' });
  });
});
