import { GameDefine } from "../../framework/GameDefine";
import { Global } from "../../framework/Global";
import { ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { BuildingNotify, OtherNotify, WorldNotify } from "../../framework/notify";
import { WorldDataMgr } from "./WorldDataMgr";
import type { WorldStage } from "./WorldStage";

/** Mediator of `world.WorldStage`: each opening names a state; the panel is shown once and re-filled. */
export class WorldStageMediator extends ScreenMediator {
  public static override readonly NAME = "WorldStageMediator";

  public constructor() {
    super(WorldStageMediator.NAME, {
      screen: "world.WorldStage",
      opens: [WorldNotify.openStage],
      closeNotify: WorldNotify.closeStage,
      updates: [WorldNotify.updateStage, BuildingNotify.updateEquipment],
      updatesWhen: "held",
      layer: "panelLayer",
      x: -1,
      y: 150,
      openKind: 6,
      closeKind: 5,
    });
  }

  private get panel(): WorldStage | null {
    return this.screen as WorldStage | null;
  }

  protected override open(name: string, body: unknown, type: string): void {
    Global.isWorldStage = true;
    // A panel already shown stays where it is; only its state changes.
    if (!this.panel || !this.isInStage) super.open(name, body, type);
    const panel = this.panel;
    if (!panel) return;
    const state = Number(body);
    Global.curEventType = state;
    panel.openState(state);
  }

  /** Run even with no panel open: the flags, the event and the help button go back to the map's. */
  protected override closeSteps(): void {
    // The progress of state 6 ends with its panel, not after the close animation.
    this.panel?.stopProgress();
    Global.isWorldStage = false;
    Global.isInGoPanel = false;
    Global.isShoeBuyShow = true;
    WorldDataMgr.getInstance.curEvent = null;
    Global.openPanel(OtherNotify.openHelpImg);
    Global.curHelpShow = GameDefine.HelpShowType.world;
  }

  /** A closed panel goes with its pages; the next opening builds a new one. */
  public override destroy(): void {
    const panel = this.panel;
    if (panel && !panel.destroyed) {
      panel.stopProgress();
      panel.grpPanel?.removeChildren();
    }
    super.destroy();
  }
}
