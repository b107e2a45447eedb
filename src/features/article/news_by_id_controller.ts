/*
 * Fetches a news by its id and hands it over twice: as the holder's state for whoever observes it,
 * and as the returned list for the caller that awaits it. A call passes from the controller
 * through the repository to the remote source, and the answer's "data" rows come back as models.
 * Errors from any of these steps end in the controller, which logs them and turns them into the
 * failure state.
 */
import { ApiEndpoints } from '../../backend/api_endpoints.ts';
import type { ApiAnswer } from '../../backend/api_client.ts';
import { debugLog } from '../../backend/log.ts';
import { failureText } from '../../backend/exceptions.ts';
import { postRemote } from '../../backend/remote_source.ts';
import { StateHolder } from '../../app/state_holder.ts';
import { mapList, readList, asJsonObject } from '../../data/models/json.ts';
import { newsFromJson, type NewsModel } from '../../data/models/news_model.ts';

export type NewsByIdState =
  | { readonly kind: 'NewsByIdInitial' }
  | { readonly kind: 'NewsByIdInProgress' }
  | { readonly kind: 'NewsByIdSuccess'; readonly news: readonly NewsModel[] }
  | { readonly kind: 'NewsByIdFailure' };

export class NewsByIdRemoteSource {
  getNewsById(userId: string, languageId: string, newsId: string): Promise<ApiAnswer> {
    return postRemote(
      { user_id: userId, language_id: languageId, news_id: newsId },
      ApiEndpoints.getNewsById,
    );
  }
}

export class NewsByIdRepository {
  constructor(readonly remoteSource: NewsByIdRemoteSource) {}

  /**
   * Uses no `this`, so it can be handed to `mapList` as a bare function.
   */
  static parseNews(element: Record<string, unknown>): NewsModel {
    return newsFromJson(element);
  }

  async getNewsById(userId: string, languageId: string, newsId: string): Promise<{ NewsById: NewsModel[] }> {
    const answer = await this.remoteSource.getNewsById(userId, languageId, newsId);
    return {
      NewsById: mapList(
        readList(asJsonObject(answer, 'answer'), 'data'),
        NewsByIdRepository.parseNews,
        '"data"',
      ),
    };
  }
}

/** One news by its id, for pages opened from a notification or a link. */
export class NewsByIdController extends StateHolder<NewsByIdState> {
  constructor(private readonly repository: NewsByIdRepository) {
    super({ kind: 'NewsByIdInitial' });
  }

  /** Gives the news, or an empty list when it can't be fetched. */
  async fetchNewsById(languageId: string, newsId: string, userId: string): Promise<readonly NewsModel[]> {
    this.emit({ kind: 'NewsByIdInProgress' });
    try {
      const { NewsById } = await this.repository.getNewsById(userId, languageId, newsId);
      this.emit({ kind: 'NewsByIdSuccess', news: NewsById });
      return NewsById;
    } catch (error) {
      // The promise resolves even on failure, so callers need no catch. An empty result alone
      // doesn't say why it is empty; only the state tells a failure from an answer without rows.
      debugLog(`catch Exception- ${failureText(error)}`);
      this.emit({ kind: 'NewsByIdFailure' });
      return [];
    }
  }
}
