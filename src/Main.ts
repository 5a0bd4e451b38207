import { DisplayObjectContainer, Shape, TextField, TouchEvent } from "./platform/engine/index.ts";

/** The entry object the engine puts on the stage. For now a backdrop that answers taps. */
export class Main extends DisplayObjectContainer {
  private readonly backdrop = new Shape();
  private readonly title = new TextField("Tharnwild");

  constructor() {
    super();
    this.backdrop.graphics.beginFill(0x1d2a1f);
    this.backdrop.graphics.drawRect(0, 0, 720, 1280);
    this.backdrop.graphics.endFill();
    this.backdrop.touchEnabled = true;
    this.addChild(this.backdrop);
    this.title.size = 48;
    this.title.textColor = 0xebe9e5;
    this.title.width = 720;
    this.title.textAlign = "center";
    this.title.y = 600;
    this.addChild(this.title);
    this.backdrop.addEventListener(TouchEvent.TOUCH_TAP, this.onTap, this);
  }

  private onTap(e: TouchEvent): void {
    // Lets the end-to-end test see where the stage felt the tap.
    (globalThis as { __lastTap?: { x: number; y: number } }).__lastTap = { x: e.stageX, y: e.stageY };
  }
}
