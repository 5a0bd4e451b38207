import { ScreenMediator, startScreenLayer } from "../../framework/mediators/ScreenMediator";
import { IllustrationsNotify } from "../../framework/notify";
import { IllustrationsMgr } from "./IllustrationsMgr";

/** Mediator of `illustrations.IllustrationsPanel`: on the mask layer over the start screen, else the load layer. */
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

  /** The codex opens on its items tab. */
  public override initData(): void {
    this.screen?.bindData?.(IllustrationsMgr.items());
  }
}
