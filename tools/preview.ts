// `npm start`: build the client, start the local KBEngine peer, then serve the preview on loopback
// with the stand-in shell and the server list naming the peer, and print the addresses and channels.
import { build } from "vite";
import { Peer } from "../peer/Peer";
import { demo } from "../peer/scenarios/demo";
import { previewChannels } from "../src/platform/standins/previewChannels";
import { startPreviewWithStandins } from "./preview-server";

await build({ logLevel: "warn" });
const peer = await Peer.start({
  loginPort: Number(process.env.KBE_LOGIN_PORT ?? 20013),
  basePort: Number(process.env.KBE_BASE_PORT ?? 20015),
  scenario: demo,
});
const preview = await startPreviewWithStandins(Number(process.env.PORT ?? 8080), {
  loginPort: peer.loginPort,
});
console.log(
  `KBEngine peer (demo): login application 127.0.0.1:${peer.loginPort}, base application 127.0.0.1:${peer.basePort}`,
);
console.log(`Tharnwild is running: open ${preview.url}`);
console.log("Channels (add ?channel=NAME):");
for (const [name, channel] of Object.entries(previewChannels))
  console.log(`  ${name.padEnd(8)} ${channel.shows}`);
