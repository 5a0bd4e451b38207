import { ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { BuildingNotify, MainNotify } from "../../framework/notify";

/** Mediator of `home.RoleInfo`. */
export class RoleInfoMediator extends ScreenMediator {
  public static override readonly NAME = "RoleInfoMediator";

  public constructor() {
    super(RoleInfoMediator.NAME, {
      screen: "home.RoleInfo",
      opens: [MainNotify.openRoleInfo],
      closeNotify: MainNotify.closeRoleInfo,
      updates: [BuildingNotify.updateEquipment, MainNotify.updateValue],
      layer: "loadLayer",
      dark: true,
      x: -1,
      y: 150,
      openKind: 6,
      closeKind: 5,
    });
  }
}
