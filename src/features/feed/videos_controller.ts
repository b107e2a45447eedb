/*
 * Posts a request for one page of videos and reduces the outcome to a state without data. The
 * controller calls the repository, which awaits the remote source and maps the records under
 * "data" with `newsFromVideoJson`. The raw "total" travels beside the list and is parsed only in
 * the controller. A throw at any of these steps reaches the same catch, so a rejected request and
 * an unreadable answer both end in `VideosFailure`.
 */
import { StateHolder } from '../../app/state_holder.ts';
import type { ApiAnswer } from '../../backend/api_client.ts';
import { ApiEndpoints } from '../../backend/api_endpoints.ts';
import { failureText } from '../../backend/exceptions.ts';
import { debugLog } from '../../backend/log.ts';
import { postRemote } from '../../backend/remote_source.ts';
import { mapList, readList } from '../../data/models/json.ts';
import { newsFromVideoJson, type NewsModel } from '../../data/models/news_model.ts';
import { parseTotal, withLocation } from './request_fields.ts';

/** No view reads these; none carries data. */
export type VideosState =
  | { readonly kind: 'VideosInitial' }
  | { readonly kind: 'VideosInProgress' }
  | { readonly kind: 'VideosSuccess' }
  | { readonly kind: 'VideosFailure' };

/** The first page is all the app ever asks for. */
export const VIDEOS_PAGE_LIMIT = '10';

export class VideosRemoteSource {
  getVideos(
    limit: string,
    offset: string,
    languageId: string,
    latitude: string,
    longitude: string,
  ): Promise<ApiAnswer> {
    return postRemote(
      withLocation({ limit, offset, language_id: languageId }, latitude, longitude),
      ApiEndpoints.getVideos,
    );
  }
}

export interface VideosResult {
  /** The answer's "total" as it came. */
  readonly total: unknown;
  readonly Video: readonly NewsModel[];
}

export class VideosRepository {
  constructor(readonly remoteSource: VideosRemoteSource) {}

  async getVideos(
    limit: string,
    offset: string,
    languageId: string,
    latitude: string,
    longitude: string,
  ): Promise<VideosResult> {
    const answer = await this.remoteSource.getVideos(limit, offset, languageId, latitude, longitude);
    return { total: answer.total, Video: mapList(readList(answer, 'data'), newsFromVideoJson, '"data"') };
  }
}

/** Asks for the first page of videos after a change of language; the answer is checked and dropped. */
export class VideosController extends StateHolder<VideosState> {
  constructor(private readonly repository: VideosRepository) {
    super({ kind: 'VideosInitial' });
  }

  async fetchVideos(languageId: string, latitude: string, longitude: string): Promise<void> {
    this.emit({ kind: 'VideosInProgress' });
    try {
      const result = await this.repository.getVideos(VIDEOS_PAGE_LIMIT, '0', languageId, latitude, longitude);
      // The number is not kept: parsing comes before the success state so that a "total" on which
      // `parseTotal` throws gives `VideosFailure` instead.
      parseTotal(result.total);
      this.emit({ kind: 'VideosSuccess' });
    } catch (error) {
      // `VideosFailure` has no field for the text, so it goes to the debug log. The error is not
      // rethrown: a caller learns the outcome from the state, not from a rejected promise.
      debugLog(`catch Exception- ${failureText(error)}`);
      this.emit({ kind: 'VideosFailure' });
    }
  }
}
