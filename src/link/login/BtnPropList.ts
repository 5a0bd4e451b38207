import { ButtonEx } from "../../framework/ButtonEx";
import { type Image, registerClass } from "../../platform/ui";

/** An icon button of the start screen: the caption under a picture. */
export class BtnPropList extends ButtonEx {
  declare public propImg: Image | undefined;

  public constructor() {
    super();
    this.skinName = "BtnPropListSkin";
  }

  /** Shows the named picture in the icon part. */
  public setImg(name: string): void {
    if (this.propImg) this.propImg.source = name;
  }

  // Drawn as one cached picture while shown; nothing in it changes then.
  public override onAddToStage(): void {
    this.cacheAsBitmap = true;
  }

  public override onRemoveFromStage(): void {
    this.cacheAsBitmap = false;
  }
}

registerClass("login.BtnPropList", BtnPropList);
