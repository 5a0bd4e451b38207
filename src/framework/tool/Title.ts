import { type Label, registerClass } from "../../platform/ui";
import { ComponentEx } from "../ComponentEx";
// The enclosing skins name this class.
import "../LabelEx";

/** A heading with a sub-line (the load line of the backpack and storage screens). */
export class Title extends ComponentEx {
  declare public title: Label | undefined;
  declare public subTitle: Label | undefined;

  public setTitle(text: string): void {
    if (!this.title) return;
    this.title.visible = true;
    this.title.text = String(text ?? "");
  }

  public setSubTitle(text: string): void {
    if (!this.subTitle) return;
    this.subTitle.visible = true;
    this.subTitle.text = String(text ?? "");
  }
}

registerClass("tool.Title", Title);
