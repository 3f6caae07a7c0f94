// Serves a media file with HTTP byte ranges, plus fault modes for the media readers' tests.
// export function serveMediaFile(req: IncomingMessage, res: ServerResponse, absolutePath: string,
//   opts?: MediaServeOptions): void
// Modes come from opts.mode, else the query value `rmode`; `throttle` (bytes/s) from opts or the query.
import type { IncomingMessage, ServerResponse } from "node:http";

export type MediaMode = "" | "ignore" | "huge" | "first-only" | "404" | "416" | "429" | "503";

export interface MediaServeOptions {
  mode?: MediaMode;
  throttle?: number;
  contentType?: string;
}

export function serveMediaFile(
  _req: IncomingMessage,
  res: ServerResponse,
  _absolutePath: string,
  _opts?: MediaServeOptions,
): void {
  res.writeHead(501);
  res.end();
}
