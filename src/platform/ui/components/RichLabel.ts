// A label showing a text flow, set directly or from `<font color=…>` markup.

import type { TextElement } from "../../engine/index.ts";
import { HtmlTextParser } from "../../engine/index.ts";
import { Label } from "./Label.ts";

const parser = new HtmlTextParser();

export class RichLabel extends Label {
  private _htmlText = "";

  /** Markup shown as rich text; `text` reads back the plain characters. */
  public get htmlText(): string {
    return this._htmlText;
  }

  public set htmlText(value: string) {
    this._htmlText = value === null || value === undefined ? "" : String(value);
    let flow: TextElement[];
    try {
      flow = parser.parse(this._htmlText);
    } catch (e) {
      console.error("[ui] RichLabel: markup could not be read; shown as plain text", e);
      flow = [{ text: this._htmlText }];
    }
    this.textFlow = flow;
  }

  /** Adds runs after what is shown (a log that grows line by line). */
  public appendElements(...elements: TextElement[]): void {
    this.textFlow = [...this.textFlow, ...elements];
  }
}
