/*
 * Ties the world map screen to its open, close and update notifications through the options handed
 * to the base class. The open override records the world as current scene and help topic, asks for
 * the help image, then lets the base class open the screen. Teardown frees the map's picture group
 * before the base class's own.
 */
import { GameDefine } from "../../framework/GameDefine";
import { Global } from "../../framework/Global";
import { ResPool, srcGrp } from "../../framework/game/ResPool";
import { CENTRED, ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { OtherNotify, WorldNotify } from "../../framework/notify";

/** Mediator of `world.WorldPanel`: the map is made once and kept; each close drops its pictures. */
export class WorldMediator extends ScreenMediator {
  public static override readonly NAME = "WorldMediator";

  public constructor() {
    super(WorldMediator.NAME, {
      screen: "world.WorldPanel",
      opens: [WorldNotify.openWorld],
      closeNotify: WorldNotify.closeWorld,
      updates: [
        WorldNotify.updateWorld,
        WorldNotify.roleWalk,
        WorldNotify.worldShowBird,
        WorldNotify.worldShowFish,
        WorldNotify.worldShowCloud,
        OtherNotify.updateNightDark,
        OtherNotify.updateWorldMapBgSeasonChange,
      ],
      // The map itself tells which of these need it shown.
      updatesWhen: "held",
      layer: "sceneLayer",
      ...CENTRED,
      keepScreen: true,
    });
  }

  /**
   * Both globals are set before either open call, so code that reads them while the help image or
   * map opens already sees the world's values.
   */
  protected override open(name: string, body: unknown, type: string): void {
    Global.curScene = WorldNotify.openWorld;
    Global.curHelpShow = GameDefine.HelpShowType.world;
    Global.openPanel(OtherNotify.openHelpImg);
    super.open(name, body, type);
  }

  public override destroy(): void {
    ResPool.getInstance.destroyGroup(srcGrp.worldSrcGrp);
    super.destroy();
  }
}
