import { AnsweringSdk } from "./AnsweringSdk";
import type { ChannelDeps } from "./ChannelAdapter";
import { pageDeps } from "./channelDeps";
import { GamePlatform } from "./platform/GamePlatform";

export function createLocalSdk(deps: ChannelDeps = pageDeps()): AnsweringSdk {
  return new AnsweringSdk(GamePlatform.Unknown, deps);
}

/** No channel SDK: the local account logs in with a typed name and password. */
export const LocalSdk = createLocalSdk();
