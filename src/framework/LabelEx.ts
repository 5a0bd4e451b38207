import { Label, registerClass } from "../platform/ui";
import { GameConfig } from "./GameConfig";
import { GAME_FONT } from "./gameFont";

/** A label in the game font with captions by text key; skins may name another, each stage entry puts it back. */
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
