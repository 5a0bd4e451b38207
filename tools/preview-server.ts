import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve, sep } from "node:path";

const webRoot = resolve(import.meta.dirname, "../game");

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".txt": "text/plain; charset=utf-8",
};

export interface Preview {
  url: string;
  server: Server;
  close(): Promise<void>;
}

/** Maps a request path into the web root; anything that escapes it is refused. */
export function resolveInRoot(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split("?")[0] ?? "/");
  } catch {
    return null;
  }
  const candidate = normalize(join(root, decoded));
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  return candidate;
}

export type RouteHandler = (
  path: string,
  query: URLSearchParams,
) => { status: number; body: string; type?: string } | null;

/** Serves game/ on loopback. Extra routes (the server list, the stand-in shell) are tried first. */
export async function startPreview(port = 0, routes: RouteHandler[] = []): Promise<Preview> {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    for (const route of routes) {
      const answer = route(url.pathname, url.searchParams);
      if (answer) {
        res.writeHead(answer.status, {
          "content-type": answer.type ?? "application/json; charset=utf-8",
          "access-control-allow-origin": "*",
        });
        res.end(answer.body);
        return;
      }
    }
    let file = resolveInRoot(webRoot, url.pathname);
    if (file && existsSync(file) && statSync(file).isDirectory()) file = join(file, "index.html");
    if (!file || !existsSync(file)) {
      res.writeHead(404, { "content-type": "text/plain" });
      res.end("not found");
      return;
    }
    res.writeHead(200, {
      "content-type": contentTypes[extname(file)] ?? "application/octet-stream",
      "cache-control": "no-cache",
    });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((done) => server.listen(port, "127.0.0.1", done));
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}/`,
    server,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
