/*
 * Gives the grass its animation name and fixed position; everything else is inherited from
 * RoleMoveMgr.
 */
import { registerClass } from "../../platform/ui";
import { RoleMoveMgr } from "./RoleMoveMgr";

/** The start screen's grass. */
export class GrassMoveMgr extends RoleMoveMgr {
  public constructor() {
    super();
    this.actName = "GWT";
    this.x = 340;
    this.y = 820;
  }
}

registerClass("login.GrassMoveMgr", GrassMoveMgr);
