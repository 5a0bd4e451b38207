/*
 * Builds the adapter for channel key `UC` from the shared native-advert class, with replaceable
 * services that default to the page's.
 */
import { NativeAdvertSdk } from "./AnsweringSdk";
import type { ChannelDeps } from "./ChannelAdapter";
import { pageDeps } from "./channelDeps";
import { GamePlatform } from "./platform/GamePlatform";

export function createUCSdk(deps: ChannelDeps = pageDeps()): NativeAdvertSdk {
  return new NativeAdvertSdk(GamePlatform.UC, deps);
}

/** The adapter of channel `UC`. */
export const UCSdk = createUCSdk();
