// Server texts cut to a length a screen can show: a broken or hostile reply may send a name of
// megabytes, which would go whole into the page and slow every key press after it.

/** Names and titles: a channel, movie, series, episode, category or group name, a programme title. */
export const NAME_MAX = 200;
/** Longer texts: plots, descriptions, cast and crew lists. */
export const TEXT_MAX = 4000;

/**
 * Picture addresses: a longer one is left out, since a cut address names no picture and the whole
 * one would go into the page at every draw of its row.
 */
export const ADDRESS_MAX = 4096;

/** A picture address to use: its text, or "" when it is missing or longer than ADDRESS_MAX. */
export function pictureAddress(address: unknown): string {
  const text = address === null || address === undefined ? "" : String(address);
  return text.length > ADDRESS_MAX ? "" : text;
}

/** `text` cut to at most `max` characters, the last one an ellipsis; a surrogate pair is never split. */
export function clipText(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = max - 1;
  const c = text.charCodeAt(end - 1);
  if (c >= 0xd800 && c <= 0xdbff) end--;
  return text.slice(0, end) + "\u2026";
}

/** A name or title cut to NAME_MAX. */
export function clipName(text: string): string {
  return clipText(text, NAME_MAX);
}
