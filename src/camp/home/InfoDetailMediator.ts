import { Global } from "../../framework/Global";
import { CENTRED, ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { MainNotify } from "../../framework/notify";

/** Mediator of `home.InfoDetail`. */
export class InfoDetailMediator extends ScreenMediator {
  public static override readonly NAME = "InfoDetailMediator";

  public constructor() {
    super(InfoDetailMediator.NAME, {
      screen: "home.InfoDetail",
      opens: [MainNotify.openInfo],
      closeNotify: MainNotify.closeInfo,
      updates: [MainNotify.updateInfo, MainNotify.updateValue],
      layer: "panelLayer",
      dark: true,
      alpha: 0.1,
      ...CENTRED,
      // Without the slide while the property screen sits at the side.
      openKind: () => (Global.isPropertyLR ? 0 : 5),
    });
  }
}
