/*
 * Checks the two address tests side by side, since they answer independently and one address can
 * satisfy both.
 */
import { describe, expect, it } from "vitest";
import { isVod, kind } from "./stream-kind";

describe("stream kinds", () => {
  it.each([
    ["http://h/live/u/p/1.m3u8", "hls", false],
    ["http://h/live/u/p/1.M3U8?token=1", "hls", false],
    ["http://h/play?type=m3u8&id=5", "hls", false],
    ["http://h/live/u/p/1.ts", "ts", false],
    ["http://h/live/u/p/1234", "ts", false],
    ["http://h/live/u/p/1234?x=1", "ts", false],
    ["http://h/live/u/p/abc", "", false],
    ["http://h/movie/u/p/7.mp4", "", true],
    ["http://h/movie/u/p/7.m3u8", "hls", true],
    ["http://h/series/u/p/7.mkv", "", true],
    ["http://h/files/film.MKV", "", true],
    ["http://h/files/clip.webm?dl=1", "", true],
    ["http://h/files/page.html", "", false],
    ["http://h/files/a.mp4.txt", "", false],
  ])("%s", (address, k, vod) => {
    // The playlist under /movie/ gives "hls" and true, while "a.mp4.txt" gives neither, as a file
    // extension counts only at the end of the path.
    expect([kind(address), isVod(address)]).toEqual([k, vod]);
  });
});
