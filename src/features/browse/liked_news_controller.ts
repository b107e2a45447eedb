import { StateHolder } from '../../app/state_holder.ts';
import type { ApiAnswer } from '../../backend/api_client.ts';
import { ApiEndpoints } from '../../backend/api_endpoints.ts';
import { failureText } from '../../backend/exceptions.ts';
import { debugLog } from '../../backend/log.ts';
import { postRemote } from '../../backend/remote_source.ts';
import { mapList, readList } from '../../data/models/json.ts';
import { newsFromJson, type NewsModel } from '../../data/models/news_model.ts';
import { parseTotal } from '../feed/request_fields.ts';

export type LikedNewsState =
  | { readonly kind: 'LikedNewsInitial' }
  | { readonly kind: 'LikedNewsInProgress' }
  | { readonly kind: 'LikedNewsSuccess'; readonly likedNews: readonly NewsModel[] }
  | { readonly kind: 'LikedNewsFailure' };

export const LIKED_NEWS_PAGE_SIZE = 25;

/** "1" likes the news, "0" takes the like back. */
export type LikeStatus = '1' | '0';

export class LikeAndDislikeRemoteSource {
  /** Only the first page is ever asked for. */
  getLikedNews(languageId: string, limit: string, userId: string): Promise<ApiAnswer> {
    return postRemote({ user_id: userId, language_id: languageId, offset: '0', limit }, ApiEndpoints.getLike);
  }

  async setLike(newsId: string, status: LikeStatus, userId: string): Promise<unknown> {
    const answer = await postRemote(
      { user_id: userId, news_id: newsId, status },
      ApiEndpoints.setLikeDislike,
    );
    return answer.data;
  }
}

export interface LikedNewsResult {
  /** The answer's "total" as it came. */
  readonly total: unknown;
  readonly LikeAndDisLike: readonly NewsModel[];
}

export class LikeAndDislikeRepository {
  constructor(readonly remoteSource: LikeAndDislikeRemoteSource) {}

  async getLikedNews(languageId: string, limit: string, userId: string): Promise<LikedNewsResult> {
    const answer = await this.remoteSource.getLikedNews(languageId, limit, userId);
    return { total: answer.total, LikeAndDisLike: mapList(readList(answer, 'data'), newsFromJson, '"data"') };
  }

  /** Hands back the answer's "data", which nobody reads. */
  setLike(newsId: string, status: LikeStatus, userId: string): Promise<unknown> {
    return this.remoteSource.setLike(newsId, status, userId);
  }
}

/**
 * The first page of the news the signed-in user has liked. Every like reloads it, so fetches can
 * overlap: only the answer to the latest one is kept.
 */
export class LikedNewsController extends StateHolder<LikedNewsState> {
  /** Bumped by every fetch and at a log-out; an answer to an earlier fetch is not kept. */
  private generation = 0;

  constructor(
    private readonly repository: LikeAndDislikeRepository,
    readonly pageSize: number = LIKED_NEWS_PAGE_SIZE,
  ) {
    super({ kind: 'LikedNewsInitial' });
  }

  async fetchLikedNews(languageId: string, userId: string): Promise<void> {
    const generation = ++this.generation;
    this.emit({ kind: 'LikedNewsInProgress' });
    try {
      const result = await this.repository.getLikedNews(languageId, String(this.pageSize), userId);
      if (generation !== this.generation) return;
      // Checked, not kept: an answer without a readable total is not trusted.
      parseTotal(result.total);
      this.emit({ kind: 'LikedNewsSuccess', likedNews: result.LikeAndDisLike });
    } catch (error) {
      debugLog(`catch Exception- ${failureText(error)}`);
      if (generation === this.generation) this.emit({ kind: 'LikedNewsFailure' });
    }
  }

  /** Whether a held liked news has this id as its id or its news id. */
  isLiked(newsId: string): boolean {
    const state = this.state;
    return (
      state.kind === 'LikedNewsSuccess' && state.likedNews.some((n) => n.id === newsId || n.newsId === newsId)
    );
  }

  /**
   * The user is leaving (log-out, deletion): the list goes back to in-progress without a fetch,
   * and an answer still on its way for that user is dropped when it comes.
   */
  setInProgress(): void {
    this.generation++;
    this.emit({ kind: 'LikedNewsInProgress' });
  }
}
