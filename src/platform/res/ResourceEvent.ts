/** Event names of the resource manager, with the payload each carries. */
export const ResourceEvent = {
  /** A configuration was read: `{ url }`. */
  CONFIG_COMPLETE: "configComplete",
  /** A configuration could not be loaded or read: `{ url }`. */
  CONFIG_LOAD_ERROR: "configLoadError",
  /** One item of a group finished, loaded or not: `GroupProgress`. */
  GROUP_PROGRESS: "groupProgress",
  /** Every item of a group is loaded: `GroupResult`. */
  GROUP_COMPLETE: "groupComplete",
  /** A group finished with failed items, or is unknown: `GroupResult`. */
  GROUP_LOAD_ERROR: "groupLoadError",
  /** One item failed to load: `ItemError`. */
  ITEM_LOAD_ERROR: "itemLoadError",
} as const;

export type ResourceEventName = (typeof ResourceEvent)[keyof typeof ResourceEvent];

/** How a group load ended. */
export interface GroupResult {
  readonly groupName: string;
  /** True when every item of the group is loaded. */
  readonly ok: boolean;
  /** Keys whose load failed (or that name no resource). */
  readonly failed: readonly string[];
}

export interface GroupProgress {
  readonly groupName: string;
  readonly loaded: number;
  readonly total: number;
  readonly key: string;
}

export interface ItemError {
  readonly groupName: string | undefined;
  readonly key: string;
  readonly url: string | undefined;
}

/** Told about a group's progress; `loaded` counts finished items, failed ones included. */
export interface ProgressReporter {
  onProgress?(loaded: number, total: number, key: string): void;
}
