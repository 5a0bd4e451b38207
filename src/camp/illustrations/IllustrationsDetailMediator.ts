import { CENTRED, ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { IllustrationsNotify } from "../../framework/notify";

/** Mediator of `illustrations.IllustrationsDetail`. */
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
