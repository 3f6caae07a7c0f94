// Maps keyed by outside text (server ids, channel keys): a channel named "constructor" or a category
// "__proto__" must be an ordinary key, never a property every object inherits.
const ownTest = Object.prototype.hasOwnProperty;

/** True when `map` itself holds `key` (Object.hasOwn is newer than the TV engine). */
export function hasKey(map: object | null | undefined, key: string): boolean {
  return !!map && ownTest.call(map, key);
}

/** A new empty map without a prototype, so "__proto__" and "toString" are ordinary keys. */
export function newMap<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

/** A prototype-free copy of a stored record's own keys; anything that is not a plain record gives an empty map. */
export function ownMap<T>(value: unknown): Record<string, T> {
  const out = newMap<T>();
  if (!value || typeof value !== "object" || Array.isArray(value)) return out;
  const keys = Object.keys(value);
  const src = value as Record<string, T>;
  for (let i = 0; i < keys.length; i++) out[keys[i]] = src[keys[i]];
  return out;
}

/** Sets `key` as the map's own key, also "__proto__" on a map that has a prototype. */
export function setKey<T>(map: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
}
