// The device identity the portal knows this TV by: a MAC-form id and a 12-character key,
// made once at random and kept plain in the local storage.
import { hexOf, randomBytes } from "./bytes";

/** E.g. {mac: "02:1A:2B:3C:4D:5E", key: "K7QF2M9XRT4P", keyFmt: "K7QF-2M9X-RT4P"}. */
export interface DeviceIdentity {
  mac: string;
  key: string;
  keyFmt: string;
}

export const DEVICE_MAC_KEY = "kvla-devmac";
export const DEVICE_KEY_KEY = "kvla-devkey";

/** Letters and digits that cannot be misread on screen (no I, O, 0 or 1). */
const KEY_ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";
const MAC_FORM = /^02(?::[0-9A-F]{2}){5}$/;
const KEY_FORM = /^[A-Z2-9]{12}$/;

function readPlain(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

function writePlain(key: string, value: string): void {
  try {
    window.localStorage.setItem(key, value);
  } catch {
    // the value just made serves this call all the same
  }
}

function newMac(): string {
  const b = randomBytes(5);
  let s = "02";
  for (let i = 0; i < b.length; i++) s += ":" + hexOf([b[i]], true);
  return s;
}

function newKey(): string {
  const b = randomBytes(12);
  let s = "";
  for (let i = 0; i < b.length; i++) s += KEY_ALPHABET.charAt(b[i] & 31);
  return s;
}

/** The stored identity, checked on every call and repaired (made anew) where damaged. */
export function deviceIdentity(): DeviceIdentity {
  let mac = readPlain(DEVICE_MAC_KEY);
  let key = readPlain(DEVICE_KEY_KEY);
  if (typeof mac !== "string" || !MAC_FORM.test(mac)) {
    mac = newMac();
    writePlain(DEVICE_MAC_KEY, mac);
  }
  if (typeof key !== "string" || !KEY_FORM.test(key)) {
    key = newKey();
    writePlain(DEVICE_KEY_KEY, key);
  }
  return { mac: mac, key: key, keyFmt: key.slice(0, 4) + "-" + key.slice(4, 8) + "-" + key.slice(8, 12) };
}
