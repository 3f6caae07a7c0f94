// SubRip, WebVTT and ASS/SSA subtitle files into cues. Pure functions over the file's text.
import type { SubtitleCue } from "../types";

// [hours:]minutes:seconds(.|,)fraction; the fraction is required.
const TIME = /(?:(\d+):)?(\d+):(\d+)[.,](\d+)/;

/** Seconds of the first time in the text, or -1 when it holds none. */
export function parseCueTime(text: unknown): number {
  const m = TIME.exec(text === undefined || text === null ? "" : String(text));
  if (!m) return -1;
  const h = m[1] ? Number(m[1]) : 0;
  return h * 3600 + Number(m[2]) * 60 + Number(m[3]) + Number("0." + m[4]);
}

function push(out: SubtitleCue[], start: number, end: number, text: string): void {
  if (start >= 0 && end > start && text) out.push([start, end, text]);
}

function parseAss(text: string, out: SubtitleCue[]): void {
  const lines = text.split("\n");
  for (let i = 0; i < lines.length; i++) {
    const m = /^Dialogue:\s*([\s\S]*)$/.exec(lines[i]);
    if (!m) continue;
    const fields = m[1].split(",");
    if (fields.length < 10) continue;
    const body = fields
      .slice(9)
      .join(",")
      .replace(/\{[^}]*\}/g, "")
      .replace(/\\[Nn]/g, "\n")
      .replace(/\\h/g, " ");
    push(out, parseCueTime(fields[1] + "0"), parseCueTime(fields[2] + "0"), body.trim() ? body : "");
  }
}

// Tags whose name begins with font, b, i or u: the bare b, i and u tags stay (in lower case), the rest go.
const TAG = /<\/?(?:font|b|i|u)[^>]*>/gi;
const KEEP = /^<\/?[biu]>$/i;

function cleanTags(t: string): string {
  return t.replace(TAG, (tag) => (KEEP.test(tag) ? tag.toLowerCase() : ""));
}

function parseSrtVtt(text: string, out: SubtitleCue[]): void {
  const blocks = text.split(/\n[ \t]*\n/);
  for (let b = 0; b < blocks.length; b++) {
    const lines = blocks[b].split("\n");
    let at = -1;
    for (let i = 0; i < lines.length; i++) {
      if (lines[i].indexOf("-->") >= 0) {
        at = i;
        break;
      }
    }
    if (at < 0) continue;
    const timing = lines[at];
    const arrow = timing.indexOf("-->");
    const start = parseCueTime(timing.slice(0, arrow));
    const endPart = timing.slice(arrow + 3);
    const end = endPart ? parseCueTime(endPart) : -1;
    const body = cleanTags(lines.slice(at + 1).join("\n")).replace(/\s+$/, "");
    push(out, start, end, body);
  }
}

/** The cues of a subtitle file; `fmt` is "srt", "vtt", "ass" or "ssa". Cues keep the file's order. */
export function parseSubtitleText(text: unknown, fmt: string): SubtitleCue[] {
  let t = text === undefined || text === null ? "" : String(text);
  if (t.charCodeAt(0) === 0xfeff) t = t.slice(1);
  t = t.replace(/\r\n?/g, "\n");
  const out: SubtitleCue[] = [];
  if (fmt === "ass" || fmt === "ssa") parseAss(t, out);
  else parseSrtVtt(t, out);
  return out;
}
