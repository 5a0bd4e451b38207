import type { ClientTaskDatasVO } from "../../data";
import { ComponentEx } from "../../framework/ComponentEx";
import { GameConfig } from "../../framework/GameConfig";
import { Global } from "../../framework/Global";
import { AudioManager } from "../../framework/game/AudioManager";
import { MainNotify } from "../../framework/notify";
import { Shape } from "../../platform/engine";
import { registerClass } from "../../platform/ui";
import { handBackMusic, NO_MUSIC } from "./taskMusic";

/** What task music starts at; the black screen's fade takes it to silence. */
const MUSIC_VOLUME = 0.5;
const DEFAULT_FRAME_RATE = 30;

/** The task row fields a showing reads. */
export type BlackScreenRow = Pick<ClientTaskDatasVO, "id" | "showTime" | "music">;

/**
 * The hand-over after a story scene: the stage stays black for `showTime`, clears over three times
 * as long while the task music fades out, then the sound goes back to the game.
 */
export class BlackScreen extends ComponentEx {
  /** The row of the running showing. */
  public row: BlackScreenRow | null = null;
  /** The black rectangles of the running showing, newest last. */
  public readonly covers: Shape[] = [];

  /** Starts a showing; a showing already running gets a second rectangle with its own fade. */
  public initUI(row?: unknown): void {
    const shown = row as BlackScreenRow | null;
    if (!shown) return;
    this.row = shown;
    const cover = new Shape();
    cover.graphics.beginFill(0x000000, 1);
    cover.graphics.drawRect(0, 0, GameConfig.curWidth(), GameConfig.curHeight());
    cover.graphics.endFill();
    cover.touchEnabled = true;
    this.addChild(cover);
    this.covers.push(cover);
    const ms = Number(shown.showTime);
    this.disposables
      .tween(cover)
      .to({ alpha: 1 }, ms)
      .to({ alpha: 0 }, 3 * ms)
      .call(() => Global.openPanel(MainNotify.closeBlackScreen));
    this.disposables.onFrame(this.lowerVolume, this);
  }

  /** One frame of the fade: the playing task music loses its share of the starting volume. */
  public lowerVolume(): boolean {
    const row = this.row;
    const ms = Number(row?.showTime);
    if (!row || !(ms > 0) || row.music === NO_MUSIC) return false;
    const channel = AudioManager.getInstance.getAudio(row.music).soundChannel;
    if (!channel || channel.position === 0) return false;
    const frameRate = this.stage?.frameRate ?? DEFAULT_FRAME_RATE;
    channel.volume = Math.max(0, channel.volume - MUSIC_VOLUME / (((4 * ms) / 1000) * frameRate));
    return false;
  }

  /** The showing ends: its rectangles go and the sound is handed back. */
  public override onRemoveFromStage(): void {
    for (const cover of this.covers.splice(0)) cover.parent?.removeChild(cover);
    const row = this.row;
    this.row = null;
    if (row) handBackMusic(row.music, true);
  }
}

registerClass("task.BlackScreen", BlackScreen);
