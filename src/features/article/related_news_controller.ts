// The news related to an opened news: the other news of its subcategory, or of its category when
// it has none. One list serves every open news page and the full related list, so each state
// names the news it was fetched for, and answers for a news asked before the last one are dropped.

import { StateHolder } from '../../app/state_holder.ts';
import type { ApiAnswer } from '../../backend/api_client.ts';
import { ApiEndpoints } from '../../backend/api_endpoints.ts';
import { RemoteSourceException, failureText } from '../../backend/exceptions.ts';
import { debugLog } from '../../backend/log.ts';
import { postRemote } from '../../backend/remote_source.ts';
import { mapList, readList } from '../../data/models/json.ts';
import { newsFromJson, type NewsModel } from '../../data/models/news_model.ts';
import { grownList, PagedListRequests } from '../feed/list_paging.ts';
import { parseTotal, withLocation } from '../feed/request_fields.ts';

export const RELATED_NEWS_PAGE_SIZE = 10;

export interface RelatedNewsSuccess {
  readonly kind: 'RelatedNewsSuccess';
  /** The "id" of the news whose related news these are. */
  readonly newsId: string;
  /** In the server's order; the opened news itself may be among them. */
  readonly relatedNews: readonly NewsModel[];
  readonly total: number;
  readonly loadMoreError: boolean;
  readonly hasMore: boolean;
}

export type RelatedNewsState =
  | { readonly kind: 'RelatedNewsInitial' }
  | { readonly kind: 'RelatedNewsInProgress'; readonly newsId: string }
  | RelatedNewsSuccess
  | { readonly kind: 'RelatedNewsFailure'; readonly newsId: string; readonly message: string };

const INITIAL: RelatedNewsState = { kind: 'RelatedNewsInitial' };

function asksByCategory(subcategoryId: string | undefined): boolean {
  return subcategoryId === '0' || subcategoryId === '';
}

/** What to ask by for a news: its subcategory, or its category when its subcategory is "0" or "". */
export interface RelatedNewsQuery {
  readonly categoryId: string | undefined;
  readonly subcategoryId: string | undefined;
  /** The opened news's "id". */
  readonly newsId: string;
}

export function relatedNewsQuery(news: NewsModel): RelatedNewsQuery {
  return {
    categoryId: asksByCategory(news.subcategoryId) ? news.categoryId : undefined,
    subcategoryId: news.subcategoryId,
    newsId: news.id ?? '',
  };
}

export class RelatedNewsRemoteSource {
  /**
   * The request goes out only when the id that the news is asked by is there; the location only
   * when given and stored ("null" and "" stand for none).
   */
  async getRelatedNews(
    categoryId: string | undefined,
    languageId: string,
    limit: string,
    offset: string,
    subcategoryId: string | undefined,
    userId: string,
    latitude?: string,
    longitude?: string,
  ): Promise<ApiAnswer> {
    const fields: Record<string, string> = { user_id: userId, language_id: languageId, offset, limit };
    if (asksByCategory(subcategoryId)) {
      if (!categoryId) throw new RemoteSourceException('category_id is required');
      fields.category_id = categoryId;
    } else {
      if (subcategoryId === undefined) throw new RemoteSourceException('subcategory_id is required');
      fields.subcategory_id = subcategoryId;
    }
    return postRemote(
      withLocation(fields, latitude ?? 'null', longitude ?? 'null'),
      ApiEndpoints.getNewsByCategory,
    );
  }
}

export interface RelatedNewsResult {
  readonly RelatedNews: NewsModel[];
  /** The answer's "total" as it came. */
  readonly total: unknown;
}

export class RelatedNewsRepository {
  constructor(public remoteSource: RelatedNewsRemoteSource) {}

  async getRelatedNews(
    categoryId: string | undefined,
    languageId: string,
    limit: string,
    offset: string,
    subcategoryId: string | undefined,
    userId: string,
    latitude?: string,
    longitude?: string,
  ): Promise<RelatedNewsResult> {
    const answer = await this.remoteSource.getRelatedNews(
      categoryId,
      languageId,
      limit,
      offset,
      subcategoryId,
      userId,
      latitude,
      longitude,
    );
    return { RelatedNews: mapList(readList(answer, 'data'), newsFromJson, '"data"'), total: answer.total };
  }
}

export class RelatedNewsController extends StateHolder<RelatedNewsState> {
  private readonly requests = new PagedListRequests<RelatedNewsState>();

  constructor(private readonly repository: RelatedNewsRepository) {
    super(INITIAL);
  }

  /** The held state when it was fetched for this news; the initial state otherwise. */
  stateFor(newsId: string): RelatedNewsState {
    const state = this.state;
    return state.kind !== 'RelatedNewsInitial' && state.newsId === newsId ? state : INITIAL;
  }

  /** The first page for the opened news (`newsId`, its "id"); supersedes every earlier request. */
  async fetchRelatedNews(
    categoryId: string | undefined,
    languageId: string,
    subcategoryId: string | undefined,
    userId: string,
    newsId: string,
  ): Promise<void> {
    const current = this.requests.startFirstPage();
    this.emit({ kind: 'RelatedNewsInProgress', newsId });
    try {
      const result = await this.repository.getRelatedNews(
        categoryId,
        languageId,
        String(RELATED_NEWS_PAGE_SIZE),
        '0',
        subcategoryId,
        userId,
      );
      if (!current()) return;
      const total = parseTotal(result.total);
      this.emit({
        kind: 'RelatedNewsSuccess',
        newsId,
        relatedNews: result.RelatedNews,
        total,
        loadMoreError: false,
        hasMore: result.RelatedNews.length < total,
      });
    } catch (error) {
      if (!current()) return;
      this.emit({ kind: 'RelatedNewsFailure', newsId, message: failureText(error) });
    }
  }

  /**
   * The next page, with the stored location. Acts only in a success of the same news with more to
   * come (a list that fits the screen reports its end unscrolled), and once at a time; an answer that finds the list changed (a newer first page) is dropped.
   */
  async loadMoreRelatedNews(
    categoryId: string | undefined,
    languageId: string,
    latitude: string | undefined,
    longitude: string | undefined,
    subcategoryId: string | undefined,
    userId: string,
    newsId: string,
  ): Promise<void> {
    const previous = this.state;
    if (previous.kind !== 'RelatedNewsSuccess' || previous.newsId !== newsId || !previous.hasMore) return;
    await this.requests.loadMore(
      previous,
      () => this.state,
      () =>
        this.repository.getRelatedNews(
          categoryId,
          languageId,
          String(RELATED_NEWS_PAGE_SIZE),
          String(previous.relatedNews.length),
          subcategoryId,
          userId,
          latitude,
          longitude,
        ),
      (result) => {
        const total = parseTotal(result.total);
        const { items, hasMore } = grownList(previous.relatedNews, result.RelatedNews, total);
        this.emit({
          kind: 'RelatedNewsSuccess',
          newsId,
          relatedNews: items,
          total,
          loadMoreError: false,
          hasMore,
        });
      },
      (error) => {
        debugLog(`catch Exception- ${failureText(error)}`);
        this.emit({ ...previous, loadMoreError: true });
      },
    );
  }

  hasMoreRelatedNews(): boolean {
    return this.state.kind === 'RelatedNewsSuccess' && this.state.hasMore;
  }

  /** The first page for a news, asked by the rule of `relatedNewsQuery`. */
  fetchRelatedNewsOf(news: NewsModel, languageId: string, userId: string): Promise<void> {
    const q = relatedNewsQuery(news);
    return this.fetchRelatedNews(q.categoryId, languageId, q.subcategoryId, userId, q.newsId);
  }

  /** The next page for a news; latitude and longitude as `SettingsStore.getLocation` gives them. */
  loadMoreRelatedNewsOf(
    news: NewsModel,
    languageId: string,
    latitude: string,
    longitude: string,
    userId: string,
  ): Promise<void> {
    const q = relatedNewsQuery(news);
    return this.loadMoreRelatedNews(
      q.categoryId,
      languageId,
      latitude,
      longitude,
      q.subcategoryId,
      userId,
      q.newsId,
    );
  }
}

/** The related news a carousel shows: the list without the opened news itself. */
export function relatedNewsWithout(list: readonly NewsModel[], openedId: string | undefined): NewsModel[] {
  return list.filter((n) => n.id !== openedId);
}
