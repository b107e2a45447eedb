// The news the signed-in user submitted, page by page ("get_news" with the user's own filter), and
// edited in memory after a deletion. The list is the row source of the own-news screen, and the
// news form edits the very objects it holds.

import { StateHolder } from '../../app/state_holder.ts';
import type { ApiAnswer } from '../../backend/api_client.ts';
import { ApiEndpoints } from '../../backend/api_endpoints.ts';
import { failureText } from '../../backend/exceptions.ts';
import { debugLog } from '../../backend/log.ts';
import { postRemote } from '../../backend/remote_source.ts';
import { mapList, readList } from '../../data/models/json.ts';
import { newsFromJson, type NewsModel } from '../../data/models/news_model.ts';
import { grownList, PagedListRequests } from '../feed/list_paging.ts';
import { parseTotal, withLocation } from '../feed/request_fields.ts';

export const USER_NEWS_PAGE_SIZE = 10;

export interface UserNewsSuccess {
  readonly kind: 'UserNewsSuccess';
  readonly news: readonly NewsModel[];
  readonly total: number;
  /** The last load-more failed; the held items stay. */
  readonly loadMoreError: boolean;
  readonly hasMore: boolean;
}

export type UserNewsState =
  | { readonly kind: 'UserNewsInitial' }
  | { readonly kind: 'UserNewsInProgress' }
  | UserNewsSuccess
  | { readonly kind: 'UserNewsFailure'; readonly message: string };

export class UserNewsRemoteSource {
  /** No language field: the list holds the user's news of every language. */
  getUserNews(
    limit: string,
    offset: string,
    userId: string,
    latitude: string,
    longitude: string,
  ): Promise<ApiAnswer> {
    return postRemote(
      withLocation({ limit, offset, user_id: userId, get_user_news: userId }, latitude, longitude),
      ApiEndpoints.getNews,
    );
  }
}

export interface UserNewsResult {
  /** The answer's "total" as it came. */
  readonly total: unknown;
  readonly GetUserNews: readonly NewsModel[];
}

export class UserNewsRepository {
  constructor(public remoteSource: UserNewsRemoteSource) {}

  async getUserNews(
    limit: string,
    offset: string,
    userId: string,
    latitude: string,
    longitude: string,
  ): Promise<UserNewsResult> {
    const answer = await this.remoteSource.getUserNews(limit, offset, userId, latitude, longitude);
    return { total: answer.total, GetUserNews: mapList(readList(answer, 'data'), newsFromJson, '"data"') };
  }
}

export class UserNewsController extends StateHolder<UserNewsState> {
  /**
   * One load-more at a time for the held list (the list end fires on every scroll event), and a
   * page dropped when the list it extends was replaced meanwhile (a new first page, a removal).
   */
  private readonly requests = new PagedListRequests<UserNewsState>();

  constructor(private readonly repository: UserNewsRepository) {
    super({ kind: 'UserNewsInitial' });
  }

  async fetchUserNews(latitude: string, longitude: string, userId: string): Promise<void> {
    const current = this.requests.startFirstPage();
    this.emit({ kind: 'UserNewsInProgress' });
    try {
      const result = await this.repository.getUserNews(
        String(USER_NEWS_PAGE_SIZE),
        '0',
        userId,
        latitude,
        longitude,
      );
      if (!current()) return;
      const total = parseTotal(result.total);
      const news = result.GetUserNews;
      this.emit({ kind: 'UserNewsSuccess', news, total, loadMoreError: false, hasMore: news.length < total });
    } catch (error) {
      if (!current()) return;
      this.emit({ kind: 'UserNewsFailure', message: failureText(error) });
    }
  }

  /** The news after those held; only in `UserNewsSuccess` with more to come, once at a time. */
  async fetchMoreUserNews(latitude: string, longitude: string, userId: string): Promise<void> {
    const previous = this.state;
    if (previous.kind !== 'UserNewsSuccess' || !previous.hasMore) return;
    await this.requests.loadMore(
      previous,
      () => this.state,
      () =>
        this.repository.getUserNews(
          String(USER_NEWS_PAGE_SIZE),
          String(previous.news.length),
          userId,
          latitude,
          longitude,
        ),
      (result) => {
        const total = parseTotal(result.total);
        const { items, hasMore } = grownList(previous.news, result.GetUserNews, total);
        this.emit({ kind: 'UserNewsSuccess', news: items, total, loadMoreError: false, hasMore });
      },
      (error) => {
        debugLog(`catch Exception- ${failureText(error)}`);
        this.emit({ ...previous, loadMoreError: true });
      },
    );
  }

  hasMoreUserNews(): boolean {
    return this.state.kind === 'UserNewsSuccess' && this.state.hasMore;
  }

  /** Whether a load-more is on its way for the held list. */
  get isLoadingMore(): boolean {
    return this.requests.isExtending(this.state);
  }

  removeNewsAt(position: number): void {
    const state = this.state;
    if (state.kind !== 'UserNewsSuccess') return;
    if (position < 0 || position >= state.news.length) return;
    const news = [...state.news];
    news.splice(position, 1);
    this.emit({ ...state, news, total: state.total - 1, loadMoreError: false });
  }

  /** Drops the news with this id; a deletion finds its row by id, whatever moved meanwhile. */
  removeNewsById(newsId: string): void {
    const state = this.state;
    if (state.kind !== 'UserNewsSuccess') return;
    this.removeNewsAt(state.news.findIndex((n) => n.id === newsId));
  }

  /** A fresh state with the same list, so the screen redraws after a held news changed in place. */
  republishUserNews(): void {
    const state = this.state;
    if (state.kind !== 'UserNewsSuccess') return;
    this.emit({ ...state, loadMoreError: false });
  }
}
