/*
 * Runs the subtitle parser at two levels: single times first, then whole files passed as text with
 * a format name. Expected cues are [start, end, text] arrays with times in seconds, and an empty
 * array means that every block or line was dropped. The format name picks the path: "ass" and
 * "ssa" read one line per cue, while "srt" and "vtt" share a reader that works on blocks between
 * blank lines. The cases share only constant text, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { parseCueTime, parseSubtitleText } from "./subtitle-parse";

describe("parseCueTime", () => {
  it.each([
    ["SRT", "00:01:02,500", 62.5],
    ["WebVTT", "00:01:02.500", 62.5],
    ["WebVTT without hours", "01:02.500", 62.5],
    ["ASS", "1:02:03.04", 3723.04],
    ["minutes and seconds past 59", "0:75:70.1", 75 * 60 + 70.1],
    ["no fraction", "00:00:01", -1],
    ["no time", "soon", -1],
    ["the first time of a line", "x 00:00:05,000 --> 00:00:07,000", 5],
  ])("%s", (_n, text, want) => {
    // The times are sums of floating point parts, such as 3600 + 120 + 3 + 0.04, so they are
    // compared with a tolerance instead of exactly.
    expect(parseCueTime(text)).toBeCloseTo(want, 6);
  });
});

const SRT_LF =
  "1\n00:00:01,000 --> 00:00:03,000\nFirst line\nsecond line\n\n2\n00:00:04,000 --> 00:00:05,500\nNext\n";

describe("parseSubtitleText", () => {
  it("an SRT file with Windows line ends and a byte order mark parses like the LF file", () => {
    const crlf = "\uFEFF" + SRT_LF.replace(/\n/g, "\r\n");
    const want = [
      [1, 3, "First line\nsecond line"],
      [4, 5.5, "Next"],
    ];
    expect(parseSubtitleText(SRT_LF, "srt")).toEqual(want);
    expect(parseSubtitleText(crlf, "srt")).toEqual(want);
    // a lone CR ends a line too, and a line of spaces separates blocks
    expect(parseSubtitleText(SRT_LF.replace("\n\n2", "\r  \t\r2").replace(/\n/g, "\r"), "srt")).toEqual(want);
  });

  it("WebVTT: header, NOTE and STYLE blocks skipped, ids ignored, settings after the end harmless, voice tags kept", () => {
    // The header, NOTE and STYLE blocks drop out because they hold no "-->". The id "intro-1" goes
    // because text is taken only from below the timing line.
    const vtt = [
      "WEBVTT - a film",
      "",
      "NOTE made by hand",
      "",
      "STYLE",
      "::cue { color: yellow }",
      "",
      "intro-1",
      "00:01.000 --> 00:02.500 position:10% align:start",
      "<v Anna>Hello",
      "",
      "00:00:03.000 --> 00:00:04.000",
      "<c.loud>Bye</c>",
    ].join("\n");
    expect(parseSubtitleText(vtt, "vtt")).toEqual([
      [1, 2.5, "<v Anna>Hello"],
      [3, 4, "<c.loud>Bye</c>"],
    ]);
  });

  it.each([
    ["italic tags in upper case stay, in lower case", "<I>Hi</I> there", "<i>Hi</i> there"],
    ["bold and underline stay", "<b>a</b> <u>b</u>", "<b>a</b> <u>b</u>"],
    ["a coloured font tag goes, its text stays", '<font color="#ff0">Yellow</font>', "Yellow"],
    ["b with attributes goes", '<b class="x">a</b>', "a</b>"],
    ["a br tag goes (its name begins with b)", "one<br>two", "onetwo"],
    ["trailing white space goes", "text   \t", "text"],
  ])("tags: %s", (_n, line, want) => {
    // The timing line is fixed, so a failure here can only come from the tag or white space rules.
    expect(parseSubtitleText("00:00:01,000 --> 00:00:02,000\n" + line, "srt")).toEqual([[1, 2, want]]);
  });

  it.each([
    ["end equal to start", "00:00:02,000 --> 00:00:02,000\nx"],
    ["end before start", "00:00:03,000 --> 00:00:02,000\nx"],
    ["a timing line without a fraction", "00:00:01 --> 00:00:02\nx"],
    ["no end time", "00:00:01,000 -->\nx"],
    ["no text", "00:00:01,000 --> 00:00:02,000\n"],
    ["no timing line at all", "1\njust words"],
  ])("dropped: %s", (_n, text) => {
    expect(parseSubtitleText(text, "srt")).toEqual([]);
  });

  it("ASS: text after the ninth comma with its commas, override blocks removed, \\N and \\h", () => {
    // Only the first Dialogue line yields a cue: the second is empty once its override block is
    // removed, and the third has four fields where ten are needed.
    const ass = [
      "[Script Info]",
      "Title: x",
      "[Events]",
      "Format: Layer, Start, End, Style, Name, MarginL, MarginR, MarginV, Effect, Text",
      "Comment: 0,0:00:00.00,0:00:09.00,Default,,0,0,0,,not shown",
      "Dialogue: 0,0:00:01.50,0:00:03.00,Default,,0,0,0,,{\\c&H00FFFF&}Well, yes,\\Nmaybe\\hso",
      "Dialogue:1,0:00:04.00,0:00:05.00,Default,Bob,0,0,0,,{\\an8}",
      "Dialogue: 0,0:00:06.00,0:00:07.00,Top",
    ].join("\r\n");
    expect(parseSubtitleText(ass, "ass")).toEqual([[1.5, 3, "Well, yes,\nmaybe so"]]);
    expect(parseSubtitleText(ass, "ssa")).toEqual([[1.5, 3, "Well, yes,\nmaybe so"]]);
  });

  it("a missing text gives no cue", () => {
    expect(parseSubtitleText(undefined, "srt")).toEqual([]);
  });
});
