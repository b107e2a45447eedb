// Which player a video gets: the video element for an uploaded file, YouTube's embed for a
// YouTube link, the web player for any other link.

import type { VideoArguments } from '../../../app/navigation/route_arguments.ts';
import { playableVideoAddress } from '../../common/video_address.ts';
import { youtubeVideoId } from '../feed_cards/video_thumbnail.ts';

/** Where YouTube serves its players without setting cookies before a video is played. */
export const YOUTUBE_EMBED_HOST = 'https://www.youtube-nocookie.com';

export type VideoPlayerChoice =
  /** A file played by the app's own video element. */
  | { readonly kind: 'upload'; readonly address: string }
  /** YouTube's player for a video id ("" when the link names none). */
  | { readonly kind: 'youtube'; readonly videoId: string; readonly live: boolean }
  /** Any other link, in the web player's frame. */
  | { readonly kind: 'web'; readonly address: string }
  /** Nothing to play: the box stays empty. */
  | { readonly kind: 'none' };

/** The page has nothing to show: "from" names a model the opener did not pass. */
export type VideoSource =
  { readonly kind: 'missing' } | { readonly kind: 'video'; readonly player: VideoPlayerChoice };

const NOTHING: VideoPlayerChoice = { kind: 'none' };

/**
 * The YouTube player for a link. An address that may not be played (a script or data address,
 * a page of the app itself) gets no player, like every other source; a bare video id is no
 * address and plays as it is. A playable link in which no id is found plays the id "".
 */
function youtube(link: string | undefined, live: boolean): VideoPlayerChoice {
  const id = youtubeVideoId(link);
  if (id !== undefined && id === link?.trim()) return { kind: 'youtube', videoId: id, live };
  if (playableVideoAddress(link) === undefined) return NOTHING;
  return { kind: 'youtube', videoId: id ?? '', live };
}

function addressed(kind: 'upload' | 'web', link: string | undefined): VideoPlayerChoice {
  const address = playableVideoAddress(link);
  return address === undefined ? NOTHING : { kind, address };
}

function newsPlayer(contentType: string | undefined, contentValue: string | undefined): VideoPlayerChoice {
  switch (contentType) {
    case 'video_upload':
      return addressed('upload', contentValue);
    case 'video_youtube':
      return youtube(contentValue, false);
    case 'video_other':
      return addressed('web', contentValue);
    default:
      return NOTHING;
  }
}

/** "from" 1: a news; 2: a live stream; any other value a breaking news. */
export function videoSource(args: VideoArguments): VideoSource {
  if (args.from === 1) {
    if (!args.model) return { kind: 'missing' };
    return { kind: 'video', player: newsPlayer(args.model.contentType, args.model.contentValue) };
  }
  if (args.from === 2) {
    const live = args.liveModel;
    if (!live) return { kind: 'missing' };
    return {
      kind: 'video',
      player: live.type === 'url_youtube' ? youtube(live.url, true) : addressed('web', live.url),
    };
  }
  if (!args.breakModel) return { kind: 'missing' };
  return { kind: 'video', player: newsPlayer(args.breakModel.contentType, args.breakModel.contentValue) };
}

/**
 * The embed address of a YouTube video. Inline playback keeps it in the page, and related videos
 * come from the same channel only. A live stream is shown as it is now: it starts at once (muted,
 * as browsers allow no sound before a tap), where a recorded video waits for a tap.
 */
export function youtubeEmbedAddress(videoId: string, live: boolean): string {
  const url = new URL(`/embed/${encodeURIComponent(videoId)}`, YOUTUBE_EMBED_HOST);
  url.searchParams.set('playsinline', '1');
  url.searchParams.set('rel', '0');
  if (live) {
    url.searchParams.set('autoplay', '1');
    url.searchParams.set('mute', '1');
  }
  return url.href;
}
