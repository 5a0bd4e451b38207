import { CENTRED, ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { IllustrationsNotify } from "../../framework/notify";

/**
 * Mediator of `illustrations.IllustrationsDetail`: the card of the row it is opened with, centred on
 * the mask layer over a backdrop whose tap closes it.
 */
export class IllustrationsDetailMediator extends ScreenMediator {
  public static override readonly NAME = "IllustrationsDetailMediator";

  public constructor() {
    super(IllustrationsDetailMediator.NAME, {
      screen: "illustrations.IllustrationsDetail",
      opens: [IllustrationsNotify.openIllustrationsDetail],
      closeNotify: IllustrationsNotify.closeIllustrationsDetail,
      layer: "maskLayer",
      dark: true,
      tapClose: true,
      ...CENTRED,
      openKind: 5,
      closeKind: 6,
    });
  }
}
