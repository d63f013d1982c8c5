/** A plain record: an object that is not a list. Values from the outside (answers, the store, form bodies) are checked with it before use. */
export function isRecord<T extends object = Record<string, unknown>>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
