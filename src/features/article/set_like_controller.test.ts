/*
 * Checks the two halves of a like: sending the change through `SetLikeController` to the sample
 * backend, and working out the count shown afterwards. The controller leaves the count alone;
 * `applyLikeChange` writes it into the news object itself, so it matters which object is carried
 * and not only what it contains.
 */
import { describe, expect, it } from 'vitest';

import type { NewsModel } from '../../data/models/news_model.ts';
import { withSampleBackend } from '../../test/sample_backend.ts';
import { LikeAndDislikeRemoteSource, LikeAndDislikeRepository } from '../browse/liked_news_controller.ts';
import { SetLikeController, applyLikeChange, likeCountAfter } from './set_like_controller.ts';

const ctx = withSampleBackend();

const holder = () => new SetLikeController(new LikeAndDislikeRepository(new LikeAndDislikeRemoteSource()));
const requests = () => ctx.backend.requests.filter((r) => r.operation === 'set_like_dislike');

describe('SetLikeController.setLike', () => {
  it.each<[string, NewsModel, '1' | '0', string]>([
    ['a news row by its id', { id: '4' }, '1', '4'],
    ['a liked-list row by its news id', { id: '900', newsId: '4' }, '0', '4'],
  ])('sends %s, "user_id" first and "status" last', async (_, news, status, sentId) => {
    const setLike = holder();
    const seen: unknown[] = [];
    setLike.subscribe((s) => seen.push(s));
    await setLike.setLike(news, status, '61');
    // The pairs are compared as an array, so their order counts too. The controller passes no
    // `access_key`; it joins the fields on the way to the backend.
    expect(requests()[0]?.fields).toEqual([
      ['user_id', '61'],
      ['news_id', sentId],
      ['status', status],
      ['access_key', '5670'],
    ]);
    // `SetLikeInitial` is absent because subscribing does not replay the current state.
    expect(seen).toEqual([{ kind: 'SetLikeInProgress' }, { kind: 'SetLikeSuccess', news }]);
    expect((seen[1] as { news: NewsModel }).news).toBe(news);
  });

  it.each<[string, () => void]>([
    ['the backend refuses', () => ctx.backend.control.fail('set_like_dislike', 'error', { message: 'Nope' })],
    ['the server fails', () => ctx.backend.control.fail('set_like_dislike', 'status503')],
  ])('ends in a failure without a message when %s', async (_, arrange) => {
    arrange();
    const setLike = holder();
    await setLike.setLike({ id: '4' }, '1', '61');
    expect(setLike.state).toEqual({ kind: 'SetLikeFailure' });
  });

  it('reports being in progress while the request is on its way', async () => {
    ctx.backend.control.setDelay('set_like_dislike', 50);
    const setLike = holder();
    const sending = setLike.setLike({ id: '4' }, '1', '61');
    // Read before awaiting: `setLike` emits the in-progress state ahead of its first `await`, so
    // the flag is already true when the call returns its promise.
    expect(setLike.isInProgress).toBe(true);
    await sending;
    expect(setLike.isInProgress).toBe(false);
  });
});

describe('likeCountAfter', () => {
  // Negative counts are raised to 0 before the step: "-2" not liked before becomes 0, then 1 is
  // added, giving "1" rather than "-1". "3.5" fails the whole-number pattern and also starts from
  // 0.
  it.each<[string | undefined, boolean, string]>([
    ['', true, '0'],
    ['5', true, '4'],
    ['5', false, '6'],
    ['0', true, '0'],
    ['0', false, '1'],
    ['', false, '1'],
    [undefined, false, '1'],
    [undefined, true, '0'],
    ['abc', true, '0'],
    ['abc', false, '1'],
    ['3.5', false, '1'],
    ['-2', true, '0'],
    ['-2', false, '1'],
  ])('turns %j (liked before: %s) into %j', (count, wasLiked, expected) => {
    expect(likeCountAfter(count, wasLiked)).toBe(expected);
  });

  it('writes the new count into the shared news', () => {
    const news: NewsModel = { id: '4', totalLike: '5' };
    const list = [news];
    applyLikeChange(news, false);
    // Read through the list to show that its item changed in place, without being replaced.
    expect(list[0]?.totalLike).toBe('6');
  });
});
