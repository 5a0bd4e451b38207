import { ComponentEx } from "../../framework/ComponentEx";
import { GameConfig } from "../../framework/GameConfig";
import { srcGrp, srcType, srcUrl } from "../../framework/game/ResPool";
import type { ImageEx } from "../../framework/ImageEx";
import type { ProgressReporter } from "../../platform/res";
import { type Label, registerClass } from "../../platform/ui";
// The skin names these controls: their modules register them.
import "../../framework/ImageEx";
import "../../framework/LabelEx";

/** The skin parts this screen cannot do without. */
const PARTS: readonly string[] = ["bg", "labTips", "labNums", "labelPercent"];

/**
 * The loading screen: which group of how many is loading and how many of its items are done. It
 * is the progress reporter of each group load.
 */
export class LoadingPanel extends ComponentEx implements ProgressReporter {
  declare public bg: ImageEx | undefined;
  declare public labTips: Label | undefined;
  declare public labNums: Label | undefined;
  declare public labelPercent: Label | undefined;

  public constructor() {
    super();
    this.skinName = "LoadingSkin";
    this.setBg();
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  public setBg(): void {
    this.bg?.loadImgByUrl?.(srcUrl.bg, "img_start_bg", srcType.jpg, srcGrp.bggrp);
  }

  public setTips(): void {
    if (this.labTips) this.labTips.text = GameConfig.getLocationTextByKey("elc_10075");
  }

  /** "Loading：i+1/n" for group i of n. */
  public setNums(index: number, count: number): void {
    if (this.labNums)
      this.labNums.text = `${GameConfig.getLocationTextByKey("elc_10050")}：${index + 1}/${count}`;
  }

  public onProgress(current: number, total: number): void {
    // A group still loading reports on after its screen closed and was destroyed.
    if (this.destroyed) return;
    if (this.labelPercent) this.labelPercent.text = `${current}/${total}`;
  }
}

registerClass("login.LoadingPanel", LoadingPanel);
