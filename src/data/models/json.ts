// Typed readers for decoded backend answers. Every from-JSON builder goes through them, so a
// value of the wrong type fails the whole answer with a TypeError that names the key, and the
// holder that parsed it shows that text in its failure state.
//
// These sit on the hot path of every news list (1,000 rows of ~30 keys each), so they take plain
// arguments, allocate nothing on success and build their messages only when they throw.

export type JsonObject = Record<string, unknown>;

/** How a decoded value is named in error messages. */
export function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'object':
      return 'object';
    default:
      return typeof value;
  }
}

function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The value as a JSON object; `what` names it in the error, e.g. `"data"`. */
export function asJsonObject(value: unknown, what: string): JsonObject {
  if (isJsonObject(value)) return value;
  throw new TypeError(`${what}: expected an object, got ${describeJson(value)}`);
}

/** A text, or undefined when the key is absent or null; any other value throws. */
export function readText(obj: JsonObject, key: string): string | undefined {
  const value = obj[key];
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return undefined;
  throw new TypeError(`"${key}": expected a text, got ${describeJson(value)}`);
}

/** As {@link readText}, with `fallback` in place of an absent or null value. */
export function readTextOr(obj: JsonObject, key: string, fallback: string): string {
  const value = obj[key];
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return fallback;
  throw new TypeError(`"${key}": expected a text, got ${describeJson(value)}`);
}

/** A text that must be present: absent and null throw as well. */
export function readRequiredText(obj: JsonObject, key: string): string {
  const value = obj[key];
  if (typeof value === 'string') return value;
  throw new TypeError(`"${key}": expected a text, got ${describeJson(value)}`);
}

/** A list that must be present; its elements are left unchecked. */
export function readList(obj: JsonObject, key: string): unknown[] {
  const value = obj[key];
  if (Array.isArray(value)) return value;
  throw new TypeError(`"${key}": expected a list, got ${describeJson(value)}`);
}

/**
 * Builds one model per element, in order. Every element must be an object; the first element that
 * is not, or whose builder throws a TypeError, fails the whole list with a message that says which
 * element it was (`what` names the list, e.g. `"image_data"`). No element is skipped.
 */
export function mapList<T>(list: readonly unknown[], build: (obj: JsonObject) => T, what = 'list'): T[] {
  const out: T[] = [];
  let i = 0;
  try {
    for (; i < list.length; i++) {
      const item = list[i];
      if (!isJsonObject(item)) throw new TypeError(`expected an object, got ${describeJson(item)}`);
      out.push(build(item));
    }
  } catch (error) {
    if (error instanceof TypeError) {
      throw new TypeError(`${what} item ${i}: ${error.message}`, { cause: error });
    }
    throw error;
  }
  return out;
}
