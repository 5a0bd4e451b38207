import { ComponentEx } from "../../framework/ComponentEx";
import { GameConfig } from "../../framework/GameConfig";
import { Global } from "../../framework/Global";
import { srcGrp, srcType, srcUrl } from "../../framework/game/ResPool";
import type { ImageEx } from "../../framework/ImageEx";
import { LoginNotify } from "../../framework/notify";
import type { ScrollerEx } from "../../framework/ScrollerEx";
import { services } from "../../framework/services";
import { localStorage } from "../../platform/engine";
import { type ItemTapEvent, registerClass } from "../../platform/ui";
import { languageNames } from "./Set";
import { SetItem } from "./SetItem";
import "../../framework/ImageEx";
import "../../framework/ScrollerEx";

/** Gap between the rows of the list. */
const ROW_GAP = 60;

/** The skin parts this screen cannot do without. */
const PARTS: readonly string[] = ["bg", "scrollerFont"];

/** The language list: a tap stores the language and redraws the current scene and the settings. */
export class FontSelect extends ComponentEx {
  declare public bg: ImageEx | undefined;
  declare public scrollerFont: ScrollerEx | undefined;

  /** The names shown, in the setting's order. */
  public names: string[] = [];

  public constructor() {
    super();
    this.skinName = "FontSelectSkin";
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  public initUI(): void {
    this.bg?.loadImgByUrl(srcUrl.bg, "img_shop_bg", srcType.png, srcGrp.bggrp);
    const list = this.scrollerFont;
    if (!list) return;
    this.names = [...languageNames()];
    list.setLayout(1, ROW_GAP);
    list.initItemRenderer(SetItem);
    list.bindData(this.names);
    list.addItemTouchEvent(this.showFontLists, this);
    this.disposables.onEmpty(() => list.removeItemTouchEvent());
  }

  /** Row i chosen: store it, show the current scene and the settings again, close the list. */
  public showFontLists(e: ItemTapEvent): void {
    const name = this.names[e.itemIndex];
    if (name === undefined) return;
    localStorage.setItem(GameConfig.lsSwitch.lang, name);
    const scene = Global.curScene;
    if (scene) Global.openPanel(scene);
    Global.openPanel(LoginNotify.openSet);
    Global.openPanel(LoginNotify.closeFontSelect);
    if (scene !== LoginNotify.openStart) services.updateToolSlots();
  }
}

registerClass("login.FontSelect", FontSelect);
