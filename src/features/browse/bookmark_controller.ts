import { StateHolder } from '../../app/state_holder.ts';
import type { ApiAnswer } from '../../backend/api_client.ts';
import { ApiEndpoints } from '../../backend/api_endpoints.ts';
import { failureText } from '../../backend/exceptions.ts';
import { debugLog } from '../../backend/log.ts';
import { postRemote } from '../../backend/remote_source.ts';
import { mapList, readList, type JsonObject } from '../../data/models/json.ts';
import { newsFromJson, type NewsModel } from '../../data/models/news_model.ts';
import { grownList, PagedListRequests } from '../feed/list_paging.ts';
import { parseTotal } from '../feed/request_fields.ts';

export interface BookmarkSuccess {
  readonly kind: 'BookmarkSuccess';
  readonly bookmarks: readonly NewsModel[];
  readonly total: number;
  readonly loadMoreError: boolean;
  readonly hasMore: boolean;
}

export type BookmarkState =
  | { readonly kind: 'BookmarkInitial' }
  | { readonly kind: 'BookmarkInProgress' }
  | BookmarkSuccess
  | { readonly kind: 'BookmarkFailure'; readonly message: string };

/** The backend's refusal text for a user without bookmarks: an empty list, not a failure. */
export const NO_DATA_FOUND = 'No Data Found';

export const BOOKMARK_PAGE_SIZE = 25;

/** "1" adds the bookmark, "0" removes it. */
export type BookmarkStatus = '1' | '0';

export class BookmarkRemoteSource {
  getBookmarks(languageId: string, limit: string, offset: string, userId: string): Promise<ApiAnswer> {
    return postRemote({ user_id: userId, language_id: languageId, offset, limit }, ApiEndpoints.getBookmark);
  }

  async setBookmark(newsId: string, status: BookmarkStatus, userId: string): Promise<unknown> {
    const answer = await postRemote({ user_id: userId, news_id: newsId, status }, ApiEndpoints.setBookmark);
    return answer.data;
  }
}

export interface BookmarkResult {
  /** The answer's "total" as it came. */
  readonly total: unknown;
  readonly Bookmark: readonly NewsModel[];
}

export class BookmarkRepository {
  constructor(readonly remoteSource: BookmarkRemoteSource) {}

  static parseNews(json: JsonObject): NewsModel {
    return newsFromJson(json);
  }

  async getBookmarks(
    languageId: string,
    limit: string,
    offset: string,
    userId: string,
  ): Promise<BookmarkResult> {
    const answer = await this.remoteSource.getBookmarks(languageId, limit, offset, userId);
    return {
      total: answer.total,
      Bookmark: mapList(readList(answer, 'data'), BookmarkRepository.parseNews, '"data"'),
    };
  }

  /** Hands back the answer's "data", which nobody reads. */
  setBookmark(newsId: string, status: BookmarkStatus, userId: string): Promise<unknown> {
    return this.remoteSource.setBookmark(newsId, status, userId);
  }
}

function matches(item: NewsModel, id: string | undefined): boolean {
  return id !== undefined && (item.newsId === id || item.id === id);
}

/**
 * The signed-in user's bookmarks, for the whole app (bookmark marks, the bookmarks screen), loaded
 * a page at a time. A first page supersedes every request on its way; a load-more goes out once at
 * a time, and its page joins the list only while that list is still the one held.
 */
export class BookmarkController extends StateHolder<BookmarkState> {
  private readonly requests = new PagedListRequests<readonly NewsModel[] | undefined>();

  constructor(
    private readonly repository: BookmarkRepository,
    readonly pageSize: number = BOOKMARK_PAGE_SIZE,
  ) {
    super({ kind: 'BookmarkInitial' });
  }

  /** The first page. */
  async fetchBookmarks(languageId: string, userId: string): Promise<void> {
    const current = this.requests.startFirstPage();
    this.emit({ kind: 'BookmarkInProgress' });
    try {
      const result = await this.repository.getBookmarks(languageId, String(this.pageSize), '0', userId);
      if (!current()) return;
      const total = parseTotal(result.total);
      this.emit({
        kind: 'BookmarkSuccess',
        bookmarks: result.Bookmark,
        total,
        loadMoreError: false,
        hasMore: result.Bookmark.length < total,
      });
    } catch (error) {
      if (!current()) return;
      const message = failureText(error);
      this.emit(
        message === NO_DATA_FOUND
          ? { kind: 'BookmarkSuccess', bookmarks: [], total: 0, loadMoreError: false, hasMore: false }
          : { kind: 'BookmarkFailure', message },
      );
    }
  }

  /**
   * The page after the held bookmarks. Acts only in a success with more to come, and once at a
   * time: the list end is reported on every scroll event, and by a list that fits the screen.
   */
  async loadMoreBookmarks(languageId: string, userId: string): Promise<void> {
    const previous = this.state;
    if (previous.kind !== 'BookmarkSuccess' || !previous.hasMore) return;
    const held = previous.bookmarks;
    await this.requests.loadMore(
      held,
      () => (this.state.kind === 'BookmarkSuccess' ? this.state.bookmarks : undefined),
      () => this.repository.getBookmarks(languageId, String(this.pageSize), String(held.length), userId),
      (result) => {
        const total = parseTotal(result.total);
        const { items, hasMore } = grownList(held, result.Bookmark, total);
        this.emit({ kind: 'BookmarkSuccess', bookmarks: items, total, loadMoreError: false, hasMore });
      },
      (error) => {
        const message = failureText(error);
        debugLog(`catch Exception- ${message}`);
        // "No Data Found" past the end means the list is complete: asking again would only bring
        // the same refusal, so the paging ends rather than showing a retry.
        this.emit(
          message === NO_DATA_FOUND
            ? { ...previous, loadMoreError: false, hasMore: false }
            : { ...previous, loadMoreError: true },
        );
      },
    );
  }

  /** True only in a success whose list holds fewer items than its total. */
  hasMoreBookmarks(): boolean {
    return this.state.kind === 'BookmarkSuccess' && this.state.hasMore;
  }

  /**
   * The user is leaving (log-out, deletion): the list goes back to in-progress without a fetch,
   * and an answer still on its way for that user is dropped when it comes.
   */
  setInProgress(): void {
    this.requests.startFirstPage();
    this.emit({ kind: 'BookmarkInProgress' });
  }

  /** Whether a held bookmark has this news id (or id). */
  isBookmarked(newsId: string): boolean {
    const state = this.state;
    return state.kind === 'BookmarkSuccess' && state.bookmarks.some((b) => matches(b, newsId));
  }

  /** After a bookmark was set: the news goes first; the total is left as the backend said. */
  addBookmark(news: NewsModel): void {
    const state = this.state;
    if (state.kind !== 'BookmarkSuccess') return;
    this.emit({ ...state, bookmarks: [news, ...state.bookmarks] });
  }

  /** After a bookmark was removed: every held item whose id or news id is the news's id goes. */
  removeBookmark(news: NewsModel): void {
    const state = this.state;
    if (state.kind !== 'BookmarkSuccess') return;
    this.emit({ ...state, bookmarks: state.bookmarks.filter((b) => !matches(b, news.id)) });
  }
}
