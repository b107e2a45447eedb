// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { commentsByNews } from '../../../../sample-backend/fixtures/article/comments.ts';
import { LONG_READ_ID } from '../../../../sample-backend/fixtures/article/news.ts';
import { AuthController } from '../../../app/auth/auth_controller.ts';
import type { CommentModel } from '../../../features/article/comment_model.ts';
import { openFreshBoxes } from '../../../test/boxes.ts';
import { controlConnectivity } from '../../../test/connectivity.ts';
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
  messagesShown,
  renderWithComments,
  rowOf,
  settle,
  signIn,
  snackBarSays,
} from './comment_test_helpers.tsx';
import { CommentsView } from './comments_view.tsx';

const ctx = withSampleBackend();
const setConnection = controlConnectivity();

// Awaited, so the boxes are open before a test renders anything that may read them.
beforeEach(async () => {
  await openFreshBoxes();
});

// Several tests end with an options dialog still open, the failed deletion for one, so dialogs are
// closed here and the tree is unmounted after that. A dialog left open would be found by the next
// test's dialog queries.
afterEach(() => {
  closeAllDialogs();
  cleanup();
});

/** The sample comments of news "1", newest first. */
const sample = (commentsByNews['1'] ?? []).map((c) => c.message);
/** A reader who has liked and disliked nothing. */
const OTHER_READER = '2';
/**
 * Tests name comments by fixture id, while rowOf finds a row by its text; this bridges the two. An
 * unknown id gives ''.
 */
const messageOf = (id: string) => commentsByNews['1']?.find((c) => c.id === id)?.message ?? '';

/**
 * Renders the view with a chosen news and reader. loadedNews is the news whose comments the shared
 * holder loads; it follows newsId unless a test sets them apart to show one news while another is
 * held. The two setters are spies, so a click on Close or on a reply link is recorded but the view
 * stays on screen and the test can go on using it.
 */
async function openComments({
  newsId = '1',
  loadedNews = newsId,
  userId = READER,
}: { newsId?: string; loadedNews?: string; userId?: string } = {}) {
  const setCommentsShown = vi.fn();
  const setReplyShown = vi.fn();
  const view = await renderWithComments(
    <CommentsView newsId={newsId} setCommentsShown={setCommentsShown} setReplyShown={setReplyShown} />,
    loadedNews,
    userId,
  );
  return { ...view, setCommentsShown, setReplyShown };
}

/**
 * Looks inside .comments-more, because the view also draws a progress bar in .comments-loading
 * while no page is there yet. A bare role query could not tell the two apart.
 */
const loadingMore = () => document.querySelector('.comments-more [role="progressbar"]') !== null;
const input = () => screen.getByRole('textbox', { name: 'Share your thoughts' });
const sendButton = () => screen.getByRole('button', { name: 'Send' });

/**
 * Replaces the whole text in one change event, so the view sees a single update and not one for
 * each key.
 */
function type(text: string) {
  fireEvent.change(input(), { target: { value: text } });
}

describe('CommentsView: the held comments', () => {
  // The 25 sample comments arrive as 10, 10 and 5. The header counts the comments held, so it
  // reads 10, 20 and 25 and not the total from the start.
  it('draws the pages the news page loads at its scroll end, with the count held', async () => {
    const { comments } = await openComments();
    expect(messagesShown()).toEqual(sample.slice(0, 10));
    expect(header()).toBe('All 10 Comments');
    expect(loadingMore()).toBe(true);

    // The view never asks for further pages itself, so the test plays the part of the page's
    // scroll end. act flushes the state change into the DOM before the next assertion.
    await act(() => comments.loadMoreComments('1', READER));
    expect(messagesShown()).toEqual(sample.slice(0, 20));
    expect(header()).toBe('All 20 Comments');
    expect(loadingMore()).toBe(true);

    // The last page brings the remaining five. With nothing more to load, the progress bar under
    // the list goes.
    await act(() => comments.loadMoreComments('1', READER));
    expect(messagesShown()).toEqual(sample);
    expect(header()).toBe('All 25 Comments');
    expect(loadingMore()).toBe(false);

    // Each recorded request is a list of key and value pairs, turned into a Map to pick one field.
    // The offset equals the number of comments already held, so a wrong step would repeat or skip
    // rows.
    const offsets = fieldsOf(ctx.backend, 'get_comment_by_news').map((f) => new Map(f).get('offset'));
    expect(offsets).toEqual(['0', '10', '20']);
  });

  it('draws only the comments of its own news, whatever the shared holder loaded last', async () => {
    // The holder has comments of news "1" while the view is drawn for another news. The view reads
    // its state through stateFor(newsId), so it must wait with a progress bar and not draw the
    // foreign rows.
    const { comments } = await openComments({ newsId: LONG_READ_ID, loadedNews: '1' });
    expect(messagesShown()).toEqual([]);
    expect(screen.getByRole('progressbar')).toBeTruthy();

    await act(() => comments.fetchComments(LONG_READ_ID, READER));
    // One fetch has to bring the whole fixture list of this news. Were the fixture missing, the
    // expected value would be undefined and the test would fail rather than pass on two empty
    // lists.
    expect(messagesShown()).toEqual(commentsByNews[LONG_READ_ID]?.map((c) => c.message));

    // A load for another news page takes the holder over; this view goes back to waiting.
    await act(() => comments.fetchComments('1', READER));
    expect(messagesShown()).toEqual([]);
  });

  it('shows each comment with its time, its likes and its replies link', async () => {
    await openComments();
    // Comment "1" has three replies and comment "2" has none, so the two rows cover both forms of
    // the reply link.
    const first = rowOf(messageOf('1'));
    expect(first.getByText('Maya Fernandes')).toBeTruthy();
    expect(first.getByText('10 minutes ago')).toBeTruthy();
    expect(first.getByRole('button', { name: '3 Reply' })).toBeTruthy();
    const second = rowOf(messageOf('2'));
    expect(countOf(second.getByRole('button', { name: 'Like' }))).toBe('6');
    expect(countOf(second.getByRole('button', { name: 'Dislike' }))).toBe('1');
    // Without replies the row draws an empty span in place of the button, so there is nothing to
    // find by role.
    expect(second.queryByRole('button', { name: /Reply/ })).toBeNull();
  });

  it('opens the replies of a comment from its link or a tap on the row, with or without replies', async () => {
    const { setReplyShown } = await openComments();
    // The link lies inside the clickable row and stops its click from bubbling. Otherwise the row
    // would report the same tap a second time.
    fireEvent.click(rowOf(messageOf('1')).getByRole('button', { name: '3 Reply' }));
    expect(setReplyShown).toHaveBeenLastCalledWith(true, 0);
    // A click on the message text bubbles up to the row. The index passed on is the zero-based
    // place in the held list, so comment "2" gives 1.
    fireEvent.click(screen.getByText(messageOf('2')));
    expect(setReplyShown).toHaveBeenLastCalledWith(true, 1);
    // Two clicks, two calls: a link click that also reached the row would make it three.
    expect(setReplyShown).toHaveBeenCalledTimes(2);
    // The buttons of a row do their own thing only.
    fireEvent.click(rowOf(messageOf('2')).getByRole('button', { name: 'Like' }));
    fireEvent.click(rowOf(messageOf('2')).getByRole('button', { name: 'More options' }));
    // Still two: neither Like nor More options may bubble to the row and open the replies as a
    // side effect.
    expect(setReplyShown).toHaveBeenCalledTimes(2);
  });

  it('closes through the page', async () => {
    const { setCommentsShown } = await openComments();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The view does not hide itself; it reports false and leaves the closing to its owner.
    expect(setCommentsShown).toHaveBeenCalledWith(false);
  });
});

describe('CommentsView: a first page that failed', () => {
  it('invites the first comment of a news without any, and shows the list its post returns', async () => {
    // News "2" has no comments, which reaches the view as a failed first page. Its message is
    // turned into the invitation, and the input stays so that a first comment can be written.
    const { setCommentsShown } = await openComments({ newsId: '2' });
    expect(screen.getByText('Be the First One to Comment !!!')).toBeTruthy();
    expect(header()).toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(setCommentsShown).toHaveBeenCalledWith(false);

    // The panel is still there after Close because the setter is a spy. A successful post then
    // moves the view from the failure to a list of one.
    type('First!');
    fireEvent.click(sendButton());
    await waitFor(() => expect(messagesShown()).toEqual(['First!']));
    expect(header()).toBe('All 1 Comments');
    expect(screen.queryByText('Be the First One to Comment !!!')).toBeNull();
  });

  it('says the connection is missing, without the input', async () => {
    // Set before rendering, since the first page is loaded while openComments runs.
    setConnection('none');
    await openComments();
    expect(screen.getByText('Internet Connection not available')).toBeTruthy();
    // A missing connection is the one failure that hides the input; the other failures keep it.
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });

  it.each(['Comments are closed', 'deactiveMsg'])(
    'shows any other failure as it came: %s',
    async (message) => {
      // The second message reads like a label key on purpose. A backend message must reach the
      // screen unchanged, so looking it up as a label would break this case.
      ctx.backend.control.fail('get_comment_by_news', 'error', { message });
      await openComments();
      expect(document.querySelector('.comments-message')?.textContent).toBe(message);
      expect(input()).toBeTruthy();
    },
  );
});

describe("CommentsView: readers' own texts", () => {
  it('draws names and messages as written, also when they read like label keys', async () => {
    const { comments } = await openComments();
    type('deactiveMsg');
    fireEvent.click(sendButton());
    await waitFor(() => expect(messagesShown()[0]).toBe('deactiveMsg'));
    // The name is a key the header really translates, and "__proto__" is a key that a plain object
    // lookup would answer with its prototype. Either would show up as a wrong text if readers'
    // texts went through the label lookup.
    const named: CommentModel = { id: '900', userId: '4', name: 'allLbl', message: '__proto__', replies: [] };
    const state = comments.state;
    // The state is a union, and comments exist on the success kind alone, hence the check before
    // reading them.
    const held = state.kind === 'CommentsSuccess' ? state.comments : [];
    // Puts the made-up comment in front of the held ones directly in the holder, with no request.
    // News and reader must match those of the view, or stateFor would not show the list.
    act(() => comments.replaceComments([named, ...held], held.length + 1, '1', READER));
    expect(messagesShown().slice(0, 2)).toEqual(['__proto__', 'deactiveMsg']);
    expect(rowOf('__proto__').getByText('allLbl', { exact: true })).toBeTruthy();
    expect(screen.queryByText('You are deactivated by admin')).toBeNull();
  });
});

describe('CommentsView: writing a comment', () => {
  // Ten comments are held before the post and 26 after it: the answer replaces the held page with
  // all 25 sample comments plus the new one.
  it('posts the text as typed and shows the whole list the post returns', async () => {
    await openComments();
    type('  Well said ');
    fireEvent.click(sendButton());
    await waitFor(() => expect(messagesShown()[0]?.trim()).toBe('Well said'));
    // The blanks around the text go to the backend untrimmed. The parent_id "0" is what this view
    // passes to send for a comment that is not a reply. The pairs are compared as arrays, so their
    // order counts too.
    expect(fieldsOf(ctx.backend, 'set_comment')).toEqual([
      [
        ['user_id', READER],
        ['parent_id', '0'],
        ['news_id', '1'],
        ['message', '  Well said '],
      ],
    ]);
    // The post answers with every comment of the news.
    expect(header()).toBe('All 26 Comments');
    // A successful post empties the field, and an empty field disables Send again.
    expect(input()).toHaveProperty('value', '');
    expect(sendButton()).toHaveProperty('disabled', true);
  });

  it('sends nothing for blanks only', async () => {
    await openComments();
    type('   ');
    expect(sendButton()).toHaveProperty('disabled', true);
    // A click on the disabled button must do nothing. The wait after it gives a request sent by
    // mistake time to be recorded.
    fireEvent.click(sendButton());
    await settle();
    expect(fieldsOf(ctx.backend, 'set_comment')).toEqual([]);
  });

  it('sends once while its post is on its way', async () => {
    // The delay keeps the first post open long enough for a second click to fall into it.
    ctx.backend.control.setDelay('set_comment', 200);
    await openComments();
    type('Once');
    fireEvent.click(sendButton());
    expect(sendButton()).toHaveProperty('disabled', true);
    fireEvent.click(sendButton());
    await waitFor(() => expect(messagesShown()[0]).toBe('Once'));
    // Both sides are checked: one request went out, and the new comment stands in the list once.
    expect(fieldsOf(ctx.backend, 'set_comment')).toHaveLength(1);
    expect(messagesShown().filter((m) => m === 'Once')).toHaveLength(1);
  });

  it('asks the list again for the reader signed in when the poster has signed out by its answer', async () => {
    // The order matters here: the post of reader "1" must still be open while that reader signs
    // out, reader "2" signs in and the list is loaded for reader "2". The late answer carries the
    // likes of reader "1" and must not reach the screen.
    ctx.backend.control.setDelay('set_comment', 300);
    const { comments, registry } = await openComments();
    // Every list the view is handed from now on; reader "1" liked comment "2", reader "2" did not.
    const flags: [string, string | undefined][] = [];
    // Subscribed after the first page has loaded, so that list, made for reader "1", is not among
    // those recorded.
    comments.subscribe((s) => {
      if (s.kind === 'CommentsSuccess') flags.push([s.userId, s.comments.find((c) => c.id === '2')?.like]);
    });
    type('Late');
    fireEvent.click(sendButton());
    // The post is still waiting for its answer at this point.
    act(() => registry.get(AuthController).signOut(undefined));
    signIn(registry, OTHER_READER);
    await act(() => comments.fetchComments('1', OTHER_READER));
    await waitFor(() => expect(messagesShown()[0]).toBe('Late'));
    const askedFor = fieldsOf(ctx.backend, 'get_comment_by_news').map((f) => new Map(f).get('user_id'));
    // Three requests: the first page for reader "1", the explicit fetch for reader "2", and one
    // more for reader "2" once the late post was answered.
    expect(askedFor).toEqual([READER, OTHER_READER, OTHER_READER]);
    // Without this, the filter below would also pass if no list had been recorded at all.
    expect(flags.length).toBeGreaterThan(0);
    // Keeps each recorded list that was made for another reader or shows a like on comment "2". An
    // empty result means that not even a passing state carried the wrong flags.
    expect(flags.filter(([userId, like]) => userId !== OTHER_READER || like !== '0')).toEqual([]);
    const like = rowOf(messageOf('2')).getByRole('button', { name: 'Like' });
    expect(like.getAttribute('aria-pressed')).toBe('false');
    expect(input()).toHaveProperty('value', '');
    // A tap is reader "2"'s own like, not the taking back of reader "1"'s.
    fireEvent.click(like);
    // Had the like of reader "1" leaked into the row, this tap would have sent status "0" to take
    // it back. Status "1" shows that it counts as a new like.
    await waitFor(() => expect(fieldsOf(ctx.backend, 'set_comment_like_dislike')).toHaveLength(1));
    expect(new Map(fieldsOf(ctx.backend, 'set_comment_like_dislike')[0])).toEqual(
      new Map([
        ['user_id', OTHER_READER],
        ['comment_id', '2'],
        ['status', '1'],
      ]),
    );
  });

  it('keeps the text when the post fails', async () => {
    ctx.backend.control.fail('set_comment', 'error', { message: 'Try later' });
    await openComments();
    type('Kept');
    fireEvent.click(sendButton());
    // There is no visible change to wait for, so the test lets the failed answer arrive before it
    // looks at the field.
    await settle();
    expect(input()).toHaveProperty('value', 'Kept');
    expect(messagesShown()).toEqual(sample.slice(0, 10));
  });
});

describe('CommentsView: likes and dislikes', () => {
  // Reader "1" liked comment "2" and disliked comment "3" before.
  it.each([
    ['likes a comment', '1', 'Like', '1', ['', ''], ['1', '']],
    ['takes a like back', '2', 'Like', '0', ['6', '1'], ['5', '1']],
    ['turns a like into a dislike', '2', 'Dislike', '2', ['6', '1'], ['5', '2']],
    ['turns a dislike into a like', '3', 'Like', '1', ['10', '3'], ['11', '2']],
    ['takes a dislike back', '3', 'Dislike', '0', ['10', '3'], ['10', '2']],
  ])('%s', async (_, commentId, button, status, before, after) => {
    // The case columns are the comment id, the button, the status sent, and the like and dislike
    // counts before and after. Status "1" is a like, "2" a dislike and "0" takes either back.
    // Switching sides moves both counts: a like on disliked comment "3" turns 10 and 3 into 11 and
    // 2.
    await openComments();
    const row = rowOf(messageOf(commentId));
    // Queries the buttons anew on each call, so waitFor sees the current counts. A count of zero
    // reads as ''.
    const counts = () => [
      countOf(row.getByRole('button', { name: 'Like' })),
      countOf(row.getByRole('button', { name: 'Dislike' })),
    ];
    expect(counts()).toEqual(before);
    fireEvent.click(row.getByRole('button', { name: button }));
    await waitFor(() => expect(counts()).toEqual(after));
    expect(fieldsOf(ctx.backend, 'set_comment_like_dislike')).toEqual([
      [
        ['user_id', READER],
        ['comment_id', commentId],
        ['status', status],
      ],
    ]);
  });

  // While one like is open, neither a second tap nor a tap on Dislike in the same row may send
  // anything.
  it('sends one like at a time per comment, and counts it once', async () => {
    ctx.backend.control.setDelay('set_comment_like_dislike', 200);
    await openComments();
    const row = rowOf(messageOf('1'));
    const like = row.getByRole('button', { name: 'Like' });
    fireEvent.click(like);
    expect(like).toHaveProperty('disabled', true);
    fireEvent.click(like);
    fireEvent.click(row.getByRole('button', { name: 'Dislike' }));
    await waitFor(() => expect(countOf(like)).toBe('1'));
    // The count is already right here; the wait lets a second answer, if there were one, spoil it
    // before the check is repeated.
    await settle();
    expect(countOf(like)).toBe('1');
    expect(fieldsOf(ctx.backend, 'set_comment_like_dislike')).toHaveLength(1);
  });

  it('changes nothing when the like fails', async () => {
    ctx.backend.control.fail('set_comment_like_dislike', 'error');
    await openComments();
    const like = rowOf(messageOf('2')).getByRole('button', { name: 'Like' });
    fireEvent.click(like);
    await settle();
    expect(countOf(like)).toBe('6');
    // The button must be usable again after a failure, or the reader could not retry.
    expect(like).toHaveProperty('disabled', false);
  });
});

describe('CommentsView: options', () => {
  const openOptionsOf = (commentId: string) =>
    fireEvent.click(rowOf(messageOf(commentId)).getByRole('button', { name: 'More options' }));

  // Comment "1" belongs to the signed-in reader and comment "2" to someone else, so each dialog
  // must lack what the other offers.
  it('offers only the deletion of an own comment, and only the report of another', async () => {
    await openComments();
    openOptionsOf('1');
    expect(dialog().getByRole('button', { name: 'Delete' })).toBeTruthy();
    expect(dialog().queryByText('Report')).toBeNull();
    fireEvent.keyDown(window, { key: 'Escape' });
    // The first dialog has to be gone before the second opens, or dialog() could still look into
    // the old one.
    await dialogClosed();

    openOptionsOf('2');
    expect(dialog().getByText('Report')).toBeTruthy();
    expect(dialog().queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  it('deletes an own comment: the row goes, the answer shows, the dialog closes', async () => {
    await openComments();
    openOptionsOf('1');
    fireEvent.click(dialog().getByRole('button', { name: 'Delete' }));
    await dialogClosed();
    await snackBarSays('Comment deleted successfully');
    // The row is taken out of the held list and no page is loaded to fill the gap, so ten rows
    // become nine.
    expect(messagesShown()).toEqual(sample.slice(1, 10));
    expect(header()).toBe('All 9 Comments');
    expect(fieldsOf(ctx.backend, 'delete_comment')).toEqual([
      [
        ['user_id', READER],
        ['comment_id', '1'],
      ],
    ]);
  });

  it('deletes once while the deletion is on its way, and removes the row by its id', async () => {
    ctx.backend.control.setDelay('delete_comment', 200);
    const { comments } = await openComments();
    openOptionsOf('1');
    const remove = dialog().getByRole('button', { name: 'Delete' });
    fireEvent.click(remove);
    expect(remove).toHaveProperty('disabled', true);
    fireEvent.click(remove);
    // Meanwhile the list changed: a new comment stands where the deleted one was.
    const state = comments.state;
    // Narrows the union for the lines below, and fails loudly if the first page never loaded.
    if (state.kind !== 'CommentsSuccess') throw new Error('comments not loaded');
    // The dialog was opened for index 0. The new comment takes that place and pushes the deleted
    // one to index 1, so removal by index alone would drop "Just arrived".
    const arrived: CommentModel = { id: '900', userId: '4', message: 'Just arrived', replies: [] };
    act(() => comments.replaceComments([arrived, ...state.comments], state.total + 1, '1', READER));

    await dialogClosed();
    expect(messagesShown()).toEqual(['Just arrived', ...sample.slice(1, 10)]);
    expect(fieldsOf(ctx.backend, 'delete_comment')).toHaveLength(1);
  });

  it('keeps the dialog and the row when the deletion fails', async () => {
    ctx.backend.control.fail('delete_comment', 'error', { message: 'Not yours' });
    await openComments();
    openOptionsOf('1');
    fireEvent.click(dialog().getByRole('button', { name: 'Delete' }));
    await settle();
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(messagesShown()).toEqual(sample.slice(0, 10));
  });

  it('asks for a reason before it reports', async () => {
    await openComments();
    openOptionsOf('2');
    // Blanks count as no reason: the reader is told so, nothing is sent and the dialog stays open.
    fireEvent.change(dialog().getByRole('textbox', { name: 'Report' }), { target: { value: '   ' } });
    fireEvent.click(dialog().getByRole('button', { name: 'Submit' }));
    await snackBarSays('Please fill in all the details first');
    await settle();
    expect(fieldsOf(ctx.backend, 'set_flag')).toEqual([]);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('reports another reader’s comment once, with the reason as typed', async () => {
    ctx.backend.control.setDelay('set_flag', 150);
    await openComments();
    openOptionsOf('2');
    fireEvent.change(dialog().getByRole('textbox', { name: 'Report' }), { target: { value: ' Spam ' } });
    const submit = dialog().getByRole('button', { name: 'Submit' });
    fireEvent.click(submit);
    expect(submit).toHaveProperty('disabled', true);
    fireEvent.click(submit);
    await dialogClosed();
    await snackBarSays('Comment reported successfully');
    // As with a post, the text is sent untrimmed. The second click has added no request.
    expect(fieldsOf(ctx.backend, 'set_flag')).toEqual([
      [
        ['user_id', READER],
        ['comment_id', '2'],
        ['news_id', '1'],
        ['message', ' Spam '],
      ],
    ]);
    // The reason went with the report.
    openOptionsOf('3');
    // All rows share one report text held by the view, so a reason not cleared after success would
    // show up under the next comment.
    expect(dialog().getByRole('textbox', { name: 'Report' })).toHaveProperty('value', '');
  });

  it('keeps the dialog and its reason when the report fails, and across a cancel', async () => {
    ctx.backend.control.fail('set_flag', 'error', { message: 'Later' });
    await openComments();
    openOptionsOf('2');
    fireEvent.change(dialog().getByRole('textbox', { name: 'Report' }), { target: { value: 'Rude' } });
    fireEvent.click(dialog().getByRole('button', { name: 'Submit' }));
    await settle();
    expect(dialog().getByRole('textbox', { name: 'Report' })).toHaveProperty('value', 'Rude');
    fireEvent.click(dialog().getByRole('button', { name: 'Cancel' }));
    await dialogClosed();
    openOptionsOf('2');
    // The text lives in the view and not in the dialog, so it outlasts both the failure and the
    // closing through Cancel.
    expect(dialog().getByRole('textbox', { name: 'Report' })).toHaveProperty('value', 'Rude');
  });

  it('after deleting the only comment held: the close icon, the input and no rows', async () => {
    // Starts from a news without comments, so the posted one is the only row and its deletion
    // leaves an empty list.
    await openComments({ newsId: '2' });
    type('Mine');
    fireEvent.click(sendButton());
    await waitFor(() => expect(messagesShown()).toEqual(['Mine']));
    fireEvent.click(rowOf('Mine').getByRole('button', { name: 'More options' }));
    fireEvent.click(dialog().getByRole('button', { name: 'Delete' }));
    await dialogClosed();
    expect(messagesShown()).toEqual([]);
    // An empty list is still a loaded one: the header draws a gap instead of a count of zero, and
    // the input stays.
    expect(header()).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    expect(input()).toBeTruthy();
  });
});

describe('CommentsView: guests', () => {
  it('asks a guest to log in for a like or a post, and offers no options', async () => {
    const { navigator } = await openComments({ userId: GUEST });
    // A guest's rows get no options handler, so the button is not drawn for any row.
    expect(screen.queryAllByRole('button', { name: 'More options' })).toEqual([]);

    fireEvent.click(rowOf(messageOf('2')).getByRole('button', { name: 'Like' }));
    await snackBarSays('Login Required...');
    // The login page opens after the message, so this waits up to two seconds instead of the
    // default one.
    await waitFor(() => expect(navigator.top?.name).toBe('login'), { timeout: 2000 });
    expect(navigator.top?.args).toEqual({ isFromApp: true });

    // The comments are still in the document although login is on top of the navigator, so the
    // post can be tried in the same test.
    type('Hello');
    fireEvent.click(sendButton());
    await snackBarSays('Login Required...');
    await settle();
    expect(fieldsOf(ctx.backend, 'set_comment')).toEqual([]);
    expect(fieldsOf(ctx.backend, 'set_comment_like_dislike')).toEqual([]);
    // The count is unchanged: the refused like was not added on screen either.
    expect(within(rowOf(messageOf('2')).getByRole('button', { name: 'Like' })).getByText('6')).toBeTruthy();
  });
});
