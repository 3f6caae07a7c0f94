// The `MediaTracks` object: the probe, the parsers and the codec vocabulary.
import { toU8 } from "../media-common/bytes";
import { codecName, isHard, isTextSub, metaFromXtream } from "../media-common/codecs";
import type { MediaTracksApi } from "../media-common/types";
import { MAX_TOTAL } from "./limits";
import { parseMkv } from "./mkv";
import { parseMp4 } from "./mp4";
import { normalize } from "./normalize";
import { parseBuffer } from "./parse";
import { probe, sniff } from "./probe";

export function createMediaTracks(): MediaTracksApi {
  return {
    MAX_TOTAL,
    parseBuffer,
    // parseMkv and parseMp4 index bytes directly, so the caller's input goes through toU8 first;
    // parseBuffer does that conversion itself. Offsets left out reach the parsers as undefined and
    // count as base 0.
    parseMkv: (bytes, baseOffset, segStart) => parseMkv(toU8(bytes), baseOffset, segStart),
    parseMp4: (bytes, fileOffset) => parseMp4(toU8(bytes), fileOffset),
    probe,
    codecName,
    normalize,
    metaFromXtream,
    sniff,
    isHard,
    isTextSub,
  };
}
