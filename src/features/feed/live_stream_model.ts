import { readText, type JsonObject } from '../../data/models/json.ts';

/** One live stream the operator publishes for a language. */
export interface LiveStreamModel {
  readonly image?: string | undefined;
  readonly title?: string | undefined;
  /** "url_youtube" plays in the YouTube player; any other value in the web player. */
  readonly type?: string | undefined;
  readonly url?: string | undefined;
}

export function liveStreamFromJson(json: JsonObject): LiveStreamModel {
  // Not kept, but a malformed value still fails the answer.
  readText(json, 'id');
  const image = readText(json, 'image');
  const title = readText(json, 'title');
  const type = readText(json, 'type');
  const url = readText(json, 'url');
  return { image, title, type, url };
}
