// `tsx peer/main.ts [--scenario demo] [--login-port 20013] [--base-port 20015] [--host 127.0.0.1]`
import { parseArgs } from "node:util";
import { Peer } from "./Peer";
import { scenarios } from "./scenarios";

/**
 * Option values arrive as strings and the ports are converted with Number below. An option not
 * listed here makes parseArgs throw.
 */
const { values } = parseArgs({
  options: {
    scenario: { type: "string", default: "demo" },
    "login-port": { type: "string", default: "20013" },
    "base-port": { type: "string", default: "0" },
    host: { type: "string", default: "127.0.0.1" },
  },
});

/**
 * Checked before the peer starts, so a wrong name lists the known scenarios and exits with status
 * 1.
 */
const scenario = scenarios[values.scenario];
if (!scenario) {
  console.error(`unknown scenario "${values.scenario}"; known: ${Object.keys(scenarios).join(", ")}`);
  process.exit(1);
}
const peer = await Peer.start({
  host: values.host,
  loginPort: Number(values["login-port"]),
  basePort: Number(values["base-port"]),
  scenario,
});
// Prints the ports held by the started peer, not the requested ones, since the base port defaults
// to 0.
console.log(
  `KBEngine peer (${values.scenario}): login ${peer.host}:${peer.loginPort}, base ${peer.host}:${peer.basePort}`,
);
