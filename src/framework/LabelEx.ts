import { Label, registerClass } from "../platform/ui";
import { GameConfig } from "./GameConfig";

/** The game's font; skins may name another, the label puts this one back on each stage entry. */
export const GAME_FONT = "myFont_tff";

/** A label in the game font with captions by text key. */
export class LabelEx extends Label {
  public override $onAddToStage(): void {
    super.$onAddToStage();
    this.fontFamily = GAME_FONT;
  }

  public set textLocal(key: string) {
    this.text = GameConfig.getLocationTextByKey(key);
  }
}

registerClass("LabelEx", LabelEx);
