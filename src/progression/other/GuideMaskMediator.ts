/*
 * Configures the waiting mask's screen: openGuideMask puts it up centred on the mask layer and
 * closeGuideMask takes it down, with the base class doing the work.
 */
import { CENTRED, ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { OtherNotify } from "../../framework/notify";

/** Mediator of `other.GuideMask`. */
export class GuideMaskMediator extends ScreenMediator {
  public static override readonly NAME = "GuideMaskMediator";

  public constructor() {
    super(GuideMaskMediator.NAME, {
      screen: "other.GuideMask",
      opens: [OtherNotify.openGuideMask],
      closeNotify: OtherNotify.closeGuideMask,
      layer: "maskLayer",
      dark: true,
      ...CENTRED,
    });
  }
}
