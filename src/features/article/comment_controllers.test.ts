/*
 * Runs the four controllers that post, like, delete and report comments against a sample backend.
 * Each test builds its own controller, awaits the call and then compares the emitted states with
 * the requests the backend recorded. Delayed answers keep a first request open, to show that a
 * second call on the same holder is dropped until the first is done. Refusals come from the sample
 * data itself, such as a user id of "0" or another reader's comment.
 */
import { describe, expect, it } from 'vitest';

import { createRegistry } from '../../app/registry_entries.ts';
import { withSampleBackend } from '../../test/sample_backend.ts';
import {
  CommentLikeController,
  CommentLikeRemoteSource,
  CommentLikeRepository,
  DeleteCommentController,
  DeleteCommentRemoteSource,
  DeleteCommentRepository,
  ReportCommentController,
  ReportCommentRemoteSource,
  ReportCommentRepository,
  SetCommentController,
  SetCommentRemoteSource,
  SetCommentRepository,
  createCommentLikeController,
} from './comment_controllers.ts';
import type { ReplyModel } from './comment_model.ts';

const ctx = withSampleBackend();

/**
 * The news whose sample comments, 61 among them, the tests reply to and report on.
 */
const LONG_READ = '201';

const setComment = () => new SetCommentController(new SetCommentRepository(new SetCommentRemoteSource()));
const commentLike = () => new CommentLikeController(new CommentLikeRepository(new CommentLikeRemoteSource()));
const deleteComment = () =>
  new DeleteCommentController(new DeleteCommentRepository(new DeleteCommentRemoteSource()));
const reportComment = () =>
  new ReportCommentController(new ReportCommentRepository(new ReportCommentRemoteSource()));

/**
 * Filters anew on each call, so a test can count requests before and after a further action.
 */
const sent = (operation: string) => ctx.backend.requests.filter((r) => r.operation === operation);

/**
 * Must be called before the action, since it collects only what is emitted after subscribing; the
 * initial state is not in the list. The parameter asks just for a subscribe method whose states
 * have a kind, which lets all four controllers fit.
 */
function kinds(holder: { subscribe(l: (s: { kind: string }) => void): unknown }): string[] {
  const seen: string[] = [];
  holder.subscribe((s) => seen.push(s.kind));
  return seen;
}

describe('SetCommentController', () => {
  it('posts a comment and hands over the whole list the backend answered', async () => {
    const h = setComment();
    const seen = kinds(h);
    await h.setComment('  Worth reading  ', LONG_READ, '0', '1');
    expect(seen).toEqual(['SetCommentInProgress', 'SetCommentSuccess']);
    // Sent as typed; the backend trims it.
    expect(sent('set_comment')[0]?.fields[3]).toEqual(['message', '  Worth reading  ']);
    const state = h.state;
    // Narrows the union for the lines below and, if the post went wrong, names the state it ended
    // in.
    if (state.kind !== 'SetCommentSuccess') throw new Error(state.kind);
    // The total of 4 includes the new comment, which the next assertion finds at the front of the
    // list, trimmed by the backend.
    expect([state.newsId, state.parentId, state.total, state.comments.length]).toEqual([
      LONG_READ,
      '0',
      4,
      4,
    ]);
    expect(state.comments[0]).toMatchObject({ message: 'Worth reading', userId: '1', replies: [] });
  });

  it('posts a reply under the comment it answers', async () => {
    const h = setComment();
    await h.setComment('Agreed', LONG_READ, '61', '2');
    const state = h.state;
    if (state.kind !== 'SetCommentSuccess') throw new Error(state.kind);
    expect(state.parentId).toBe('61');
    // The reply must be nested in comment 61 and be its only one; a reply added to the top level
    // of the list would not be found here.
    expect(state.comments.find((c) => c.id === '61')?.replies.map((r) => r.message)).toEqual(['Agreed']);
  });

  // Blank text is turned away before progress is announced, so the holder stays in its initial
  // state and a screen sees no change.
  it.each(['', '   ', '\n\t'])('sends nothing for the text %j', async (text) => {
    const h = setComment();
    await h.setComment(text, LONG_READ, '0', '1');
    expect(sent('set_comment')).toEqual([]);
    expect(h.state.kind).toBe('SetCommentInitial');
  });

  it('posts once however often send is tapped while the post is on its way', async () => {
    ctx.backend.control.setDelay('set_comment', 100);
    const h = setComment();
    // The delay keeps the first post open while the other two calls are made, and those return
    // without a request. The post after it shows that the guard is released once the answer is in:
    // 1 request, then 2.
    await Promise.all([1, 2, 3].map(() => h.setComment('Once', LONG_READ, '0', '1')));
    expect(sent('set_comment')).toHaveLength(1);
    // Done, it can post again.
    await h.setComment('Twice', LONG_READ, '0', '1');
    expect(sent('set_comment')).toHaveLength(2);
  });

  it('ends in a failure naming the post when the backend refuses', async () => {
    const h = setComment();
    // The user id "0" is what the backend refuses. The failure still carries the news and the
    // parent, so a screen can tell which input field it belongs to.
    await h.setComment('Hello', LONG_READ, '0', '0');
    expect(h.state).toEqual({ kind: 'SetCommentFailure', newsId: LONG_READ, parentId: '0' });
  });
});

describe('CommentLikeController', () => {
  // Made new for each use, because the controller passes the same object on and a shared one could
  // carry changes between tests.
  const reply = (): ReplyModel => ({ id: '63', like: '0', dislike: '0', totalLike: '2' });

  it("sends the item's own id and hands the same item back", async () => {
    const h = commentLike();
    const item = reply();
    const seen = kinds(h);
    await h.setCommentLike(item, false, '2', '2');
    expect(seen).toEqual(['CommentLikeInProgress', 'CommentLikeSuccess']);
    expect(h.state).toEqual({ kind: 'CommentLikeSuccess', item, isLike: false });
    // toEqual above would accept a copy, so identity is checked separately: a row can compare the
    // item by reference to know that the answer is its own. With another kind the expression is
    // false and the check fails.
    expect(h.state.kind === 'CommentLikeSuccess' && h.state.item).toBe(item);
  });

  it('sends one request however often it is tapped while one is on its way', async () => {
    ctx.backend.control.setDelay('set_comment_like_dislike', 100);
    const h = commentLike();
    const item = reply();
    // The second tap asks for a different status, yet it is neither queued nor sent later. Only
    // the "1" of the first reaches the backend.
    await Promise.all([h.setCommentLike(item, true, '1', '2'), h.setCommentLike(item, true, '0', '2')]);
    expect(sent('set_comment_like_dislike').map((r) => r.fields[2])).toEqual([['status', '1']]);
  });

  it('ends in a failure when the backend refuses', async () => {
    const h = commentLike();
    await h.setCommentLike(reply(), true, '1', '0');
    expect(h.state).toEqual({ kind: 'CommentLikeFailure' });
  });

  // The guard against parallel requests belongs to a holder, so rows sharing one would block each
  // other's likes. Separate holders avoid that while still using a single repository.
  it('gives every row a holder of its own on the one repository', () => {
    const registry = createRegistry();
    const shared = registry.get(CommentLikeController);
    const row = createCommentLikeController(registry);
    expect(row).not.toBe(shared);
    // `repository` is private to the type checker only and exists at run time, so the cast is
    // enough to read it.
    const repository = (h: CommentLikeController) =>
      (h as unknown as { repository: CommentLikeRepository }).repository;
    expect(repository(row)).toBe(repository(shared));
  });
});

describe('DeleteCommentController', () => {
  it("deletes the reader's own comment and says which", async () => {
    const h = deleteComment();
    // Comment 61 belongs to user 1 in the sample data. The next test uses the same user on comment
    // 62, which the backend refuses.
    await h.deleteComment('61', '1');
    expect(h.state).toEqual({
      kind: 'DeleteCommentSuccess',
      commentId: '61',
      message: 'Comment deleted successfully',
    });
  });

  it("fails on another reader's comment", async () => {
    const h = deleteComment();
    await h.deleteComment('62', '1');
    expect(h.state).toEqual({ kind: 'DeleteCommentFailure', commentId: '62' });
  });

  it('ignores a second delete while the first is on its way', async () => {
    ctx.backend.control.setDelay('delete_comment', 100);
    const h = deleteComment();
    // The two calls name different comments and users, and the second is still dropped: the guard
    // covers the whole holder, not a single comment. The final state therefore speaks of 61.
    await Promise.all([h.deleteComment('61', '1'), h.deleteComment('60', '6')]);
    expect(sent('delete_comment').map((r) => r.fields[1])).toEqual([['comment_id', '61']]);
    expect(h.state).toMatchObject({ kind: 'DeleteCommentSuccess', commentId: '61' });
  });
});

describe('ReportCommentController', () => {
  it('reports with the reason as typed and passes on the answer', async () => {
    const h = reportComment();
    const seen = kinds(h);
    // The blanks around the reason are sent unchanged; index 3 is the message, after user, comment
    // and news.
    await h.reportComment('62', ' Rude ', LONG_READ, '1');
    expect(seen).toEqual(['ReportCommentInProgress', 'ReportCommentSuccess']);
    expect(h.state).toEqual({
      kind: 'ReportCommentSuccess',
      commentId: '62',
      message: 'Comment reported successfully',
    });
    expect(sent('set_flag')[0]?.fields[3]).toEqual(['message', ' Rude ']);
  });

  it('sends no reason of blanks only, and one report at a time', async () => {
    const h = reportComment();
    // Blanks alone count as no reason. As this call sends nothing, the single request counted at
    // the end comes from the two parallel reports.
    await h.reportComment('62', '  ', LONG_READ, '1');
    expect(sent('set_flag')).toEqual([]);
    ctx.backend.control.setDelay('set_flag', 100);
    await Promise.all([
      h.reportComment('62', 'Spam', LONG_READ, '1'),
      h.reportComment('62', 'Spam', LONG_READ, '1'),
    ]);
    expect(sent('set_flag')).toHaveLength(1);
  });

  it('ends in a failure when the backend refuses', async () => {
    const h = reportComment();
    // No sample comment has this id, so the backend refuses, and the failure names the comment it
    // was asked about.
    await h.reportComment('9999', 'Spam', LONG_READ, '1');
    expect(h.state).toEqual({ kind: 'ReportCommentFailure', commentId: '9999' });
  });
});
