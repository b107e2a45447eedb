// The news categories of a language, page by page, for every screen that lists them (the
// categories tab, the preferred categories, the news form). One list for the whole app: a new
// first page replaces whatever was held, and an answer meant for a list no longer held is dropped.

import { StateHolder } from '../../app/state_holder.ts';
import type { ApiAnswer } from '../../backend/api_client.ts';
import { ApiEndpoints } from '../../backend/api_endpoints.ts';
import { failureText } from '../../backend/exceptions.ts';
import { debugLog } from '../../backend/log.ts';
import { postRemote } from '../../backend/remote_source.ts';
import { categoryFromJson, type CategoryModel } from '../../data/models/category_model.ts';
import { mapList, readList } from '../../data/models/json.ts';
import { grownList, PagedListRequests } from '../feed/list_paging.ts';
import { parseTotal } from '../feed/request_fields.ts';

/** The first page is larger, so a grid fills the screen at once. */
export const CATEGORY_FIRST_PAGE = 20;
export const CATEGORY_NEXT_PAGE = 10;

export const END_OF_CATEGORIES = 'No more categories';

export interface CategoryListSuccess {
  readonly kind: 'CategoryListSuccess';
  /** In the server's order. */
  readonly categories: readonly CategoryModel[];
  readonly total: number;
  /** The last load-more failed; the held categories stay. */
  readonly loadMoreError: boolean;
  readonly hasMore: boolean;
}

export type CategoryListState =
  | { readonly kind: 'CategoryListInitial' }
  | { readonly kind: 'CategoryListInProgress' }
  | CategoryListSuccess
  | { readonly kind: 'CategoryListFailure'; readonly message: string };

export class CategoryListRemoteSource {
  getCategories(languageId: string, limit: string, offset: string): Promise<ApiAnswer> {
    return postRemote({ limit, offset, language_id: languageId }, ApiEndpoints.getCategory);
  }
}

export interface CategoryListResult {
  /** The answer's "total" as it came. */
  readonly total: unknown;
  readonly Category: readonly CategoryModel[];
}

export class CategoryListRepository {
  constructor(public remoteSource: CategoryListRemoteSource) {}

  async getCategories(languageId: string, limit: string, offset: string): Promise<CategoryListResult> {
    const answer = await this.remoteSource.getCategories(languageId, limit, offset);
    return { total: answer.total, Category: mapList(readList(answer, 'data'), categoryFromJson, '"data"') };
  }
}

export class CategoryListController extends StateHolder<CategoryListState> {
  private readonly requests = new PagedListRequests<CategoryListState>();

  constructor(private readonly repository: CategoryListRepository) {
    super({ kind: 'CategoryListInitial' });
  }

  /** A fresh first page; whatever was held or on its way (another language, a page) gives way. */
  async fetchCategories(languageId: string): Promise<void> {
    const current = this.requests.startFirstPage();
    this.emit({ kind: 'CategoryListInProgress' });
    try {
      const result = await this.repository.getCategories(languageId, String(CATEGORY_FIRST_PAGE), '0');
      if (!current()) return;
      const total = parseTotal(result.total);
      this.emit({
        kind: 'CategoryListSuccess',
        categories: result.Category,
        total,
        loadMoreError: false,
        hasMore: result.Category.length < total,
      });
    } catch (error) {
      if (!current()) return;
      this.emit({ kind: 'CategoryListFailure', message: failureText(error) });
    }
  }

  /**
   * The categories after those held. Acts only in `CategoryListSuccess` with more to come, and
   * once at a time: the grid's end is seen on every frame it stays in view. A page is kept only
   * while the list it extends is still the one held.
   */
  async fetchMoreCategories(languageId: string): Promise<void> {
    const previous = this.state;
    if (previous.kind !== 'CategoryListSuccess' || !previous.hasMore) return;
    await this.requests.loadMore(
      previous,
      () => this.state,
      () =>
        this.repository.getCategories(
          languageId,
          String(CATEGORY_NEXT_PAGE),
          String(previous.categories.length),
        ),
      (result) => {
        const total = parseTotal(result.total);
        const { items, hasMore } = grownList(previous.categories, result.Category, total);
        this.emit({ kind: 'CategoryListSuccess', categories: items, total, loadMoreError: false, hasMore });
      },
      (error) => {
        debugLog(`catch Exception- ${failureText(error)}`);
        this.emit({ ...previous, loadMoreError: true });
      },
    );
  }

  hasMoreCategories(): boolean {
    return this.state.kind === 'CategoryListSuccess' && this.state.hasMore;
  }

  /** Whether a load-more is on its way; a screen shows its progress cell meanwhile. */
  get isLoadingMore(): boolean {
    return this.requests.isExtending(this.state);
  }
}

/**
 * The end of a category list is in view: scrolled to, or on screen from the start because the
 * list is short. Asks the next page when there is one, else only notes it in the debug output.
 * Screens call it each time the end comes into view and each time the list grows while it stays
 * in view (`ListEndWatch`), so a page that fits the screen is followed by the next unscrolled.
 */
export function reachCategoryListEnd(holder: CategoryListController, languageId: string): void {
  if (holder.hasMoreCategories()) void holder.fetchMoreCategories(languageId);
  else debugLog(END_OF_CATEGORIES);
}
