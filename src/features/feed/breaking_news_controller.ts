import { StateHolder } from '../../app/state_holder.ts';
import type { ApiAnswer } from '../../backend/api_client.ts';
import { ApiEndpoints } from '../../backend/api_endpoints.ts';
import { failureText } from '../../backend/exceptions.ts';
import { debugLog } from '../../backend/log.ts';
import { postRemote } from '../../backend/remote_source.ts';
import { breakingNewsFromJson, type BreakingNewsModel } from '../../data/models/breaking_news_model.ts';
import { mapList, readList, type JsonObject } from '../../data/models/json.ts';

/** None of the states carries data: the list goes back to the caller. */
export type BreakingNewsState =
  | { readonly kind: 'BreakingNewsInitial' }
  | { readonly kind: 'BreakingNewsInProgress' }
  | { readonly kind: 'BreakingNewsSuccess' }
  | { readonly kind: 'BreakingNewsFailure' };

export class BreakingNewsRemoteSource {
  getBreakingNews(languageId: string): Promise<ApiAnswer> {
    return postRemote({ language_id: languageId }, ApiEndpoints.getBreakingNews);
  }
}

export interface BreakingNewsResult {
  readonly BreakingNews: readonly BreakingNewsModel[];
}

export class BreakingNewsRepository {
  constructor(readonly remoteSource: BreakingNewsRemoteSource) {}

  static parseBreakingNews(json: JsonObject): BreakingNewsModel {
    return breakingNewsFromJson(json);
  }

  async getBreakingNews(languageId: string): Promise<BreakingNewsResult> {
    const answer = await this.remoteSource.getBreakingNews(languageId);
    return {
      BreakingNews: mapList(readList(answer, 'data'), BreakingNewsRepository.parseBreakingNews, '"data"'),
    };
  }
}

/** Looks up the breaking news of a language for a caller (the dynamic links of the main screen). */
export class BreakingNewsController extends StateHolder<BreakingNewsState> {
  constructor(private readonly repository: BreakingNewsRepository) {
    super({ kind: 'BreakingNewsInitial' });
  }

  /** The list, or an empty one on any failure: callers cannot tell the two apart and show nothing. */
  async fetchBreakingNews(languageId: string): Promise<readonly BreakingNewsModel[]> {
    this.emit({ kind: 'BreakingNewsInProgress' });
    try {
      const result = await this.repository.getBreakingNews(languageId);
      this.emit({ kind: 'BreakingNewsSuccess' });
      return result.BreakingNews;
    } catch (error) {
      debugLog(`catch Exception- ${failureText(error)}`);
      this.emit({ kind: 'BreakingNewsFailure' });
      return [];
    }
  }
}
