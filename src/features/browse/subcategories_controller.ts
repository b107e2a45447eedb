// The subcategories of one category, with an "all" entry in front, for the tab row of the
// category news screen. One holder serves every category screen (the "Blogs" tab can sit under
// another category's screen), so each state names its category and only the answer to the latest
// request is taken.

import { StateHolder } from '../../app/state_holder.ts';
import type { ApiAnswer } from '../../backend/api_client.ts';
import { ApiEndpoints } from '../../backend/api_endpoints.ts';
import { failureText } from '../../backend/exceptions.ts';
import { debugLog } from '../../backend/log.ts';
import { postRemote } from '../../backend/remote_source.ts';
import { subcategoryFromJson, type SubcategoryModel } from '../../data/models/category_model.ts';
import { mapList, readList } from '../../data/models/json.ts';
import { NO_DATA_FOUND } from './bookmark_controller.ts';

/** The id of the "all" entry: its tab shows the whole category, and it is never sent. */
export const ALL_SUBCATEGORIES_ID = '0';
export const ALL_SUBCATEGORIES_LABEL = 'allLbl';

export type SubcategoriesState =
  | { readonly kind: 'SubcategoriesInitial' }
  | { readonly kind: 'SubcategoriesInProgress'; readonly categoryId: string }
  | {
      readonly kind: 'SubcategoriesSuccess';
      readonly categoryId: string;
      /** The "all" entry first, then the server's in its order. */
      readonly subcategories: readonly SubcategoryModel[];
    }
  | { readonly kind: 'SubcategoriesFailure'; readonly categoryId: string };

const INITIAL: SubcategoriesState = { kind: 'SubcategoriesInitial' };

export class SubcategoriesRemoteSource {
  getSubcategories(categoryId: string, languageId: string): Promise<ApiAnswer> {
    return postRemote(
      { category_id: categoryId, language_id: languageId },
      ApiEndpoints.getSubcategoryByCategory,
    );
  }
}

export interface SubcategoriesResult {
  readonly SubCategory: readonly SubcategoryModel[];
}

export class SubcategoriesRepository {
  constructor(public remoteSource: SubcategoriesRemoteSource) {}

  /**
   * The "all" entry, named in the language of the moment, then the category's own. The backend
   * refuses an empty list with "No Data Found": a category without subcategories, which still
   * gets its one "all" tab.
   */
  async getSubcategories(
    categoryId: string,
    translate: (key: string) => string,
    languageId: string,
  ): Promise<SubcategoriesResult> {
    const all: SubcategoryModel = {
      id: ALL_SUBCATEGORIES_ID,
      subcategoryName: translate(ALL_SUBCATEGORIES_LABEL),
    };
    let answer: ApiAnswer;
    try {
      answer = await this.remoteSource.getSubcategories(categoryId, languageId);
    } catch (error) {
      if (failureText(error) === NO_DATA_FOUND) return { SubCategory: [all] };
      throw error;
    }
    return { SubCategory: [all, ...mapList(readList(answer, 'data'), subcategoryFromJson, '"data"')] };
  }
}

export class SubcategoriesController extends StateHolder<SubcategoriesState> {
  private generation = 0;

  constructor(private readonly repository: SubcategoriesRepository) {
    super(INITIAL);
  }

  /** The held state when it is of this category; the initial state otherwise. */
  stateFor(categoryId: string): SubcategoriesState {
    const state = this.state;
    return state.kind !== 'SubcategoriesInitial' && state.categoryId === categoryId ? state : INITIAL;
  }

  /**
   * Supersedes every earlier request: an answer for a category asked before the latest one is
   * dropped, so a screen never takes another category's subcategories into its tabs.
   */
  async fetchSubcategories(
    categoryId: string,
    translate: (key: string) => string,
    languageId: string,
  ): Promise<void> {
    const generation = ++this.generation;
    this.emit({ kind: 'SubcategoriesInProgress', categoryId });
    try {
      const result = await this.repository.getSubcategories(categoryId, translate, languageId);
      if (generation !== this.generation) return;
      this.emit({ kind: 'SubcategoriesSuccess', categoryId, subcategories: result.SubCategory });
    } catch (error) {
      if (generation !== this.generation) return;
      debugLog(`catch Exception- ${failureText(error)}`);
      this.emit({ kind: 'SubcategoriesFailure', categoryId });
    }
  }
}
