export { earlyText, prefetchedTexts, prefetchText, takePrefetched } from "./prefetch.ts";
export { RES } from "./RES.ts";
export type { ParsedConfig, ResourceGroup, ResourceItem, ResourceType } from "./ResourceConfig.ts";
export { excerpt, parseResourceConfig } from "./ResourceConfig.ts";
export type { GroupProgress, GroupResult, ItemError, ProgressReporter } from "./ResourceEvent.ts";
export { ResourceEvent } from "./ResourceEvent.ts";
export { ResourceManager, type ResourceManagerOptions } from "./ResourceManager.ts";
