/*
 * Exercises the themed controls in a real browser, from touch input down to the bounds, colours
 * and events that result. The theme is loaded once before all tests, since the controls take their
 * parts from it. Tests that need touches put a control on a fresh stage and drive it through a
 * `TouchHandler`; the others just call `validateNow` and read the parts. Many expected numbers,
 * such as sizes and state colours, therefore depend on the theme file as well as on the code.
 */
import { beforeAll, describe, expect, test } from "vitest";
import { Stage, Texture, TouchEvent, TouchHandler } from "../engine/index.ts";
import {
  Button,
  type IItemRenderer,
  Image,
  ItemTapEvent,
  type Label,
  ProgressBar,
  type Rect,
  RichLabel,
  TabBar,
  TextInput,
  Theme,
} from "./index.ts";

// Awaited so that no control is created before its skin is available; a failed load fails here
// rather than as odd sizes later.
beforeAll(async () => {
  expect(await new Theme("/game/resource/default.thm.json").whenComplete()).toBe(true);
});

/**
 * Each call builds its own stage, so touches and children do not leak between tests.
 */
function onStage<T extends Parameters<Stage["addChild"]>[0]>(child: T) {
  const stage = new Stage();
  stage.addChild(child);
  return { stage, touch: new TouchHandler(stage) };
}

describe("Button", () => {
  class HookedButton extends Button {
    public log: string[] = [];
    protected override buttonReleased(): void {
      // Records the look at the moment the hook runs, which shows whether the button had already
      // left its down state.
      this.log.push(`released while ${this.currentStateShown()}`);
    }
    public currentStateShown(): string {
      // The state is read from the background colour alone: the pressed colour means "down", and
      // every other colour counts as "up".
      return (this.getPart<Rect>("bg")!.fillColor === 0x2c4f73 ? "down" : "up") as string;
    }
  }

  test("down while pressed, the release hook runs before the tap, disabled takes no touch", () => {
    const b = new HookedButton();
    b.label = "Go";
    const { touch } = onStage(b);
    b.validateNow();
    b.addEventListener(TouchEvent.TOUCH_TAP, () => b.log.push("tap"));
    const bg = b.getPart<Rect>("bg")!;
    // The resting colour is remembered rather than written out, so the test only requires that the
    // button returns to it.
    const up = bg.fillColor;
    touch.begin(20, 20);
    expect(b.isDown).toBe(true);
    expect(bg.fillColor).toBe(0x2c4f73);
    touch.end(20, 20);
    // One list holds both entries, which proves their order: the look is reset, then the hook
    // runs, then the tap arrives.
    expect(b.log).toEqual(["released while up", "tap"]);
    expect(bg.fillColor).toBe(up);
    expect((b.labelDisplay as Label).text).toBe("Go");

    // Released outside: no hook, no tap.
    touch.begin(20, 20);
    // The log keeps its two entries from the first press.
    touch.end(600, 600);
    expect(b.log).toHaveLength(2);

    b.enabled = false;
    // Checked with no `validateNow` in between, so the disabled look has to apply at once.
    expect(bg.fillColor).toBe(0x7a7a7a);
    touch.begin(20, 20);
    touch.end(20, 20);
    expect(b.log).toHaveLength(2);
  });

  test("a Button keeps its object name apart from its label text", () => {
    const b = new Button();
    b.name = "btnClose";
    b.label = "Close";
    expect(b.name).toBe("btnClose");
    expect(b.label).toBe("Close");
  });
});

test("an Image with pixelHitTest lets touches on transparent pixels through", () => {
  const canvas = document.createElement("canvas");
  canvas.width = 100;
  canvas.height = 100;
  const ctx = canvas.getContext("2d")!;
  ctx.fillStyle = "#f00";
  // Only the left half is painted; the right half stays transparent.
  ctx.fillRect(0, 0, 50, 100);
  const picture = new Image(Texture.from(canvas));
  picture.touchEnabled = true;
  // Shown at twice the canvas width, so the opaque part ends at x = 100 on the stage, not 50.
  picture.width = 200;
  picture.height = 100;
  const { stage } = onStage(picture);
  picture.validateNow();
  expect(stage.hitTarget(150, 50)).toBe(picture);
  picture.pixelHitTest = true;
  // Stage x 90 maps to canvas x 45, which is painted; 150 maps to 75, which is transparent, so the
  // touch falls through to the stage.
  expect([stage.hitTarget(90, 50), stage.hitTarget(150, 50)]).toEqual([picture, stage]);
  picture.pixelHitTest = false;
  expect(stage.hitTarget(150, 50)).toBe(picture);
});

describe("ProgressBar", () => {
  test.each<[string, number[]]>([
    ["ltr", [0, 0, 75, 24]],
    ["rtl", [225, 0, 75, 24]],
    ["ttb", [0, 0, 300, 6]],
    ["btt", [0, 18, 300, 6]],
  ])("direction %s places the thumb over the bg", (direction, expected) => {
    // The expected bounds come from a share of 50 / 200 = 0.25 over a 300 by 24 background.
    const bar = new ProgressBar();
    bar.maximum = 200;
    bar.value = 50;
    bar.direction = direction as ProgressBar["direction"];
    bar.validateNow();
    const t = bar.thumb!;
    expect([t.x, t.y, t.width, t.height]).toEqual(expected);
    expect((bar.labelDisplay as Label).text).toBe("50 / 200");
  });

  test("a value past the maximum fills the bar, a bad maximum shows nothing", () => {
    const bar = new ProgressBar();
    bar.value = 500;
    bar.validateNow();
    expect(bar.thumb!.width).toBe(300);
    // Minimum and maximum are now both 0, so the share is 0 despite the value of 500, and the
    // thumb is hidden.
    bar.maximum = 0;
    bar.validateNow();
    expect(bar.thumb!.visible).toBe(false);
  });
});

describe("TabBar", () => {
  // Overrides both subclass hooks to log their calls, so order and count can be checked.
  class HookedTabs extends TabBar {
    public added: number[] = [];
    public selectedLog: string[] = [];
    protected override rendererAdded(_r: IItemRenderer, index: number): void {
      this.added.push(index);
    }
    protected override itemSelected(index: number, selected: boolean): void {
      this.selectedLog.push(`${index}:${selected}`);
    }
  }

  test("tabs from data, first selected, a tap moves the selection and sends the item tap", () => {
    const tabs = new HookedTabs();
    // Mixes plain strings with an object carrying a `label`, as both forms must show as text.
    tabs.dataProvider = ["One", "Two", { label: "Three" }];
    const { touch } = onStage(tabs);
    tabs.validateNow();
    expect(tabs.added).toEqual([0, 1, 2]);
    expect(tabs.selectedIndex).toBe(0);
    const third = tabs.getRendererAt(2)!;
    // Two tabs before it with no gap put the third at 320, so the touch at x = 330 below lands
    // inside it.
    expect(third.x).toBe(320);
    expect((third as unknown as { labelDisplay: Label }).labelDisplay.text).toBe("Three");
    const taps: number[] = [];
    tabs.addEventListener(ItemTapEvent.ITEM_TAP, (e: ItemTapEvent) => taps.push(e.itemIndex));
    touch.begin(330, 10);
    touch.end(330, 10);
    expect(taps).toEqual([2]);
    expect(tabs.selectedIndex).toBe(2);
    // The initial selection is reported too, and on a tap the old tab is deselected before the new
    // one is selected.
    expect(tabs.selectedLog).toEqual(["0:true", "0:false", "2:true"]);
    expect(tabs.getRendererAt(0)!.selected).toBe(false);
    expect(third.selected).toBe(true);
  });
});

test("rich label from markup, with decimal colours; text input forwards its settings", () => {
  const rich = new RichLabel();
  rich.htmlText = "<font color=#FF0000>hot</font> and <font color=34816>green</font>";
  expect(rich.text).toBe("hot and green");
  expect(rich.textFlow[0]!.style?.textColor).toBe(0xff0000);
  // 34816 is 0x008800 in decimal, so the markup has to accept a bare decimal number as well as the
  // # form.
  expect(rich.textFlow.find((e) => e.text === "green")!.style?.textColor).toBe(34816);
  rich.validateNow();
  expect(rich.width).toBeGreaterThan(0);

  const input = new TextInput();
  input.prompt = "name";
  input.displayAsPassword = true;
  input.text = "abc";
  input.width = 300;
  input.validateNow();
  expect(input.textDisplay.displayAsPassword).toBe(true);
  expect(input.text).toBe("abc");
  // The explicit width reaches the inner field only through the layout pass above.
  expect(input.textDisplay.width).toBe(300);
});
