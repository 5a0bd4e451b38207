import { Global } from "../../framework/Global";
import { CENTRED, ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { MainNotify } from "../../framework/notify";

/** Slides down from above the screen. */
const SLIDE_DOWN = 5;

/** Mediator of `home.InfoDetail`. */
export class InfoDetailMediator extends ScreenMediator {
  public static override readonly NAME = "InfoDetailMediator";

  public constructor() {
    super(InfoDetailMediator.NAME, {
      screen: "home.InfoDetail",
      opens: [MainNotify.openInfo],
      closeNotify: MainNotify.closeInfo,
      updates: [MainNotify.updateInfo, MainNotify.updateValue],
      updatesWhen: "held",
      layer: "panelLayer",
      dark: true,
      alpha: 0.1,
      ...CENTRED,
      // A page turned in place shows without the slide.
      openKind: () => (Global.isPropertyLR ? 0 : SLIDE_DOWN),
    });
  }

  protected override open(name: string, body: unknown, type: string): void {
    Global.isOpenInfoDetail = true;
    super.open(name, body, type);
  }

  protected override closeSteps(): void {
    Global.isPropertyLR = false;
    Global.isOpenInfoDetail = false;
  }

  /** The body was bound in the set-up step, which every page turn runs again. */
  public override initData(): void {}
}
