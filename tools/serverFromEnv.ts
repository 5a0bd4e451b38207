// Where the preview's server list points: the local peer by default, or any KBEngine server named by
// the environment (`KBE_HOST`, `KBE_LOGIN_PORT`), in which case no peer is started.

export type PreviewServer =
  { kind: "peer"; loginPort: number; basePort: number } | { kind: "remote"; host: string; loginPort: number };

function portOf(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === "") return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${name}="${text}" is no port (0 to 65535)`);
  return port;
}

export function serverFromEnv(env: Record<string, string | undefined>): PreviewServer {
  const loginPort = portOf("KBE_LOGIN_PORT", env.KBE_LOGIN_PORT, 20013);
  const host = env.KBE_HOST?.trim() ?? "";
  if (host === "")
    return { kind: "peer", loginPort, basePort: portOf("KBE_BASE_PORT", env.KBE_BASE_PORT, 20015) };
  // Only a host name or an address: it goes into the page's server list as it stands.
  if (!/^[A-Za-z0-9.-]+$|^\[[0-9A-Fa-f:]+\]$/.test(host))
    throw new Error(`KBE_HOST="${host}" is no host name or address`);
  if (loginPort === 0) throw new Error("KBE_LOGIN_PORT must name the server's login application port");
  return { kind: "remote", host, loginPort };
}
