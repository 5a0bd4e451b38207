/*
 * Drives mediators through opening, refreshing and closing on a real stage, with engine time moved
 * by hand through systemTicker, so the moment of each hook can be checked to the millisecond. The
 * first half calls showUI and closePanel directly on a mediator that journals its hooks. The
 * second half registers mediators with the facade and reaches them by notification through
 * Global.openPanel. The display layers, the PopUpManager count and the facade are shared by all
 * tests, so hooks before and after each test put them back to a known state.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { RoleInfoMediator } from "../camp/home/RoleInfoMediator";
import {
  type DisplayObject,
  getTimer,
  Shape,
  Stage,
  systemTicker,
  TouchHandler,
  Tween,
} from "../platform/engine";
import { registerClass } from "../platform/ui";
import { BaseMediator, CENTRED, type ShowOptions } from "./BaseMediator";
import { ComponentEx } from "./ComponentEx";
import { GameLayerManager } from "./GameLayerManager";
import { Global } from "./Global";
import { AppFacade } from "./game/AppFacade";
import {
  ScreenMediator,
  type ScreenPlan,
  type ScreenView,
  startScreenLayer,
} from "./mediators/ScreenMediator";
import { LoginNotify, MainNotify, OtherNotify } from "./notify";
import { BoxCapMediator } from "./other/BoxCapMediator";
import { PopUpManager } from "./PopUpManager";

/**
 * The layers come from a shared object and are put on a stage of their own, so that screens
 * receive stage events and the touch handler can find them by position.
 */
const root = GameLayerManager.gameLayer();
const stage = new Stage();
stage.addChild(root);
const touch = new TouchHandler(stage);

/**
 * A drawn rectangle rather than an empty shape, so it has a size to centre and an area to hit. The
 * default 400 by 300, centred on 720 by 1280, lands at (160, 490).
 */
function panel(w = 400, h = 300): Shape {
  const s = new Shape();
  s.graphics.beginFill(0x886644);
  s.graphics.drawRect(0, 0, w, h);
  s.graphics.endFill();
  return s;
}

/**
 * Begin and end fall on the same point with no engine time between them, so timing in these tests
 * comes from systemTicker.advance alone.
 */
function tap(x: number, y: number): void {
  touch.begin(x, y);
  touch.end(x, y);
}

/** Records every hook with the engine time elapsed since the show. */
class JournalMediator extends BaseMediator {
  public readonly journal: string[] = [];
  public shownAt = 0;
  /**
   * The close name also becomes the name of the container the screen is put in, which is how the
   * tests recognise it.
   */
  public constructor(layer = "panelLayer") {
    super("JournalMediator");
    this.closeNotify = "closeJournal";
    this.type = layer;
  }
  /**
   * Writes the hook's name and the milliseconds since the show, such as "initData@30". Tests that
   * care only about order cut the text at the "@".
   */
  private note(hook: string): void {
    this.journal.push(`${hook}@${getTimer() - this.shownAt}`);
  }
  /**
   * The time has to be taken before the base call, because initUI already runs inside it and would
   * otherwise be measured from the previous show.
   */
  public override showUI(ui: DisplayObject, options?: ShowOptions): void {
    this.shownAt = getTimer();
    super.showUI(ui, options);
  }
  public override initUI(): void {
    this.note("initUI");
  }
  public override initData(): void {
    this.note("initData");
  }
  public override afterShow(): void {
    this.note("afterShow");
  }
  /**
   * Noted before the base call, so the journal gives the order in which hooks are entered, even if
   * the base method goes on to trigger others.
   */
  public override agoClose(): void {
    this.note("agoClose");
    super.agoClose();
  }
  public override afterClose(): void {
    this.note("afterClose");
    super.afterClose();
  }
  public override destroy(): void {
    this.note("destroy");
  }
}

/**
 * Emptying the layers directly bypasses removePopUp, so the count has to be set back by hand.
 * PopUpManager.panelLayer is that number, while root.panelLayer is the display layer itself.
 */
function clearLayers(): void {
  for (const name of root.layer) root[name].removeChildren();
  PopUpManager.panelLayer = 0;
}

beforeEach(clearLayers);
afterEach(() => {
  // Lets delayed hooks and closing animations run out while their screens still exist, so that
  // none of them fires in the next test.
  systemTicker.advance(1000);
  clearLayers();
});

describe("show and close sequence", () => {
  test("initUI runs inside showUI, initData 30 ms and afterShow 60 ms later; a close runs agoClose, afterClose, destroy", () => {
    const m = new JournalMediator();
    const screen = panel();
    m.showUI(screen, { dark: true, ...CENTRED, alpha: 0.3 });
    expect(m.journal).toEqual(["initUI@0"]);
    const container = m.parent;
    expect(container?.name).toBe("closeJournal");
    expect(container?.parent).toBe(root.panelLayer);
    // The backdrop is child 0 and the screen child 1, so the backdrop is drawn beneath the screen.
    expect(container?.getChildIndex(m.dark as DisplayObject)).toBe(0);
    expect(container?.getChildIndex(screen)).toBe(1);
    expect([screen.x, screen.y]).toEqual([160, 490]);
    expect([m.isInStage, PopUpManager.panelLayer]).toEqual([true, 1]);

    // Stops one millisecond short of the hook, so the test fails if it comes early as well as
    // late: nothing at 29, initData at 30, afterShow at 60.
    systemTicker.advance(29);
    expect(m.journal).toEqual(["initUI@0"]);
    systemTicker.advance(1);
    expect(m.journal).toEqual(["initUI@0", "initData@30"]);
    systemTicker.advance(30);
    expect(m.journal).toEqual(["initUI@0", "initData@30", "afterShow@60"]);

    // Empties the same array in place, so that what follows holds only the closing hooks.
    m.journal.length = 0;
    // Kind 0 closes within the call, so the hooks and the removal can be checked without advancing
    // the time.
    m.closePanel(0);
    expect(m.journal.map((j) => j.split("@")[0])).toEqual(["agoClose", "afterClose", "destroy"]);
    expect([container?.parent, m.parent, m.dark, m.isInStage, PopUpManager.panelLayer]).toEqual([
      null,
      null,
      null,
      false,
      0,
    ]);
  });

  test("a second opening while shown moves the same container to the top without counting it twice", () => {
    const m = new JournalMediator();
    const screen = panel();
    m.showUI(screen, { dark: true, ...CENTRED });
    const container = m.parent;
    // Another pop-up now covers the first, at index 1 above index 0. Showing the first again must
    // bring its container back to index 1, with the count still at 2 and not 3.
    PopUpManager.addPopUp(panel(10, 10));
    m.showUI(screen, { dark: true, ...CENTRED });
    expect(m.parent).toBe(container);
    expect(root.panelLayer.getChildIndex(container as DisplayObject)).toBe(1);
    expect(PopUpManager.panelLayer).toBe(2);
  });

  test("closing with kind 5: the backdrop vanishes at once, the screen slides away, a second close is ignored", () => {
    const m = new JournalMediator();
    const screen = panel();
    m.showUI(screen, { dark: true, ...CENTRED });
    systemTicker.advance(100);
    m.journal.length = 0;
    m.closePanel(5);
    // The count drops when the close begins, although the container stays in the layer until the
    // slide ends.
    expect(m.dark?.alpha).toBe(0);
    expect(PopUpManager.panelLayer).toBe(0);
    expect(m.parent?.parent).toBe(root.panelLayer);
    // Both calls arrive during the slide. If they were obeyed, the count would be lowered again,
    // and kind 0 would take the container away at once.
    m.closePanel(5);
    m.closePanel(0);
    expect(PopUpManager.panelLayer).toBe(0);
    // At 150 ms the container is still in the layer and has moved; by 350 ms the slide is over and
    // the closing hooks have run.
    systemTicker.advance(150);
    expect(m.parent?.parent).toBe(root.panelLayer);
    expect(m.parent?.y).not.toBe(0);
    systemTicker.advance(200);
    expect(m.journal.map((j) => j.split("@")[0])).toEqual(["agoClose", "afterClose", "destroy"]);
    expect(m.parent).toBeNull();
  });

  test("opened again during its close animation, the screen stays, counted once, and is not dropped", () => {
    const m = new JournalMediator();
    m.showUI(panel(), { dark: true, ...CENTRED });
    systemTicker.advance(100);
    m.closePanel(5);
    systemTicker.advance(100);
    // A different panel from the first, so the checks below also show that the new screen sits in
    // the container.
    const again = panel();
    m.showUI(again, { dark: true, ...CENTRED });
    // Goes far past the end of the slide, so an unfinished close left over from before would have
    // removed the container by now.
    systemTicker.advance(1000);
    expect(PopUpManager.panelLayer).toBe(1);
    expect(m.parent?.parent).toBe(root.panelLayer);
    // The slide had moved the container and cleared the backdrop; both must be back at their shown
    // values.
    expect([m.parent?.y, m.dark?.alpha]).toEqual([0, 0.5]);
    expect(again.parent).toBe(m.parent);
    expect(m.journal.map((j) => j.split("@")[0])).not.toContain("destroy");
    m.closePanel(0);
    expect(PopUpManager.panelLayer).toBe(0);
  });

  test("a shown screen moved to another layer no longer counts on the panel layer", () => {
    const box = panel();
    PopUpManager.addPopUp(box, "panelLayer");
    expect(PopUpManager.panelLayer).toBe(1);
    // Adding the box to another layer moves it, which takes it off the panel layer's count.
    // Removing it there afterwards must not lower the count a second time.
    PopUpManager.addPopUp(box, "loadLayer");
    expect(PopUpManager.panelLayer).toBe(0);
    PopUpManager.removePopUp(box, 0, "loadLayer");
    expect(PopUpManager.panelLayer).toBe(0);
  });

  test("closePanel on a mediator never shown only runs agoClose", () => {
    const m = new JournalMediator();
    m.closePanel();
    // With no container there is nothing to take down, so neither afterClose nor destroy follows.
    expect(m.journal.map((j) => j.split("@")[0])).toEqual(["agoClose"]);
  });

  test("the end screen (dark given as text) hides the scene and the panel below, and shows them again on close", () => {
    const scene = panel(720, 1280);
    root.sceneLayer.addChild(scene);
    const under = new JournalMediator();
    // Shown first, so that the end screen has both a scene and a panel beneath it to hide.
    under.showUI(panel(), CENTRED);
    const end = new JournalMediator();
    end.showUI(panel(), { dark: "", ...CENTRED });
    expect(end.dark).toBeNull();
    expect([scene.visible, under.parent?.visible, end.isHide, end.pIndex]).toEqual([false, false, true, 0]);
    end.closePanel();
    expect([scene.visible, under.parent?.visible, end.isHide, end.pIndex]).toEqual([true, true, false, -1]);
  });
});

describe("backdrop taps", () => {
  test("a tap-to-close backdrop ignores taps during its first 50 ms, then closes with kind 0", () => {
    const m = new JournalMediator();
    const screen = panel();
    // Lets the screen catch taps on its own area; the tap at (360, 640) would otherwise be free to
    // reach the backdrop.
    screen.touchEnabled = true;
    m.showUI(screen, { dark: true, ...CENTRED, tapClose: true });
    systemTicker.advance(10);
    // The point (20, 20) lies outside the screen, which covers 160 to 560 across and 490 to 790
    // down, so the tap meets the backdrop. Taps at 10 ms and 49 ms are ignored, and from 50 ms on
    // one closes.
    tap(20, 20);
    systemTicker.advance(39);
    tap(20, 20);
    expect(m.isInStage).toBe(true);
    systemTicker.advance(1);
    tap(360, 640); // on the screen itself, which takes its own taps
    expect(m.isInStage).toBe(true);
    tap(20, 20);
    expect(m.isInStage).toBe(false);
    expect(m.journal.map((j) => j.split("@")[0])).toContain("destroy");
  });

  test("a backdrop without tap-to-close never closes on a tap", () => {
    const m = new JournalMediator();
    m.showUI(panel(), { dark: true, ...CENTRED });
    // Well past the 50 ms in which taps are ignored anyway, so staying open can only come from the
    // missing tapClose.
    systemTicker.advance(100);
    tap(20, 20);
    expect(m.isInStage).toBe(true);
  });
});

/**
 * A pop-up body that lists its lifecycle calls. Its 300 by 200 size gives the centred position
 * (210, 540) checked below. The tag only tells two bodies apart.
 */
class Body extends ComponentEx {
  public readonly calls: string[] = [];
  public constructor(readonly tag: string) {
    super();
    this.width = 300;
    this.height = 200;
  }
  public override initUIEx(): void {
    this.calls.push("initUIEx");
  }
  public override initDataEx(): void {
    this.calls.push("initDataEx");
  }
  public override destroyEx(): void {
    this.calls.push("destroyEx");
  }
  public override onAddToStage(): void {
    this.calls.push("onAddToStage");
  }
  public override onRemoveFromStage(): void {
    this.calls.push("onRemoveFromStage");
  }
}

describe("mediators with the facade", () => {
  const facade = AppFacade.getInstance();
  afterEach(() => {
    for (const name of [BoxCapMediator.NAME, RoleInfoMediator.NAME, "BuiltMediator"])
      facade.removeMediator(name);
    // The current scene decides the layer that startScreenLayer picks, so a value left behind
    // would change where a later test's screen appears.
    Global.curScene = undefined;
  });

  test("the pop-up host shows its body centred on a backdrop; a new body replaces the old, which leaves the container", () => {
    facade.registerMediator(new BoxCapMediator());
    const a = new Body("a");
    Global.openPanel(OtherNotify.openBoxCap, a);
    const container = root.panelLayer.getChildByName("closeBoxCap");
    expect(container).not.toBeNull();
    expect([a.x, a.y]).toEqual([210, 540]);
    // The body is initialised before it reaches the stage, and initDataEx waits for the same 30 ms
    // as a mediator's initData.
    expect(a.calls).toEqual(["initUIEx", "onAddToStage"]);
    systemTicker.advance(30);
    expect(a.calls).toEqual(["initUIEx", "onAddToStage", "initDataEx"]);

    const b = new Body("b");
    Global.openPanel(OtherNotify.openBoxCap, b);
    expect(a.calls).toContain("destroyEx");
    // As the last call, this shows that destroyEx ran while the old body was still on the stage.
    expect(a.calls.at(-1)).toBe("onRemoveFromStage");
    expect(a.parent).toBeNull();
    // Only the body is exchanged; the container stays, so the count remains 1.
    expect(b.parent).toBe(container);
    expect(PopUpManager.panelLayer).toBe(1);

    Global.openPanel(OtherNotify.closeBoxCap);
    expect(root.panelLayer.getChildByName("closeBoxCap")).toBeNull();
    expect(b.calls).toContain("destroyEx");
    expect(b.calls).toContain("onRemoveFromStage");
    // The bodies belong to their senders.
    expect([a.destroyed, b.destroyed]).toEqual([false, false]);
    expect(PopUpManager.panelLayer).toBe(0);
  });

  test("a mediator whose screen is not built yet opens nothing and says so", () => {
    facade.registerMediator(new RoleInfoMediator());
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    Global.openPanel(MainNotify.openRoleInfo);
    expect(log).toHaveBeenCalledWith(expect.stringContaining("home.RoleInfo is not built"));
    log.mockRestore();
    expect(root.loadLayer.numChildren).toBe(0);
    Global.openPanel(MainNotify.closeRoleInfo);
  });

  test("a planned mediator with a screen takes its layer at each opening and feeds the screen its body", () => {
    const seen: string[] = [];
    // A panel with the three optional screen hooks attached, each writing its name and the body it
    // was given into one shared list.
    const screen = (): ScreenView =>
      Object.assign(panel(), {
        initUI: (body: unknown) => seen.push(`initUI:${String(body)}`),
        bindData: (body: unknown) => seen.push(`bindData:${String(body)}`),
        update: (name: string, body: unknown) => seen.push(`${name}:${String(body)}`),
      }) as ScreenView;
    class BuiltMediator extends ScreenMediator {
      public constructor() {
        super("BuiltMediator", {
          screen: "test.Built",
          opens: ["openBuilt"],
          closeNotify: "closeBuilt",
          updates: ["updateBuilt"],
          layer: startScreenLayer,
        });
      }
      /**
       * Supplies the screen directly, so the name "test.Built" needs no registered class.
       */
      protected override createScreen(): ScreenView {
        return screen();
      }
    }
    const m = new BuiltMediator();
    // The interests follow the plan: opening names first, then the close name, then the refresh
    // names.
    expect(m.listNotificationInterests()).toEqual(["openBuilt", "closeBuilt", "updateBuilt"]);
    facade.registerMediator(m);
    // The layer is chosen at each opening, not at registration: with the start scene current the
    // screen goes to the mask layer, and after the switch to "openMain" the next opening uses the
    // load layer.
    Global.curScene = LoginNotify.openStart;
    Global.openPanel("openBuilt", 7);
    expect(root.maskLayer.getChildByName("closeBuilt")).not.toBeNull();
    systemTicker.advance(30);
    Global.openPanel("updateBuilt", 8);
    Global.openPanel("closeBuilt");
    Global.curScene = "openMain";
    Global.openPanel("openBuilt", 9);
    expect(root.loadLayer.getChildByName("closeBuilt")).not.toBeNull();
    // The list ends without "bindData:9" because no time passes after the second opening, and
    // bindData waits for the 30 ms step.
    expect(seen).toEqual(["initUI:7", "bindData:7", "updateBuilt:8", "initUI:9"]);
  });

  describe("what a plan serves", () => {
    const heard: string[] = [];
    // Notes its class name with each hook, so one list shows which of the two screens below was
    // reached.
    class Recorded extends Shape {
      public initUI(body: unknown): void {
        heard.push(`${this.constructor.name}.initUI:${String(body)}`);
      }
      public update(name: string): void {
        heard.push(`${this.constructor.name}.${name}`);
      }
    }
    class KeyA extends Recorded {}
    class KeyB extends Recorded {}
    // Ties the text key to the class, which lets ScreenMediator create the screen from the plan's
    // name; PlanMediator does not override createScreen.
    registerClass("test.KeyA", KeyA);
    registerClass("test.KeyB", KeyB);
    // The smallest plan these tests need; fields in the argument come last and so replace the
    // defaults.
    const plan = (more: Partial<ScreenPlan>): ScreenPlan => ({
      screen: "test.KeyA",
      opens: ["openBuilt"],
      closeNotify: "closeBuilt",
      updates: ["updateBuilt"],
      layer: "panelLayer",
      ...more,
    });
    class PlanMediator extends ScreenMediator {
      public steps = 0;
      public constructor(more: Partial<ScreenPlan>) {
        // Registers under the same name as the other test mediators, so the shared clean-up after
        // each test removes it too.
        super("BuiltMediator", plan(more));
      }
      /**
       * Opens the protected screen field to the tests, which need to tell a held screen from a
       * dropped one.
       */
      public get held(): unknown {
        return this.screen;
      }
      protected override closeSteps(): void {
        this.steps++;
      }
    }
    // The list is shared by the tests in this group, so it is emptied before each registration.
    const register = (more: Partial<ScreenPlan> = {}) => {
      heard.length = 0;
      const m = new PlanMediator(more);
      facade.registerMediator(m);
      return m;
    };
    // Gives an empty list when no container is found, so a closed screen compares equal to [].
    const shownScreens = () => root.panelLayer.getChildByName("closeBuilt")?.children ?? [];

    test("one screen class per key: another key replaces the shown screen, destroyed; an unknown key opens nothing", () => {
      const log = vi.spyOn(console, "log").mockImplementation(() => {});
      const m = register({ screens: { a: "test.KeyA", b: "test.KeyB" } });
      Global.openPanel("openBuilt", "a");
      const first = m.held as KeyA;
      expect(first).toBeInstanceOf(KeyA);
      // The same key again keeps the screen object and only runs its initUI once more.
      Global.openPanel("openBuilt", "a");
      expect(m.held).toBe(first);
      Global.openPanel("openBuilt", "b");
      expect(m.held).toBeInstanceOf(KeyB);
      // The replaced screen must be destroyed, and the container must hold the new one alone, not
      // both.
      expect([first.destroyed, shownScreens()]).toEqual([true, [m.held]]);
      expect(heard).toEqual(["KeyA.initUI:a", "KeyA.initUI:a", "KeyB.initUI:b"]);
      Global.openPanel("closeBuilt");
      // Closed beforehand, so the unknown key is tried with no screen on show and the mediator
      // must be left holding none.
      Global.openPanel("openBuilt", "c");
      expect(m.held).toBeNull();
      expect(log).toHaveBeenCalledWith(expect.stringContaining('a screen for the key "c" is not built'));
    });

    test.each<[string, Partial<ScreenPlan>, string[]]>([
      ["a shown screen only, by default", {}, ["KeyA.updateBuilt"]],
      [
        "a held screen, shown or not, with updatesWhen held",
        { updatesWhen: "held" },
        ["KeyA.updateBuilt", "KeyA.updateBuilt"],
      ],
    ])("refreshes reach %s", (_name, more, expected) => {
      // Both cases keep the closed screen, so updatesWhen alone accounts for the difference. The
      // refresh is sent three times: before a screen exists, while it is shown, and after it is
      // closed but still held. The first reaches nothing, the second counts in both cases, the
      // third only with "held".
      const m = register({ ...more, keepScreen: true });
      Global.openPanel("updateBuilt");
      Global.openPanel("openBuilt");
      Global.openPanel("updateBuilt");
      Global.openPanel("closeBuilt");
      expect(m.held).not.toBeNull();
      Global.openPanel("updateBuilt");
      expect(heard.filter((h) => h.endsWith("updateBuilt"))).toEqual(expected);
    });

    test("close steps run at every close name, with a screen or none", () => {
      const m = register();
      // Sent before any opening, so the first of the two counted steps runs without a screen.
      Global.openPanel("closeBuilt");
      Global.openPanel("openBuilt");
      Global.openPanel("closeBuilt");
      expect(m.steps).toBe(2);
      expect(shownScreens()).toEqual([]);
    });

    test("a second opening while a screen is held is ignored with ignoreReopen, and shows it again without", () => {
      register({ ignoreReopen: true });
      Global.openPanel("openBuilt", 1);
      Global.openPanel("openBuilt", 2);
      expect(heard).toEqual(["KeyA.initUI:1"]);
      facade.removeMediator("BuiltMediator");
      Global.openPanel("closeBuilt");
      // Registering again also empties the list, so the second expectation holds only the two
      // openings made without ignoreReopen.
      register();
      Global.openPanel("openBuilt", 1);
      Global.openPanel("openBuilt", 2);
      expect(heard).toEqual(["KeyA.initUI:1", "KeyA.initUI:2"]);
    });
  });

  test("a closed screen its mediator dropped is destroyed with its tweens and gets no late hooks; a kept one survives", () => {
    const seen: string[] = [];
    const made: Shape[] = [];
    class PlannedMediator extends ScreenMediator {
      public constructor(keepScreen: boolean) {
        super("BuiltMediator", {
          screen: "test.Built",
          opens: ["openBuilt"],
          closeNotify: "closeBuilt",
          layer: "panelLayer",
          keepScreen,
        });
      }
      protected override createScreen(): ScreenView {
        // Logs only bindData, the delayed hook on the screen's side; afterShow below covers the
        // mediator's side.
        const s = Object.assign(panel(), { bindData: () => seen.push("bindData") });
        s.addChild(panel(10, 10));
        made.push(s);
        return s;
      }
      public override afterShow(): void {
        seen.push("afterShow");
      }
    }
    facade.registerMediator(new PlannedMediator(false));
    Global.openPanel("openBuilt");
    const [first] = made as [Shape];
    const inner = first.getChildAt<Shape>(first.numChildren - 1);
    // A looping tween never ends by itself, so its absence after the close shows that destroying
    // the screen removed it, even from a nested child.
    Tween.get(inner, { loop: true }).to({ x: 100 }, 500);
    // Closes at 10 ms, before initData at 30 and afterShow at 60 are due. The later 100 ms step
    // passes both times, and the list must still be empty.
    systemTicker.advance(10);
    Global.openPanel("closeBuilt");
    expect([first.destroyed, inner.destroyed, Tween.hasTweens(inner)]).toEqual([true, true, false]);
    systemTicker.advance(100);
    expect(seen).toEqual([]);
    Global.openPanel("openBuilt");
    // The first screen was dropped, so the second opening had to create another.
    expect(made.length).toBe(2);
    facade.removeMediator("BuiltMediator");

    facade.registerMediator(new PlannedMediator(true));
    Global.openPanel("openBuilt");
    const kept = made.at(-1) as Shape;
    Global.openPanel("closeBuilt");
    expect(kept.destroyed).toBe(false);
    Global.openPanel("openBuilt");
    // Three screens in all: two from the mediator that drops its screen, and one from the mediator
    // that keeps it, used for both of its openings.
    expect([made.length, kept.parent?.name]).toEqual([3, "closeBuilt"]);
  });
});
