// Counts one view of an opened news or breaking news. The news page asks for it once per opening,
// for a signed-in reader only; nobody listens to its states and a failure is not retried.

import { StateHolder } from '../../app/state_holder.ts';
import type { ApiAnswer } from '../../backend/api_client.ts';
import { ApiEndpoints } from '../../backend/api_endpoints.ts';
import { failureText } from '../../backend/exceptions.ts';
import { debugLog } from '../../backend/log.ts';
import { postRemote } from '../../backend/remote_source.ts';
import type { NewsModel } from '../../data/models/news_model.ts';

export type SetNewsViewState =
  | { readonly kind: 'SetNewsViewInitial' }
  | { readonly kind: 'SetNewsViewInProgress' }
  | { readonly kind: 'SetNewsViewSuccess' }
  | { readonly kind: 'SetNewsViewFailure' };

export class SetNewsViewRemoteSource {
  setNewsView(isBreaking: boolean, id: string, userId: string): Promise<ApiAnswer> {
    return isBreaking
      ? postRemote({ user_id: userId, breaking_news_id: id }, ApiEndpoints.setBreakingNewsView)
      : postRemote({ user_id: userId, news_id: id }, ApiEndpoints.setNewsView);
  }
}

export class SetNewsViewRepository {
  constructor(public remoteSource: SetNewsViewRemoteSource) {}

  setNewsView(isBreaking: boolean, id: string, userId: string): Promise<ApiAnswer> {
    return this.remoteSource.setNewsView(isBreaking, id, userId);
  }
}

export class SetNewsViewController extends StateHolder<SetNewsViewState> {
  constructor(private readonly repository: SetNewsViewRepository) {
    super({ kind: 'SetNewsViewInitial' });
  }

  /**
   * Callers don't wait: the returned promise only tells when the answer has been handled. Every
   * call sends its own request, also for the same news again.
   */
  async setNewsView(isBreaking: boolean, id: string, userId: string): Promise<void> {
    this.emit({ kind: 'SetNewsViewInProgress' });
    try {
      await this.repository.setNewsView(isBreaking, id, userId);
      this.emit({ kind: 'SetNewsViewSuccess' });
    } catch (error) {
      debugLog(`catch Exception- ${failureText(error)}`);
      this.emit({ kind: 'SetNewsViewFailure' });
    }
  }
}

/** The id a news page is counted by: a news's "news_id", else its "id". */
export function viewedNewsId(news: NewsModel): string {
  return news.newsId ?? news.id ?? '';
}
