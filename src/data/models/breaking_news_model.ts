import { readText } from './json.ts';
import type { JsonObject } from './json.ts';

/** One breaking news (also a featured section's videos when they are not news items). */
export interface BreakingNewsModel {
  readonly id?: string | undefined;
  readonly image?: string | undefined;
  readonly title?: string | undefined;
  /** Rich-text (HTML) body. */
  readonly description?: string | undefined;
  readonly contentType?: string | undefined;
  readonly contentValue?: string | undefined;
  readonly totalViews?: string | undefined;
}

export function breakingNewsFromJson(json: JsonObject): BreakingNewsModel {
  const id = readText(json, 'id');
  const image = readText(json, 'image');
  const title = readText(json, 'title');
  const description = readText(json, 'description');
  const contentType = readText(json, 'content_type');
  const contentValue = readText(json, 'content_value');
  const totalViews = readText(json, 'total_views');
  // Not kept, but a malformed value still fails the answer.
  readText(json, 'language_id');
  return { id, image, title, description, contentType, contentValue, totalViews };
}
