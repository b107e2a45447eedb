import { StateHolder } from '../../app/state_holder.ts';
import type { ApiAnswer } from '../../backend/api_client.ts';
import { ApiEndpoints } from '../../backend/api_endpoints.ts';
import { failureText } from '../../backend/exceptions.ts';
import { postRemote } from '../../backend/remote_source.ts';
import { mapList, readList, type JsonObject } from '../../data/models/json.ts';
import { newsFromJson, type NewsModel } from '../../data/models/news_model.ts';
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

export class BookmarkRemoteSource {
  getBookmarks(languageId: string, limit: string, offset: string, userId: string): Promise<ApiAnswer> {
    return postRemote({ user_id: userId, language_id: languageId, offset, limit }, ApiEndpoints.getBookmark);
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
}

function matches(item: NewsModel, id: string | undefined): boolean {
  return id !== undefined && (item.newsId === id || item.id === id);
}

/** The signed-in user's bookmarks, for the whole app (bookmark marks, the bookmarks screen). */
export class BookmarkController extends StateHolder<BookmarkState> {
  /** Bumped when the list is dropped at a log-out; an answer fetched before is not kept. */
  private generation = 0;

  constructor(
    private readonly repository: BookmarkRepository,
    readonly pageSize: number = BOOKMARK_PAGE_SIZE,
  ) {
    super({ kind: 'BookmarkInitial' });
  }

  /** The first page. */
  async fetchBookmarks(languageId: string, userId: string): Promise<void> {
    const generation = this.generation;
    this.emit({ kind: 'BookmarkInProgress' });
    try {
      const result = await this.repository.getBookmarks(languageId, String(this.pageSize), '0', userId);
      if (generation !== this.generation) return;
      const total = parseTotal(result.total);
      this.emit({
        kind: 'BookmarkSuccess',
        bookmarks: result.Bookmark,
        total,
        loadMoreError: false,
        hasMore: result.Bookmark.length < total,
      });
    } catch (error) {
      if (generation !== this.generation) return;
      const message = failureText(error);
      this.emit(
        message === NO_DATA_FOUND
          ? { kind: 'BookmarkSuccess', bookmarks: [], total: 0, loadMoreError: false, hasMore: false }
          : { kind: 'BookmarkFailure', message },
      );
    }
  }

  /**
   * The user is leaving (log-out, deletion): the list goes back to in-progress without a fetch,
   * and an answer still on its way for that user is dropped when it comes.
   */
  setInProgress(): void {
    this.generation++;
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
