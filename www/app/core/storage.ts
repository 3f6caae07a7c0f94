// Local storage access. Reads of damaged records give null; failed writes leave the old record.

function store(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/** The stored text under `key`, or null when missing or the store fails. */
export function readText(key: string): string | null {
  try {
    const s = store();
    return s ? s.getItem(key) : null;
  } catch {
    return null;
  }
}

/** Stores `text`; false when the store refused it (full, unavailable). */
export function writeText(key: string, text: string): boolean {
  try {
    const s = store();
    if (!s) return false;
    s.setItem(key, text);
    return true;
  } catch {
    return false;
  }
}

/** Removes `key`, ignoring store failures. */
export function removeKey(key: string): void {
  try {
    const s = store();
    if (s) s.removeItem(key);
  } catch {
    // a store that cannot be written keeps the key; nothing else to do
  }
}

/** Every key of the store (empty when it cannot be read). */
export function storedKeys(): string[] {
  const out: string[] = [];
  try {
    const s = store();
    if (!s) return out;
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k !== null) out.push(k);
    }
  } catch {
    // unreadable store: no keys
  }
  return out;
}

/** The JSON stored under `key`, or null when missing, empty, unparsable or the store fails. */
export function loadJson(key: string): unknown {
  const text = readText(key);
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** A stored JSON list, or null when absent or not a list (a damaged record counts as unreadable). */
export function loadJsonList<T = unknown>(key: string): T[] | null {
  const v = loadJson(key);
  return Array.isArray(v) ? (v as T[]) : null;
}

/** A stored JSON record (plain object, not a list), or null. */
export function loadJsonRecord<T = Record<string, unknown>>(key: string): T | null {
  const v = loadJson(key);
  return v && typeof v === "object" && !Array.isArray(v) ? (v as T) : null;
}

/** Stores the JSON of `value`; a failing store is ignored and the earlier record stays. */
export function saveJson(key: string, value: unknown): boolean {
  let text: string;
  try {
    text = JSON.stringify(value);
  } catch {
    return false;
  }
  return writeText(key, text);
}
