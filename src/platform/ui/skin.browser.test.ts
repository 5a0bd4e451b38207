/*
 * Runs skins through the real theme and resource manager in a browser and checks what a component
 * ends up with. Setup loads the resource configuration and the theme once, and the tests then wear
 * either the named sample skin or small inline ones. They follow a skin from building and binding
 * its parts through states and replacement to malformed descriptions and failed pictures. Console
 * errors are part of the contract: a good skin must log none, and a bad one must log instead of
 * throwing.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { Stage, Texture } from "../engine/index.ts";
import { RES } from "../res/index.ts";
import {
  Button,
  Component,
  Group,
  Image,
  Label,
  type List,
  onMissingPart,
  type ProgressBar,
  Rect,
  registerClass,
  type Scroller,
  type TabBar,
  Theme,
} from "./index.ts";

let theme: Theme;

beforeAll(async () => {
  // The resource configuration comes before the theme, and both must report success, or the named
  // skins and the "error" picture used below would not be there.
  expect(await RES.loadConfig("/game/resource/default.res.json", "/game/resource/")).toBe(true);
  theme = new Theme("/game/resource/default.thm.json");
  expect(await theme.whenComplete()).toBe(true);
});

// Spies on console.error are set per test; restoring them keeps one test's silence and call counts
// out of the next.
afterEach(() => vi.restoreAllMocks());

class SamplePanel extends Component {
  declare public labTitle: Label;
  declare public btnOk: Button;
  declare public btnOff: Button;
  declare public grpRow: Group;
  declare public tabs: TabBar;
  declare public bar: ProgressBar;
  declare public scroList: Scroller;
  declare public listItems: List;
  declare public labBusy: Label;
  declare public imgIcon: Image;
  /**
   * Initialised after super() returns and before skinName is assigned, so the list exists when
   * partAdded starts pushing to it.
   */
  public seen: string[] = [];

  public constructor() {
    super();
    this.skinName = "SampleSkin";
  }

  protected override partAdded(name: string, instance: unknown): void {
    super.partAdded(name, instance);
    this.seen.push(name);
  }

  protected override childrenCreated(): void {
    // Recorded in the same list as the part names, which lets a test check that it comes after
    // them.
    this.seen.push("childrenCreated");
  }
}

describe("a skin through the theme and the resource manager", () => {
  test("the sample skin builds every control, binds its parts and measures to its size", async () => {
    // Set before the panel is made, so errors logged while the skin is built count too. The real
    // output is left on.
    const errors = vi.spyOn(console, "error");
    const stage = new Stage();
    const panel = new SamplePanel();
    expect(panel.labTitle).toBeInstanceOf(Label);
    expect(panel.labTitle.text).toBe("UI kit sample");
    expect(panel.scroList.viewport).toBe(panel.listItems);
    expect(panel.btnOk.label).toBe("OK");
    // Building the skin does not yet run childrenCreated; that waits until the panel is added to
    // the stage, and it is then the last entry.
    expect(panel.seen).not.toContain("childrenCreated");
    stage.addChild(panel);
    expect(panel.seen.at(-1)).toBe("childrenCreated");
    expect(panel.seen).toContain("labTitle");
    // Sizes are read only after a forced layout pass.
    panel.validateNow();
    expect([panel.width, panel.height]).toEqual([720, 1280]);
    // Default skins from the theme: the button wears ButtonSkin, the scroller its bars.
    expect(panel.btnOk.labelDisplay).toBeInstanceOf(Label);
    expect((panel.btnOk.labelDisplay as Label).text).toBe("OK");
    expect([panel.btnOk.width, panel.btnOk.height]).toEqual([200, 72]);
    // The sample screen's own class never sets a bar, so finding one shows that the scroller got a
    // skin of its own.
    expect(panel.scroList.verticalScrollBar).toBeDefined();
    // Constraints inside the skin: the list box is 40 from each side and between top 640 / bottom 40.
    expect([panel.scroList.x, panel.scroList.y, panel.scroList.width, panel.scroList.height]).toEqual([
      40, 640, 640, 600,
    ]);
    // Compared with a tolerance because the measured text width need not be a whole number.
    expect(panel.labTitle.x).toBeCloseTo((720 - panel.labTitle.width) / 2, 5);
    // The error picture arrives through the resource manager.
    await vi.waitUntil(() => panel.imgIcon.texture !== null);
    // Identity matters here: the picture is the very texture the resource manager holds.
    expect(panel.imgIcon.texture).toBe(RES.getRes("error"));
    // The shipped skins are clean: nothing in them is logged as wrong.
    expect(errors).not.toHaveBeenCalled();
  });

  test("states apply their overrides and bring back the skin's values", () => {
    const panel = new SamplePanel();
    const bg = panel.getPart<Rect>("bg")!;
    // Taken from the freshly built skin, so the return to "normal" is checked against the skin's
    // own value and not a number copied here.
    const normal = bg.fillColor;
    expect(panel.currentState).toBe("normal");
    expect(panel.labBusy.visible).toBe(false);
    // This state overrides three different parts, a colour, an enabled flag and a visible flag,
    // and going back must undo each of them.
    panel.currentState = "busy";
    expect(bg.fillColor).toBe(0x402020);
    expect(panel.btnOk.enabled).toBe(false);
    expect(panel.labBusy.visible).toBe(true);
    panel.currentState = "normal";
    expect(bg.fillColor).toBe(normal);
    expect(panel.btnOk.enabled).toBe(true);
    expect(panel.labBusy.visible).toBe(false);
  });

  test("a skin lacking a required part is reported with the component, the skin and the part; the rest builds", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    class Needy extends Component {
      public override get requiredParts(): readonly string[] {
        return ["btnOk", "labTitle"];
      }
    }
    // The registered name is what the report shows as the component; the inline skin is named
    // after the class instead.
    registerClass("test.Needy", Needy);
    const heard: unknown[] = [];
    const off = onMissingPart((m) => heard.push(m));
    const c = new Needy();
    c.skinName = { children: [{ type: "Label", id: "labTitle", text: "kept" }] };
    // Stops listening before the next component, whose empty skin lacks both parts. The single
    // entry in heard therefore also proves that off works.
    off();
    new Needy().skinName = {};
    // Only btnOk is listed, since the skin does supply labTitle, and that label is still built.
    expect(heard).toEqual([{ component: "test.Needy", skin: "Needy (inline)", part: "btnOk" }]);
    expect(errors).toHaveBeenCalledWith(
      '[ui] test.Needy: skin "Needy (inline)" lacks the required part "btnOk"',
    );
    expect(c.getPart<Label>("labTitle")?.text).toBe("kept");
  });

  test("a skin can be replaced at run time: old parts go, new ones are bound", () => {
    class Swap extends Component {
      declare public a: Rect | undefined;
      declare public b: Label | undefined;
      public removed: string[] = [];
      protected override partRemoved(name: string): void {
        this.removed.push(name);
      }
    }
    const c = new Swap();
    c.skinName = { children: [{ type: "Rect", id: "a", width: 10, height: 10 }] };
    // Held separately because c.a is undefined after the swap, while the old part must still be
    // checked for having left its parent.
    const oldA = c.a;
    expect(oldA).toBeInstanceOf(Rect);
    // Not part of any skin, so it must survive the replacement.
    c.addChild(new Rect(5, 5));
    c.skinName = { children: [{ type: "Label", id: "b", text: "new" }] };
    expect(c.a).toBeUndefined();
    expect(c.b?.text).toBe("new");
    expect(c.removed).toEqual(["a"]);
    expect(oldA!.parent).toBeNull();
    // Children added in code stay, above the skin.
    expect(c.numChildren).toBe(2);
    // The new skin's part goes in at the bottom, below the child that was there before it.
    expect(c.getChildAt(0)).toBe(c.b);
  });

  test("a skin may name registered game classes by their qualified names", () => {
    class Frame extends Group {}
    // Registration has to come first, as the name is looked up when the skin is assigned.
    registerClass("tool.Frame", Frame);
    const c = new Component();
    c.skinName = { children: [{ type: "tool.Frame", id: "frame", width: 50, height: 20 }] };
    expect(c.getPart("frame")).toBeInstanceOf(Frame);
  });

  test.each<[string, unknown]>([
    ["an unknown type", { children: [{ type: "NoSuchThing", id: "ghost", left: 5 }] }],
    ["a node without a type", { children: [{ id: "ghost" }] }],
    ["children that are not a list", { children: "oops" }],
  ])("%s is a logged error and an empty part, never a throw", (_name, skin) => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const c = new Component();
    // Both steps are inside the check: a bad node could throw while being built or only later
    // during layout.
    expect(() => {
      c.skinName = skin as object;
      c.validateNow();
    }).not.toThrow();
    expect(log).toHaveBeenCalled();
    const ghost = c.getPart("ghost");
    // A part may or may not exist: the last case has no node with this id at all. If there is one,
    // it must be a Group.
    if (ghost) expect(ghost).toBeInstanceOf(Group);
  });

  test("an unknown skin name leaves an empty component; a missing optional part is fine", () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const c = new Component();
    c.skinName = "NoSuchSkin";
    expect(log).toHaveBeenCalledWith(expect.stringContaining("NoSuchSkin"));
    const b = new Button();
    b.skinName = { children: [{ type: "Rect", id: "bg", width: 10, height: 10 }] };
    b.label = "kept";
    // Without a labelDisplay part there is nothing to show the text, yet the button must still
    // remember its label.
    expect(b.labelDisplay).toBeUndefined();
    expect(b.label).toBe("kept");
  });

  test("an image whose address fails shows the error picture; the last source wins", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const img = new Image();
    img.source = "/game/resource/assets/no-such-picture.png";
    // The texture stays null until the failed load is replaced by the error picture, which arrives
    // asynchronously.
    await vi.waitUntil(() => img.texture !== null, { timeout: 5000 });
    expect(img.texture).toBe(RES.getRes("error"));
    const t = Texture.WHITE;
    img.source = "/game/resource/assets/another-missing.png";
    // Replaces the source while the missing picture is still pending. Its failure must not
    // overwrite the newer texture.
    img.source = t;
    // Leaves time for the late failure to arrive; checking at once would pass even if it did
    // overwrite.
    await new Promise((r) => setTimeout(r, 300));
    expect(img.texture).toBe(t);
  });
});
