import { readText } from './json.ts';
import type { JsonObject } from './json.ts';

/** One language the backend offers. */
export interface LanguageModel {
  readonly id?: string | undefined;
  /** Flag picture address. */
  readonly image?: string | undefined;
  /** The language's own name. */
  readonly language?: string | undefined;
  /** The name shown in lists; falls back to `language` when the backend sends "". */
  readonly displayName?: string | undefined;
  /** Code of the label file and the date formats. */
  readonly code?: string | undefined;
  /** Right-to-left flag, as the backend's text. */
  readonly isRTL?: string | undefined;
}

export function languageFromJson(json: JsonObject): LanguageModel {
  const id = readText(json, 'id');
  const image = readText(json, 'image');
  const language = readText(json, 'language');
  const rawDisplayName = readText(json, 'display_name');
  const code = readText(json, 'code');
  const isRTL = readText(json, 'isRTL');
  // Only an empty name is replaced; an absent one stays absent.
  const displayName = rawDisplayName === '' ? language : rawDisplayName;
  return { id, image, language, displayName, code, isRTL };
}
