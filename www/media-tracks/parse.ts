// The probe's parse on bytes already at hand.
import { toU8 } from "../media-common/bytes";
import type { BufferParse } from "../media-common/types";
import { parseMkv } from "./mkv";
import { parseMp4 } from "./mp4";
import { normalize } from "./normalize";
import { sniff } from "./probe";

/**
 * A hint replaces sniffing, and one other than "mkv" or "mp4" gives empty lists with ok false. ok
 * counts the raw tracks, so it can be true although normalize() dropped them for their type.
 */
export function parseBuffer(input: unknown, hint?: string): BufferParse {
  const b = toU8(input);
  const kind = hint ? String(hint) : sniff(b) || "unk";
  if (kind === "mkv") {
    const inner = parseMkv(b, 0);
    return { kind, ok: inner.tracks.length > 0, result: normalize(inner.tracks), inner };
  }
  if (kind === "mp4") {
    const inner = parseMp4(b, 0);
    return { kind, ok: inner.tracks.length > 0, result: normalize(inner.tracks), inner };
  }
  return { kind, ok: false, result: { audio: [], subs: [], video: [] } };
}
