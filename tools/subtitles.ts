// Server subtitle files of the fixture catalogue: one movie names an SRT, a WebVTT and an ASS file
// in its movie information, and a fourth address that answers an HTML page with status 200.

/** The movie whose information names subtitle files. */
export const SUBTITLED_MOVIE = 100002;

/** Subtitle file name to [content type, body]. */
export function subtitleFile(name: string): [string, string] | null {
  switch (name) {
    case "en.srt":
      return ["application/x-subrip; charset=utf-8", srt()];
    case "fr.vtt":
      return ["text/vtt; charset=utf-8", vtt()];
    case "ar.ass":
      return ["text/x-ssa; charset=utf-8", ass()];
    case "de.srt":
      // a panel that answers a missing file with its login page, status 200
      return ["text/html; charset=utf-8", "<!doctype html><html><body><h1>Login</h1></body></html>"];
    default:
      return null;
  }
}

/** The `subtitles` field of the movie's information: entries of the shapes panels send. */
export function subtitleField(origin: string): unknown[] {
  const base = `${origin}/subs/${SUBTITLED_MOVIE}/`;
  return [
    { url: `${base}en.srt`, language: "en", label: "English" },
    { file: `${base}fr.vtt`, lang: "fr", name: "Français" },
    { link: `${base}ar.ass`, lang: "ara" },
    { url: `${base}de.srt`, language: "de", label: "Deutsch" },
  ];
}

function two(n: number): string {
  return String(n).padStart(2, "0");
}

function clock(s: number, sep: string): string {
  return `00:${two(Math.floor(s / 60))}:${two(s % 60)}${sep}000`;
}

// Cues every 3 s from 1 s, each 2 s long, over the 20 s fixture movies.
const STARTS = [1, 4, 7, 10, 13, 16];

function srt(): string {
  // Windows line ends and a byte order mark, as many servers send them
  return (
    "\uFEFF" +
    STARTS.map(
      (s, i) => `${i + 1}\r\n${clock(s, ",")} --> ${clock(s + 2, ",")}\r\nServer line ${i + 1} at ${s} s\r\n`,
    ).join("\r\n")
  );
}

function vtt(): string {
  return `WEBVTT\n\n${STARTS.map((s, i) => `c${i + 1}\n${clock(s, ".")} --> ${clock(s + 2, ".")} align:center\nLigne ${i + 1} à ${s} s\n`).join("\n")}`;
}

function ass(): string {
  const head =
    "[Script Info]\nScriptType: v4.00+\n\n[Events]\nFormat: Layer, Start, End, Style, Name, MarginL, MarginR, MarginV, Effect, Text\n";
  const t = (s: number) => `0:${two(Math.floor(s / 60))}:${two(s % 60)}.00`;
  return (
    head +
    STARTS.map(
      (s, i) => `Dialogue: 0,${t(s)},${t(s + 2)},Default,,0,0,0,,{\\b1}سطر ${i + 1}\\N${s} ث\n`,
    ).join("")
  );
}
