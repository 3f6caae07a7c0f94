// The at-rest scrambler: playlist-source and PIN records are stored as "E1:" + check + ":" +
// Base64 of their UTF-8 bytes XORed with a keystream, and read back as plain text. It keeps
// casual readers of the store away from account passwords and PIN digests; it is not encryption.

import { PARENTAL_PIN_PREFIX, PROFILE_PIN_PREFIX } from "../channels";
import { portalSettings } from "../config";
import { SINGLE_SOURCE_KEY, SOURCE_PREFIX } from "../core";
import { deviceInfoLayer } from "../platform";
import {
  base64Encode,
  binaryOfBytes,
  bytesOfBinary,
  fnv1aHex,
  hexOf,
  lenientBase64Decode,
  randomBytes,
  utf8Bytes,
  utf8Text,
} from "./bytes";

/** The per-install secret's key (plain). */
export const SECRET_KEY = "kvla-dk";
const MARK = "E1:";

type GetItem = (this: Storage, key: string) => string | null;
type SetItem = (this: Storage, key: string, value: string) => void;

// The store's own operations, before the wrapper; set by the install.
let rawGet: GetItem | null = null;
let rawSet: SetItem | null = null;

/** True for the keys whose values are kept scrambled (a case-sensitive test on the key's start). */
export function isProtectedKey(key: unknown): boolean {
  if (typeof key !== "string") return false;
  const prefixes = [SOURCE_PREFIX, SINGLE_SOURCE_KEY, PARENTAL_PIN_PREFIX, PROFILE_PIN_PREFIX];
  for (let i = 0; i < prefixes.length; i++) if (key.indexOf(prefixes[i]) === 0) return true;
  return false;
}

function store(): Storage | null {
  try {
    return window.localStorage || null;
  } catch {
    return null;
  }
}

function readRaw(key: string): string | null {
  const s = store();
  if (!s) return null;
  try {
    return rawGet ? rawGet.call(s, key) : s.getItem(key);
  } catch {
    return null;
  }
}

/** False when the store refused the value. */
function writeRaw(key: string, value: string): boolean {
  const s = store();
  if (!s) return false;
  try {
    if (rawSet) rawSet.call(s, key, value);
    else s.setItem(key, value);
  } catch {
    return false;
  }
  return readRaw(key) === value;
}

/** XORs each byte with the next output of xorshift32 (13, 17, 5); the same call undoes it. */
export function xorshiftStream(bytes: ArrayLike<number>, seed: string | number): number[] {
  let x = (typeof seed === "number" ? seed : parseInt(String(seed), 16)) >>> 0;
  if (!x) x = portalSettings.fallbackSeed >>> 0;
  const out: number[] = [];
  for (let i = 0; i < bytes.length; i++) {
    x ^= x << 13;
    x >>>= 0;
    x ^= x >>> 17;
    x ^= x << 5;
    x >>>= 0;
    out.push((bytes[i] ^ x) & 255);
  }
  return out;
}

/** A new per-install secret: 16 bytes of the cryptographic source as hexadecimal text. */
export function newInstallSecret(): string {
  return hexOf(randomBytes(16), false);
}

/**
 * The keystream seed (8 hexadecimal digits) from the fixed text and the per-install secret.
 * `make` creates the secret when there is none; null when there is none (or it cannot be stored).
 */
export function scramblerKey(make = true): string | null {
  let secret = readRaw(SECRET_KEY);
  if (!secret) {
    if (!make) return null;
    secret = newInstallSecret();
    // a secret that is not kept would scramble each value with a key nobody can make again
    if (!writeRaw(SECRET_KEY, secret)) return null;
  }
  return fnv1aHex(portalSettings.seedText + "|" + secret);
}

function screenText(): string {
  try {
    const s = window.screen;
    return s && s.width && s.height ? s.width + "x" + s.height : "";
  } catch {
    return "";
  }
}

/**
 * The seed of the earlier derivation, which also took in the user agent and the screen size;
 * records it wrote stay readable (and are moved to the current seed at install).
 */
export function earlierScramblerKey(): string | null {
  const secret = readRaw(SECRET_KEY);
  if (!secret) return null;
  let ua = "";
  try {
    ua = deviceInfoLayer().userAgent();
  } catch {
    ua = "";
  }
  return fnv1aHex(ua + "|" + screenText() + "|" + portalSettings.seedText + "|" + secret);
}

/** The stored form of a plain text, or null when it cannot be made. */
export function scrambleValue(plain: string, seed: string): string | null {
  try {
    const mixed = binaryOfBytes(xorshiftStream(utf8Bytes(plain), seed));
    let body: string;
    try {
      body = base64Encode(mixed);
    } catch {
      body = mixed;
    }
    return MARK + fnv1aHex(plain) + ":" + body;
  } catch {
    return null;
  }
}

/** The plain text of a stored "E1:" value under `seed`, or null when its check fails. */
export function unscrambleValue(stored: string, seed: string): string | null {
  try {
    const sep = stored.indexOf(":", MARK.length);
    if (sep < 0) return null;
    const check = stored.slice(MARK.length, sep);
    const bytes = bytesOfBinary(lenientBase64Decode(stored.slice(sep + 1)));
    const text = utf8Text(xorshiftStream(bytes, seed));
    return text !== null && fnv1aHex(text) === check ? text : null;
  } catch {
    return null;
  }
}

function isScrambled(v: unknown): v is string {
  return typeof v === "string" && v.slice(0, MARK.length) === MARK;
}

/** What the wrapped read gives for a stored text: plain values as they are, scrambled ones unscrambled. */
export function readStoredValue(key: string, stored: string | null): string | null {
  if (!stored || !isProtectedKey(key) || !isScrambled(stored)) return stored;
  const seed = scramblerKey(false);
  if (!seed) return null;
  const plain = unscrambleValue(stored, seed);
  if (plain !== null) return plain;
  const earlier = earlierScramblerKey();
  return earlier && earlier !== seed ? unscrambleValue(stored, earlier) : null;
}

/** What the wrapped write stores for a value: scrambled under a protected key, else as given. */
export function storedFormOf(key: string, value: unknown): unknown {
  if (!isProtectedKey(key) || typeof value !== "string" || isScrambled(value)) return value;
  const seed = scramblerKey(true);
  if (!seed) return value;
  const out = scrambleValue(value, seed);
  return out === null ? value : out;
}

/** Moves records written with the earlier derivation to the current seed, so no later user-agent or screen change can lose them. */
export function moveEarlierRecords(): void {
  const s = store();
  if (!s) return;
  const seed = scramblerKey(false);
  const earlier = earlierScramblerKey();
  if (!seed || !earlier || earlier === seed) return;
  const keys: string[] = [];
  try {
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k !== null && isProtectedKey(k)) keys.push(k);
    }
  } catch {
    return;
  }
  for (let i = 0; i < keys.length; i++) {
    const stored = readRaw(keys[i]);
    if (!isScrambled(stored) || unscrambleValue(stored, seed) !== null) continue;
    const plain = unscrambleValue(stored, earlier);
    if (plain === null) continue;
    const next = scrambleValue(plain, seed);
    // a refused write keeps the earlier form, which still reads while the user agent stays
    if (next !== null) writeRaw(keys[i], next);
  }
}

interface FlaggedStorage {
  __nsec?: boolean;
}

/** Wraps the store type's read and write once per page; removal, clearing and listing stay as they are. */
export function installStorageScrambler(): void {
  const s = store();
  if (!s) return;
  const proto = Object.getPrototypeOf(s) as Storage & FlaggedStorage;
  if (!proto || proto.__nsec) return;
  const get = proto.getItem as GetItem;
  const set = proto.setItem as SetItem;
  try {
    Object.defineProperty(proto, "__nsec", { value: true, enumerable: false, configurable: true });
  } catch {
    proto.__nsec = true;
  }
  rawGet = get;
  rawSet = set;
  proto.getItem = function (this: Storage, key: string): string | null {
    return readStoredValue(String(key), get.call(this, key));
  };
  proto.setItem = function (this: Storage, key: string, value: string): void {
    set.call(this, key, storedFormOf(String(key), value) as string);
  };
  moveEarlierRecords();
}
