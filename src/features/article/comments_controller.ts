// The comment list of the news page opened last. Every news page shares this one holder, so each
// state names the news it belongs to: a page draws only a state of its own news, and an answer
// that arrives after another news was asked for is dropped.

import { StateHolder } from '../../app/state_holder.ts';
import type { ApiAnswer } from '../../backend/api_client.ts';
import { ApiEndpoints } from '../../backend/api_endpoints.ts';
import { failureText } from '../../backend/exceptions.ts';
import { debugLog } from '../../backend/log.ts';
import { postRemote } from '../../backend/remote_source.ts';
import { mapList, readList } from '../../data/models/json.ts';
import { grownList, PagedListRequests } from '../feed/list_paging.ts';
import { parseTotal } from '../feed/request_fields.ts';
import { commentFromJson, type CommentModel } from './comment_model.ts';

export const COMMENTS_PAGE_SIZE = 10;

export interface CommentsSuccess {
  readonly kind: 'CommentsSuccess';
  /** The news these comments belong to. */
  readonly newsId: string;
  /** The reader they were asked for: their like and dislike flags are that reader's. */
  readonly userId: string;
  readonly comments: readonly CommentModel[];
  readonly total: number;
  /** The last load-more failed; the held comments stay. */
  readonly loadMoreError: boolean;
  readonly hasMore: boolean;
}

export type CommentsState =
  | { readonly kind: 'CommentsInitial' }
  | { readonly kind: 'CommentsInProgress'; readonly newsId: string; readonly userId: string }
  | CommentsSuccess
  | {
      readonly kind: 'CommentsFailure';
      readonly newsId: string;
      readonly userId: string;
      readonly message: string;
    };

const INITIAL: CommentsState = { kind: 'CommentsInitial' };

export class CommentsRemoteSource {
  getComments(limit: string, newsId: string, offset: string, userId: string): Promise<ApiAnswer> {
    return postRemote({ limit, offset, user_id: userId, news_id: newsId }, ApiEndpoints.getCommentByNews);
  }
}

export interface CommentsResult {
  readonly CommentNews: CommentModel[];
  /** The answer's "total" as it came. */
  readonly total: unknown;
}

export class CommentsRepository {
  constructor(public remoteSource: CommentsRemoteSource) {}

  /**
   * One page of at most `limit` comments. A backend that ignores the limit may send the whole
   * list: the rows past it are dropped unread, so the held list grows by a page at a time and the
   * next offset, counted from the rows held, asks for the row after the last one kept.
   */
  async getComments(limit: string, newsId: string, offset: string, userId: string): Promise<CommentsResult> {
    const answer = await this.remoteSource.getComments(limit, newsId, offset, userId);
    const rows = readList(answer, 'data');
    const most = Number.parseInt(limit, 10);
    return {
      CommentNews: mapList(Number.isNaN(most) ? rows : rows.slice(0, most), commentFromJson, '"data"'),
      total: answer.total,
    };
  }
}

export class CommentsController extends StateHolder<CommentsState> {
  private readonly requests = new PagedListRequests<CommentsState>();

  constructor(private readonly repository: CommentsRepository) {
    super(INITIAL);
  }

  /** The held state when it belongs to this news; the initial state otherwise. */
  stateFor(newsId: string): CommentsState {
    const state = this.state;
    return state.kind !== 'CommentsInitial' && state.newsId === newsId ? state : INITIAL;
  }

  /**
   * Whether the held state (loading included) is the one this news page would ask for: its news,
   * for this reader. A page back on top asks again when it is not.
   */
  holdsFor(newsId: string, userId: string): boolean {
    const state = this.state;
    return state.kind !== 'CommentsInitial' && state.newsId === newsId && state.userId === userId;
  }

  /** The first page; whatever was held or on its way before is dropped. */
  async fetchComments(newsId: string, userId: string): Promise<void> {
    const current = this.requests.startFirstPage();
    this.emit({ kind: 'CommentsInProgress', newsId, userId });
    try {
      const result = await this.repository.getComments(String(COMMENTS_PAGE_SIZE), newsId, '0', userId);
      if (!current()) return;
      const total = parseTotal(result.total);
      this.emit({
        kind: 'CommentsSuccess',
        newsId,
        userId,
        comments: result.CommentNews,
        total,
        loadMoreError: false,
        hasMore: result.CommentNews.length < total,
      });
    } catch (error) {
      if (!current()) return;
      this.emit({ kind: 'CommentsFailure', newsId, userId, message: failureText(error) });
    }
  }

  /**
   * The comments after those held. Acts only in a success of the same news asked for the same
   * reader (whose flags the held rows carry), and only once at a time for the held list; its answer is dropped when the list changed meanwhile (a new first
   * page, a post, a deletion), since its offset was counted on the old list.
   */
  async loadMoreComments(newsId: string, userId: string): Promise<void> {
    const previous = this.state;
    if (previous.kind !== 'CommentsSuccess' || previous.newsId !== newsId || previous.userId !== userId)
      return;
    await this.requests.loadMore(
      previous,
      () => this.state,
      () =>
        this.repository.getComments(
          String(COMMENTS_PAGE_SIZE),
          newsId,
          String(previous.comments.length),
          userId,
        ),
      (result) => {
        const total = parseTotal(result.total);
        const { items, hasMore } = grownList(previous.comments, result.CommentNews, total);
        this.emit({ ...previous, comments: items, total, loadMoreError: false, hasMore });
      },
      (error) => {
        debugLog(`catch Exception- ${failureText(error)}`);
        this.emit({ ...previous, loadMoreError: true });
      },
    );
  }

  /**
   * The list and total that a post answered, for the news it was posted to by `userId`. The list
   * carries that reader's like and dislike flags, so it acts only while the comments held (shown
   * or failed) are that news's for that same reader; hasMore is kept from a success (false after
   * a failure).
   */
  replaceComments(comments: readonly CommentModel[], total: number, newsId: string, userId: string): void {
    const state = this.state;
    if (state.kind !== 'CommentsSuccess' && state.kind !== 'CommentsFailure') return;
    if (state.newsId !== newsId || state.userId !== userId) return;
    this.emit({
      kind: 'CommentsSuccess',
      newsId,
      userId,
      comments,
      total,
      loadMoreError: false,
      hasMore: state.kind === 'CommentsSuccess' ? state.hasMore : false,
    });
  }

  /**
   * Drops a deleted comment. The index is where the view saw it; the row is removed only if it is
   * still the comment of that id (found elsewhere when the list has changed since), never blindly
   * by position.
   */
  removeCommentAt(index: number, commentId: string): void {
    const state = this.state;
    if (state.kind !== 'CommentsSuccess') return;
    const at =
      state.comments[index]?.id === commentId ? index : state.comments.findIndex((c) => c.id === commentId);
    if (at < 0) return;
    this.emit({
      ...state,
      comments: state.comments.filter((_, i) => i !== at),
      total: Math.max(0, state.total - 1),
      loadMoreError: false,
    });
  }

  /** Drops a deleted reply, found by its id as `removeCommentAt` finds a comment; the total stays. */
  removeReplyAt(commentIndex: number, replyIndex: number, replyId: string): void {
    const state = this.state;
    if (state.kind !== 'CommentsSuccess') return;
    const holds = (c: CommentModel | undefined) => c?.replies.some((r) => r.id === replyId) === true;
    const comment = holds(state.comments[commentIndex])
      ? state.comments[commentIndex]
      : state.comments.find(holds);
    if (comment === undefined) return;
    const at =
      comment.replies[replyIndex]?.id === replyId
        ? replyIndex
        : comment.replies.findIndex((r) => r.id === replyId);
    // The comment object stays the same, so a like under way on it still lands on the shown row.
    comment.replies = comment.replies.filter((_, i) => i !== at);
    this.emit({ ...state, comments: [...state.comments], loadMoreError: false });
  }

  /** Read by the news page's scroll listener. */
  hasMoreComments(): boolean {
    return this.state.kind === 'CommentsSuccess' && this.state.hasMore;
  }
}
