import { StateHolder } from '../../app/state_holder.ts';
import type { ApiAnswer } from '../../backend/api_client.ts';
import { ApiEndpoints } from '../../backend/api_endpoints.ts';
import { failureText } from '../../backend/exceptions.ts';
import { debugLog } from '../../backend/log.ts';
import { postRemote } from '../../backend/remote_source.ts';
import { mapList, readList } from '../../data/models/json.ts';
import { languageFromJson, type LanguageModel } from '../../data/models/language_model.ts';

export type LanguageListState =
  | { readonly kind: 'LanguageListInitial' }
  | { readonly kind: 'LanguageListInProgress' }
  | { readonly kind: 'LanguageListSuccess'; readonly languages: readonly LanguageModel[] }
  | { readonly kind: 'LanguageListFailure'; readonly message: string };

export class LanguageListRemoteSource {
  /** The list is the same for everyone: nothing but the access key is sent. */
  getLanguages(): Promise<ApiAnswer> {
    return postRemote({}, ApiEndpoints.getLanguagesList);
  }
}

export interface LanguageListResult {
  readonly Language: readonly LanguageModel[];
}

export class LanguageListRepository {
  constructor(readonly remoteSource: LanguageListRemoteSource) {}

  async getLanguages(): Promise<LanguageListResult> {
    const answer = await this.remoteSource.getLanguages();
    return { Language: mapList(readList(answer, 'data'), languageFromJson, '"data"') };
  }
}

/**
 * The interface languages the backend offers, for the language screen and the news form. The
 * fetch also hands the list to its caller; a failure gives the caller an empty list.
 */
export class LanguageListController extends StateHolder<LanguageListState> {
  /** Only the answer of the latest fetch is shown, whatever order the answers come in. */
  private generation = 0;

  constructor(private readonly repository: LanguageListRepository) {
    super({ kind: 'LanguageListInitial' });
  }

  async fetchLanguages(): Promise<readonly LanguageModel[]> {
    const generation = ++this.generation;
    this.emit({ kind: 'LanguageListInProgress' });
    try {
      const result = await this.repository.getLanguages();
      if (generation === this.generation)
        this.emit({ kind: 'LanguageListSuccess', languages: result.Language });
      return result.Language;
    } catch (error) {
      const message = failureText(error);
      debugLog(`catch Exception- ${message}`);
      if (generation === this.generation) this.emit({ kind: 'LanguageListFailure', message });
      return [];
    }
  }
}
