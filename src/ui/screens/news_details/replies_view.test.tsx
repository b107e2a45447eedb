// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { commentsByNews } from '../../../../sample-backend/fixtures/article/comments.ts';
import { LONG_READ_ID } from '../../../../sample-backend/fixtures/article/news.ts';
import type { CommentModel } from '../../../features/article/comment_model.ts';
import type { CommentsController } from '../../../features/article/comments_controller.ts';
import { openFreshBoxes } from '../../../test/boxes.ts';
import { withSampleBackend } from '../../../test/sample_backend.ts';
import {
  GUEST,
  READER,
  closeAllDialogs,
  headerText as header,
  countOf,
  dialog,
  dialogClosed,
  fieldsOf,
  renderWithComments,
  rowOf,
  snackBarSays,
} from './comment_test_helpers.tsx';
import { RepliesView } from './replies_view.tsx';

/**
 * The tests steer the sample backend through `ctx.backend.control`, which fails, delays or
 * replaces an answer by endpoint name, and read back what the view sent with
 * `fieldsOf(ctx.backend, ...)`.
 */
const ctx = withSampleBackend();

beforeEach(async () => {
  await openFreshBoxes();
});

// Runs after a failed test too, so a dialog left open there cannot be found by the `dialog()` of
// the next one.
afterEach(() => {
  closeAllDialogs();
  cleanup();
});

/**
 * Expected texts come from the sample data instead of being copied here. An unknown id gives '',
 * which never equals the undefined that `shownComment` returns when nothing is drawn.
 */
const sample = commentsByNews['1'] ?? [];
const messageOf = (id: string) => sample.find((c) => c.id === id)?.message ?? '';
// Comment "1" (by reader "1") has the replies "100" (by reader "2"), "101" (by reader "1", who
// liked it) and "102" (by reader "2"); comment "2" has none.
const [reply100, reply101, reply102] = ['Agreed, well put.', 'Not sure about that one.', 'Same here.'];

/**
 * `loadedNews` defaults to `newsId`, so it must stay after it in the pattern; passing a different
 * one loads the shared holder with another news than the view asks for. `setReplyShown` is a bare
 * spy: it records the call but does not unmount the view, so tests can still check what is drawn
 * after the view has asked to go back.
 */
async function openReplies({
  replyIndex = 0,
  newsId = '1',
  loadedNews = newsId,
  userId = READER,
}: { replyIndex?: number; newsId?: string; loadedNews?: string; userId?: string } = {}) {
  const setReplyShown = vi.fn();
  const view = await renderWithComments(
    <RepliesView replyIndex={replyIndex} setReplyShown={setReplyShown} newsId={newsId} />,
    loadedNews,
    userId,
  );
  return { ...view, setReplyShown };
}

/**
 * Undefined means that no comment is drawn at all, which the tests for a missing comment rely on.
 */
const shownComment = () => document.querySelector('.replies-comment .comment-message')?.textContent;
const repliesShown = () =>
  [...document.querySelectorAll('.reply-list .comment-message')].map((m) => m.textContent ?? '');
const input = () => screen.getByRole('textbox', { name: 'Add a public reply...' });
/**
 * Reads the holder itself, not the page, so a test can check the stored comments and total. The
 * throw narrows the state type and stops a test that reads before the comments are loaded.
 */
const heldComments = (comments: CommentsController) => {
  const state = comments.state;
  if (state.kind !== 'CommentsSuccess') throw new Error('comments not loaded');
  return state;
};

describe('RepliesView: the comment and its replies', () => {
  it('shows the comment, the count of its replies and the replies in order', async () => {
    const { setReplyShown } = await openReplies();
    expect(header()).toBe('All 3 Reply');
    expect(shownComment()).toBe(messageOf('1'));
    expect(repliesShown()).toEqual([reply100, reply101, reply102]);
    expect(input()).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(setReplyShown).toHaveBeenCalledWith(false);
  });

  it('shows a comment without replies with a count of 0 and the input', async () => {
    await openReplies({ replyIndex: 1 });
    expect(header()).toBe('All 0 Reply');
    expect(shownComment()).toBe(messageOf('2'));
    expect(repliesShown()).toEqual([]);
    expect(input()).toBeTruthy();
  });

  it('shows a failed first page as its text', async () => {
    // `loadedNews` follows `newsId`, so the holder has news "2" loaded and its failure state
    // belongs to this view. The failure text then takes the place of the whole view.
    await openReplies({ newsId: '2' });
    expect(screen.getByText('No Data Found')).toBeTruthy();
  });

  it('shows a failure text as it came, also one that reads like a label key', async () => {
    // The message is itself a label key, so running it through the translator would change it. The
    // view must draw `state.message` untouched.
    ctx.backend.control.fail('get_comment_by_news', 'error', { message: 'deactiveMsg' });
    await openReplies();
    expect(document.querySelector('.comments-message')?.textContent).toBe('deactiveMsg');
  });

  it('draws names and messages as written, also when they read like label keys', async () => {
    // The view translates "replyLbl" and "allLbl" for its own header, giving "Reply" and "All". As
    // names they must stay raw, so a translator call in the wrong place shows up here.
    const reply = { id: '901', user_id: '2', name: 'replyLbl', message: 'internetmsg' };
    ctx.backend.control.respondWith('get_comment_by_news', {
      error: 'false',
      total: '1',
      data: [{ id: '900', user_id: '4', name: 'allLbl', message: 'deactiveMsg', replay: [reply] }],
    });
    await openReplies();
    const line = (selector: string) => document.querySelector(selector)?.textContent;
    expect([line('.replies-comment .comment-name'), shownComment()]).toEqual(['allLbl', 'deactiveMsg']);
    expect([line('.reply-row .comment-name'), repliesShown()]).toEqual(['replyLbl', ['internetmsg']]);
  });
});

describe('RepliesView: a comment it cannot show', () => {
  it('goes back to the comments when the index is past the held list', async () => {
    // News "1" holds ten comments, so index 10 is one past the last. The lookup gives undefined in
    // a loaded list, the view draws nothing, and its effect calls `setReplyShown(false)`.
    const { setReplyShown } = await openReplies({ replyIndex: 10 });
    await waitFor(() => expect(setReplyShown).toHaveBeenCalledWith(false));
    expect(header()).toBeUndefined();
  });

  it('goes back to the comments when its comment leaves the list', async () => {
    const { setReplyShown, comments } = await openReplies({ replyIndex: 1 });
    // After the removal another comment stands at index 1. The view has already stored id "2" and
    // searches for that, so it goes back instead of showing the neighbour's replies.
    act(() => comments.removeCommentAt(1, '2'));
    await waitFor(() => expect(setReplyShown).toHaveBeenCalledWith(false));
    expect(shownComment()).toBeUndefined();
  });

  it('keeps to its comment when the list shifts under it', async () => {
    const { setReplyShown, comments } = await openReplies({ replyIndex: 1 });
    const held = heldComments(comments);
    // Put on top, this moves comment "2" from index 1 to index 2. A view that kept to its first
    // index would now show comment "1".
    const arrived: CommentModel = { id: '900', userId: '4', message: 'Just arrived', replies: [] };
    act(() => comments.replaceComments([arrived, ...held.comments], held.total + 1, '1', READER));
    expect(shownComment()).toBe(messageOf('2'));
    expect(setReplyShown).not.toHaveBeenCalled();
  });

  it('draws nothing of another news that the shared holder loaded last', async () => {
    // The view asks for news "1" while the holder has another news. That must count as not loaded
    // yet, not as a comment that is gone, or the view would close itself before its own comments
    // arrive.
    const { setReplyShown, comments } = await openReplies({ loadedNews: LONG_READ_ID });
    expect(shownComment()).toBeUndefined();
    expect(header()).toBeUndefined();
    // No id has been stored so far, so the first list for news "1" is still read by `replyIndex`,
    // here 0, which is comment "1".
    await act(() => comments.fetchComments('1', READER));
    expect(shownComment()).toBe(messageOf('1'));
    expect(setReplyShown).not.toHaveBeenCalled();
  });
});

describe('RepliesView: writing a reply', () => {
  it('posts under the comment and shows the comment from the list the post returns', async () => {
    await openReplies();
    fireEvent.change(input(), { target: { value: 'Me too' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(repliesShown()).toEqual([reply100, reply101, reply102, 'Me too']));
    // Each inner list is one request with its fields in the order sent, so this checks the number
    // of posts and the field order as well. The `parent_id` is the id of the shown comment.
    expect(fieldsOf(ctx.backend, 'set_comment')).toEqual([
      [
        ['user_id', READER],
        ['parent_id', '1'],
        ['news_id', '1'],
        ['message', 'Me too'],
      ],
    ]);
    expect(header()).toBe('All 4 Reply');
    expect(input()).toHaveProperty('value', '');
  });

  it('sends nothing for blanks, and once while a post is on its way', async () => {
    // The delay keeps the first post under way long enough for the second click to fall inside it.
    ctx.backend.control.setDelay('set_comment', 150);
    await openReplies({ replyIndex: 1 });
    const send = screen.getByRole('button', { name: 'Send' });
    fireEvent.change(input(), { target: { value: '  ' } });
    expect(send).toHaveProperty('disabled', true);
    fireEvent.change(input(), { target: { value: 'Once' } });
    fireEvent.click(send);
    // `fireEvent` lets React finish its update before it returns, so the busy state is already
    // drawn here and the next click meets a disabled button.
    expect(send).toHaveProperty('disabled', true);
    fireEvent.click(send);
    await waitFor(() => expect(repliesShown()).toEqual(['Once']));
    expect(fieldsOf(ctx.backend, 'set_comment')).toHaveLength(1);
  });
});

describe('RepliesView: likes and options', () => {
  it('likes a reply by its own id and changes only that reply', async () => {
    const { comments } = await openReplies();
    const row = rowOf(reply100);
    fireEvent.click(row.getByRole('button', { name: 'Like' }));
    await waitFor(() => expect(countOf(row.getByRole('button', { name: 'Like' }))).toBe('1'));
    expect(fieldsOf(ctx.backend, 'set_comment_like_dislike')).toEqual([
      [
        ['user_id', READER],
        ['comment_id', '100'],
        ['status', '1'],
      ],
    ]);
    // The liked reply goes from 0 to 1 in the holder. The parent comment and replies "101" and
    // "102" keep their values, so a like applied by position or to the parent would be caught.
    const comment = heldComments(comments).comments[0];
    expect([comment?.like, comment?.totalLike]).toEqual(['0', '0']);
    expect(comment?.replies.map((r) => [r.id, r.like, r.totalLike])).toEqual([
      ['100', '1', '1'],
      ['101', '1', '2'],
      ['102', '0', '2'],
    ]);
  });

  // Comments and replies share one endpoint, and `comment_id` alone tells them apart: "1" here,
  // "100" for the reply above.
  it('likes the comment itself', async () => {
    await openReplies();
    const row = rowOf(messageOf('1'));
    fireEvent.click(row.getByRole('button', { name: 'Like' }));
    await waitFor(() => expect(countOf(row.getByRole('button', { name: 'Like' }))).toBe('1'));
    expect(fieldsOf(ctx.backend, 'set_comment_like_dislike')).toEqual([
      [
        ['user_id', READER],
        ['comment_id', '1'],
        ['status', '1'],
      ],
    ]);
  });

  // Both views take the like controller and the comments from one registry. If each mounted view
  // applied the change to the shared list, one tap would count twice and 6 would drop to 4 instead
  // of 5.
  it('likes the comment once while a covered page shows the same comment', async () => {
    const view = await renderWithComments(
      <>
        <div data-page="covered">
          <RepliesView replyIndex={1} setReplyShown={vi.fn()} newsId="1" />
        </div>
        <div data-page="top">
          <RepliesView replyIndex={1} setReplyShown={vi.fn()} newsId="1" />
        </div>
      </>,
      '1',
      READER,
    );
    // Both pages draw the same buttons with the same names, so the search is limited to the
    // comment of the top page.
    const top = within(document.querySelector('[data-page="top"] .replies-comment') as HTMLElement);
    const like = () => top.getByRole('button', { name: 'Like' });
    // Comment "2" is one reader "1" has liked already; took back, then liked again.
    expect([like().getAttribute('aria-pressed'), countOf(like())]).toEqual(['true', '6']);
    fireEvent.click(like());
    await waitFor(() =>
      expect([like().getAttribute('aria-pressed'), countOf(like())]).toEqual(['false', '5']),
    );
    fireEvent.click(like());
    await waitFor(() =>
      expect([like().getAttribute('aria-pressed'), countOf(like())]).toEqual(['true', '6']),
    );
    const held = heldComments(view.comments).comments[1];
    expect([held?.like, held?.totalLike]).toEqual(['1', '6']);
    // Index 2 is the status field. Two entries for two taps show that the covered view sent
    // nothing of its own.
    expect(fieldsOf(ctx.backend, 'set_comment_like_dislike').map((f) => f[2])).toEqual([
      ['status', '0'],
      ['status', '1'],
    ]);
  });

  it('deletes an own reply, and only that one', async () => {
    const { comments } = await openReplies();
    const before = heldComments(comments);
    fireEvent.click(rowOf(reply101).getByRole('button', { name: 'More options' }));
    // Only the picture takes the tap.
    expect(dialog().getByText('Delete').closest('button')).toBeNull();
    fireEvent.click(dialog().getByRole('button', { name: 'Delete' }));
    await dialogClosed();
    await snackBarSays('Comment deleted successfully');
    expect(repliesShown()).toEqual([reply100, reply102]);
    expect(fieldsOf(ctx.backend, 'delete_comment')).toEqual([
      [
        ['user_id', READER],
        ['comment_id', '101'],
      ],
    ]);
    // The total counts comments and not their replies, so removing a reply must leave it as it
    // was, along with the list of comment ids.
    const after = heldComments(comments);
    expect(after.total).toBe(before.total);
    expect(after.comments.map((c) => c.id)).toEqual(before.comments.map((c) => c.id));
  });

  it('goes back to the comments after deleting the comment it shows', async () => {
    const { comments, setReplyShown } = await openReplies();
    fireEvent.click(rowOf(messageOf('1')).getByRole('button', { name: 'More options' }));
    fireEvent.click(dialog().getByRole('button', { name: 'Delete' }));
    await dialogClosed();
    // The call can come from the delete callback and also from the effect that notices the missing
    // comment, so the argument is checked and not the number of calls.
    expect(setReplyShown).toHaveBeenCalledWith(false);
    expect(heldComments(comments).comments.map((c) => c.id)).not.toContain('1');
    expect(heldComments(comments).comments).toHaveLength(9);
  });

  it('reports another reader’s reply by its own id', async () => {
    await openReplies();
    fireEvent.click(rowOf(reply100).getByRole('button', { name: 'More options' }));
    // Reply "100" belongs to reader "2", so the dialog offers reader "1" a report but no delete.
    expect(dialog().queryByRole('button', { name: 'Delete' })).toBeNull();
    fireEvent.change(dialog().getByRole('textbox', { name: 'Report' }), { target: { value: 'Off topic' } });
    fireEvent.click(dialog().getByRole('button', { name: 'Submit' }));
    await dialogClosed();
    // `comment_id` carries the id of the reply, not that of its parent "1".
    expect(fieldsOf(ctx.backend, 'set_flag')).toEqual([
      [
        ['user_id', READER],
        ['comment_id', '100'],
        ['news_id', '1'],
        ['message', 'Off topic'],
      ],
    ]);
  });
});

describe('RepliesView: guests', () => {
  it('gives a guest no input and no options, and asks them to log in for a like', async () => {
    const { navigator } = await openReplies({ userId: GUEST });
    // For a guest the view leaves out the input and passes no `onOptions` to the like rows, for
    // the comment and its replies alike.
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryAllByRole('button', { name: 'More options' })).toEqual([]);
    fireEvent.click(rowOf(reply100).getByRole('button', { name: 'Like' }));
    await snackBarSays('Login Required...');
    // The wait is longer than the library's default of one second, which leaves time for the login
    // page to open after the message.
    await waitFor(() => expect(navigator.top?.name).toBe('login'), { timeout: 2000 });
    expect(fieldsOf(ctx.backend, 'set_comment_like_dislike')).toEqual([]);
  });
});
