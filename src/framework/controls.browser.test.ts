/*
 * Exercises the item cell, button and label controls through a stage and touch handler rather than
 * by calling their handlers directly. Touches go in as coordinates, and systemTicker.advance moves
 * the clock by exact amounts. Global.openPanel is replaced by a recorder, so most results are read
 * as an ordered list of notification names. The theme has to load before any control is built, and
 * the shared Global.btnDown flag has to be cleared between tests.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { Stage, systemTicker, TouchEvent, TouchHandler } from "../platform/engine";
import { type Label, Theme } from "../platform/ui";
import { ButtonEx } from "./ButtonEx";
import { Global } from "./Global";
import { AudioManager } from "./game/AudioManager";
import { GAME_FONT } from "./gameFont";
import { ItemRendererEx } from "./ItemRendererEx";
import { LabelEx } from "./LabelEx";
import { KnapsackNotify, OtherNotify } from "./notify";

beforeAll(async () => {
  expect(await new Theme("/game/resource/default.thm.json").whenComplete()).toBe(true);
});

// Global.btnDown is a plain static that two tests set to true. Left set, it would add a closeGuide
// entry to the log of a later test.
afterEach(() => {
  Global.btnDown = false;
  vi.restoreAllMocks();
});

/**
 * Each call makes its own stage and a touch handler bound to it, so a touch cannot reach a control
 * left over from another test.
 */
function onStage<T extends Parameters<Stage["addChild"]>[0]>(child: T) {
  const stage = new Stage();
  stage.addChild(child);
  return { stage, touch: new TouchHandler(stage) };
}

/** Notifications sent, by name and body. */
function sent(): Array<[string, unknown]> {
  const log: Array<[string, unknown]> = [];
  // The returned array is live: it keeps filling as the test goes on, so it can be read several
  // times. The mock stands in for the real method, so no panel opens.
  vi.spyOn(Global, "openPanel").mockImplementation((name, body) => void log.push([name, body]));
  return log;
}

/**
 * The fixed 100 by 100 size gives the touches something to hit: (50, 50) lies inside the cell and
 * (500, 500) well outside it.
 */
class LongPressCell extends ItemRendererEx {
  public constructor() {
    super();
    this.width = 100;
    this.height = 100;
    this.isOpenLongPress = true;
  }
}

describe("ItemRendererEx long press", () => {
  // Each row gives the action done 400 ms into the press and the number of tips expected at the
  // end.
  test.each<[string, (t: TouchHandler) => void, number]>([
    ["held still for 800 ms opens the tip once", () => {}, 1],
    ["released before 800 ms opens nothing", (t) => t.end(50, 50), 0],
    ["a 1 px move cancels it", (t) => t.move(51, 50), 0],
    ["released outside cancels it", (t) => t.end(500, 500), 0],
  ])("%s", (_name, act, tips) => {
    const log = sent();
    const cell = new LongPressCell();
    const { touch } = onStage(cell);
    cell.validateNow();
    touch.begin(50, 50);
    systemTicker.advance(400);
    act(touch);
    // 400 + 399 = 799 ms, one short of the limit, so even the held press must have opened nothing
    // yet. The next 1 ms completes the 800.
    systemTicker.advance(399);
    expect(log.filter(([n]) => n === KnapsackNotify.openTipsProp)).toHaveLength(0);
    systemTicker.advance(1);
    expect(log.filter(([n]) => n === KnapsackNotify.openTipsProp)).toHaveLength(tips);
    // A further 2000 ms would show a timer that repeats, or a cancelled press that fires late.
    systemTicker.advance(2000);
    const opened = log.filter(([n]) => n === KnapsackNotify.openTipsProp);
    expect(opened).toHaveLength(tips);
    for (const [, body] of opened) expect(body).toBe(cell);
  });

  test("a cell that left the stage and came back reacts to long press again", () => {
    const log = sent();
    const cell = new LongPressCell();
    const { stage, touch } = onStage(cell);
    cell.validateNow();
    touch.begin(50, 50);
    // The cell leaves in mid-press with no touch end. The 1000 ms that follow exceed the 800 ms
    // limit, so a timer that survived the removal would show in the log.
    stage.removeChild(cell);
    systemTicker.advance(1000);
    expect(log).toHaveLength(0);
    stage.addChild(cell);
    touch.begin(50, 50);
    systemTicker.advance(800);
    expect(log.map(([n]) => n)).toEqual([KnapsackNotify.openTipsProp]);
  });

  test("tap mode opens at once; the guide hook closes the guide on a touch end", () => {
    const log = sent();
    const cell = new ItemRendererEx();
    cell.width = cell.height = 100;
    cell.isOpenPress = true;
    const { touch } = onStage(cell);
    cell.validateNow();
    touch.begin(10, 10);
    touch.end(10, 10);
    expect(log.map(([n]) => n)).toEqual([KnapsackNotify.openTipsProp]);
    // The log is not cleared between the taps, so the last expectation covers both: one tip from
    // the first, then closeGuide followed by a tip from the second.
    Global.btnDown = true;
    touch.begin(10, 10);
    touch.end(10, 10);
    expect(log.map(([n]) => n)).toEqual([
      KnapsackNotify.openTipsProp,
      OtherNotify.closeGuide,
      KnapsackNotify.openTipsProp,
    ]);
  });
});

describe("ButtonEx", () => {
  test("one tap handler (the last registered), the sound played before it", () => {
    const order: string[] = [];
    vi.spyOn(AudioManager.getInstance, "starButtonAudio").mockImplementation((name) => {
      order.push(`sound ${name}`);
    });
    const b = new ButtonEx();
    b.audio = "yx004";
    const { touch } = onStage(b);
    b.validateNow();
    const owner = { id: "screen" };
    // An undefined type and an empty one both stand for a tap. The second registration replaces
    // the first although the two differ in type and function, so "first" never reaches the list.
    b.addEventListener(undefined, () => order.push("first"), owner);
    b.addEventListener(
      "",
      function (this: typeof owner) {
        order.push(`second on ${this.id}`);
      },
      owner,
    );
    touch.begin(20, 20);
    touch.end(20, 20);
    expect(order).toEqual(["sound yx004", "second on screen"]);
    b.removeEventListener();
    touch.begin(20, 20);
    touch.end(20, 20);
    // Still two entries: after the removal a tap neither calls the handler nor plays the sound.
    expect(order).toHaveLength(2);
  });

  test("with the guide waiting, a release clicks the button and closes the guide", () => {
    vi.spyOn(AudioManager.getInstance, "starButtonAudio").mockImplementation(() => {});
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const log = sent();
    const clicks: string[] = [];
    const b = new ButtonEx();
    const { touch } = onStage(b);
    b.validateNow();
    b.addEventListener(TouchEvent.TOUCH_TAP, () => clicks.push("click"), b);
    Global.btnDown = true;
    touch.begin(20, 20);
    touch.end(20, 20);
    // Only a lower bound is set for the clicks, while closeGuide must be sent exactly once.
    expect(clicks.length).toBeGreaterThanOrEqual(1);
    expect(log.map(([n]) => n)).toEqual([OtherNotify.closeGuide]);
  });

  test("setDisable greys and blocks touches, and restores both", () => {
    const b = new ButtonEx();
    onStage(b);
    // The argument means enabled, not disabled: false blocks the button and true restores it.
    b.setDisable(false);
    expect(b.touchEnabled).toBe(false);
    // The grey filter is expected only if Global.gray is set, so the check holds with or without
    // it.
    expect(b.filters?.length ?? 0).toBe(Global.gray ? 1 : 0);
    b.setDisable(true);
    expect(b.touchEnabled).toBe(true);
    expect(b.filters?.length ?? 0).toBe(0);
    b.title = "<b>as is</b>";
    expect((b.labelDisplay as unknown as Label).text).toBe("<b>as is</b>");
  });
});

test("LabelEx takes the game font back at every stage entry", () => {
  const lab = new LabelEx("x");
  const { stage } = onStage(lab);
  expect(lab.fontFamily).toBe(GAME_FONT);
  stage.removeChild(lab);
  // Changed while off the stage, so only the new stage entry can bring the game font back.
  lab.fontFamily = "serif";
  stage.addChild(lab);
  expect(lab.fontFamily).toBe(GAME_FONT);
});
