/*
 * Builds the answering adapter with video adverts under the key `GamePlatform.HX`, plus one shared
 * instance at module load.
 */
import { NativeAdvertSdk } from "./AnsweringSdk";
import type { ChannelDeps } from "./ChannelAdapter";
import { pageDeps } from "./channelDeps";
import { GamePlatform } from "./platform/GamePlatform";

export function createHXAndroidSdk(deps: ChannelDeps = pageDeps()): NativeAdvertSdk {
  return new NativeAdvertSdk(GamePlatform.HX, deps);
}

/** The adapter of channel `HX`. */
export const HXAndroidSdk = createHXAndroidSdk();
