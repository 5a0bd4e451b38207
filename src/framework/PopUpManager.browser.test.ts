/*
 * Exercises PopUpManager on the real layer root under a stage, with the ticker advanced by hand
 * and taps sent through a touch handler. Screens are placed, opened, counted, hidden and closed,
 * and the tests read the resulting positions, parents and counter. The layer root, the counter and
 * the wired services are shared by the tests, so layers and counter are cleared around each one.
 * The closing tests also listen through the application facade, since screens are closed by
 * notifications.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { Net } from "../link/net/Net";
import { pageServices } from "../Main";
import {
  type DisplayObject,
  DisplayObjectContainer,
  Shape,
  Stage,
  systemTicker,
  TouchEvent,
  TouchHandler,
} from "../platform/engine";
import { Mediator } from "../platform/mvc";
import { Image } from "../platform/ui";
import { GameLayerManager } from "./GameLayerManager";
import { AppFacade } from "./game/AppFacade";
import { PopUpManager } from "./PopUpManager";
import { resetServices, services } from "./services";

// The services as start-up wires them.
beforeAll(() => void Object.assign(services, pageServices()));
afterAll(resetServices);

/**
 * The same root PopUpManager looks up for itself, so what it adds or removes shows up here.
 */
const root = GameLayerManager.gameLayer();
const stage = new Stage();
stage.addChild(root);
const touch = new TouchHandler(stage);

/**
 * The drawn rectangle gives the shape its width and height, which setPos reads to fit and centre
 * it.
 */
function panel(w: number, h: number): Shape {
  const s = new Shape();
  s.graphics.beginFill(0x336699);
  s.graphics.drawRect(0, 0, w, h);
  s.graphics.endFill();
  return s;
}

/**
 * The name matters: closeAllPanel sends it as the notification that closes the screen.
 */
function named(name: string): DisplayObjectContainer {
  const c = new DisplayObjectContainer();
  c.name = name;
  return c;
}

function clearLayers(): void {
  for (const name of root.layer) root[name].removeChildren();
  // Children are removed here without removePopUp, so the counter has to be set back by hand.
  PopUpManager.panelLayer = 0;
}

beforeEach(clearLayers);
afterEach(clearLayers);

describe("setPos: fitting, placing and the opening kinds", () => {
  // [case, size, x, y, kind, start position, end position, end scale]
  const cases: Array<
    [string, [number, number], number, number, number, [number, number] | null, [number, number], number]
  > = [
    ["too tall: fitted to 0.8 and centred by its scaled size", [500, 1600], -1, -1, 0, null, [160, 0], 0.8],
    ["kind 1 grows into the fitted scale", [500, 1600], -1, -1, 1, null, [160, 0], 0.8],
    ["kind 2 likewise, elastic", [500, 1600], -1, -1, 2, null, [160, 0], 0.8],
    ["kind 3 slides in from the left", [400, 300], -1, -1, 3, [-400, 490], [160, 490], 1],
    ["kind 4 slides in from the right", [400, 300], -1, -1, 4, [720, 490], [160, 490], 1],
    ["kind 5 drops in from above", [400, 300], -1, -1, 5, [160, -300], [160, 490], 1],
    ["kind 6 rises from the bottom edge to y 150", [400, 300], -1, 150, 6, [160, 1280], [160, 150], 1],
    [
      "kinds 3 to 6 keep the current scale of a tall panel (placed by its fitted size)",
      [500, 1600],
      -1,
      100,
      6,
      [160, 1280],
      [160, 100],
      1,
    ],
    ["an unknown kind places without scale or animation", [500, 1600], -1, -1, 9, [160, 0], [160, 0], 1],
  ];
  // On the 720 by 1280 stage a 500 by 1600 panel gets the scale 1280 / 1600 = 0.8, so x = (720 -
  // 400) / 2 = 160 and y = 0. A 400 by 300 panel keeps scale 1 and is centred at x = 160, y =
  // (1280 - 300) / 2 = 490.
  test.each(cases)("%s", (_, [w, h], x, y, kind, start, end, scale) => {
    const obj = panel(w, h);
    PopUpManager.setPos(obj, x, y, kind);
    // Checked before any tick: a slide puts the object at its starting edge at once, and the
    // unknown kind is already at its final place.
    if (start) expect([obj.x, obj.y]).toEqual(start);
    systemTicker.advance(150);
    // The slides last 300 ms, so at 150 ms they must still be under way.
    if (kind >= 3 && kind <= 6) expect([obj.x, obj.y]).not.toEqual(end);
    // 850 ms in total, past the longest opening, the 600 ms of kind 2.
    systemTicker.advance(700);
    expect(obj.x).toBeCloseTo(end[0]);
    expect(obj.y).toBeCloseTo(end[1]);
    expect(obj.scaleX).toBeCloseTo(scale);
    expect(obj.alpha).toBeCloseTo(1);
  });

  test("with x and y both 0, kind 0 puts the object at the origin and other kinds keep its place", () => {
    const still = panel(200, 200);
    still.x = 30;
    still.y = 40;
    // Kind 0 falls back to GameConfig.openAnimation, so the object goes to the origin only while
    // that setting is 0 too.
    PopUpManager.setPos(still, 0, 0, 0);
    expect([still.x, still.y]).toEqual([0, 0]);

    const dropped = panel(200, 200);
    dropped.x = 30;
    dropped.y = 40;
    PopUpManager.setPos(dropped, 0, 0, 5);
    // The slide starts one panel height above the stage, and its target is the place the object
    // had before the call.
    expect(dropped.y).toBe(-200);
    systemTicker.advance(400);
    expect([dropped.x, dropped.y]).toEqual([30, 40]);
  });
});

describe("the panel counter", () => {
  test("counts each container once, and a close with an animation counts it off before it leaves", () => {
    const a = named("closeA");
    const b = named("closeB");
    PopUpManager.addPopUp(a);
    PopUpManager.addPopUp(b);
    PopUpManager.addPopUp(a); // already there: moved to the top, not counted again
    expect(PopUpManager.panelLayer).toBe(2);
    // Adding a child again moves it to the top, so a now lies above b.
    expect(root.panelLayer.getChildIndex(a)).toBe(1);
    // Only the panel layer is counted; a screen on the load layer leaves the number alone.
    PopUpManager.addPopUp(named("closeLoad"), "loadLayer");
    expect(PopUpManager.panelLayer).toBe(2);

    let done = 0;
    PopUpManager.removePopUp(a, 5, "panelLayer", () => done++);
    expect(PopUpManager.panelLayer).toBe(1);
    // The count has already dropped, but the screen stays on its layer until the 300 ms animation
    // ends.
    expect(a.parent).toBe(root.panelLayer);
    // A second close while the first animation runs is ignored: no second count-off.
    PopUpManager.removePopUp(a, 0, "panelLayer", () => done++);
    expect(PopUpManager.panelLayer).toBe(1);
    systemTicker.advance(320);
    expect(a.parent).toBeNull();
    // The ignored second close also drops its callback, so done runs once, for the first close.
    expect(done).toBe(1);

    PopUpManager.removePopUp(b, 0);
    // With no close animation the removal happens within the call, without a tick.
    expect([b.parent, PopUpManager.panelLayer]).toEqual([null, 0]);
    // A missing object is ignored, so callers need not check for one.
    PopUpManager.removePopUp(null);
  });
});

describe("backdrops", () => {
  test("a dark backdrop covers the stage and swallows taps meant for what lies below", () => {
    const below = panel(720, 1280);
    below.touchEnabled = true;
    let tapsBelow = 0;
    below.addEventListener(TouchEvent.TOUCH_TAP, () => tapsBelow++, null);
    root.panelLayer.addChild(below);
    const dark = PopUpManager.addBackGround(true, 0.3);
    expect([dark.x, dark.y, dark.width, dark.height]).toEqual([0, 0, 720, 1280]);
    expect(dark.touchEnabled).toBe(true);
    // addBackGround only builds the backdrop; the caller puts it on a layer, here above the panel.
    root.panelLayer.addChild(dark);
    touch.begin(360, 640);
    touch.end(360, 640);
    expect(tapsBelow).toBe(0);
    // The same tap without the backdrop shows that the panel could be hit all along and that the
    // backdrop was what stopped it.
    root.panelLayer.removeChild(dark);
    touch.begin(360, 640);
    touch.end(360, 640);
    expect(tapsBelow).toBe(1);
  });

  test("a text gives a stage-sized picture backdrop that takes touches", () => {
    const pic = PopUpManager.addBackGround("error");
    expect(pic).toBeInstanceOf(Image);
    expect([pic.width, pic.height, pic.touchEnabled, pic.visible]).toEqual([720, 1280, true, true]);
  });
});

describe("the layer root", () => {
  test("holds the five layers bottom first, and the effect layer lets taps through to the screen below", () => {
    expect(root.layer).toEqual(["sceneLayer", "panelLayer", "loadLayer", "effectLayer", "maskLayer"]);
    // Child order is drawing order, so the names in layer must match the child indexes;
    // closeAllPanel also walks the layers by this list.
    expect(root.layer.map((name) => root.getChildIndex(root[name]))).toEqual([0, 1, 2, 3, 4]);
    const screen = panel(720, 1280);
    screen.touchEnabled = true;
    const weather = panel(720, 1280);
    // The covering shape takes touches itself, so it must be the effect layer that keeps the tap
    // from it.
    weather.touchEnabled = true;
    const hits: string[] = [];
    screen.addEventListener(TouchEvent.TOUCH_TAP, () => hits.push("screen"), null);
    weather.addEventListener(TouchEvent.TOUCH_TAP, () => hits.push("weather"), null);
    root.panelLayer.addChild(screen);
    root.effectLayer.addChild(weather);
    touch.begin(100, 100);
    touch.end(100, 100);
    expect(hits).toEqual(["screen"]);
  });
});

describe("scene and panel visibility", () => {
  test("an empty scene layer reads as hidden; hidePanel ignores indexes outside the layer", () => {
    // With no child there is no top one to ask, so the answer is false.
    expect(PopUpManager.getSceneVisible()).toBe(false);
    const scene = panel(10, 10);
    root.sceneLayer.addChild(scene);
    expect(PopUpManager.getSceneVisible()).toBe(true);
    PopUpManager.hideScene();
    expect([scene.visible, PopUpManager.getSceneVisible()]).toEqual([false, false]);
    PopUpManager.hideScene(true);
    const p = panel(10, 10);
    root.panelLayer.addChild(p);
    // The layer holds one child, so index 1 is just past the end and -1 just before the start;
    // both calls must leave the panel visible.
    PopUpManager.hidePanel(false, 1);
    PopUpManager.hidePanel(false, -1);
    expect(p.visible).toBe(true);
    PopUpManager.hidePanel(false, 0);
    expect(p.visible).toBe(false);
  });
});

describe("closeAllPanel", () => {
  // Notes the notifications it hears in order and lets a test change the layers in the middle of
  // the walk. It closes nothing itself, so the screens stay where they are unless the callback
  // moves them.
  class Recorder extends Mediator {
    public static override readonly NAME = "CloseRecorder";
    public readonly heard: string[] = [];
    public constructor(
      private readonly names: string[],
      private readonly onHeard: (name: string) => void,
    ) {
      super(Recorder.NAME);
    }
    public override listNotificationInterests(): string[] {
      return this.names;
    }
    public override handleNotification(n: { name: string }): void {
      this.heard.push(n.name);
      this.onHeard(n.name);
    }
  }

  afterEach(() => {
    // The facade is shared, so a recorder left registered would outlast its test.
    AppFacade.getInstance().removeMediator(Recorder.NAME);
  });

  test("sends each named container's name, layers bottom first and children top down, then drops the player", () => {
    const put = (layer: DisplayObjectContainer, ...children: DisplayObject[]) => {
      for (const c of children) layer.addChild(c);
    };
    const unnamedTip = new DisplayObjectContainer();
    put(root.sceneLayer, named("closeMain"));
    put(root.panelLayer, named("closeKnapsack"), unnamedTip, named("closeBuildng"));
    put(root.loadLayer, named("closeRoleInfo"), named("closeLoding"));
    put(root.maskLayer, named("closeMask"));
    const helpButton = named("closeHelpImg");
    // Names that must not be sent are listed too; otherwise a wrong visit to closeHelpImg or
    // closeRoleInfo would go unheard.
    const names = [
      "closeMain",
      "closeKnapsack",
      "closeBuildng",
      "closeRoleInfo",
      "closeLoding",
      "closeMask",
      "closeHelpImg",
    ];
    const recorder = new Recorder(names, (name) => {
      // Closing the building screen re-opens the help button above what is still to be visited.
      if (name === "closeBuildng") root.panelLayer.addChild(helpButton);
      // A handler that takes another screen down first: that one is no longer there to visit.
      if (name === "closeLoding") root.loadLayer.removeChildAt(0);
    });
    AppFacade.getInstance().registerMediator(recorder);
    Net.avatar = { baseCall: () => true };

    PopUpManager.closeAllPanel();
    // The panel layer is walked from the top: closeBuildng, the unnamed tip (skipped),
    // closeKnapsack. The help button arrives after that layer's children were collected, so it is
    // not visited. On the load layer closeLoding comes first and takes closeRoleInfo off, whose
    // parent no longer matches, so its name is not sent.
    expect(recorder.heard).toEqual([
      "closeMain",
      "closeBuildng",
      "closeKnapsack",
      "closeLoding",
      "closeMask",
    ]);
    expect(helpButton.parent).toBe(root.panelLayer);
    expect(unnamedTip.parent).toBe(root.panelLayer);
    // Dropping the player goes through the services wired at the start and clears the avatar set
    // above.
    expect(Net.avatar).toBeNull();
  });

  test("with nothing open it only drops the player", () => {
    const recorder = new Recorder(["closeMain"], () => {});
    AppFacade.getInstance().registerMediator(recorder);
    Net.avatar = { baseCall: () => true };
    // The drop stands outside the walk over the layers, so it happens even when there is nothing
    // to close.
    PopUpManager.closeAllPanel();
    expect([recorder.heard, Net.avatar]).toEqual([[], null]);
  });
});
