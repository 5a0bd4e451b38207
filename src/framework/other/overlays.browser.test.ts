/*
 * Runs the help button, the help overlay and the weather particles through their real mediators on
 * a rendered page, driven by notifications and simulated taps. Files come from a fake pool that
 * answers through `answer`, and time moves by hand: `systemTicker.advance` drives the delays,
 * while `run` updates a particle system directly. The stage, the mediators and the drawn pictures
 * are shared between tests, so the clean-up after a test closes the screens and resets the
 * globals. A test installs its fake pool before the notification that loads files, and its
 * `openPanel` spy just before the step it records.
 */
import type { Application } from "pixi.js";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { page } from "vitest/browser";
import { resetTablesForTests, setTableSource } from "../../data";
import { MemoryTableSource } from "../../data/testing/MemoryTableSource";
import {
  type DisplayObject,
  loadTexture,
  type Stage,
  systemTicker,
  type Texture,
  type TouchHandler,
} from "../../platform/engine";
import { GravityParticleSystem } from "../../platform/particles";
import { ERROR_PICTURE, flushValidation, type Label } from "../../platform/ui";
import { GameDefine } from "../GameDefine";
import { GameLayerManager } from "../GameLayerManager";
import { Global } from "../Global";
import { AppFacade } from "../game/AppFacade";
import { AudioManager } from "../game/AudioManager";
import { ResPool, srcGrp, srcUrl } from "../game/ResPool";
import type { ImageEx } from "../ImageEx";
import { MainNotify, OtherNotify } from "../notify";
import { PopUpManager } from "../PopUpManager";
import { drawnPicture, fakePool, loadCellWorld, type PoolRequest, renderPage } from "../testing/cellFixture";
import { HELP_LABELS, Help } from "./Help";
import { HelpMediator } from "./HelpMediator";
import { ImgHelp } from "./ImgHelp";
import { ImgHelpMediator } from "./ImgHelpMediator";
import { Particle, particleNameOf } from "./Particle";
import { ParticleMediator } from "./ParticleMediator";

const root = GameLayerManager.gameLayer();
const facade = AppFacade.getInstance();
let app: Application;
let stage: Stage;
let touch: TouchHandler;
const NAMES = ["rain", "snow", "snowL", "firefly"] as const;
const particleFiles = new Map<string, unknown>();
/**
 * Drawn pictures are kept by name, so a test can compare a part's source with the very texture the
 * pool handed out.
 */
const helpPictures = new Map<string, Texture>();

/** Particle files from the shipped folder, help pictures drawn; anything else fails. */
function answer({ folder, name, type }: PoolRequest): unknown {
  // A name outside `NAMES` gives undefined, which the views treat as a failed load.
  if (folder === srcUrl.particle) return particleFiles.get(`${name}.${type}`);
  if (folder === srcUrl.help) {
    let t = helpPictures.get(name);
    if (!t) {
      t = drawnPicture(name, "#35506B", 720, 1280);
      helpPictures.set(name, t);
    }
    return t;
  }
  return undefined;
}

beforeAll(async () => {
  await loadCellWorld();
  for (const name of NAMES) {
    // The file name is appended directly, so the folder path has to end in a slash.
    const folder = `/game/${srcUrl.particle}`;
    particleFiles.set(`${name}.png`, await loadTexture(`${folder}${name}.png`));
    particleFiles.set(`${name}.json`, await (await fetch(`${folder}${name}.json`)).json());
  }
  ({ app, stage, touch } = await renderPage("#5B6B4A"));
  stage.addChild(root);
  // Registered once for the whole run: tests reach the mediators through notifications, and a held
  // view can outlive a single test.
  facade.registerMediator(new ImgHelpMediator());
  facade.registerMediator(new HelpMediator());
  facade.registerMediator(new ParticleMediator());
});

afterAll(() => {
  for (const name of [ImgHelpMediator.NAME, HelpMediator.NAME, ParticleMediator.NAME])
    facade.removeMediator(name);
  app.destroy(true);
  setTableSource(undefined);
});

let music: ReturnType<typeof vi.fn<() => void>>;
beforeEach(() => {
  // A fresh mock per test starts the call count at zero, and standing in for the real method keeps
  // music from playing.
  music = vi.fn<() => void>();
  vi.spyOn(AudioManager.getInstance, "openBgmAudio").mockImplementation(music);
});

afterEach(() => {
  // The closes come before the clock moves, so a delayed call still pending, such as the 30 ms one
  // of the particles, runs here and not in the next test.
  Global.openPanel(OtherNotify.closeHelp);
  Global.openPanel(OtherNotify.closeHelpImg);
  Global.openPanel(OtherNotify.closeParticle);
  systemTicker.advance(1000);
  // These are static fields; a help kind, scene or walking flag left behind would change what the
  // next tap or opening does.
  Global.curHelpShow = undefined;
  Global.curScene = undefined;
  Global.isWalk = false;
  vi.restoreAllMocks();
});

/**
 * The spy has no replacement body, so recorded notifications still reach the mediators and screens
 * really open and close.
 */
const sent = () => vi.spyOn(Global, "openPanel");
/**
 * Writes a call as its name, followed by the body if there is one: opening help with body 4 ends
 * in " 4". A body of 0 is kept, since just null and undefined are left out.
 */
const names = (spy: ReturnType<typeof sent>) =>
  spy.mock.calls.map(([n, b]) => (b === null || b === undefined ? n : `${n} ${String(b)}`));

/**
 * An open screen sits in a container named after its close notification, as the last child. Null
 * means the screen is closed.
 */
function shownOn(layer: "panelLayer" | "maskLayer" | "effectLayer", closeName: string): DisplayObject | null {
  const container = root[layer].getChildByName(closeName) as DisplayObject | null;
  return container ? container.getChildAt<DisplayObject>(container.numChildren - 1) : null;
}

async function screenshot(file: string): Promise<void> {
  // Pending layout has to be applied before rendering, or the picture would show parts at outdated
  // positions.
  flushValidation();
  app.render();
  await page.screenshot({ path: `../../../test-results/${file}` });
}

function tapOn(obj: DisplayObject): void {
  // The touch handler takes stage coordinates, so a point 10 units inside the object is converted
  // first.
  const p = obj.localToGlobal(10, 10);
  touch.begin(p.x, p.y);
  touch.end(p.x, p.y);
}

describe("the help button", () => {
  beforeEach(() => void fakePool(answer));

  test("opens the help of the current screen; again after being re-opened", async () => {
    Global.openPanel(OtherNotify.openHelpImg);
    const button = shownOn("panelLayer", OtherNotify.closeHelpImg) as ImgHelp;
    expect(button).toBeInstanceOf(ImgHelp);
    expect((button.helpTxt as Label).text).toBe("帮助");
    await screenshot("help-button.png");
    // Set after the button is on show: `onClick` reads the kind at the tap, not at the opening.
    Global.curHelpShow = GameDefine.HelpShowType.world;
    const spy = sent();
    tapOn(button.btnHelp!);
    expect(names(spy)).toEqual([`${OtherNotify.openHelp} 4`]);
    expect(shownOn("maskLayer", OtherNotify.closeHelp)).toBeInstanceOf(Help);
    Global.openPanel(OtherNotify.closeHelp);
    // Re-opening calls `destroyEx` on the held button and then initialises it again. The single
    // notification expected below proves the tap listener was neither lost nor doubled.
    Global.openPanel(OtherNotify.openHelpImg);
    expect(shownOn("panelLayer", OtherNotify.closeHelpImg)).toBe(button);
    spy.mockClear();
    tapOn(button.btnHelp!);
    expect(names(spy)).toEqual([`${OtherNotify.openHelp} 4`]);
  });

  test.each<[string, () => void]>([
    [
      "while the character walks",
      () => {
        // A valid kind is set as well, so the walking flag alone is what blocks the tap.
        Global.curHelpShow = 4;
        Global.isWalk = true;
      },
    ],
    ["before any screen set a help kind", () => {}],
    [
      "with help kind 0",
      () => {
        // `onClick` tests the kind for truthiness, so 0 counts the same as unset.
        Global.curHelpShow = 0;
      },
    ],
  ])("does nothing %s", (_when, arrange) => {
    arrange();
    Global.openPanel(OtherNotify.openHelpImg);
    const button = shownOn("panelLayer", OtherNotify.closeHelpImg) as ImgHelp;
    // Spied after the opening, which would otherwise appear in the list.
    const spy = sent();
    tapOn(button.btnHelp!);
    expect(names(spy)).toEqual([]);
  });

  test("the button view passes touches beside the button to the screens below", () => {
    Global.openPanel(OtherNotify.openHelpImg);
    // The view itself has touch switched off, so a point away from its button must not hit it.
    expect(stage.hitTarget(100, 700)).not.toBeInstanceOf(ImgHelp);
    expect(root.panelLayer.getChildByName(OtherNotify.closeHelpImg)).not.toBeNull();
    Global.openPanel(OtherNotify.closeHelpImg);
    expect(root.panelLayer.getChildByName(OtherNotify.closeHelpImg)).toBeNull();
  });
});

describe("the help overlay", () => {
  const visibleGroups = (help: Help) =>
    [1, 2, 3, 4, 5, 6, 7].filter((k) => help.getPart<DisplayObject>(`group${k}`)?.visible);

  test.each([1, 2, 3, 4, 5, 6, 7])("kind %i shows its picture and labels", async (kind) => {
    const pool = fakePool(answer);
    // Needed by kind 1, which shows its group in this scene alone; the other kinds ignore it.
    Global.curScene = MainNotify.openMain;
    Global.openPanel(OtherNotify.openHelp, kind);
    const help = shownOn("maskLayer", OtherNotify.closeHelp) as Help;
    expect(visibleGroups(help)).toEqual([kind]);
    // The skin has seven picture parts, but just the one of the shown kind is requested.
    expect(pool.asked).toEqual([
      { folder: srcUrl.help, name: `help${kind}`, type: "png", group: srcGrp.helpGrp },
    ]);
    expect(help.getPart<ImageEx>(`bg${kind}`)?.source).toBe(helpPictures.get(`help${kind}`));
    for (const [part, key] of Object.entries(HELP_LABELS[kind]!)) {
      const text = help.getPart<Label>(part)?.text;
      // A key without text reads as itself, so a label equal to its key means the text is missing.
      // The part name is passed along to identify the failing label.
      expect(text, part).not.toBe(key);
      expect(text, part).not.toBe("");
    }
    // By 300 ms the overlay has come to rest at y 0, so the screenshot shows it in place.
    systemTicker.advance(300);
    expect(help.y).toBe(0);
    await screenshot(`help-kind-${kind}.png`);
  });

  test.each<[string, string | undefined, unknown]>([
    ["the camp kind outside the camp", "openWorld", 1],
    ["a kind outside 1 to 7", MainNotify.openMain, 8],
  ])("%s opens with no group and no picture", (_what, scene, kind) => {
    const pool = fakePool(answer);
    Global.curScene = scene;
    // `initUI` returns early in both cases, after hiding the groups and before loading: kind 8 has
    // no labels, and kind 1 needs the camp scene. The overlay itself still opens.
    Global.openPanel(OtherNotify.openHelp, kind);
    const help = shownOn("maskLayer", OtherNotify.closeHelp) as Help;
    expect(visibleGroups(help)).toEqual([]);
    expect(pool.asked).toEqual([]);
  });

  test("a tap anywhere closes it; the next opening builds a new overlay; re-opening shows the new kind", () => {
    fakePool(answer);
    Global.curScene = MainNotify.openMain;
    Global.openPanel(OtherNotify.openHelp, 2);
    const first = shownOn("maskLayer", OtherNotify.closeHelp) as Help;
    // Opened again without a close, the same overlay is reused: group 2 is hidden and group 3
    // shown.
    Global.openPanel(OtherNotify.openHelp, 3);
    expect(shownOn("maskLayer", OtherNotify.closeHelp)).toBe(first);
    expect(visibleGroups(first)).toEqual([3]);
    systemTicker.advance(300);
    const spy = sent();
    touch.begin(360, 1200);
    touch.end(360, 1200);
    expect(names(spy)).toEqual([OtherNotify.closeHelp]);
    expect(root.maskLayer.getChildByName(OtherNotify.closeHelp)).toBeNull();
    Global.openPanel(OtherNotify.openHelp, 2);
    expect(shownOn("maskLayer", OtherNotify.closeHelp)).not.toBe(first);
  });
});

describe("the weather particles", () => {
  const view = () => shownOn("effectLayer", OtherNotify.closeParticle) as Particle | null;
  const systems = (p: Particle | null) =>
    p ? p.children.filter((c): c is GravityParticleSystem => c instanceof GravityParticleSystem) : [];
  // Reads an internal field through a cast, to tell which picture a system was built with.
  const textureOf = (s: GravityParticleSystem) => (s as unknown as { _texture: Texture })._texture;
  // Steps one system by 100 ms at a time without touching the shared clock; 3000 ms makes 30
  // updates.
  const run = (s: GravityParticleSystem, ms: number) => {
    for (let t = 0; t < ms; t += 100) s.update(100);
  };

  test.each<[string, number, string | null, boolean]>([
    ["default", 0, null, false],
    ["sunny", 1, null, true],
    ["cloudy", 2, null, true],
    ["fog", 3, null, true],
    ["rain", 4, "rain", true],
    ["snow", 5, "snowL", true],
    ["frost", 6, null, true],
    ["small snow", 7, "snow", true],
    ["wind / fireflies", 8, "firefly", false],
    ["leaf", 9, null, true],
  ])("%s (%i): particles %s, music restarted %s", async (_what, kind, particle, restarts) => {
    fakePool(answer);
    const spy = sent();
    Global.openPanel(OtherNotify.openParticle, kind);
    const shown = view();
    expect(shown).toBeInstanceOf(Particle);
    // A new view receives its kind 30 ms after it is shown, and the music call happens in the same
    // step, so both checks have to wait for it.
    systemTicker.advance(30);
    expect(music).toHaveBeenCalledTimes(restarts ? 1 : 0);
    if (particle === null) {
      expect(view()).toBeNull();
      // Kind 0 is closed by the mediator directly. A kind without a particle name gets as far as
      // `addParticle`, which sends the close notification itself.
      if (kind !== 0) expect(names(spy)).toContain(OtherNotify.closeParticle);
      return;
    }
    const [system] = systems(shown);
    expect(systems(shown)).toHaveLength(1);
    expect(textureOf(system!)).toBe(particleFiles.get(`${particle}.png`));
    expect(system!.emitting).toBe(true);
    run(system!, 3000);
    expect(system!.particleCount).toBeGreaterThan(0);
    await screenshot(`particles-${kind}-${particle}.png`);
    Global.openPanel(OtherNotify.closeParticle);
    expect(view()).toBeNull();
    expect(system!.destroyed).toBe(true);
  });

  test("a new kind stops the running system, which leaves the view once spent; the close drops the group", () => {
    fakePool(answer);
    Global.openPanel(OtherNotify.openParticle, 4);
    systemTicker.advance(30);
    const shown = view()!;
    const [rain] = systems(shown);
    run(rain!, 1000);
    // A held view takes the new kind at once, so the clock need not advance here.
    Global.openPanel(OtherNotify.openParticle, 5);
    // The new system is added after the old one, so the children come in order of age.
    const [old, snow] = systems(shown);
    expect(old).toBe(rain);
    expect([rain!.emitting, snow!.emitting]).toEqual([false, true]);
    expect(shown._particle).toBe(snow);
    // Once stopped, the rain emits nothing more; when its last particles expire, its spent event
    // removes and destroys it.
    run(rain!, 3000);
    expect(systems(shown)).toEqual([snow]);
    expect(rain!.destroyed).toBe(true);
    // The group is entered by hand so that its removal by the mediator's `destroy` can be
    // observed.
    ResPool.getInstance.groups.set(srcGrp.particle, new Map());
    Global.openPanel(OtherNotify.closeParticle);
    expect(ResPool.getInstance.groups.has(srcGrp.particle)).toBe(false);
    expect([snow!.destroyed, shown.destroyed]).toEqual([true, true]);
    Global.openPanel(OtherNotify.openParticle, 7);
    expect(view()).not.toBe(shown);
  });

  test("files arrive in either order, the system starts on the second; late files of an earlier kind are dropped", () => {
    const pool = fakePool(answer, { hold: true });
    Global.openPanel(OtherNotify.openParticle, 4);
    systemTicker.advance(30);
    const shown = view()!;
    Global.openPanel(OtherNotify.openParticle, 7);
    expect(pool.asked.map((r) => `${r.name}.${r.type} ${r.group}`)).toEqual([
      "rain.png particle",
      "rain.json particle",
      "snow.png particle",
      "snow.json particle",
    ]);
    // Index 3 is the snow settings file. Without its picture, `starParticle` returns without
    // building a system.
    pool.release([3]);
    expect(systems(shown)).toEqual([]);
    // Indexes 0 and 1 are the rain files, whose ticket no longer matches the current request;
    // index 2 is the snow picture that completes the pair.
    pool.release([0, 1, 2]);
    const [snow] = systems(shown);
    expect(systems(shown)).toHaveLength(1);
    expect(textureOf(snow!)).toBe(particleFiles.get("snow.png"));
  });

  test("a picture that cannot be loaded leaves the view open and empty", () => {
    // The settings still arrive, but a system needs both files, so none starts.
    fakePool((r) => (r.type === "png" ? undefined : answer(r)));
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    Global.openPanel(OtherNotify.openParticle, 4);
    systemTicker.advance(30);
    expect(view()).toBeInstanceOf(Particle);
    expect(systems(view())).toEqual([]);
    expect(err).toHaveBeenCalledWith(expect.stringContaining('"rain"'));
  });

  test("a close without body forgets the kind", () => {
    fakePool(answer);
    Global.openPanel(OtherNotify.openParticle, 4);
    systemTicker.advance(30);
    Global.openPanel(OtherNotify.closeParticle);
    const m = facade.retrieveMediator(ParticleMediator.NAME) as ParticleMediator;
    // A missing body becomes null and not 0, although `initData` treats the two alike.
    expect(m.kind).toBeNull();
    expect(PopUpManager.panelLayer).toBe(0);
  });
});

test("the error picture stands in for a help picture that cannot be loaded", () => {
  fakePool(() => undefined);
  Global.curScene = MainNotify.openMain;
  Global.openPanel(OtherNotify.openHelp, 6);
  const help = shownOn("maskLayer", OtherNotify.closeHelp) as Help;
  expect(help.getPart<ImageEx>("bg6")?.source).toBe(ERROR_PICTURE);
});

test("a WEATHER setting that is missing or names no particle shows nothing, with a log line", async () => {
  const configs = await (await fetch("/game/resource/data/GlobalConfigs.json")).json();
  const err = vi.spyOn(console, "error").mockImplementation(() => {});
  try {
    // Kind 4 maps to plain text and kind 5 to a list led by a number, so each gives "" and a log
    // line. Kind 6 has no entry and gives "" silently; kind 7 gives "snow". That makes two log
    // lines.
    configs["1028"].valuem = { "4": "rain", "5": [7], "7": ["snow"] };
    setTableSource(new MemoryTableSource({ GlobalConfigs: configs }));
    // Tables already read have to be dropped, or the lookup could still answer from the earlier
    // source.
    resetTablesForTests();
    expect([4, 5, 6, 7].map(particleNameOf)).toEqual(["", "", "", "snow"]);
    expect(err).toHaveBeenCalledTimes(2);
    delete configs["1028"];
    setTableSource(new MemoryTableSource({ GlobalConfigs: configs }));
    resetTablesForTests();
    expect(particleNameOf(4)).toBe("");
    expect(err).toHaveBeenLastCalledWith(expect.stringContaining("WEATHER (1028) is missing"));
  } finally {
    // Done even when an expectation fails, so the altered settings do not leak into later tests.
    resetTablesForTests();
    await loadCellWorld();
  }
});
