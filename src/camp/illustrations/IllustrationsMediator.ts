import { ScreenMediator, startScreenLayer } from "../../framework/mediators/ScreenMediator";
import { IllustrationsNotify } from "../../framework/notify";

/** Mediator of `illustrations.IllustrationsPanel`. */
export class IllustrationsMediator extends ScreenMediator {
  public static override readonly NAME = "IllustrationsMediator";

  public constructor() {
    super(IllustrationsMediator.NAME, {
      screen: "illustrations.IllustrationsPanel",
      opens: [IllustrationsNotify.openIllustrations],
      closeNotify: IllustrationsNotify.closeIllustrations,
      layer: startScreenLayer,
    });
  }
}
