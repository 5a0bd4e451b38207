import { CENTRED, ScreenMediator } from "../mediators/ScreenMediator";
import { OtherNotify } from "../notify";

/** Mediator of `other.ImgHelp`. */
export class ImgHelpMediator extends ScreenMediator {
  public static override readonly NAME = "ImgHelpMediator";

  public constructor() {
    super(ImgHelpMediator.NAME, {
      screen: "other.ImgHelp",
      opens: [OtherNotify.openHelpImg],
      closeNotify: OtherNotify.closeHelpImg,
      layer: "panelLayer",
      ...CENTRED,
    });
  }
}
