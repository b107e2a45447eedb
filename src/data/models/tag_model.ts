/*
 * Turns one backend tag object into a typed model; a non-text value under either key throws.
 */
import { readText } from './json.ts';
import type { JsonObject } from './json.ts';

export interface TagModel {
  readonly id?: string | undefined;
  readonly tagName?: string | undefined;
}

export function tagFromJson(json: JsonObject): TagModel {
  const id = readText(json, 'id');
  const tagName = readText(json, 'tag_name');
  return { id, tagName };
}
