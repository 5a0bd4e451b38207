import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve, sep } from "node:path";
import type { ShellServerEntry } from "../src/platform/standins/AppShell";
import { buildStandinBundle } from "../src/platform/standins/buildStandins";
import { previewChannel, previewChannels } from "../src/platform/standins/previewChannels";
import { STANDIN_BUNDLE, withStandins } from "../src/platform/standins/previewPage";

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
  ".woff2": "font/woff2",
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

/**
 * Serves game/ (or another built web root) on loopback. Extra routes (the server list, the
 * stand-in shell) are tried first.
 */
export async function startPreview(port = 0, routes: RouteHandler[] = [], root = webRoot): Promise<Preview> {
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
    let file = resolveInRoot(root, url.pathname);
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

export interface PeerAddress {
  /** Login application port of the local KBEngine peer. */
  loginPort: number;
  host?: string;
  /** The UC login id the stand-in shell gives. */
  sid?: string;
}

/** The one-entry server list that names the local peer. */
export function localServerList(peer: PeerAddress): ShellServerEntry[] {
  return [{ serverID: 1, name: "本地", status: "1", ip: peer.host ?? "127.0.0.1", port: peer.loginPort }];
}

/**
 * The preview's own routes: the start page with the stand-ins of the channel its `channel`
 * parameter names in front of its bootstrap, the stand-in bundle, and the server-list endpoint,
 * both lists naming the local peer.
 */
export function previewRoutes(peer: PeerAddress, bundle: string, root = webRoot): RouteHandler[] {
  const list = localServerList(peer);
  return [
    (path, query) => {
      if (path !== "/" && path !== "/index.html") return null;
      const channel = previewChannel(query.get("channel"));
      if (!channel) {
        const names = Object.keys(previewChannels).join(", ");
        const body = `no preview channel "${query.get("channel")}": one of ${names}\n`;
        return { status: 400, body, type: "text/plain; charset=utf-8" };
      }
      const settings = { ...channel.settings, serverList: list, sid: peer.sid ?? "preview-uc-sid" };
      const page = readFileSync(join(root, "index.html"), "utf8");
      return {
        status: 200,
        body: withStandins(page, settings, { code: bundle }),
        type: "text/html; charset=utf-8",
      };
    },
    (path) =>
      path === `/${STANDIN_BUNDLE}`
        ? { status: 200, body: bundle, type: "text/javascript; charset=utf-8" }
        : null,
    (path, query) => {
      if (path !== "/getServerList/" && path !== "/getServerList") return null;
      if (!/^\d+$/.test(query.get("platID") ?? "")) return { status: 400, body: "[]" };
      return { status: 200, body: JSON.stringify(list) };
    },
  ];
}

/** The preview as `npm start` and the end-to-end tests run it: game/ plus the stand-ins and the list. */
export async function startPreviewWithStandins(
  port: number,
  peer: PeerAddress,
  root = webRoot,
): Promise<Preview> {
  const bundle = await buildStandinBundle();
  return startPreview(port, previewRoutes(peer, bundle, root), root);
}
