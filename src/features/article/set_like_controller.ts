// Likes a news for the signed-in reader or takes the like back. Whether a news is liked comes
// from the app-wide `LikedNewsController`; this holder only sends the change, and the button that
// sent it reloads that list and moves the news's like count.

import type { StateHolderRegistry } from '../../app/registry.ts';
import { StateHolder } from '../../app/state_holder.ts';
import { failureText } from '../../backend/exceptions.ts';
import { debugLog } from '../../backend/log.ts';
import type { NewsModel } from '../../data/models/news_model.ts';
import {
  LikeAndDislikeRemoteSource,
  LikeAndDislikeRepository,
  type LikeStatus,
} from '../browse/liked_news_controller.ts';

export type SetLikeState =
  | { readonly kind: 'SetLikeInitial' }
  | { readonly kind: 'SetLikeInProgress' }
  | { readonly kind: 'SetLikeSuccess'; readonly news: NewsModel }
  | { readonly kind: 'SetLikeFailure' };

export class SetLikeController extends StateHolder<SetLikeState> {
  constructor(private readonly repository: LikeAndDislikeRepository) {
    super({ kind: 'SetLikeInitial' });
  }

  get isInProgress(): boolean {
    return this.state.kind === 'SetLikeInProgress';
  }

  async setLike(news: NewsModel, status: LikeStatus, userId: string): Promise<void> {
    this.emit({ kind: 'SetLikeInProgress' });
    try {
      // Rows of the bookmark and like lists carry the news under "news_id"; plain news only "id".
      await this.repository.setLike(news.newsId ?? news.id ?? '', status, userId);
      this.emit({ kind: 'SetLikeSuccess', news });
    } catch (error) {
      debugLog(`catch Exception- ${failureText(error)}`);
      this.emit({ kind: 'SetLikeFailure' });
    }
  }
}

/** A holder with the run's single like repository (shared with the liked list), for one card. */
export function createSetLikeController(registry: StateHolderRegistry): SetLikeController {
  return new SetLikeController(
    registry.repository(
      LikeAndDislikeRepository,
      () => new LikeAndDislikeRepository(new LikeAndDislikeRemoteSource()),
    ),
  );
}

const DECIMAL = /^[+-]?\d+$/;

/**
 * The like count after a like went through: one less when the news was liked, one more when not.
 * A count that isn't a decimal text (empty, missing, garbled) reads as 0, and the count never goes
 * below 0, so the card never shows "-1" or "NaN".
 */
export function likeCountAfter(totalLike: string | undefined, wasLiked: boolean): string {
  const count = totalLike !== undefined && DECIMAL.test(totalLike) ? Math.max(0, Number(totalLike)) : 0;
  return String(wasLiked ? Math.max(0, count - 1) : count + 1);
}

/**
 * Writes the new like count into the news itself: the card's news is the list's own item, so
 * every view of that list shows the new count without a fetch.
 */
export function applyLikeChange(news: NewsModel, wasLiked: boolean): void {
  (news as { totalLike?: string | undefined }).totalLike = likeCountAfter(news.totalLike, wasLiked);
}
