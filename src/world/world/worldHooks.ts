// What the stage model needs of services that live in other layers; start-up points these at the real
// text lookup and rich-text builder, tests at their own.

import { GlobalHooks } from "../../framework/Global";

export const worldHooks = {
  /** Localised text of a key; a key without text shows as itself. */
  textOf: (key: string): string => GlobalHooks.textOf(key),
  /** Rich text from font-colour markup (`GameConfig.htmlToTextFlow`); the markup itself until wired. */
  toTextFlow: (markup: string): unknown => markup,
  /** Uniform in [0, 1); picks a battle text variant. */
  random: (): number => Math.random(),
  /** A new monkey friendliness pop-up body (`world.MonkeyInfo`); none until wired. */
  newMonkeyInfo: (): unknown => null,
  /** A new escape-result pop-up body (`world.EscapeResult`); none until wired. */
  newEscapeResult: (): unknown => null,
  /** One-shot delay of the coalesced stage refresh (`game.Async.async_exe`). */
  delay: (ms: number, fn: () => void): void => {
    setTimeout(() => {
      try {
        fn();
      } catch (error) {
        console.error("world: a delayed refresh failed", error);
      }
    }, ms);
  },
};
