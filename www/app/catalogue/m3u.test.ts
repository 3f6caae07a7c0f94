/*
 * Each table row feeds a small playlist or line to one of the pure M3U functions and compares the
 * result. The parse rows are whole texts, so they also cover what carries over between lines: an
 * info line sets title, group and logo, the next address line uses them up, and a further info
 * line replaces them. The later blocks take on the address rules and the attribute search by
 * themselves. No state is shared and nothing is mocked, so rows can be added in any order.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_M3U_GROUP, DEFAULT_M3U_TITLE, m3uKind, parseM3u, readM3uAttribute } from "./m3u";

/**
 * Flattens each entry to five fields, so an expected row is a short array. The category id is left
 * out; the parser gives it the same value as the group.
 */
function rows(text: string) {
  return parseM3u(text).map((e) => [e.name, e.group, e.logo, e.url, e.kind]);
}

describe("parseM3u", () => {
  // In the unclosed-quote row no closing quote is found, so the search stops with the first comma
  // still chosen and the title is "Name". In the row with quoted commas, each comma inside quotes
  // moves the search past the closing quote, until the one before "Sky News, HD" is left.
  it.each([
    [
      "plain entry with attributes",
      '#EXTM3U\n#EXTINF:-1 tvg-logo="http://l/1.png" group-title="News",BBC One\nhttp://s/live/1.ts\n',
      [["BBC One", "News", "http://l/1.png", "http://s/live/1.ts", "live"]],
    ],
    [
      "CRLF line ends and blank lines",
      '#EXTM3U\r\n\r\n#EXTINF:-1 group-title="A",One\r\nhttp://s/1\r\n',
      [["One", "A", "", "http://s/1", "live"]],
    ],
    [
      "info line without a comma gets the default title",
      '#EXTINF:-1 group-title="A"\nhttp://s/1',
      [[DEFAULT_M3U_TITLE, "A", "", "http://s/1", "live"]],
    ],
    [
      "info line ending in a comma gets the default title",
      "#EXTINF:-1,\nhttp://s/1",
      [[DEFAULT_M3U_TITLE, DEFAULT_M3U_GROUP, "", "http://s/1", "live"]],
    ],
    [
      "commas inside quoted attributes do not cut the title",
      '#EXTINF:-1 tvg-name="News, HD" tvg-logo="http://l/a,b.png" group-title="Sport, Live",Sky News, HD\nhttp://s/2',
      [["Sky News, HD", "Sport, Live", "http://l/a,b.png", "http://s/2", "live"]],
    ],
    [
      "attribute-like text in the title",
      '#EXTINF:-1 group-title="G",Title group-title="X"\nhttp://s/3',
      [['Title group-title="X"', "G", "", "http://s/3", "live"]],
    ],
    [
      "address line without an info line",
      "#EXTM3U\nhttp://s/first\n#EXTINF:-1,Second\nhttp://s/second",
      [
        [DEFAULT_M3U_TITLE, DEFAULT_M3U_GROUP, "", "http://s/first", "live"],
        ["Second", DEFAULT_M3U_GROUP, "", "http://s/second", "live"],
      ],
    ],
    [
      "two info lines: the second wins; a comment between keeps the pending values",
      '#EXTINF:-1 group-title="A",First\n#EXTINF:-1 group-title="B",Second\n#EXTVLCOPT:x=y\nhttp://s/4',
      [["Second", "B", "", "http://s/4", "live"]],
    ],
    [
      "pending values do not leak into the next entry",
      '#EXTINF:-1 tvg-logo="L" group-title="A",One\nhttp://s/1\nhttp://s/2',
      [
        ["One", "A", "L", "http://s/1", "live"],
        [DEFAULT_M3U_TITLE, DEFAULT_M3U_GROUP, "", "http://s/2", "live"],
      ],
    ],
    [
      "Arabic, accents and emoji survive; surrounding white space is trimmed",
      '  #EXTINF:-1 group-title="أفلام 🎬",  Café  \n   http://s/m/1.MKV   ',
      [["Café", "أفلام 🎬", "", "http://s/m/1.MKV", "movies"]],
    ],
    [
      "an unclosed quote leaves the comma after it as the cut",
      '#EXTINF:-1 tvg-name="Broken, Name\nhttp://s/5',
      [["Name", DEFAULT_M3U_GROUP, "", "http://s/5", "live"]],
    ],
    ["no address line at all", "#EXTM3U\n#EXTINF:-1,Orphan\n", []],
    // a page sent instead of the playlist makes no junk entries
    ["an HTML page", "<html>nope</html>", []],
    ["an HTML page after blank lines", "\r\n  \n<!DOCTYPE html>\n<body>\nhttp://s/1.ts\n</body>", []],
    [
      "a title that begins with < is still a title",
      "#EXTM3U\n#EXTINF:-1,<Kids>\nhttp://s/6",
      [["<Kids>", DEFAULT_M3U_GROUP, "", "http://s/6", "live"]],
    ],
  ])("%s", (_name, text, expected) => {
    expect(rows(text)).toEqual(expected);
  });

  // The parser takes an unknown value, so null must end at its type check, before any string
  // method is called on it.
  it("gives an empty list for empty or missing text", () => {
    expect(parseM3u("")).toEqual([]);
    expect(parseM3u(null)).toEqual([]);
  });
});

describe("m3uKind", () => {
  // The movie marks are tried before "/series/", and "live" is what remains when nothing matches,
  // as for 3.m3u8. FILM.MKV matches because an address with capitals is lowered first.
  it.each([
    ["http://s/movie/u/p/1.mp4", "movies"],
    ["http://s/vod/1.mp4", "movies"],
    ["http://s/x/FILM.MKV", "movies"],
    ["http://s/x/film.avi", "movies"],
    ["http://s/series/u/p/9.mp4", "series"],
    ["http://s/SERIES/u/p/9.mp4", "series"],
    ["http://s/live/u/p/3.ts", "live"],
    ["http://s/3.m3u8", "live"],
  ])("%s is %s", (url, kind) => {
    expect(m3uKind(url)).toBe(kind);
  });
});

describe("readM3uAttribute", () => {
  // The search is for the name followed by =", in exact letter case, so a bare value, capitals or
  // a missing closing quote all give "". In the first row the name stands at 11, the value starts
  // at 11 + 8 + 2 = 21 and ends before the quote at 26. The last row shows that the title is
  // searched too.
  it.each([
    ['#EXTINF:-1 tvg-logo="a.png",T', "tvg-logo", "a.png"],
    ['#EXTINF:-1 tvg-logo="",T', "tvg-logo", ""],
    ["#EXTINF:-1 tvg-logo=a.png,T", "tvg-logo", ""],
    ['#EXTINF:-1 tvg-logo="a.png,T', "tvg-logo", ""],
    ['#EXTINF:-1 TVG-LOGO="a.png",T', "tvg-logo", ""],
    ['#EXTINF:-1,T group-title="late"', "group-title", "late"],
  ])("%s / %s", (line, name, value) => {
    expect(readM3uAttribute(line, name)).toBe(value);
  });
});
