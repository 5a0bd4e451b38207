import { ResourceManager } from "./ResourceManager.ts";

/** The page's one resource manager. */
export const RES = new ResourceManager();
