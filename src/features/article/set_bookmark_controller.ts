// Adds a news to the signed-in reader's bookmarks or takes it out. The bookmark marks themselves
// come from the app-wide `BookmarkController`; this holder only sends the change, and whoever
// shows the mark puts a success into that list.

import type { StateHolderRegistry } from '../../app/registry.ts';
import { StateHolder } from '../../app/state_holder.ts';
import { failureText } from '../../backend/exceptions.ts';
import { debugLog } from '../../backend/log.ts';
import type { NewsModel } from '../../data/models/news_model.ts';
import {
  BookmarkRemoteSource,
  BookmarkRepository,
  type BookmarkStatus,
} from '../browse/bookmark_controller.ts';

export type SetBookmarkState =
  | { readonly kind: 'SetBookmarkInitial' }
  | { readonly kind: 'SetBookmarkInProgress' }
  | { readonly kind: 'SetBookmarkSuccess'; readonly news: NewsModel; readonly added: boolean }
  | { readonly kind: 'SetBookmarkFailure' };

export class SetBookmarkController extends StateHolder<SetBookmarkState> {
  constructor(private readonly repository: BookmarkRepository) {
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

/**
 * A holder with the run's single bookmark repository (the one the bookmark list reads through),
 * for the registry and for one card.
 */
export function createSetBookmarkController(registry: StateHolderRegistry): SetBookmarkController {
  return new SetBookmarkController(
    registry.repository(BookmarkRepository, () => new BookmarkRepository(new BookmarkRemoteSource())),
  );
}
