import { ButtonEx } from "../../framework/ButtonEx";
import { EffectUtils } from "../../framework/EffectUtils";
import { GameDefine } from "../../framework/GameDefine";
import { Global } from "../../framework/Global";
import { srcGrp, srcType, srcUrl } from "../../framework/game/ResPool";
import type { ImageEx } from "../../framework/ImageEx";
import { BuildingNotify, OtherNotify } from "../../framework/notify";
import { type Image, registerClass } from "../../platform/ui";
import "../../framework/ImageEx";

const S = GameDefine.BuildingStatusType;
const BADGE_BREATHE = 300;
/** A building still to be built is drawn faint. */
const UNBUILT_ALPHA = 0.4;

/** A camp building's button: its picture by key and level, a badge by state; a tap opens its screen. */
export class MainBuild extends ButtonEx {
  declare public img: ImageEx | undefined;
  declare public imgTip: Image | undefined;
  /** The building key of the last `setImg`. */
  public key = "";

  public constructor() {
    super();
    this.skinName = "MainBuildSkin";
  }

  /** Picture `key` or `key_level`; a status sets the badge and the alpha, none leaves the badge. */
  public setImg(key: string, level?: number, status?: number): void {
    this.key = key;
    const name = level === undefined ? key : `${key}_${level}`;
    this.img?.loadImgByUrl(srcUrl.build, name, srcType.png, srcGrp.mainSrcGrp);
    if (status === undefined) return;
    if (status === S.NeedCreate) this.showBadge("icon_edit", UNBUILT_ALPHA);
    else if (status === S.Broken || status === S.Repair) this.showBadge("icon_broken", 1);
    else if (status === S.Normal) this.hideBadge();
  }

  private showBadge(picture: string, alpha: number): void {
    if (this.img) this.img.alpha = alpha;
    const badge = this.imgTip;
    if (!badge) return;
    badge.source = picture;
    badge.visible = true;
    EffectUtils.removeBreatheEffect(badge, 1);
    EffectUtils.addBreatheEffect(badge, BADGE_BREATHE);
  }

  private hideBadge(): void {
    if (this.img) this.img.alpha = 1;
    const badge = this.imgTip;
    if (!badge) return;
    EffectUtils.removeBreatheEffect(badge, 1);
    badge.visible = false;
  }

  public override onAddToStage(): void {
    this.addEventListener(null, this.onTap, this);
    if (this.imgTip?.visible) EffectUtils.addBreatheEffect(this.imgTip, BADGE_BREATHE);
  }

  public override onRemoveFromStage(): void {
    this.removeEventListener();
    if (this.imgTip) EffectUtils.removeBreatheEffect(this.imgTip, 1);
  }

  private onTap(): void {
    Global.openPanel(OtherNotify.closeGuide);
    Global.openPanel(BuildingNotify.openBuildng, this.key);
  }
}

registerClass("home.MainBuild", MainBuild);
