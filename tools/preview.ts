// `npm start`: build the client, then serve it on loopback beside the local KBEngine peer, and print the addresses.
import { build } from "vite";
import { Peer } from "../peer/Peer";
import { demo } from "../peer/scenarios/demo";
import { startPreview } from "./preview-server";

await build({ logLevel: "warn" });
const port = Number(process.env.PORT ?? 8080);
const preview = await startPreview(port);
const peer = await Peer.start({
  loginPort: Number(process.env.KBE_LOGIN_PORT ?? 20013),
  basePort: Number(process.env.KBE_BASE_PORT ?? 20015),
  scenario: demo,
});
console.log(
  `KBEngine peer (demo): login application 127.0.0.1:${peer.loginPort}, base application 127.0.0.1:${peer.basePort}`,
);
console.log(`Tharnwild is running: open ${preview.url}`);
