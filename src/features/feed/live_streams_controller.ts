/*
 * Loads the live streams of a language and publishes the progress as states. A fetch goes from the
 * controller through the repository to the remote source, and the raw answer comes back up as
 * typed models. Errors from either the request or the parsing end in the controller, which logs
 * them and emits a failure without a text.
 */
import { StateHolder } from '../../app/state_holder.ts';
import type { ApiAnswer } from '../../backend/api_client.ts';
import { ApiEndpoints } from '../../backend/api_endpoints.ts';
import { failureText } from '../../backend/exceptions.ts';
import { debugLog } from '../../backend/log.ts';
import { postRemote } from '../../backend/remote_source.ts';
import { mapList, readList } from '../../data/models/json.ts';
import { liveStreamFromJson, type LiveStreamModel } from './live_stream_model.ts';

export type LiveStreamsState =
  | { readonly kind: 'LiveStreamsInitial' }
  | { readonly kind: 'LiveStreamsInProgress' }
  | { readonly kind: 'LiveStreamsSuccess'; readonly liveStreams: readonly LiveStreamModel[] }
  | { readonly kind: 'LiveStreamsFailure' };

export class LiveStreamsRemoteSource {
  getLiveStreams(languageId: string): Promise<ApiAnswer> {
    return postRemote({ language_id: languageId }, ApiEndpoints.getLiveStreaming);
  }
}

export interface LiveStreamsResult {
  readonly LiveStream: readonly LiveStreamModel[];
}

export class LiveStreamsRepository {
  constructor(readonly remoteSource: LiveStreamsRemoteSource) {}

  async getLiveStreams(languageId: string): Promise<LiveStreamsResult> {
    const answer = await this.remoteSource.getLiveStreams(languageId);
    // Parsing happens inside the awaited call, so a malformed entry rejects it just as a failed
    // request does, and no partial list gets out.
    return { LiveStream: mapList(readList(answer, 'data'), liveStreamFromJson, '"data"') };
  }
}

/** The live streams of a language; a failure reads like an empty list to the top bar. */
export class LiveStreamsController extends StateHolder<LiveStreamsState> {
  constructor(private readonly repository: LiveStreamsRepository) {
    super({ kind: 'LiveStreamsInitial' });
  }

  async fetchLiveStreams(languageId: string): Promise<void> {
    // Emitted before the first await, so listeners leave the previous list as soon as a fetch
    // starts.
    this.emit({ kind: 'LiveStreamsInProgress' });
    try {
      const result = await this.repository.getLiveStreams(languageId);
      this.emit({ kind: 'LiveStreamsSuccess', liveStreams: result.LiveStream });
    } catch (error) {
      // The debug log is the sole place the reason goes, as the failure state carries none.
      debugLog(`catch Exception- ${failureText(error)}`);
      this.emit({ kind: 'LiveStreamsFailure' });
    }
  }
}
