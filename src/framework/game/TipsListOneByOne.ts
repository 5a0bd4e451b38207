import { type DisplayObject, Tween } from "../../platform/engine";
import { GameConfig } from "../GameConfig";
import { PopUpManager } from "../PopUpManager";
import { type TipPhase, TipsUtils } from "../TipsUtils";
import { TxtTips } from "../tool/TxtTips";

/** Shows several tips one after another, each starting when the one before has arrived. */
export class TipsListOneByOne {
  private static instance: TipsListOneByOne | undefined;

  static get getInstance(): TipsListOneByOne {
    TipsListOneByOne.instance ??= new TipsListOneByOne();
    return TipsListOneByOne.instance;
  }

  /** Texts waiting, in order. */
  public readonly list: string[] = [];
  /** Item id of each waiting text, or none. */
  public readonly configList: Array<number | undefined> = [];
  /** Idle tip views. */
  public readonly tipsUI: TxtTips[] = [];
  /** A tip is in the first phase of its motion. */
  public isPlay = false;
  public effectType = 1;
  public textColor: number = GameConfig.TextColors.white;
  public times = 200;

  /** A view from the pool, or a new one. */
  public get tip(): TxtTips {
    return this.tipsUI.pop() ?? new TxtTips();
  }

  /** Puts a view back into the pool. */
  public set tip(view: TxtTips) {
    if (!this.tipsUI.includes(view)) this.tipsUI.push(view);
  }

  /** Queues the texts; the kind, colour and step apply to every text still waiting. */
  public pushTips(
    texts: string[],
    kind = 1,
    color?: number | null,
    step = 200,
    itemIds?: number[] | null,
  ): void {
    if (!Array.isArray(texts)) {
      console.error("TipsListOneByOne.pushTips: texts is not a list", texts);
      return;
    }
    texts.forEach((text, i) => {
      this.list.push(String(text ?? ""));
      this.configList.push(Array.isArray(itemIds) ? itemIds[i] : undefined);
    });
    this.effectType = kind;
    this.textColor = color ?? GameConfig.TextColors.white;
    this.times = step;
    this.playEffect();
  }

  public playEffect(): void {
    if (this.isPlay) return;
    this.isPlay = true;
    if (this.list.length === 0) {
      this.isPlay = false;
      return;
    }
    const text = this.list.shift() ?? "";
    const itemId = this.configList.shift();
    const view = this.tip;
    view.bindData(text);
    view.setTxtColor(this.textColor);
    view.setItemIcon(itemId ?? 0);
    PopUpManager.addPopUp(view, "effectLayer");
    Tween.removeTweens(view);
    const done = { fun: this.onPlayComplete, that: this };
    switch (this.effectType) {
      case 2:
        TipsUtils.showTipsLeftOrRight(view, true, done);
        break;
      case 3:
        TipsUtils.showTipsLeftOrRight(view, false, done);
        break;
      case 4:
        TipsUtils.showTipsFromCenterOrOut(view, true, done);
        break;
      case 5:
        TipsUtils.showTipsFromCenterOrOut(view, false, done);
        break;
      default:
        TipsUtils.showTipsDownToUp(view, done, this.times);
        break;
    }
  }

  /** Phase 1 lets the next tip start; phase 2 returns the view to the pool. */
  public onPlayComplete(view: DisplayObject, phase: TipPhase = 2): void {
    if (phase === 1) {
      this.isPlay = false;
      this.playEffect();
      return;
    }
    Tween.removeTweens(view);
    if (view instanceof TxtTips) this.tip = view;
  }
}
