/*
 * Connects the boss tip screen to its notifications: one opens it, centred on the mask layer, and
 * another, sent by its confirm button, closes it.
 */
import { CENTRED, ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { WorldNotify } from "../../framework/notify";

/** Mediator of `world.BattleTip`. */
export class BattleTipMediator extends ScreenMediator {
  public static override readonly NAME = "BattleTipMediator";

  public constructor() {
    super(BattleTipMediator.NAME, {
      screen: "world.BattleTip",
      opens: [WorldNotify.openBattleTip],
      closeNotify: WorldNotify.closeBattleTip,
      layer: "maskLayer",
      dark: true,
      ...CENTRED,
      openKind: 5,
    });
  }
}
