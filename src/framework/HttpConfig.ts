import { Global, type Uint64Like } from "./Global";

/** An entry of the server list the login screen offers. */
export interface ServerRecord {
  areaId: number;
  areaName: string;
  state: string | number;
  ip: string;
  port: number;
  /** 0 in records made by the client; the login screen logs in only when it is 0 or 1. */
  areastatic: number;
}

/** The chosen server, read by the connection. */
export interface ServerConnection {
  ip: string;
  port: number;
  areaid: number;
  state: number;
  /** Milliseconds between the server-engine client's heartbeat ticks. */
  updateHZ: number;
  timeOut: number;
  name: string;
}

/** Addresses that belong to the deployment, not to the code. */
export interface HttpSettings {
  /** Host of the server-list service. */
  serverListHost: string;
  /** The public game server. */
  publicServer: string;
  /** The development network's servers "215", "216", "51", "174" and "217", in that order. */
  devServers: readonly string[];
}

const DEV_NAMES = ["215", "216", "51", "174", "217"];

export const defaultHttpSettings: HttpSettings = {
  serverListHost: "127.0.0.1",
  publicServer: "127.0.0.1",
  devServers: ["127.0.0.1", "127.0.0.1", "127.0.0.1", "127.0.0.1", "127.0.0.1"],
};

function builtInList(s: HttpSettings): ServerRecord[] {
  const record = (areaId: number, areaName: string, ip: string): ServerRecord => ({
    areaId,
    areaName,
    state: "1",
    ip,
    port: 20013,
    areastatic: 0,
  });
  return [
    record(1, "外网", s.publicServer),
    ...DEV_NAMES.map((name, i) => record(i + 2, name, s.devServers[i] ?? s.publicServer)),
  ];
}

/** The server-list entry as the list service (or the native shell) sends it. */
interface ListEntry {
  serverID?: unknown;
  name?: unknown;
  status?: unknown;
  ip?: unknown;
  port?: unknown;
}

const isPort = (n: number): boolean => Number.isInteger(n) && n > 0 && n <= 65535;

/** A text field of an entry: text and numbers as text, anything else (an object, a list) as "". */
const text = (value: unknown): string =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : "";

/** Server-link settings and the server clock. */
export const HttpConfig = {
  /** The server-list endpoint up to its query; the channel key is appended. */
  serverUrl: `https://${defaultHttpSettings.serverListHost}/getServerList/?platID=`,
  /** Channel key of the server-list request: 17 for channel Unknown. */
  platID: 17,
  serverList: builtInList(defaultHttpSettings),
  serverConfig: {
    ip: defaultHttpSettings.publicServer,
    port: 20013,
    areaid: 1,
    state: 1,
    updateHZ: 15000,
    timeOut: 15,
    name: "",
  } as ServerConnection,
  /** The last server time in seconds, from the player's server tick. */
  serverTime: undefined as Uint64Like | undefined,
  /** The tick clock when `serverTime` was written. */
  clientTime: 0,
  /** The tick clock in ms (`Main.GameStartTimer`); start-up points it at the entry class. */
  now: (): number => 0,

  /** Replaces the deployment addresses and rebuilds what depends on them. */
  applySettings(settings: Partial<HttpSettings>): void {
    const s = { ...defaultHttpSettings, ...settings };
    HttpConfig.serverUrl = `https://${s.serverListHost}/getServerList/?platID=`;
    HttpConfig.serverList = builtInList(s);
    HttpConfig.serverConfig.ip = s.publicServer;
  },

  /** The server-list address for the current channel key. */
  serverListAddress(): string {
    return `${HttpConfig.serverUrl}${HttpConfig.platID}`;
  },

  /** Estimated server time in seconds; not a number before the first server tick. */
  getSystemTime(): number {
    if (!HttpConfig.serverTime) return Number.NaN;
    return Global.uint64ToNumber(HttpConfig.serverTime) + (HttpConfig.now() - HttpConfig.clientTime) / 1000;
  },

  /**
   * Turns a server-list answer (an array, or an object walked in key order) into records.
   * Null when there is no answer.
   */
  toServerList(answer: unknown): ServerRecord[] | null {
    if (answer === null || answer === undefined || answer === "" || typeof answer !== "object") return null;
    const entries = Array.isArray(answer) ? answer : Object.values(answer);
    const list: ServerRecord[] = [];
    for (const raw of entries) {
      if (typeof raw !== "object" || raw === null) {
        console.error("server list: an entry is not an object; it is left out", raw);
        continue;
      }
      const e = raw as ListEntry;
      const areaId = Number(e.serverID);
      const port = Number(e.port);
      // An entry that cannot be connected to is left out rather than offered with an address of "NaN".
      if (!Number.isFinite(areaId) || typeof e.ip !== "string" || e.ip === "" || !isPort(port)) {
        console.error("server list: an entry without a usable id, address or port is left out", raw);
        continue;
      }
      list.push({
        areaId,
        areaName: text(e.name),
        state: typeof e.status === "number" ? e.status : text(e.status),
        ip: e.ip,
        port,
        areastatic: 0,
      });
    }
    return list;
  },
};
