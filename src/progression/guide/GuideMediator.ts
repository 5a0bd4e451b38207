import { ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { OtherNotify } from "../../framework/notify";

/** Mediator of `guide.GuidePanel`. */
export class GuideMediator extends ScreenMediator {
  public static override readonly NAME = "GuideMediator";

  public constructor() {
    super(GuideMediator.NAME, {
      screen: "guide.GuidePanel",
      opens: [OtherNotify.openGuide],
      closeNotify: OtherNotify.closeGuide,
      layer: "loadLayer",
    });
  }
}
