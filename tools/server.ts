// Fixture and demo server: one origin serves a built app folder and plays the IPTV server.
// Usage: tsx tools/server.ts [--port 8080] [--dist dist/webos]
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { extname, join, normalize, resolve } from "node:path";

export interface ServerOptions {
  port: number;
  host?: string;
  dist: string;
}

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".css": "text/css; charset=utf-8",
};

function serveStatic(root: string, req: IncomingMessage, res: ServerResponse): void {
  const url = new URL(req.url || "/", "http://x");
  let rel = decodeURIComponent(url.pathname);
  if (rel.endsWith("/")) rel += "index.html";
  const file = normalize(join(root, rel));
  if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) {
    res.writeHead(404, { "content-type": "text/plain" });
    res.end("not found");
    return;
  }
  res.writeHead(200, {
    "content-type": TYPES[extname(file)] || "application/octet-stream",
    "cache-control": "no-store",
  });
  createReadStream(file).pipe(res);
}

export function startServer(opts: ServerOptions): Promise<Server> {
  const root = resolve(opts.dist);
  const server = createServer((req, res) => {
    const path = (req.url || "/").split("?")[0];
    if (path === "/__fixture/health") {
      res.writeHead(200, { "content-type": "text/plain" });
      res.end("ok");
      return;
    }
    serveStatic(root, req, res);
  });
  return new Promise((ok) => server.listen(opts.port, opts.host || "127.0.0.1", () => ok(server)));
}

function arg(name: string, dflt: string): string {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : dflt;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) {
  const port = Number(arg("--port", "8080"));
  startServer({ port, dist: arg("--dist", "dist/webos") }).then(() => {
    console.log(`fixture server on http://127.0.0.1:${port}/`);
  });
}
