// The one "is this a map" test for decoded JSON and other loose values: an object that is not a list.

export type JsonObject = Record<string, unknown>;

/** True for a non-null object that is not an array. */
export function isMap(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
