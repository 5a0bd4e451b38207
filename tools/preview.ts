// `npm start`: build the client, start the local KBEngine peer (or point at the server named by
// KBE_HOST), then serve the preview on loopback with the stand-in shell and the server list naming
// it, and print the addresses and channels.
import { build } from "vite";
import { Peer } from "../peer/Peer";
import { createDemo } from "../peer/scenarios/demo";
import { previewChannels } from "../src/platform/standins/previewChannels";
import { startPreviewWithStandins } from "./preview-server";
import { serverFromEnv } from "./serverFromEnv";

const server = serverFromEnv(process.env);
await build({ logLevel: "warn" });
let address: { host: string; loginPort: number };
if (server.kind === "remote") {
  address = { host: server.host, loginPort: server.loginPort };
  console.log(`KBEngine server: login application ${server.host}:${server.loginPort} (no local peer)`);
} else {
  const peer = await Peer.start({
    loginPort: server.loginPort,
    basePort: server.basePort,
    scenario: createDemo({ keepPlayers: true }),
  });
  address = { host: "127.0.0.1", loginPort: peer.loginPort };
  console.log(
    `KBEngine peer (demo): login application 127.0.0.1:${peer.loginPort}, base application 127.0.0.1:${peer.basePort}`,
  );
}
const preview = await startPreviewWithStandins(Number(process.env.PORT ?? 8080), address);
console.log(`Tharnwild is running: open ${preview.url}`);
console.log("Channels (add ?channel=NAME):");
for (const [name, channel] of Object.entries(previewChannels))
  console.log(`  ${name.padEnd(8)} ${channel.shows}`);
