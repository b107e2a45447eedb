// Adds a news to the signed-in reader's bookmarks or takes it out. The bookmark marks themselves
// come from the app-wide `BookmarkController`; this holder only sends the change, and whoever
// shows the mark puts a success into that list.

import type { StateHolderRegistry } from '../../app/registry.ts';
import { StateHolder } from '../../app/state_holder.ts';
import { ApiEndpoints } from '../../backend/api_endpoints.ts';
import { failureText } from '../../backend/exceptions.ts';
import { debugLog } from '../../backend/log.ts';
import { postRemote } from '../../backend/remote_source.ts';
import type { NewsModel } from '../../data/models/news_model.ts';

export type SetBookmarkState =
  | { readonly kind: 'SetBookmarkInitial' }
  | { readonly kind: 'SetBookmarkInProgress' }
  | { readonly kind: 'SetBookmarkSuccess'; readonly news: NewsModel; readonly added: boolean }
  | { readonly kind: 'SetBookmarkFailure' };

/** "1" adds the bookmark, "0" removes it. */
export type BookmarkStatus = '1' | '0';

/** What the holder needs of a repository: the sending half of the bookmark requests. */
export interface BookmarkSender {
  setBookmark(newsId: string, status: BookmarkStatus, userId: string): Promise<unknown>;
}

export class SetBookmarkRemoteSource {
  async setBookmark(newsId: string, status: BookmarkStatus, userId: string): Promise<unknown> {
    const answer = await postRemote({ user_id: userId, news_id: newsId, status }, ApiEndpoints.setBookmark);
    return answer.data;
  }
}

export class SetBookmarkRepository implements BookmarkSender {
  constructor(readonly remoteSource: SetBookmarkRemoteSource) {}

  /** Hands back the answer's "data", which nobody reads. */
  setBookmark(newsId: string, status: BookmarkStatus, userId: string): Promise<unknown> {
    return this.remoteSource.setBookmark(newsId, status, userId);
  }
}

export class SetBookmarkController extends StateHolder<SetBookmarkState> {
  constructor(private readonly repository: BookmarkSender) {
    super({ kind: 'SetBookmarkInitial' });
  }

  get isInProgress(): boolean {
    return this.state.kind === 'SetBookmarkInProgress';
  }

  async setBookmark(news: NewsModel, status: BookmarkStatus, userId: string): Promise<void> {
    this.emit({ kind: 'SetBookmarkInProgress' });
    try {
      // Rows of the bookmark and like lists carry the news under "news_id"; plain news only "id".
      await this.repository.setBookmark(news.newsId ?? news.id ?? '', status, userId);
      this.emit({ kind: 'SetBookmarkSuccess', news, added: status === '1' });
    } catch (error) {
      debugLog(`catch Exception- ${failureText(error)}`);
      this.emit({ kind: 'SetBookmarkFailure' });
    }
  }
}

/** A holder with the run's single sending repository, for the registry and for one card. */
export function createSetBookmarkController(registry: StateHolderRegistry): SetBookmarkController {
  return new SetBookmarkController(
    registry.repository(
      SetBookmarkRepository,
      () => new SetBookmarkRepository(new SetBookmarkRemoteSource()),
    ),
  );
}
