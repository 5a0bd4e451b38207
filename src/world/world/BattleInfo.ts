import { ComponentEx } from "../../framework/ComponentEx";
import { GameConfig } from "../../framework/GameConfig";
import { Global } from "../../framework/Global";
import { AudioManager } from "../../framework/game/AudioManager";
import { WorldNotify } from "../../framework/notify";
import type { Timer } from "../../platform/engine";
import { type Group, type RichLabel, registerClass, type Scroller } from "../../platform/ui";
import { WorldDataMgr } from "./WorldDataMgr";
import { WorldEventType as W } from "./WorldEventType";

const PARTS: readonly string[] = ["scro", "grp", "lab"];
const TICK_MS = 800;
const COUNTDOWN = 3;
/** The sound name of a line that plays nothing. */
const SILENT = "0";

/** States 9 and 13: the battle text, a line per tick with its sound, a 3-2-1 countdown, then the result. */
export class BattleInfo extends ComponentEx {
  declare public scro: Scroller | undefined;
  declare public grp: Group | undefined;
  declare public lab: RichLabel | undefined;

  /** Countdown lines still to show once the battle text is out. */
  public _wait = COUNTDOWN;
  public timer: Timer | null = null;

  public constructor() {
    super();
    this.skinName = "BattleInfoSkin";
    this.bottom = 0;
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  public override onAddToStage(): void {
    this.disposables.onEmpty(() => this.reset());
  }

  /** Starts the playback of the mirror's lines; with none the result opens at once. */
  public bindData(): void {
    const mirror = WorldDataMgr.getInstance;
    if (mirror.curBattleRecords.length === 0) {
      if (!Global.isWalk) Global.openPanel(WorldNotify.openStage, W.battleResult);
      return;
    }
    this.timer = this.disposables.timer(TICK_MS, 0, this.onTick, this);
  }

  private onTick(): void {
    const mirror = WorldDataMgr.getInstance;
    let line = mirror.curBattleRecords.shift();
    const sound = mirror.curBattleRecordsSounds.shift();
    if (sound !== undefined && String(sound) !== SILENT)
      AudioManager.getInstance.starButtonAudio(String(sound));
    if (line === undefined) {
      if (this._wait <= 0) {
        Global.openPanel(WorldNotify.openStage, W.battleResult);
        return;
      }
      line = `${this._wait}${GameConfig.getLocationTextByKey("elc_1076")}\n`;
      this._wait -= 1;
    }
    this.lab?.appendElements(...GameConfig.htmlToTextFlow(String(line)));
    this.keepLastLineInView();
  }

  private keepLastLineInView(): void {
    const grp = this.grp;
    const scro = this.scro;
    if (!grp || !scro) return;
    grp.validateNow();
    const visible = scro.height;
    if (grp.contentHeight > visible) grp.scrollV = grp.contentHeight - visible;
  }

  /** The panel closes: no more ticks, even while its close animation runs. */
  public stop(): void {
    this.timer?.stop();
  }

  /** Leaving the group: the timer stops, the countdown and scroll go back, the text empties. */
  private reset(): void {
    this._wait = COUNTDOWN;
    this.timer = null;
    if (this.grp) this.grp.scrollV = 0;
    if (this.lab) this.lab.textFlow = [];
  }
}

registerClass("world.BattleInfo", BattleInfo);
