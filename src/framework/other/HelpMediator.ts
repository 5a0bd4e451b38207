import { CENTRED, ScreenMediator } from "../mediators/ScreenMediator";
import { OtherNotify } from "../notify";

/** Mediator of `other.Help`. */
export class HelpMediator extends ScreenMediator {
  public static override readonly NAME = "HelpMediator";

  public constructor() {
    super(HelpMediator.NAME, {
      screen: "other.Help",
      opens: [OtherNotify.openHelp],
      closeNotify: OtherNotify.closeHelp,
      layer: "maskLayer",
      ...CENTRED,
      openKind: 5,
    });
  }
}
