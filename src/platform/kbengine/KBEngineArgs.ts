import type { SocketFactory } from "./KBSocket";

/** Settings of one application. */
export class KBEngineArgs {
  /** Login application address. */
  public ip = "127.0.0.1";
  /** Login application port. */
  public port = 20013;
  /** Period of the update timer (heartbeat), in ms. */
  public updateHZ = 15000;
  /** Carried for the caller; the library does not use it. */
  public timeOut = 15;
  /** Seconds; a tick is sent after half of it, and an unanswered tick closes the socket. */
  public serverHeartbeatTick = 15;
  /** Sent with the login; 5 is a browser. */
  public clientType = 5;
  /** Run each property setter once when an entity is initialised (and when it enters the world). */
  public isOnInitCallPropertysSetMethods = true;
  /** Used by the default socket factory only. */
  public isWss = false;
  public clientVersion = "1.3.13";
  public clientScriptVersion = "0.1.0";
  /** 1 or 2 fixes the wire generation; "auto" reads it from the server's version string. */
  public protocolGeneration: 1 | 2 | "auto" = "auto";
  /** Opens the sockets; the default is the DOM WebSocket in binary mode. */
  public socketFactory: SocketFactory | null = null;
}
