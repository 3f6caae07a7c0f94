// Own-key test for plain maps keyed by outside text (a channel named "constructor" must not match).
const ownTest = Object.prototype.hasOwnProperty;

/** True when `map` itself holds `key` (Object.hasOwn is newer than the TV engine). */
export function hasKey(map: object, key: string): boolean {
  return ownTest.call(map, key);
}
