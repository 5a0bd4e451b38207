// A TCP proxy in front of a port of the peer (or any server), for fault injection from tests: it
// passes bytes through, stalls them, refuses new connections or cuts the live ones. It works below
// the web socket, so the handshake itself can be stalled or refused like on a real network.

import type { AddressInfo } from "node:net";
import { createServer, type Server, type Socket, connect as tcpConnect } from "node:net";
import type { Peer } from "./Peer";

export type ProxyMode = "pass" | "stall" | "refuse";

interface Link {
  client: Socket;
  upstream: Socket;
  /** Bytes held while stalled, per direction. */
  toUpstream: Buffer[];
  toClient: Buffer[];
}

export class FaultProxy {
  public port = 0;
  /** Connections accepted (refused ones included). */
  public accepted = 0;
  private mode: ProxyMode = "pass";
  private readonly links = new Set<Link>();
  private server: Server | null = null;

  private constructor(
    private readonly targetHost: string,
    private readonly targetPort: number,
  ) {}

  /** Starts a proxy on a free loopback port that forwards to `host:port`. */
  public static async start(port: number, host = "127.0.0.1"): Promise<FaultProxy> {
    const proxy = new FaultProxy(host, port);
    const server = createServer((client) => proxy.accept(client));
    await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
    proxy.server = server;
    proxy.port = (server.address() as AddressInfo).port;
    return proxy;
  }

  /**
   * Proxies in front of both applications of the peer; the peer's login answer then names the base
   * proxy, so the relogin goes through it too.
   */
  public static async inFront(peer: Peer): Promise<{ login: FaultProxy; base: FaultProxy }> {
    const login = await FaultProxy.start(peer.loginPort, peer.host);
    const base = await FaultProxy.start(peer.basePort, peer.host);
    peer.advertisedBasePort = base.port;
    return { login, base };
  }

  /** Bytes flow again; whatever was held goes first. */
  public pass(): void {
    this.mode = "pass";
    for (const link of this.links) this.flush(link);
  }

  /** Bytes in both directions are held (connections stay open; a handshake never completes). */
  public stall(): void {
    this.mode = "stall";
  }

  /** New connections are reset at once, as by a host that refuses the port; live ones stay. */
  public refuse(): void {
    this.mode = "refuse";
  }

  /** Every live connection is cut at once, with no close frame (a lost network). */
  public cut(): void {
    for (const link of [...this.links]) this.drop(link);
  }

  /** How many connections are open through the proxy. */
  public get open(): number {
    return this.links.size;
  }

  public async close(): Promise<void> {
    this.cut();
    const server = this.server;
    this.server = null;
    if (server) await new Promise<void>((done) => server.close(() => done()));
  }

  private accept(client: Socket): void {
    this.accepted++;
    client.on("error", () => {});
    if (this.mode === "refuse") {
      client.resetAndDestroy();
      return;
    }
    const upstream = tcpConnect(this.targetPort, this.targetHost);
    upstream.on("error", () => {});
    const link: Link = { client, upstream, toUpstream: [], toClient: [] };
    this.links.add(link);
    client.on("data", (bytes) => this.carry(link, link.toUpstream, upstream, bytes));
    upstream.on("data", (bytes) => this.carry(link, link.toClient, client, bytes));
    // A side that closes by itself closes the other after what it sent has passed on.
    client.on("close", () => this.drop(link, false));
    upstream.on("close", () => this.drop(link, false));
  }

  private carry(link: Link, held: Buffer[], to: Socket, bytes: Buffer): void {
    if (!this.links.has(link)) return;
    if (this.mode === "stall") held.push(bytes);
    else to.write(bytes);
  }

  private flush(link: Link): void {
    for (const b of link.toUpstream.splice(0)) link.upstream.write(b);
    for (const b of link.toClient.splice(0)) link.client.write(b);
  }

  /** Ends a link: cut at once (`hard`, bytes in flight are lost) or closed after them. */
  private drop(link: Link, hard = true): void {
    if (!this.links.delete(link)) return;
    if (hard) {
      link.client.resetAndDestroy();
      link.upstream.destroy();
    } else {
      link.client.end();
      link.upstream.end();
    }
  }
}
