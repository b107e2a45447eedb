// The picture of a video item: YouTube's own still for YouTube videos, the item's picture else.

/** Where YouTube serves its video stills. */
export const YOUTUBE_THUMBNAIL_HOST = 'https://img.youtube.com';

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
const ID_PATHS = new Set(['embed', 'shorts', 'live', 'v', 'e']);

/**
 * The video id in a YouTube link (watch, short, embed, live and youtu.be links, or a bare id);
 * undefined when the link names none.
 */
export function youtubeVideoId(link: string | undefined): string | undefined {
  const text = link?.trim();
  if (!text) return undefined;
  if (VIDEO_ID.test(text)) return text;
  let url: URL;
  try {
    url = new URL(text.includes('://') ? text : `https://${text}`);
  } catch {
    return undefined;
  }
  const host = url.hostname.replace(/^(www|m|music)\./, '');
  const [, first, second] = url.pathname.split('/');
  let id: string | null | undefined;
  if (host === 'youtu.be') id = first;
  else if (host === 'youtube.com' || host === 'youtube-nocookie.com')
    id = url.searchParams.get('v') ?? (first !== undefined && ID_PATHS.has(first) ? second : undefined);
  return id && VIDEO_ID.test(id) ? id : undefined;
}

export function youtubeThumbnailUrl(videoId: string): string {
  return `${YOUTUBE_THUMBNAIL_HOST}/vi/${videoId}/0.jpg`;
}

export interface VideoItem {
  readonly image?: string | undefined;
  readonly contentType?: string | undefined;
  readonly contentValue?: string | undefined;
}

/** A "video_youtube" item whose link names a video shows YouTube's still; any other its image. */
export function videoThumbnailUrl(item: VideoItem): string | undefined {
  if (item.contentType !== 'video_youtube') return item.image;
  const id = youtubeVideoId(item.contentValue);
  return id === undefined ? item.image : youtubeThumbnailUrl(id);
}
