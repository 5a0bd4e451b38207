/*
 * Ties the achievement screen to its notifications through ScreenMediator's options: openAchieve
 * opens it, closeAchieve closes it and updateAchieve is passed on to it.
 */
import { CENTRED, ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { AchieveNotify } from "../../framework/notify";

/** Mediator of `achieve.Achieve`. */
export class AchieveMediator extends ScreenMediator {
  public static override readonly NAME = "AchieveMediator";

  public constructor() {
    super(AchieveMediator.NAME, {
      screen: "achieve.Achieve",
      opens: [AchieveNotify.openAchieve],
      closeNotify: AchieveNotify.closeAchieve,
      updates: [AchieveNotify.updateAchieve],
      updatesWhen: "held",
      layer: "panelLayer",
      dark: true,
      tapClose: true,
      ...CENTRED,
    });
  }
}
