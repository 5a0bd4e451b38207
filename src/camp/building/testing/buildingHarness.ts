// The building screens' browser tests: the screen harness with the building mediators and their
// tables, the camp's buildings, and openings and screenshots that let the screens' timed hooks run.
import { afterEach } from "vitest";
import { GameDefine } from "../../../framework/GameDefine";
import { BuildingNotify } from "../../../framework/notify";
import { flushValidation } from "../../../platform/ui";
import { type ScreenHarness, useScreenHarness } from "../../../testing/screenHarness";
import { BuildingManager } from "../BuildingManager";
import { BuildingMediator } from "../BuildingMediator";
import { EditMediator } from "../EditMediator";

export type BuildingOver = Partial<{ configID: number; status: number; durability: number }>;

/** The camp's buildings by type at level 1. */
const LEVEL_1: Readonly<Record<number, number>> = {
  1: 101001,
  2: 102001,
  3: 103001,
  4: 104001,
  6: 105001,
  8: 106001,
};

/** Every building of the camp standing at level 1, each overridable by type. */
export function standCamp(over: Record<number, BuildingOver> = {}): void {
  BuildingManager.ins.empty();
  BuildingManager.ins.buildings = Object.entries(LEVEL_1).map(([type, configID]) => ({
    configID,
    status: GameDefine.BuildingStatusType.Normal,
    durability: 100,
    isOpen: true,
    ...over[Number(type)],
  }));
}

export interface BuildingHarness {
  readonly h: ScreenHarness;
  readonly bm: () => BuildingMediator;
  /** Opens a building's screen by its key and returns it, bound. */
  openBuilding<T>(key: string): T;
  /** Lets the pictures load from the game's folder, then saves the stage under `buildings/`. */
  shot(name: string): Promise<void>;
}

/** The harness for a file of building tests; each test ends with the building and its dialog closed. */
export function useBuildingHarness(): BuildingHarness {
  const h = useScreenHarness({
    mediators: [BuildingMediator, EditMediator],
    tables: [
      "BedDatas",
      "BuildingDatas",
      "GlobalConfigs",
      "ItemChangeDatas",
      "Items",
      "LocalizationDatas",
      "MonsterDatas",
    ],
  });
  const bm = () => h.mediator<BuildingMediator>(BuildingMediator.NAME);
  afterEach(() => {
    h.send(BuildingNotify.closeEditBuildng);
    h.send(BuildingNotify.closeBuildng);
    h.advance(1000);
  });
  return {
    h,
    bm,
    openBuilding<T>(key: string): T {
      h.send(BuildingNotify.openBuildng, key);
      // The screen binds 30 ms after showing, and a dialog it opens binds 30 ms after that.
      for (let i = 0; i < 4; i++) h.advance(100);
      flushValidation();
      return bm().panel as unknown as T;
    },
    async shot(name: string): Promise<void> {
      for (let i = 0; i < 6; i++) {
        await new Promise((done) => setTimeout(done, 50));
        h.advance(33);
      }
      flushValidation();
      await h.screenshot(`buildings/${name}`);
    },
  };
}
