// Deletes one of the user's own news. Each deletion gets a request number that its states carry,
// so a dialog acts only on its own deletion, not on a success left by an earlier one.

import { StateHolder } from '../../app/state_holder.ts';
import type { ApiAnswer } from '../../backend/api_client.ts';
import { ApiEndpoints } from '../../backend/api_endpoints.ts';
import { postRemote } from '../../backend/remote_source.ts';
import { readTextOr } from '../../data/models/json.ts';

export type DeleteNewsState =
  | { readonly kind: 'DeleteNewsInitial' }
  | { readonly kind: 'DeleteNewsInProgress'; readonly request: number; readonly newsId: string }
  | {
      readonly kind: 'DeleteNewsSuccess';
      readonly request: number;
      readonly newsId: string;
      readonly message: string;
    }
  | { readonly kind: 'DeleteNewsFailure'; readonly request: number; readonly newsId: string };

export class DeleteNewsRemoteSource {
  deleteNews(newsId: string): Promise<ApiAnswer> {
    return postRemote({ id: newsId }, ApiEndpoints.deleteNews);
  }
}

export class DeleteNewsRepository {
  constructor(public remoteSource: DeleteNewsRemoteSource) {}

  deleteNews(newsId: string): Promise<ApiAnswer> {
    return this.remoteSource.deleteNews(newsId);
  }
}

export class DeleteNewsController extends StateHolder<DeleteNewsState> {
  private lastRequest = 0;

  constructor(private readonly repository: DeleteNewsRepository) {
    super({ kind: 'DeleteNewsInitial' });
  }

  /** Starts one deletion and returns its number; its states carry that number. */
  deleteNews(newsId: string): number {
    const request = ++this.lastRequest;
    this.emit({ kind: 'DeleteNewsInProgress', request, newsId });
    void this.run(request, newsId);
    return request;
  }

  private async run(request: number, newsId: string): Promise<void> {
    try {
      const answer = await this.repository.deleteNews(newsId);
      this.emit({ kind: 'DeleteNewsSuccess', request, newsId, message: readTextOr(answer, 'message', '') });
    } catch {
      this.emit({ kind: 'DeleteNewsFailure', request, newsId });
    }
  }
}
