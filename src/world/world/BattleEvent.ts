/*
 * Handles the page shown before a fight. Entering the stage looks up the boss tip and sets both
 * buttons by whether a camp raid is on; a tap then goes out as a request through worldMgr. The
 * raid test reads Global anew at entry and at the tap, while the name of the first button carries
 * the escape role from one to the other. The equipment widget is created once per page and
 * refreshed through updateEquipment.
 */
import type { ButtonEx } from "../../framework/ButtonEx";
import { GameConfig } from "../../framework/GameConfig";
import { Global } from "../../framework/Global";
import { WorldNotify } from "../../framework/notify";
import type { DisplayObject, TouchEvent } from "../../platform/engine";
import { type Group, getClass, registerClass } from "../../platform/ui";
import { hasBossTip } from "./bossAdvice";
import { StageBase } from "./StageBase";

const PARTS: readonly string[] = ["btnOne", "btnTwo", "equipment"];
const ESCAPE = "escape";

/** What the page uses of the equipment widget (`tool.Equipment`). */
interface EquipmentWidget extends DisplayObject {
  setTitle?(text: string): void;
  bindData?(): void;
  isBattleTipShow?(show: boolean, action?: () => void): void;
}

const t = (key: string): string => GameConfig.getLocationTextByKey(key);
const raidInCamp = (): boolean => !!Global.eventId && Global.curScene === "openMain";

/** The equipment widget by its registered name; none (nothing drawn) while the class is not there. */
function newEquipment(): EquipmentWidget | null {
  const cls = getClass("tool.Equipment");
  if (!cls) return null;
  const made = new cls();
  return made && typeof made === "object" && "addChild" in made ? (made as EquipmentWidget) : null;
}

/** State 8: confirm a fight, or face a camp raid with escape and fight; the worn equipment and the boss tip. */
export class BattleEvent extends StageBase {
  declare public equipment: Group | undefined;

  /** The current event is a boss with advice. */
  public isShowTips = false;
  public widget: EquipmentWidget | null = null;

  public constructor() {
    super("BattleEventSkin");
    this.widget = newEquipment();
    if (this.widget) {
      this.equipment?.addChild(this.widget);
      this.widget.setTitle?.(t("elc_1026"));
    }
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  public override onAddToStage(): void {
    super.onAddToStage();
    this.bossCheck();
    if (this.btnOne) {
      // Back to hidden and unnamed first: if this page is added again after a raid, the escape
      // role must not carry over to an ordinary fight.
      this.btnOne.visible = false;
      this.btnOne.name = "";
    }
    if (this.btnTwo) this.btnTwo.label = t("elc_1067");
    if (raidInCamp() && this.btnOne) {
      this.btnOne.visible = true;
      this.btnOne.name = ESCAPE;
      this.btnOne.label = t("elc_10172");
    }
    this.disposables.onEmpty(() => {
      this.isShowTips = false;
    });
  }

  private bossCheck(): void {
    // A missing id becomes NaN, and the fallback turns NaN and 0 into undefined before the lookup.
    this.isShowTips = hasBossTip(Number(this.worldMgr.curEvent?.id) || undefined);
    if (this.isShowTips)
      this.widget?.isBattleTipShow?.(true, () => Global.openPanel(WorldNotify.openBattleTip));
    else this.widget?.isBattleTipShow?.(false);
  }

  public override onBtnClick(e: TouchEvent): void {
    const target = e.currentTarget as ButtonEx | null;
    if (target === this.btnOne && this.btnOne?.name === ESCAPE) this.worldMgr.reqEscape();
    else if (target === this.btnTwo) {
      // A raid fight is requested by its event id; otherwise the current stage event is triggered.
      if (raidInCamp()) this.worldMgr.reqBattle(Number(Global.eventId), 0, 1);
      else this.worldMgr.reqTriggerStageEvent(1);
    }
  }

  /** The worn items again. */
  public updateEquipment(): void {
    this.widget?.bindData?.();
  }
}

registerClass("world.BattleEvent", BattleEvent);
