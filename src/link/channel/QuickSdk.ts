/*
 * Builds the adapter for channel key `Quick` from the shared native-advert class, using the page's
 * services unless others are passed in.
 */
import { NativeAdvertSdk } from "./AnsweringSdk";
import type { ChannelDeps } from "./ChannelAdapter";
import { pageDeps } from "./channelDeps";
import { GamePlatform } from "./platform/GamePlatform";

export function createQuickSdk(deps: ChannelDeps = pageDeps()): NativeAdvertSdk {
  return new NativeAdvertSdk(GamePlatform.Quick, deps);
}

/** The adapter of channel `Quick`. */
export const QuickSdk = createQuickSdk();
