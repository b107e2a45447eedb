import { listArg, type Args } from '../../../app/navigation/route_arguments.ts';
import type { LiveStreamModel } from '../../../features/feed/live_stream_model.ts';

/** What "live" hands its screen: the streams the top bar was showing. */
export interface LiveStreamsArguments {
  readonly liveNews: readonly LiveStreamModel[] | undefined;
}

export function readLiveStreamsArguments(args: Args): LiveStreamsArguments {
  return { liveNews: listArg<LiveStreamModel>(args, 'liveNews') };
}
