import { build } from "vite";
import type { TestProject } from "vitest/node";
import { Peer } from "../peer/Peer";
import { demo } from "../peer/scenarios/demo";
import { startPreviewWithStandins } from "../tools/preview-server";
import { clearRoadRecords, writeRoadPage } from "./roadReport";

// Builds the client once and serves it the way `npm start` does, beside the peer on free ports.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  await build({ logLevel: "warn" });
  clearRoadRecords();
  const peer = await Peer.start({ loginPort: 0, basePort: 0, scenario: demo });
  const preview = await startPreviewWithStandins(0, { loginPort: peer.loginPort });
  project.provide("previewUrl", preview.url);
  project.provide("peerPorts", { login: peer.loginPort, base: peer.basePort });
  return async () => {
    // Every road file wrote its own record; the page gathers them once all have run.
    console.log(`road page: ${writeRoadPage()}`);
    await preview.close();
    await peer.close();
  };
}

declare module "vitest" {
  export interface ProvidedContext {
    previewUrl: string;
    peerPorts: { login: number; base: number };
  }
}
