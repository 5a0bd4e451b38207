import { ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { MainNotify } from "../../framework/notify";

/** Mediator of `task.BlackScreen`. */
export class BlackScreenMediator extends ScreenMediator {
  public static override readonly NAME = "BlackScreenMediator";

  public constructor() {
    super(BlackScreenMediator.NAME, {
      screen: "task.BlackScreen",
      opens: [MainNotify.openBlackScreen],
      closeNotify: MainNotify.closeBlackScreen,
      layer: "maskLayer",
      keepScreen: true,
    });
  }
}
