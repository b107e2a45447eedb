import { StateHolder } from '../../app/state_holder.ts';
import type { ApiAnswer } from '../../backend/api_client.ts';
import { ApiEndpoints } from '../../backend/api_endpoints.ts';
import { failureText } from '../../backend/exceptions.ts';
import { debugLog } from '../../backend/log.ts';
import { postRemote } from '../../backend/remote_source.ts';
import { asJsonObject, mapList, readList } from '../../data/models/json.ts';
import { pageFromJson, pageFromPolicyJson, type PageModel } from '../../data/models/page_model.ts';

export type OtherPagesState =
  | { readonly kind: 'OtherPagesInitial' }
  | { readonly kind: 'OtherPagesInProgress' }
  | { readonly kind: 'OtherPagesSuccess'; readonly pages: readonly PageModel[] }
  | { readonly kind: 'OtherPagesFailure' };

export type PolicyPagesState =
  | { readonly kind: 'PolicyPagesInitial' }
  | { readonly kind: 'PolicyPagesInProgress' }
  | { readonly kind: 'PolicyPagesSuccess'; readonly terms: PageModel; readonly privacy: PageModel }
  | { readonly kind: 'PolicyPagesFailure' };

export class PagesRemoteSource {
  getOtherPages(languageId: string): Promise<ApiAnswer> {
    return postRemote({ language_id: languageId }, ApiEndpoints.getPages);
  }

  getPolicyPages(languageId: string): Promise<ApiAnswer> {
    return postRemote({ language_id: languageId }, ApiEndpoints.getPolicyPages);
  }
}

export interface OtherPagesResult {
  readonly OtherPage: readonly PageModel[];
}

/** One instance for both page holders. */
export class PagesRepository {
  constructor(public remoteSource: PagesRemoteSource) {}

  /** The pages in the backend's order; any key of the wrong type fails the whole list. */
  async getOtherPages(languageId: string): Promise<OtherPagesResult> {
    const answer = await this.remoteSource.getOtherPages(languageId);
    return { OtherPage: mapList(readList(answer, 'data'), pageFromJson, '"data"') };
  }

  /** The whole answer; the holder reads its two pages. */
  getPolicyPages(languageId: string): Promise<ApiAnswer> {
    return this.remoteSource.getPolicyPages(languageId);
  }
}

function reportFailure(error: unknown): void {
  debugLog(`catch Exception- ${failureText(error)}`);
}

/**
 * The operator's other pages (settings tiles) in the current language. When the language
 * changes while a fetch runs, only the answer of the latest fetch is kept.
 */
export class OtherPagesController extends StateHolder<OtherPagesState> {
  private generation = 0;

  constructor(private readonly repository: PagesRepository) {
    super({ kind: 'OtherPagesInitial' });
  }

  async getOtherPages(languageId: string): Promise<void> {
    const generation = ++this.generation;
    this.emit({ kind: 'OtherPagesInProgress' });
    try {
      const result = await this.repository.getOtherPages(languageId);
      if (generation === this.generation) this.emit({ kind: 'OtherPagesSuccess', pages: result.OtherPage });
    } catch (error) {
      reportFailure(error);
      if (generation === this.generation) this.emit({ kind: 'OtherPagesFailure' });
    }
  }
}

/** The terms and privacy pages the login screen's agreement links to; latest fetch wins. */
export class PolicyPagesController extends StateHolder<PolicyPagesState> {
  private generation = 0;

  constructor(private readonly repository: PagesRepository) {
    super({ kind: 'PolicyPagesInitial' });
  }

  async fetchPolicyPages(languageId: string): Promise<void> {
    const generation = ++this.generation;
    this.emit({ kind: 'PolicyPagesInProgress' });
    try {
      const answer = await this.repository.getPolicyPages(languageId);
      const privacy = pageFromPolicyJson(asJsonObject(answer.privacy_policy, '"privacy_policy"'));
      const terms = pageFromPolicyJson(asJsonObject(answer.terms_policy, '"terms_policy"'));
      if (generation === this.generation) this.emit({ kind: 'PolicyPagesSuccess', terms, privacy });
    } catch (error) {
      reportFailure(error);
      if (generation === this.generation) this.emit({ kind: 'PolicyPagesFailure' });
    }
  }
}

/** Where a page is opened from: "setting" (the settings tab) or "login" (the agreement row). */
export type PageOpener = 'setting' | 'login';

/** The route arguments that open a page on the page screen ("privacy"). */
export function pageRouteArguments(
  from: PageOpener,
  page: PageModel,
): { from: PageOpener; title: string | undefined; desc: string | undefined } {
  return { from, title: page.title, desc: page.pageContent };
}
