/*
 * Drives a real `CommentsController`, with its repository and remote source, against the sample
 * backend and checks the states it goes through. The cases cover paging, answers that arrive after
 * another news was asked for, the list that replaces the held one after a post, and the removal of
 * comments and replies. Most tests arrange the backend's next answers or delays, call the holder,
 * then compare its state and the offsets the backend received. The order of arranging and calling
 * matters, above all where two requests overlap.
 */
import { describe, expect, it, vi } from 'vitest';

import { withSampleBackend } from '../../test/sample_backend.ts';
import type { CommentModel } from './comment_model.ts';
import {
  CommentsController,
  CommentsRemoteSource,
  CommentsRepository,
  type CommentsState,
  type CommentsSuccess,
} from './comments_controller.ts';

const ctx = withSampleBackend();

/** Fixture news: "1" has 25 comments, "201" three, "2" none. */
const BUSY = '1';
const QUIET = '201';
const EMPTY = '2';

/**
 * Each call builds a new holder, so no list or running request carries over from one test to the
 * next.
 */
const holder = () => new CommentsController(new CommentsRepository(new CommentsRemoteSource()));

const requests = () => ctx.backend.requests.filter((r) => r.operation === 'get_comment_by_news');
/**
 * The offsets in the order of the request log. They show both which pages were asked for and that
 * a refused call sent nothing.
 */
const offsets = () => requests().map((r) => r.fields.find(([k]) => k === 'offset')?.[1]);

/**
 * Narrows the state to a success for the type checker, and names the actual kind when a test ends
 * up in another state.
 */
function success(h: CommentsController): CommentsSuccess {
  const state = h.state;
  if (state.kind !== 'CommentsSuccess') throw new Error(`expected a success, got ${state.kind}`);
  return state;
}

/**
 * Shortens a state to what the paging tests compare: the list becomes its length, and a failure
 * loses its text.
 */
const summary = (s: CommentsState) =>
  s.kind === 'CommentsSuccess'
    ? [s.kind, s.newsId, s.comments.length, s.total, s.hasMore, s.loadMoreError]
    : s.kind === 'CommentsInitial'
      ? [s.kind]
      : [s.kind, s.newsId];

/** Waits until the backend has received this many comment requests. */
async function afterRequests(count: number): Promise<void> {
  // The count covers the requests of the whole test, so a first page already loaded counts as one.
  // Waiting for at least that many keeps a further request from blocking the wait.
  await vi.waitFor(() => expect(requests().length).toBeGreaterThanOrEqual(count));
}

describe('CommentsController paging', () => {
  it('pages 25 comments at offsets "0", "10" and "20", then has no more', async () => {
    const h = holder();
    const seen: unknown[] = [];
    // The first entry seen is the in-progress state, so subscribing does not replay the initial
    // one. Further pages add only a success each, with no in-progress state that would take the
    // held list off the screen.
    h.subscribe((s) => seen.push(summary(s)));
    await h.fetchComments(BUSY, '0');
    expect(h.hasMoreComments()).toBe(true);
    await h.loadMoreComments(BUSY, '0');
    await h.loadMoreComments(BUSY, '0');
    expect(h.hasMoreComments()).toBe(false);
    expect(offsets()).toEqual(['0', '10', '20']);
    expect(seen).toEqual([
      ['CommentsInProgress', BUSY],
      ['CommentsSuccess', BUSY, 10, 25, true, false],
      ['CommentsSuccess', BUSY, 20, 25, true, false],
      ['CommentsSuccess', BUSY, 25, 25, false, false],
    ]);
    // Lengths alone would miss a row sent twice in place of another; 25 different ids show that
    // the pages neither overlap nor leave a gap.
    expect(new Set(success(h).comments.map((c) => c.id)).size).toBe(25);
  });

  // One malformed comment fails the whole page instead of being skipped, and a total sent as the
  // number 3 is refused because only a decimal text is accepted.
  it.each<[string, () => void, string]>([
    ['a news without comments', () => undefined, 'No Data Found'],
    ['offline', () => ctx.backend.control.fail('get_comment_by_news', 'drop'), 'No internet'],
    [
      'a comment without its "replay" list',
      () =>
        ctx.backend.control.respondWith('get_comment_by_news', {
          error: 'false',
          total: '1',
          data: [{ id: '1' }],
        }),
      'TypeError: "data" item 0: "replay": expected a list, got undefined',
    ],
    [
      'a total that is not a decimal text',
      () => ctx.backend.control.respondWith('get_comment_by_news', { error: 'false', total: 3, data: [] }),
      'TypeError: "total": expected a decimal integer text, got 3',
    ],
  ])('fails the first page for %s with the failure text', async (_, arrange, message) => {
    arrange();
    const h = holder();
    await h.fetchComments(EMPTY, '0');
    expect(h.state).toEqual({ kind: 'CommentsFailure', newsId: EMPTY, userId: '0', message });
  });

  it('keeps the held comments and marks the error when a further page fails', async () => {
    const h = holder();
    await h.fetchComments(BUSY, '0');
    const before = success(h);
    ctx.backend.control.fail('get_comment_by_news', 'error', { message: 'Busy' });
    await h.loadMoreComments(BUSY, '0');
    // Only the flag changes: the backend's text "Busy" does not reach the state, and the list
    // stays the same array, not a copy.
    expect(success(h)).toEqual({ ...before, loadMoreError: true });
    expect(success(h).comments).toBe(before.comments);
  });

  it('asks for one further page at a time', async () => {
    const h = holder();
    await h.fetchComments(BUSY, '0');
    ctx.backend.control.setDelay('get_comment_by_news', 100);
    // Both calls start before either answer is in, and the delay keeps the first one running. The
    // second must send nothing, or offset "10" would appear twice.
    await Promise.all([h.loadMoreComments(BUSY, '0'), h.loadMoreComments(BUSY, '0')]);
    expect(offsets()).toEqual(['0', '10']);
    expect(success(h).comments.map((c) => c.id)).toHaveLength(20);
    expect(new Set(success(h).comments.map((c) => c.id)).size).toBe(20);
  });

  it('drops rows it already holds, and stops when a page brings nothing new', async () => {
    const h = holder();
    await h.fetchComments(BUSY, '0');
    const firstPage = success(h).comments;
    // A backend that ignores the offset sends the first page again.
    ctx.backend.control.respondWith('get_comment_by_news', {
      error: 'false',
      total: '25',
      data: firstPage.slice(8).map((c) => ({ id: c.id, replay: [] })),
    });
    await h.loadMoreComments(BUSY, '0');
    expect(success(h).comments).toHaveLength(10);
    expect(h.hasMoreComments()).toBe(false);
  });

  it('cuts a page longer than the limit asked for, and pages on from the rows it holds', async () => {
    // A backend that honours the offset but not the limit: every page runs to the end.
    const rows = Array.from({ length: 25 }, (_, i) => ({ id: `c${i + 1}`, replay: [] }));
    // Offset 0 gives 25 rows, 10 gives 15 and 20 gives 5. The first two are cut to 10, and the
    // next offset follows from the rows held, not from the rows received.
    const from = (offset: number) => ({ error: 'false', total: '25', data: rows.slice(offset) });
    const h = holder();
    ctx.backend.control.respondWith('get_comment_by_news', from(0), { times: 1 });
    await h.fetchComments(BUSY, '0');
    expect(success(h).comments.map((c) => c.id)).toEqual(rows.slice(0, 10).map((r) => r.id));
    expect(h.hasMoreComments()).toBe(true);
    ctx.backend.control.respondWith('get_comment_by_news', from(10), { times: 1 });
    await h.loadMoreComments(BUSY, '0');
    ctx.backend.control.respondWith('get_comment_by_news', from(20), { times: 1 });
    await h.loadMoreComments(BUSY, '0');
    expect(offsets()).toEqual(['0', '10', '20']);
    expect(success(h).comments.map((c) => c.id)).toEqual(rows.map((r) => r.id));
    expect(h.hasMoreComments()).toBe(false);
  });
});

describe('CommentsController and other news', () => {
  it('drops a first page that arrives after another news was asked for', async () => {
    const h = holder();
    ctx.backend.control.setDelay('get_comment_by_news', 150);
    const late = h.fetchComments(BUSY, '0');
    // The delay may be lifted only once the backend has the first request; otherwise that one
    // could be answered at once and nothing would arrive late.
    await afterRequests(1);
    ctx.backend.control.setDelay('get_comment_by_news', 0);
    await h.fetchComments(QUIET, '0');
    // Waiting for the overtaken request lets its answer land before the check; without this the
    // test would end too early to notice an overwritten list.
    await late;
    expect(summary(h.state)).toEqual(['CommentsSuccess', QUIET, 3, 3, false, false]);
  });

  it('drops a late failure of a news asked for earlier', async () => {
    const h = holder();
    ctx.backend.control.setDelay('get_comment_by_news', 150);
    // The news without comments ends in a failure, so this late answer would replace the other
    // news's list with an error.
    const late = h.fetchComments(EMPTY, '0');
    await afterRequests(1);
    ctx.backend.control.setDelay('get_comment_by_news', 0);
    await h.fetchComments(QUIET, '0');
    await late;
    expect(h.state.kind).toBe('CommentsSuccess');
  });

  it("never appends a further page of one news to another news's list", async () => {
    const h = holder();
    await h.fetchComments(BUSY, '0');
    ctx.backend.control.setDelay('get_comment_by_news', 150);
    const late = h.loadMoreComments(BUSY, '0');
    // Two requests: the first page and the further page that is to come late. Were its rows
    // appended, the other news would show 13 comments instead of 3.
    await afterRequests(2);
    ctx.backend.control.setDelay('get_comment_by_news', 0);
    await h.fetchComments(QUIET, '0');
    await late;
    expect(summary(h.state)).toEqual(['CommentsSuccess', QUIET, 3, 3, false, false]);
  });

  it('asks no further page for a news it does not hold', async () => {
    const h = holder();
    await h.fetchComments(BUSY, '0');
    await h.loadMoreComments(QUIET, '0');
    expect(offsets()).toEqual(['0']);
  });

  it('shows a page only the state of its own news', async () => {
    const h = holder();
    await h.fetchComments(BUSY, '0');
    expect(h.stateFor(BUSY)).toBe(h.state);
    expect(h.stateFor(QUIET)).toEqual({ kind: 'CommentsInitial' });
  });

  it('tells a page whether it holds the list of its news for its reader', async () => {
    const h = holder();
    expect(h.holdsFor(BUSY, '0')).toBe(false);
    await h.fetchComments(BUSY, '0');
    // News and reader both have to match, because the like and dislike flags in a list belong to
    // the reader it was loaded for.
    expect([h.holdsFor(BUSY, '0'), h.holdsFor(BUSY, '1'), h.holdsFor(QUIET, '0')]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it("asks no further page for another reader than the held list's", async () => {
    const h = holder();
    await h.fetchComments(BUSY, '0');
    await h.loadMoreComments(BUSY, '1');
    expect(offsets()).toEqual(['0']);
  });
});

const comment = (id: string, replies: string[] = []): CommentModel => ({
  id,
  message: `m${id}`,
  replies: replies.map((r) => ({ id: r, message: `r${r}` })),
});

describe('CommentsController.replaceComments', () => {
  const posted = [comment('new'), comment('1')];

  // Initial and in-progress states stay untouched, while a success or a failure takes the posted
  // list. After a failure `hasMore` is false although 2 of 26 are held, so it does not simply
  // follow from the counts.
  it.each<[string, (h: CommentsController) => Promise<void> | void, unknown]>([
    ['initial', () => undefined, ['CommentsInitial']],
    [
      'in progress',
      (h) => {
        ctx.backend.control.fail('get_comment_by_news', 'stall');
        // Not awaited, since the fetch has to be still running when the list is replaced.
        void h.fetchComments(BUSY, '0');
      },
      ['CommentsInProgress', BUSY],
    ],
    [
      'a success with more to come',
      (h) => h.fetchComments(BUSY, '0'),
      ['CommentsSuccess', BUSY, 2, 26, true, false],
    ],
    [
      'a failure',
      (h) => {
        ctx.backend.control.fail('get_comment_by_news', 'error');
        return h.fetchComments(BUSY, '0');
      },
      ['CommentsSuccess', BUSY, 2, 26, false, false],
    ],
  ])('while %s', async (_, arrange, expected) => {
    const h = holder();
    await arrange(h);
    h.replaceComments(posted, 26, BUSY, '0');
    expect(summary(h.state)).toEqual(expected);
    if (h.state.kind === 'CommentsSuccess') expect(h.state.comments).toBe(posted);
  });

  // The post is for the busy news in both rows. The first differs from the held list by news, the
  // second only by reader.
  it.each<[string, string, string, string]>([
    ['to another news than the one held', QUIET, '0', '0'],
    ["by another reader than the held list's, whose flags it carries", BUSY, '2', '1'],
  ])('ignores the answer of a post %s', async (_, heldNews, heldFor, postedBy) => {
    const h = holder();
    await h.fetchComments(heldNews, heldFor);
    const before = h.state;
    h.replaceComments(posted, 26, BUSY, postedBy);
    expect(h.state).toBe(before);
  });
});

describe('CommentsController removals', () => {
  // Loads the list through a canned answer, so the holder reaches its state the usual way. The
  // total goes out as text, as the holder demands, and may exceed the list: 3 rows with a total of
  // 30 leave more to load.
  async function holding(list: CommentModel[], total: number): Promise<CommentsController> {
    ctx.backend.control.respondWith('get_comment_by_news', {
      error: 'false',
      total: String(total),
      data: list.map((c) => ({ id: c.id, replay: c.replies.map((r) => ({ id: r.id })) })),
    });
    const h = holder();
    await h.fetchComments(BUSY, '0');
    return h;
  }

  const ids = (h: CommentsController) => success(h).comments.map((c) => [c.id, c.replies.map((r) => r.id)]);

  it('deletes a comment by its index, lowering the total and keeping hasMore', async () => {
    const h = await holding([comment('a'), comment('b'), comment('c')], 30);
    h.removeCommentAt(1, 'b');
    expect(ids(h)).toEqual([
      ['a', []],
      ['c', []],
    ]);
    expect([success(h).total, success(h).hasMore]).toEqual([29, true]);
  });

  it('finds the deleted comment by its id when the list has changed, and removes it once', async () => {
    const h = await holding([comment('a'), comment('b'), comment('c')], 3);
    // The new comment moves "b" from index 1 to 2, so index 1 now points at "a". The id decides,
    // and the second removal finds nothing, which leaves the total at 3 instead of lowering it to
    // 2.
    h.replaceComments([comment('new'), comment('a'), comment('b'), comment('c')], 4, BUSY, '0');
    h.removeCommentAt(1, 'b');
    h.removeCommentAt(1, 'b');
    expect(ids(h).map(([id]) => id)).toEqual(['new', 'a', 'c']);
    expect(success(h).total).toBe(3);
  });

  it('deletes a reply by its id and keeps the total and the other comments', async () => {
    const h = await holding([comment('a', ['r1', 'r2']), comment('b', ['r3'])], 2);
    const other = success(h).comments[1];
    // The indexes point at "r1", but the id names "r2", and the id wins. The total counts comments
    // without their replies, so it stays 2.
    h.removeReplyAt(0, 0, 'r2');
    h.removeReplyAt(0, 0, 'r2');
    expect(ids(h)).toEqual([
      ['a', ['r1']],
      ['b', ['r3']],
    ]);
    expect(success(h).total).toBe(2);
    expect(success(h).comments[1]).toBe(other);
  });

  it('finds a reply under another comment when the list has moved', async () => {
    const h = await holding([comment('a', ['r1']), comment('b', ['r3', 'r4'])], 2);
    // "r4" is the second reply of the second comment, so the indexes 0 and 1 do not lead to it and
    // the search has to go through the other comments' replies.
    h.removeReplyAt(0, 1, 'r4');
    expect(ids(h)).toEqual([
      ['a', ['r1']],
      ['b', ['r3']],
    ]);
  });
});
