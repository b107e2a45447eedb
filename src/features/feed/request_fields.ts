// Small helpers shared by the feed's remote sources and list holders.

/**
 * Adds "latitude" and "longitude" after the other fields, each only when the caller's text is a
 * real value. Callers pass the texts of `SettingsStore.getLocation`, which reads "null" for a value
 * never stored; "" counts as not stored as well, as in `withStoredLocation`.
 */
export function withLocation(
  fields: Record<string, string>,
  latitude: string,
  longitude: string,
): Record<string, string> {
  if (latitude !== 'null' && latitude !== '') fields.latitude = latitude;
  if (longitude !== 'null' && longitude !== '') fields.longitude = longitude;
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
