import { CENTRED, ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { OtherNotify } from "../../framework/notify";

/** Mediator of `other.ReStart`. */
export class ReStartMediator extends ScreenMediator {
  public static override readonly NAME = "ReStartMediator";

  public constructor() {
    super(ReStartMediator.NAME, {
      screen: "other.ReStart",
      opens: [OtherNotify.openReStart],
      closeNotify: OtherNotify.closeReStart,
      layer: "loadLayer",
      dark: "",
      ignoreReopen: true,
      ...CENTRED,
    });
  }
}
