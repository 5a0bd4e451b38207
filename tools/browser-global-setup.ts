import type { TestProject } from "vitest/node";
import { Peer } from "../peer/Peer";
import { demo } from "../peer/scenarios/demo";

// A local peer (scenario "demo") for the browser tests that log a player in through the screen
// harness (src/testing/screenHarness.ts).
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const peer = await Peer.start({ loginPort: 0, basePort: 0, scenario: demo });
  project.provide("harnessPeer", { login: peer.loginPort });
  return () => peer.close();
}
