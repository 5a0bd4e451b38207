import { beforeEach, describe, expect, test, vi } from "vitest";
import { GuideStepDatasTableManager } from "../../data";
import type { ButtonEx } from "../../framework/ButtonEx";
import { ComponentEx } from "../../framework/ComponentEx";
import { GameLayerManager } from "../../framework/GameLayerManager";
import { Global } from "../../framework/Global";
import { ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { BuildingNotify, MainNotify, OtherNotify } from "../../framework/notify";
import { Avatar } from "../../link/net/Avatar";
import { type DisplayObject, TouchHandler } from "../../platform/engine";
import { flushValidation, Group, getClass, type Image, type Label, registerClass } from "../../platform/ui";
import { useScreenHarness } from "../../testing/screenHarness";
import { GuideMaskMediator } from "../other/GuideMaskMediator";
import { BlackScreenMediator } from "../task/BlackScreenMediator";
import { TaskMgr } from "../task/TaskMgr";
import { GuideManager } from "./GuideManager";
import { GuideMediator } from "./GuideMediator";
import type { GuidePanel } from "./GuidePanel";
import "../screens";
import "../../framework/ButtonEx";

// A plain stand-in for the camp, whose gate and property bars the steps point at: what matters to
// the guide is where its controls lie and of which kind they are.
class StandInCamp extends ComponentEx {
  /**
   * Counts taps that reached the gate itself, so a test can tell "the gate answered" apart from
   * "the step ended".
   */
  public gateTaps = 0;
  public constructor() {
    super();
    // The skin is given inline instead of by name. The gate's rectangle, 522, 942, 172 by 116, is
    // exactly the hole of step 1000, so moving it breaks the touch tests.
    this.skinName = {
      width: 720,
      height: 1280,
      children: [
        { type: "Rect", x: 0, y: 0, width: 720, height: 1280, fillColor: "#4A5A3A" },
        { type: "ButtonEx", id: "btnGate", label: "大门", x: 522, y: 942, width: 172, height: 116 },
        { type: "ButtonEx", id: "btnHp", label: "生命", x: 20, y: 200, width: 300, height: 60 },
        { type: "ButtonEx", id: "btnBag", label: "背包", x: 470, y: 1160, width: 200, height: 90 },
      ],
    };
  }
  public override get requiredParts(): readonly string[] {
    return ["btnGate"];
  }
  public override onAddToStage(): void {
    this.disposables.listen(this.getPart<ButtonEx>("btnGate"), "touchTap", () => this.gateTaps++, this);
  }
}
registerClass("standin.Camp", StandInCamp);

class StandInCampMediator extends ScreenMediator {
  public static override readonly NAME = "StandInCampMediator";
  public constructor() {
    super(StandInCampMediator.NAME, {
      screen: "standin.Camp",
      opens: [MainNotify.openMain],
      closeNotify: MainNotify.closeMain,
      layer: "panelLayer",
    });
  }
}

// The parents by name that make a target plain; stand-ins where their screens are not loaded.
for (const name of ["home.MainPanel", "home.InfoDetail", "tool.BgBig"])
  if (!getClass(name)) registerClass(name, class extends Group {});

// Loading the tables and the theme, and screenshots, can outlast the defaults on a busy machine.
vi.setConfig({ hookTimeout: 90_000, testTimeout: 60_000 });

const h = useScreenHarness({
  mediators: [StandInCampMediator, GuideMediator, GuideMaskMediator, BlackScreenMediator],
  tables: ["LocalizationDatas", "GlobalConfigs", "GuideStepDatas", "TaskDatas", "StoryDatas"],
});

const root = GameLayerManager.gameLayer();
let touch: TouchHandler;
/** A touch going down and up at one stage point. */
const tapAt = (x: number, y: number) => {
  // Both calls use the same point, so the touch ends on the control where it began.
  touch.begin(x, y);
  touch.end(x, y);
};

// The step id and the two flags live on shared objects and would carry over from the test before,
// for example a btnDown left true by a touch that did not end its step.
beforeEach(() => {
  touch = new TouchHandler(root.stage as never);
  GuideManager.getInstance.id = 0;
  Global.btnDown = false;
  Global.isGuideReturn = false;
  h.player({ dbid: 5 });
});

const step = (id: number) => {
  const row = GuideStepDatasTableManager.getInstance.getKeyIdToObject(id);
  // A missing table row fails here with its id instead of as a null access in a later assertion.
  if (!row) throw new Error(`no step ${id}`);
  return row;
};
/** Shows a step as the server names it and lets its 30 and 60 ms steps run. */
const show = (id: number): GuidePanel => {
  GuideManager.getInstance.updateGuide(id);
  // 100 ms covers both delays even when they run one after the other: 30 + 60 = 90.
  h.advance(100);
  flushValidation();
  const panel = h.mediator<{ screen: GuidePanel | null }>(GuideMediator.NAME).screen;
  if (!panel) throw new Error(`step ${id} showed no overlay`);
  return panel;
};
/**
 * The mask is found on its layer under the name of its close notification, the value
 * GuideMaskMediator passes as closeNotify.
 */
const maskUp = () => root.maskLayer.getChildByName(OtherNotify.closeGuideMask) !== null;
const guideRequests = () => h.sentBy("avatar").filter(([n]) => n === "reqGameGuide");

describe("a use-the-control step (1000, the gate)", () => {
  test("the hole, its frame and the finger above it pointing down; the text below", async () => {
    h.open(MainNotify.openMain);
    const panel = show(1000);
    const finger = panel.rfinger as Image;
    const f = finger.width;
    expect([finger.x, finger.rotation, finger.visible]).toEqual([608, 180, true]);
    // It swings 20 px either way of 942 − f + 30 along y.
    const ys: number[] = [];
    // 40 samples of 50 ms span one full swing of four 500 ms legs, so both turning points are
    // passed.
    for (let t = 0; t < 2000; t += 50) {
      h.advance(50);
      ys.push(finger.y);
    }
    // A precision of -0.5 allows about 1.6 px of difference. The finger moves 2 px per 50 ms
    // sample, so a sample may miss the exact turning point by up to 1 px.
    expect(Math.min(...ys)).toBeCloseTo(942 - f + 30 - 20, -0.5);
    expect(Math.max(...ys)).toBeCloseTo(942 - f + 30 + 20, -0.5);
    expect(finger.x).toBe(608);
    const bands = ["rup", "rright", "rdown", "rleft"].map((p) => {
      const b = h.part<DisplayObject>(p, panel);
      return [b.x, b.y, b.width, b.height, b.alpha];
    });
    // The bands tile the screen without overlapping: the right one is 720 − 522 − 172 = 26 wide
    // and runs to the bottom, 1280 − 942 = 338, so the lower one stops at x = 694.
    expect(bands).toEqual([
      [0, 0, 720, 942, 0.7],
      [694, 942, 26, 338, 0.7],
      [0, 1058, 694, 222, 0.7],
      [0, 942, 522, 116, 0.7],
    ]);
    // The cover has to stay hidden here, or it would take the touches meant for the gate.
    expect(h.part<DisplayObject>("rcenter", panel).visible).toBe(false);
    // The text goes below while 1058 + its height + 100 stays within 1280, that is up to a height
    // of 122.
    expect(h.part<Label>("labInfo", panel).y).toBe(942 + 116 + 50);
    expect(h.part<Label>("labInfo", panel).text).toBe("这是营地的大门，点击这里出发去野外");
    await h.screenshot("guide/step-1000-gate");
  });

  // The hole starts at 522, 942, so the inset area starts at 527, 947: 530, 950 lies within it and
  // 524, 944 does not.
  test.each([
    ["a touch at (530, 950) is inside the 5 px inset: the gate's release ends the step", 530, 950, true],
    ["a touch at (524, 944) is not: the gate answers, the step stays", 524, 944, false],
  ])("%s", (_what, x, y, ends) => {
    const camp = h.open<StandInCamp>(MainNotify.openMain);
    show(1000);
    // Drops what opening and showing recorded, so the names checked below come from the tap alone.
    h.forget();
    tapAt(x, y);
    // Holds in both cases: the overlay lets the touch through to the gate whether or not the step
    // ends.
    expect(camp.gateTaps).toBeGreaterThan(0);
    expect(h.names().includes(OtherNotify.closeGuide)).toBe(ends);
    if (!ends) {
      expect(Global.btnDown).toBe(false);
      return;
    }
    // The report: the waiting mask, the request, then the workbench the step leads to.
    expect(h.names().filter((n) => n !== OtherNotify.closeGuide)).toEqual([
      OtherNotify.openGuideMask,
      BuildingNotify.openBuildng,
    ]);
    expect(h.notes.find(([n]) => n === BuildingNotify.openBuildng)?.[1]).toBe("bld_bench");
    // The request carries the id of the step just finished, not of the one that follows.
    expect(guideRequests()).toEqual([["reqGameGuide", 1000]]);
    expect(maskUp()).toBe(true);
    expect(Global.btnDown).toBe(false);
  });

  test("the waiting mask stays until the answer; the chain keeps its overlay, the next step moves it", async () => {
    h.open(MainNotify.openMain);
    const first = show(1000);
    tapAt(600, 1000);
    expect(maskUp()).toBe(true);
    await h.screenshot("guide/step-1000-waiting");
    // Plays the server's answer: result 0 is success and 1001 the next step. The handler gets an
    // empty object as its entity, so it must not depend on entity state.
    Avatar.prototype.OnReqGameGuide.call({} as Avatar, 0, 1001);
    h.advance(100);
    expect(maskUp()).toBe(false);
    expect(Global.isGuideReturn).toBe(true);
    const second = h.mediator<{ screen: GuidePanel | null }>(GuideMediator.NAME).screen;
    // Compares identity: within a chain the same panel is laid out again, not rebuilt.
    expect(second).toBe(first);
    expect(second?.hole).toEqual({ x: 470, y: 1080, w: 200, h: 90 });
  });

  test("a refused report lifts the waiting mask and shows no step", () => {
    h.open(MainNotify.openMain);
    show(1000);
    tapAt(600, 1000);
    h.forget();
    // A non-zero result is a refusal; the mask must still go, or it would keep blocking play.
    Avatar.prototype.OnReqGameGuide.call({} as Avatar, 9999, 0);
    expect(maskUp()).toBe(false);
    expect(h.names()).not.toContain(OtherNotify.openGuide);
  });

  test("the last step of a group drops its overlay; the next step builds a new one", () => {
    h.open(MainNotify.openMain);
    const last = show(1003);
    // Closes the step by notification, without a touch, so only the overlay's removal is tested.
    Global.openPanel(OtherNotify.closeGuide);
    expect(h.mediator<{ screen: GuidePanel | null }>(GuideMediator.NAME).screen).toBeNull();
    expect(show(1000)).not.toBe(last);
  });
});

// The camp is not opened here, so the added group is what the tap meets. It covers 530 to 630 by
// 950 to 1010, inside the hole, and the tap at 560, 970 lands on it.
describe("touches a use-the-control step lets through or takes", () => {
  /** Puts a target of the given kind over the hole of step 1000, inside a parent of the given kind. */
  const targetIn = (parentClass: string, makeChild: () => DisplayObject) => {
    const Parent = getClass(parentClass) as new () => Group;
    const parent = new Parent();
    const child = makeChild();
    child.x = 530;
    child.y = 950;
    child.width = 100;
    child.height = 60;
    // Without this the group would not take the touch and could not become its target.
    (child as { touchEnabled: boolean }).touchEnabled = true;
    parent.addChild(child);
    root.panelLayer.addChild(parent);
    return parent;
  };

  test.each([
    ["an empty group in the camp panel", "home.MainPanel", () => new Group(), true],
    ["a group in a big frame", "tool.BgBig", () => new Group(), true],
    ["a group in a plain group is not plain by itself", "home.InfoDetail", () => new Group(), false],
  ])("%s: closes at once = %s", (_what, parentClass, makeChild, plain) => {
    show(1000);
    const parent = targetIn(parentClass, makeChild);
    try {
      flushValidation();
      h.forget();
      tapAt(560, 970);
      expect(h.names().includes(OtherNotify.closeGuide)).toBe(plain);
      // A target that is not plain leaves the step open with the flag still set; a plain one has
      // already cleared it.
      expect(Global.btnDown).toBe(!plain);
    } finally {
      // Runs even when an assertion fails, so the group cannot catch the taps of later tests.
      parent.parent?.removeChild(parent);
    }
  });

  test("a touch on the black screen (mask layer) inside the hole is ignored", () => {
    h.open(MainNotify.openMain);
    show(1000);
    // Gives the black screen a current task before it opens.
    Global.curTask = TaskMgr.ins.__createTask({ taskID: 1000, status: 2, type: 1 });
    Global.openPanel(MainNotify.openBlackScreen);
    h.forget();
    tapAt(600, 1000);
    expect(h.names()).not.toContain(OtherNotify.closeGuide);
    expect(Global.btnDown).toBe(false);
    Global.openPanel(MainNotify.closeBlackScreen);
  });
});

describe("a tap-anywhere step and the text's place", () => {
  test("1013: the hole is covered, the finger above it; any tap on the overlay ends the step", async () => {
    h.open(MainNotify.openMain);
    const panel = show(1013);
    expect(h.part<DisplayObject>("rcenter", panel).visible).toBe(true);
    expect((panel.rfinger as Image).rotation).toBe(180);
    await h.screenshot("guide/step-1013-tap-anywhere");
    h.forget();
    tapAt(100, 1200);
    // Only the first two notifications are fixed, in this order; what follows them depends on the
    // step and is left open.
    expect(h.names().slice(0, 2)).toEqual([OtherNotify.closeGuide, OtherNotify.openGuideMask]);
    expect(guideRequests()).toEqual([["reqGameGuide", 1013]]);
  });

  test("a low hole (1004, bottom 1265) puts the text above it", async () => {
    h.open(MainNotify.openMain);
    const panel = show(1004);
    const info = h.part<Label>("labInfo", panel);
    // The hole's top is 1135. With its bottom at 1265, the 100 px of room already passes 1280
    // whatever the text's height, so the text goes above.
    expect(info.y).toBe(1135 - info.height - 50);
    expect(h.part<Label>("labTip", panel).y).toBe(info.y - 50);
    await h.screenshot("guide/step-1004-low-hole-text");
  });

  test("the frame breathes while shown and stands at full strength after", () => {
    const panel = show(1000);
    const frame = h.part<DisplayObject>("rframe", panel);
    // Together with the 100 ms in show, the frame is 600 to 700 ms into its breath: at the lowest
    // point or just past it, where cubicIn has raised alpha by at most about 0.002.
    h.advance(600);
    expect(frame.alpha).toBeCloseTo(0.5, 1);
    Global.openPanel(OtherNotify.closeGuide);
    expect(frame.alpha).toBe(1);
    expect(step(1000).next).toBe(1001);
  });
});
