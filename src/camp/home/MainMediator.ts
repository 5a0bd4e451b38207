import { ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { MainNotify, OtherNotify } from "../../framework/notify";

/** Mediator of `home.MainPanel`. */
export class MainMediator extends ScreenMediator {
  public static override readonly NAME = "MainMediator";

  public constructor() {
    super(MainMediator.NAME, {
      screen: "home.MainPanel",
      opens: [MainNotify.openMain],
      closeNotify: MainNotify.closeMain,
      updates: [
        MainNotify.openMainBuilding,
        OtherNotify.updateNightDark,
        OtherNotify.updateCampBgSeasonChange,
        OtherNotify.mainShowBird,
      ],
      layer: "sceneLayer",
    });
  }
}
