/*
 * Draws one achievement in the list and sends its claim. When the list hands over a row,
 * dataChanged fills the parts from it, with claimLook choosing the button's look by status. The
 * tap listener lives only while the item is on stage, and onReceive checks the status again before
 * asking AchieveMgr to send. The item does not change itself after a claim; its new look comes
 * with the row that the answer updates.
 */
import { GameDefine } from "../../framework/GameDefine";
import { AudioManager, audioName } from "../../framework/game/AudioManager";
import { srcGrp, srcType, srcUrl } from "../../framework/game/ResPool";
import type { ImageEx } from "../../framework/ImageEx";
import { ItemRendererEx } from "../../framework/ItemRendererEx";
import { services } from "../../framework/services";
import { type DisplayObject, TouchEvent } from "../../platform/engine";
import { type Image, type Label, registerClass } from "../../platform/ui";
import { AchieveMgr, type AchieveRow } from "./AchieveMgr";
import "../../framework/ImageEx";
import "../../framework/LabelEx";

const S = GameDefine.AchieveStatus;
const PARTS: readonly string[] = [
  "goldCoin",
  "process",
  "conditionsDesc",
  "rewardsDesc",
  "levelImg",
  "img",
  "label",
  "receive",
];

/** The claim button's look and caption by status: claimable, claimed, or not yet reached. */
function claimLook(status: number | undefined): {
  coin: boolean;
  picture: string;
  key: string;
  count: boolean;
} {
  if (status === S.CompleteNotRec) return { coin: true, picture: "tab_btn_2", key: "elc_10019", count: true };
  if (status === S.CompleteRec) return { coin: false, picture: "tab_btn_1", key: "elc_10020", count: false };
  // Processing, uncompleted and a missing status all end here. The picture is the same as for a
  // claimed row, so the coin and the caption tell them apart.
  return { coin: true, picture: "tab_btn_1", key: "elc_10021", count: true };
}

/** One achievement: badge, condition, progress, reward and the claim button. */
export class AchieveItem extends ItemRendererEx {
  declare public goldCoin: ImageEx | undefined;
  declare public process: Label | undefined;
  declare public conditionsDesc: Label | undefined;
  declare public rewardsDesc: Label | undefined;
  declare public levelImg: ImageEx | undefined;
  declare public img: Image | undefined;
  declare public receive: DisplayObject | undefined;

  public constructor() {
    super();
    this.skinName = "AchieveItemSkin";
    this.drawCached = true;
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  private get row(): AchieveRow | null {
    const d = this.data as AchieveRow | null | undefined;
    return d && typeof d === "object" ? d : null;
  }

  protected override dataChanged(): void {
    super.dataChanged();
    const row = this.row;
    // Without a row the parts keep what they last showed.
    if (!row) return;
    const text = services.textOf;
    this.goldCoin?.loadImgByUrl(srcUrl.items, "1", srcType.png, srcGrp.itemsSrcGrp);
    if (this.process) this.process.text = `(${row.processEx ?? 0}/${row.processTotalEx})`;
    if (this.conditionsDesc) this.conditionsDesc.text = text(row.content);
    if (this.rewardsDesc) {
      const des = text(row.des);
      // A text that reads as zero, such as "0", is blanked; words give NaN and are shown. The trim
      // test is there because Number of a blank string is also 0.
      this.rewardsDesc.text = des.trim() !== "" && Number(des) === 0 ? "" : des;
    }
    this.levelImg?.loadImgByUrl(srcUrl.items, String(row.res), srcType.png, srcGrp.itemsSrcGrp);
    const look = claimLook(row.statusEx);
    if (this.goldCoin) this.goldCoin.visible = look.coin;
    if (this.img) this.img.source = look.picture;
    // The count is the second entry of the first reward: a count of 10 on a claimable row gives
    // the elc_10019 text followed by 10. Without such a pair the caption carries no number.
    const firstCount = Array.isArray(row.rewards?.[0]) ? row.rewards[0][1] : "";
    const caption = this.getPart<Label>("label");
    if (caption) caption.text = `${text(look.key)}${look.count ? String(firstCount) : ""}`;
  }

  public override onAddToStage(): void {
    super.onAddToStage();
    this.receive?.addEventListener(TouchEvent.TOUCH_TAP, this.onReceive, this);
  }

  public override onRemoveFromStage(): void {
    super.onRemoveFromStage();
    // Handler and context must match those of the add, or the listener would stay on the button.
    this.receive?.removeEventListener(TouchEvent.TOUCH_TAP, this.onReceive, this);
  }

  /** Only a reached, unclaimed achievement is claimed. */
  private onReceive(): void {
    const row = this.row;
    // Nothing here disables the button in the other states, so this check alone holds back their
    // requests.
    if (!row || row.statusEx !== S.CompleteNotRec) return;
    AudioManager.getInstance.starButtonAudio(audioName["getGold"]);
    AchieveMgr.ins.reqSubmitAcheive(row.id);
  }
}

registerClass("achieve.AchieveItem", AchieveItem);
