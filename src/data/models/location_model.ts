import { readRequiredText } from './json.ts';
import type { JsonObject } from './json.ts';

/** A place a submitted news can be tied to. */
export interface LocationModel {
  readonly id: string;
  readonly locationName: string;
}

/** Unlike the other models, every key here must be a present text; the coordinates are checked and dropped. */
export function locationFromJson(json: JsonObject): LocationModel {
  const id = readRequiredText(json, 'id');
  const locationName = readRequiredText(json, 'location_name');
  readRequiredText(json, 'latitude');
  readRequiredText(json, 'longitude');
  return { id, locationName };
}
