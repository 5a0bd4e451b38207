/*
 * Builds the adapter for channel key `Wifi` from the plain answering class, which offers no shell
 * video advert.
 */
import { AnsweringSdk } from "./AnsweringSdk";
import type { ChannelDeps } from "./ChannelAdapter";
import { pageDeps } from "./channelDeps";
import { GamePlatform } from "./platform/GamePlatform";

export function createWifiSdk(deps: ChannelDeps = pageDeps()): AnsweringSdk {
  return new AnsweringSdk(GamePlatform.Wifi, deps);
}

/** The adapter of channel `Wifi`. */
export const WifiSdk = createWifiSdk();
