import type { Scenario } from "../Peer";
import { demo } from "./demo";

/** Scenarios selectable by name from the command line and the preview. */
export const scenarios: Record<string, Scenario> = { demo };
