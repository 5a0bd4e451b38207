import { build } from "vite";
import type { TestProject } from "vitest/node";
import { startPreview } from "../tools/preview-server";

// Builds the client once and serves it the way `npm start` does.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  await build({ logLevel: "warn" });
  const preview = await startPreview(0);
  project.provide("previewUrl", preview.url);
  return () => preview.close();
}

declare module "vitest" {
  export interface ProvidedContext {
    previewUrl: string;
  }
}
