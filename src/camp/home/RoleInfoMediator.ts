import { ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { BuildingNotify, MainNotify } from "../../framework/notify";
import type { RoleInfo } from "./RoleInfo";

/** Slides up from the bottom edge. */
const SLIDE_UP = 6;
/** Slides down out of the screen. */
const SLIDE_DOWN = 5;

/** Mediator of `home.RoleInfo`. */
export class RoleInfoMediator extends ScreenMediator {
  public static override readonly NAME = "RoleInfoMediator";

  public constructor() {
    super(RoleInfoMediator.NAME, {
      screen: "home.RoleInfo",
      opens: [MainNotify.openRoleInfo],
      closeNotify: MainNotify.closeRoleInfo,
      updates: [BuildingNotify.updateEquipment, MainNotify.updateValue],
      updatesWhen: "held",
      layer: "loadLayer",
      dark: true,
      x: -1,
      y: 150,
      openKind: SLIDE_UP,
      closeKind: SLIDE_DOWN,
    });
  }

  /** The back button closes the screen itself, with the same slide as the close name. */
  public override initUI(): void {
    super.initUI();
    const back = (this.screen as RoleInfo | null)?.bg?.btnBack;
    back?.addEventListener(null, () => this.closePanel(SLIDE_DOWN), this);
  }

  public override destroy(): void {
    (this.screen as RoleInfo | null)?.bg?.btnBack?.removeEventListener();
    super.destroy();
  }
}
