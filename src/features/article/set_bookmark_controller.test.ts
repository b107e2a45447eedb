/*
 * Sends a bookmark change from the controller through its repository and remote source to the
 * sample backend, then checks both ends: the fields the backend received and the states a
 * subscriber saw. The backend's answer has to be arranged before the call, since the request goes
 * out within it. The share text is checked apart from this, as a plain string.
 */
import { describe, expect, it } from 'vitest';

import type { NewsModel } from '../../data/models/news_model.ts';
import { withSampleBackend } from '../../test/sample_backend.ts';
import { BookmarkRemoteSource, BookmarkRepository } from '../browse/bookmark_controller.ts';
import { SetBookmarkController } from './set_bookmark_controller.ts';
import { shareText } from './share_news.ts';

const ctx = withSampleBackend();

const holder = () => new SetBookmarkController(new BookmarkRepository(new BookmarkRemoteSource()));
const requests = () => ctx.backend.requests.filter((r) => r.operation === 'set_bookmark');

describe('SetBookmarkController.setBookmark', () => {
  // The second row carries both ids: `newsId ?? id` picks "27" over "900", and status "0" gives
  // `added: false`.
  it.each<[string, NewsModel, '1' | '0', string, boolean]>([
    ['a news row by its id', { id: '27' }, '1', '27', true],
    ['a bookmark row by its news id', { id: '900', newsId: '27' }, '0', '27', false],
  ])('sends %s and reports whether it was added', async (_, news, status, sentId, added) => {
    ctx.backend.control.respondWith('set_bookmark', { error: 'false', data: {} });
    const setBookmark = holder();
    const seen: unknown[] = [];
    setBookmark.subscribe((s) => seen.push(s));
    await setBookmark.setBookmark(news, status, '51');
    expect(requests()[0]?.fields).toEqual([
      ['user_id', '51'],
      ['news_id', sentId],
      ['status', status],
      ['access_key', '5670'],
    ]);
    expect(seen).toEqual([{ kind: 'SetBookmarkInProgress' }, { kind: 'SetBookmarkSuccess', news, added }]);
    // `toEqual` would also accept a copy; `toBe` requires the very object that was passed in.
    expect((seen[1] as { news: NewsModel }).news).toBe(news);
  });

  it('ends in a failure without a message when the backend refuses', async () => {
    // `BookmarkController` turns this same refusal text into an empty list, but here a rejection
    // ends as a failure whatever its text.
    ctx.backend.control.fail('set_bookmark', 'error', { message: 'No Data Found' });
    const setBookmark = holder();
    await setBookmark.setBookmark({ id: '27' }, '1', '51');
    expect(setBookmark.state).toEqual({ kind: 'SetBookmarkFailure' });
  });
});

describe('shareText', () => {
  it('puts the title before the invitation and the store address', () => {
    expect(shareText('abc', 'You can find our app from below url', 'https://store.example/app')).toBe(
      'abc\n\nVelm Quastrels\nYou can find our app from below url\n\nAndroid:\nhttps://store.example/app',
    );
  });
});
