// Which player takes a stream address.

function pathPart(address: string): string {
  const s = String(address).toLowerCase();
  const q = s.indexOf("?");
  return q < 0 ? s : s.slice(0, q);
}

/** "hls" for an HLS index, "ts" for a live MPEG-TS stream, "" for anything else. */
export function kind(address: string): "hls" | "ts" | "" {
  const p = pathPart(address);
  if (/\.m3u8$/.test(p) || String(address).toLowerCase().indexOf("m3u8") >= 0) return "hls";
  // a live stream address without extension: /live/USER/PASS/ID
  if (/\.ts$/.test(p) || /\/live\/[^/]+\/[^/]+\/\d+$/.test(p)) return "ts";
  return "";
}

const VOD_EXT = /\.(?:mkv|mp4|avi|mov|m4v|webm|flv|wmv|mpg|mpeg|3gp)$/;

/** A movie or episode file, which the host's native player plays when there is one. */
export function isVod(address: string): boolean {
  const p = pathPart(address);
  return p.indexOf("/movie/") >= 0 || p.indexOf("/series/") >= 0 || VOD_EXT.test(p);
}
