// Strict readers for decoded JSON: one value of the wrong type fails the whole record.

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`expected a JSON object, got ${describe(value)}`);
  return value;
}

/** A string or null/missing; any other JSON type throws. */
export function optString(map: JsonObject, key: string): string | undefined {
  const value = map[key];
  // The common case first: this runs for every field of every catalogue record.
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return undefined;
  throw new TypeError(`"${key}" must be a string, got ${describe(value)}`);
}

/** A boolean or null/missing; any other JSON type throws. */
export function optBool(map: JsonObject, key: string): boolean | undefined {
  const value = map[key];
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null) return undefined;
  throw new TypeError(`"${key}" must be a boolean, got ${describe(value)}`);
}

/** An integer or null/missing; a fraction or any other type throws. */
export function optInt(map: JsonObject, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" must be an integer, got ${describe(value)}`);
  }
  return value;
}

/** A JSON number cut towards zero; null/missing stays absent; any other type throws. */
export function optTruncatedInt(map: JsonObject, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`"${key}" must be a number, got ${describe(value)}`);
  }
  return Math.trunc(value);
}

/** A JSON value's text form: texts as they are, objects and lists as JSON, the rest as `String` gives. */
export function anyText(value: unknown): string {
  return typeof value === 'string'
    ? value
    : typeof value === 'object' && value !== null
      ? JSON.stringify(value)
      : String(value);
}

/** Any JSON value converted to its text form; null/missing stays absent. */
export function optAnyText(map: JsonObject, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return anyText(value);
}

/** A list of items each read by `item`, or null/missing; any other JSON type throws. */
export function optList<T>(map: JsonObject, key: string, item: (value: unknown) => T): T[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list, got ${describe(value)}`);
  return value.map((entry: unknown) => item(entry));
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}
