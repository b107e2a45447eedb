// The news of one page of the category news screen: the whole category, or one of its
// subcategories, ten at a time. Each page has a holder of its own, made above the page and closed
// with it; all of them share one repository. Survey questions are mixed into the page's rows.

import type { StateHolderRegistry } from '../../app/registry.ts';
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
import type { SurveyQuestionsController } from '../feed/survey_controllers.ts';

export const CATEGORY_NEWS_PAGE_SIZE = 10;

export const END_OF_CATEGORY_NEWS = 'No more news for this Category';

/** A question goes after every this many news. */
export const NEWS_PER_SURVEY = 4;

export interface CategoryNewsSuccess {
  readonly kind: 'CategoryNewsSuccess';
  /** In the server's order. */
  readonly news: readonly NewsModel[];
  readonly total: number;
  /** The last load-more failed; the held news stay. */
  readonly loadMoreError: boolean;
  readonly hasMore: boolean;
}

export type CategoryNewsState =
  | { readonly kind: 'CategoryNewsInitial' }
  | { readonly kind: 'CategoryNewsInProgress' }
  | CategoryNewsSuccess
  | { readonly kind: 'CategoryNewsFailure'; readonly message: string };

export class CategoryNewsRemoteSource {
  /** "category_id" and "subcategory_id" only when given; the location unless stored as "null". */
  getCategoryNews(
    categoryId: string | undefined,
    languageId: string,
    latitude: string,
    limit: string,
    longitude: string,
    offset: string,
    subcategoryId: string | undefined,
    userId: string,
  ): Promise<ApiAnswer> {
    const fields: Record<string, string> = { limit, offset, user_id: userId, language_id: languageId };
    if (categoryId !== undefined) fields.category_id = categoryId;
    if (subcategoryId !== undefined) fields.subcategory_id = subcategoryId;
    return postRemote(withLocation(fields, latitude, longitude), ApiEndpoints.getNewsByCategory);
  }
}

export interface CategoryNewsResult {
  /** The answer's "total" as it came. */
  readonly total: unknown;
  readonly SubCatNews: readonly NewsModel[];
}

export class CategoryNewsRepository {
  /** Given a new remote source at each holder's creation; it holds nothing, so nothing changes. */
  constructor(public remoteSource: CategoryNewsRemoteSource) {}

  async getCategoryNews(
    categoryId: string | undefined,
    languageId: string,
    latitude: string,
    limit: string,
    longitude: string,
    offset: string,
    subcategoryId: string | undefined,
    userId: string,
  ): Promise<CategoryNewsResult> {
    const answer = await this.remoteSource.getCategoryNews(
      categoryId,
      languageId,
      latitude,
      limit,
      longitude,
      offset,
      subcategoryId,
      userId,
    );
    return { total: answer.total, SubCatNews: mapList(readList(answer, 'data'), newsFromJson, '"data"') };
  }
}

export class CategoryNewsController extends StateHolder<CategoryNewsState> {
  private readonly requests = new PagedListRequests<CategoryNewsState>();

  constructor(private readonly repository: CategoryNewsRepository) {
    super({ kind: 'CategoryNewsInitial' });
  }

  /** The first page; a pull or a retry while one is on its way makes the earlier answer stale. */
  async fetchCategoryNews(
    categoryId: string | undefined,
    languageId: string,
    latitude: string,
    longitude: string,
    subcategoryId: string | undefined,
    userId: string,
  ): Promise<void> {
    const current = this.requests.startFirstPage();
    this.emit({ kind: 'CategoryNewsInProgress' });
    try {
      const result = await this.repository.getCategoryNews(
        categoryId,
        languageId,
        latitude,
        String(CATEGORY_NEWS_PAGE_SIZE),
        longitude,
        '0',
        subcategoryId,
        userId,
      );
      if (!current()) return;
      const total = parseTotal(result.total);
      this.emit({
        kind: 'CategoryNewsSuccess',
        news: result.SubCatNews,
        total,
        loadMoreError: false,
        hasMore: result.SubCatNews.length < total,
      });
    } catch (error) {
      if (!current()) return;
      this.emit({ kind: 'CategoryNewsFailure', message: failureText(error) });
    }
  }

  /**
   * The news after those held. Acts only in `CategoryNewsSuccess` with more to come and once at a
   * time; a page is kept only while the list it extends is still held.
   */
  async fetchMoreCategoryNews(
    categoryId: string | undefined,
    languageId: string,
    latitude: string,
    longitude: string,
    subcategoryId: string | undefined,
    userId: string,
  ): Promise<void> {
    const previous = this.state;
    if (previous.kind !== 'CategoryNewsSuccess' || !previous.hasMore) return;
    await this.requests.loadMore(
      previous,
      () => this.state,
      () =>
        this.repository.getCategoryNews(
          categoryId,
          languageId,
          latitude,
          String(CATEGORY_NEWS_PAGE_SIZE),
          longitude,
          String(previous.news.length),
          subcategoryId,
          userId,
        ),
      (result) => {
        const total = parseTotal(result.total);
        const { items, hasMore } = grownList(previous.news, result.SubCatNews, total);
        this.emit({ kind: 'CategoryNewsSuccess', news: items, total, loadMoreError: false, hasMore });
      },
      (error) => {
        debugLog(`catch Exception- ${failureText(error)}`);
        this.emit({ ...previous, loadMoreError: true });
      },
    );
  }

  hasMoreCategoryNews(): boolean {
    return this.state.kind === 'CategoryNewsSuccess' && this.state.hasMore;
  }

  /** Whether a load-more is on its way. */
  get isLoadingMore(): boolean {
    return this.requests.isExtending(this.state);
  }
}

/** The holder of one category news page: the single repository, given a new remote source. */
export function createCategoryNewsController(registry: StateHolderRegistry): CategoryNewsController {
  const repository = registry.repository(
    CategoryNewsRepository,
    () => new CategoryNewsRepository(new CategoryNewsRemoteSource()),
  );
  repository.remoteSource = new CategoryNewsRemoteSource();
  return new CategoryNewsController(repository);
}

// ---- a page's requests -------------------------------------------------------------------------

/** 1: the whole category; 2: one subcategory. */
export type CategoryNewsMode = 1 | 2;

/** What every request of one page is made with. */
export interface CategoryNewsRequest {
  readonly categoryId: string | undefined;
  readonly subcategoryId: string | undefined;
  readonly languageId: string;
  /** As `SettingsStore.getLocation` gives them; "null" when never stored. */
  readonly latitude: string;
  readonly longitude: string;
  /** "0" for a guest. */
  readonly userId: string;
}

/** A page of the whole category asks by the category alone; a subcategory page by its own id. */
export function categoryNewsRequest(
  mode: CategoryNewsMode,
  categoryId: string,
  subcategoryId: string | undefined,
  place: { readonly languageId: string; readonly latitude: string; readonly longitude: string },
  userId: string,
): CategoryNewsRequest {
  return {
    categoryId: mode === 1 ? categoryId : undefined,
    subcategoryId: mode === 2 ? subcategoryId : undefined,
    languageId: place.languageId,
    latitude: place.latitude,
    longitude: place.longitude,
    userId,
  };
}

export function loadCategoryNews(holder: CategoryNewsController, r: CategoryNewsRequest): Promise<void> {
  return holder.fetchCategoryNews(
    r.categoryId,
    r.languageId,
    r.latitude,
    r.longitude,
    r.subcategoryId,
    r.userId,
  );
}

/** The load-more of the list end and of the retry button of the last row. */
export function loadMoreCategoryNews(holder: CategoryNewsController, r: CategoryNewsRequest): Promise<void> {
  return holder.fetchMoreCategoryNews(
    r.categoryId,
    r.languageId,
    r.latitude,
    r.longitude,
    r.subcategoryId,
    r.userId,
  );
}

/**
 * The start of a page, and its retry and pull: a signed-in reader's survey questions first (the
 * news load once that has ended, whatever its outcome), a guest's news at once.
 */
export async function startCategoryNewsPage(
  holder: CategoryNewsController,
  surveys: SurveyQuestionsController,
  r: CategoryNewsRequest,
): Promise<void> {
  if (r.userId !== '0') await surveys.fetchSurveyQuestions(r.languageId, r.userId);
  if (holder.isClosed) return;
  await loadCategoryNews(holder, r);
}

/**
 * The end of the page's list is in view: scrolled to, or on screen from the start because the
 * list is short. Screens call it each time the end comes into view and each time the list grows
 * while it stays in view (`ListEndWatch`), so a page that fits the screen asks the next unscrolled.
 */
export function reachCategoryNewsEnd(holder: CategoryNewsController, r: CategoryNewsRequest): void {
  if (holder.hasMoreCategoryNews()) void loadMoreCategoryNews(holder, r);
  else debugLog(END_OF_CATEGORY_NEWS);
}

// ---- survey questions among the news -----------------------------------------------------------

/** How many questions go among `newsCount` news: one before each fourth news after the first. */
export function surveysPlaced(newsCount: number, questionCount: number): number {
  return Math.min(questionCount, newsCount > 0 ? Math.floor((newsCount - 1) / NEWS_PER_SURVEY) : 0);
}

/** A question and the news before it; the questions sit at rows 4, 9, 14, ... */
const ROWS_PER_SURVEY = NEWS_PER_SURVEY + 1;

/**
 * The rows of a page: four news, a question, four news, the next question, and so on while
 * questions remain; no question comes first or last (one needs a news after it). Made afresh on
 * every success from the news and the questions held at that moment, so a question answered since
 * (and removed from the holder) is not placed again.
 *
 * The rows are worked out from their index rather than copied into a list: a long page is merged
 * again on every page that arrives, and only the rows on screen are ever read.
 */
export class CategoryNewsRows {
  /** How many questions are placed. */
  readonly surveyCount: number;
  readonly length: number;
  /** Rows put in place of their question by a survey card: its answered result row. */
  private readonly replaced = new Map<number, NewsModel>();

  constructor(
    /** The success state's news list, which news cards index. */
    readonly news: readonly NewsModel[],
    private readonly questions: readonly NewsModel[],
  ) {
    this.surveyCount = surveysPlaced(news.length, questions.length);
    this.length = news.length + this.surveyCount;
  }

  /** Whether row `index` holds a question (or the result row that took its place). */
  isSurveyRow(index: number): boolean {
    return (
      index % ROWS_PER_SURVEY === NEWS_PER_SURVEY && Math.floor(index / ROWS_PER_SURVEY) < this.surveyCount
    );
  }

  /**
   * The position among the news of row `index` (survey rows not counted), the position a news card
   * is given so that it indexes `news`; -1 for a survey row.
   */
  newsPositionAt(index: number): number {
    if (this.isSurveyRow(index)) return -1;
    return index - Math.min(Math.floor((index + 1) / ROWS_PER_SURVEY), this.surveyCount);
  }

  at(index: number): NewsModel | undefined {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) return undefined;
    const replaced = this.replaced.get(index);
    if (replaced !== undefined) return replaced;
    if (this.isSurveyRow(index)) return this.questions[Math.floor(index / ROWS_PER_SURVEY)];
    return this.news[this.newsPositionAt(index)];
  }

  /** A survey card's answer: its result row takes the place of its question until the next merge. */
  replaceAt(index: number, row: NewsModel): void {
    if (Number.isInteger(index) && index >= 0 && index < this.length) this.replaced.set(index, row);
  }

  toArray(): NewsModel[] {
    return Array.from({ length: this.length }, (_, i) => this.at(i) as NewsModel);
  }
}

/** The rows of a page for its news and the questions `SurveyQuestionsController` holds now. */
export function mergeSurveyQuestions(
  news: readonly NewsModel[],
  questions: readonly NewsModel[],
): CategoryNewsRows {
  return new CategoryNewsRows(news, questions);
}
