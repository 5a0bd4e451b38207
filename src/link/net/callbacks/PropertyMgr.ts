import { Global } from "../../../framework/Global";
import { BuildingNotify, LoginNotify, MainNotify, OtherNotify, WorldNotify } from "../../../framework/notify";
import { services } from "../../../framework/services";
import { recordOf } from "../../../progression/serverValues";
import { errorCode } from "../errorCode";

/** What these callbacks use of the player entity they run on. */
export interface PropertyEntity {
  OnGameOver(code: number, reason: number, value: unknown, record: unknown): void;
}

const DEAD = 7009;
/** Death in battle: the end screen waits for the battle result. */
const REASON_BATTLE = 18;

/** The end of a run (death or escape), the restart of a run, and sleep. */
export class PropertyMgr {
  /** The report at entry of a run already over: a death marks the next report to open the end screen at once. */
  OninitGameOver(this: PropertyEntity, code: number, reason: number, value: unknown, record: unknown): void {
    if (code === DEAD) Global.isFirstDead = true;
    this.OnGameOver(code, reason, value, record);
  }

  OnGameOver(code: number, reason: number, value: unknown, record: unknown): void {
    Global.isBattle = false;
    const history = recordOf(record) ?? {};
    history["result"] = code;
    history["resean"] = reason;
    history["value"] = value;
    Global.openPanel(MainNotify.closeTaskStoryTalk);
    Global.openPanel(MainNotify.closeTaskStory);
    Global.openPanel(MainNotify.closeTaskTransitionStory);
    if (Global.isFirstDead) {
      Global.isFirstDead = false;
      Global.openPanel(OtherNotify.openReStart, history);
    }
    if (reason === REASON_BATTLE) {
      // The battle panel opens the end screen when it shows the result.
      Global.isDeadInBattle = true;
      Global.history = history;
      return;
    }
    if (Global.isWorldStage) Global.openPanel(WorldNotify.closeStage);
    Global.openPanel(OtherNotify.openReStart, history);
  }

  /** A new run: the old inventory goes, every screen closes, and the start screen opens. */
  OnReqRestartGame(code: number): void {
    if (!errorCode(code)) return;
    services.emptyInventory();
    services.closeAllPanel();
    services.dangerAramEffect(false);
    services.openBgmAudio();
    Global.openPanel(OtherNotify.closeParticle);
    // The weather overlay went with the particles: the HUD shows it again at the next update.
    services.hud()?.resetWeather();
    Global.openPanel(LoginNotify.openStart);
  }

  OnReqSleep(code: number, option: unknown, _unused?: unknown): void {
    if (errorCode(code)) Global.openPanel(BuildingNotify.showBedProcess, option);
  }
}
