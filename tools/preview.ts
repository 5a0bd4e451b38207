// `npm start`: build the client, then serve it on loopback and print the address to open.
import { build } from "vite";
import { startPreview } from "./preview-server";

await build({ logLevel: "warn" });
const port = Number(process.env.PORT ?? 8080);
const preview = await startPreview(port);
console.log(`Tharnwild is running: open ${preview.url}`);
