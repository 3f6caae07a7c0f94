// PIN digests: the base digest, the salted iterated record and its check (legacy bare digests too).
import { pinHashSettings } from "../config";

const BASE36 = "0123456789abcdefghijklmnopqrstuvwxyz";

/** Base digest: "h" + A and B in base 36, two unsigned 32-bit running values over the peppered text. */
export function pinHash(text: string): string {
  const input = pinHashSettings.head + text + pinHashSettings.tail;
  let a = pinHashSettings.seedA >>> 0;
  let b = pinHashSettings.seedB >>> 0;
  for (let i = 0; i < input.length; i++) {
    const u = input.charCodeAt(i);
    a = (Math.imul(a, 33) + u) >>> 0;
    b = (Math.imul(b, 33) ^ u) >>> 0;
  }
  return "h" + a.toString(36) + b.toString(36);
}

/** The salted record of `pin` for `salt`: "s$" + salt + "$" + 500 chained digests. */
export function pinDigest(pin: string, salt: string): string {
  let v = salt + ":" + pin;
  for (let i = 0; i < 500; i++) v = pinHash(v + salt);
  return "s$" + salt + "$" + v;
}

/** 12 random base-36 characters from the cryptographic source. */
export function randomSalt(): string {
  const bytes = new Uint32Array(12);
  const c = typeof window !== "undefined" ? window.crypto : undefined;
  if (c && c.getRandomValues) c.getRandomValues(bytes);
  else for (let i = 0; i < 12; i++) bytes[i] = Math.floor(Math.random() * 4294967296);
  let out = "";
  // the bias of 2^32 mod 36 is 4 in 2^32: negligible for a salt
  for (let i = 0; i < 12; i++) out += BASE36.charAt(bytes[i] % 36);
  return out;
}

/** A new salted record for `pin`. */
export function hashPin(pin: string): string {
  return pinDigest(pin, randomSalt());
}

/** True when `pin` matches the stored record (salted or legacy); a value that is not a text never does. */
export function verifyPin(pin: string, stored: unknown): boolean {
  if (typeof stored !== "string" || stored === "") return false;
  if (stored.indexOf("s$") === 0) {
    const end = stored.indexOf("$", 2);
    if (end < 0) return false;
    return pinDigest(pin, stored.slice(2, end)) === stored;
  }
  return pinHash(pin) === stored;
}
