import { CENTRED, ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { OtherNotify, WorldNotify } from "../../framework/notify";

/** Mediator of `world.WorldPanel`. */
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
      layer: "sceneLayer",
      ...CENTRED,
      keepScreen: true,
    });
  }
}
