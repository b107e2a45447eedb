// Small helpers shared by the feed's remote sources and list holders.

/** The text form of a location value that was never stored. */
const NOT_STORED = 'null';

/**
 * Adds "latitude" and "longitude" after the other fields, each unless the caller's text is "null".
 * Callers pass the texts of `SettingsStore.getLocation`, which reads "null" for a value never
 * stored; any other text, "" included, is what the phone holds and goes out as it is. (Only the
 * push-token registration also leaves out "", through `withStoredLocation`.)
 */
export function withLocation(
  fields: Record<string, string>,
  latitude: string,
  longitude: string,
): Record<string, string> {
  if (latitude !== NOT_STORED) fields.latitude = latitude;
  if (longitude !== NOT_STORED) fields.longitude = longitude;
  return fields;
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** A list answer's "total": a text holding a decimal integer. Anything else fails the answer. */
export function parseTotal(value: unknown): number {
  if (typeof value !== 'string' || !DECIMAL_INTEGER.test(value)) {
    throw new TypeError(
      `"total": expected a decimal integer text, got ${typeof value === 'string' ? JSON.stringify(value) : String(value)}`,
    );
  }
  return Number.parseInt(value, 10);
}
