/*
 * Tests the screen harness on the real start screen and on a small probe screen whose skin can be
 * broken on purpose. Both mediators hang on one harness, and the cases go from taps and their
 * failure messages to the requests recorded for a player and an account.
 */
import { describe, expect, test } from "vitest";
import { ComponentEx } from "../framework/ComponentEx";
import { ScreenMediator } from "../framework/mediators/ScreenMediator";
import { LoginNotify } from "../framework/notify";
import { StartMediator } from "../link/login/StartMediator";
import type { StartPanel } from "../link/login/StartPanel";
import { Net } from "../link/net/Net";
import { registerClass } from "../platform/ui";
import { useScreenHarness } from "./screenHarness";

// A screen whose skin may lose its button: a rename in the skin is what the harness must name.
let skinButton = "btnGo";
/**
 * `requiredParts` stays at "btnGo" while the skin takes its button id from `skinButton` at
 * construction, so changing the variable before an opening makes the two disagree.
 */
class Probe extends ComponentEx {
  public override get requiredParts(): readonly string[] {
    return ["btnGo"];
  }
  public constructor() {
    super();
    this.skinName = {
      width: 300,
      height: 200,
      children: [{ type: "Button", id: skinButton, label: "Go", width: 200, height: 80 }],
    };
  }
}
// The mediator below refers to the class by this string.
registerClass("harness.Probe", Probe);

class ProbeMediator extends ScreenMediator {
  public static override readonly NAME = "HarnessProbeMediator";
  public constructor() {
    super(ProbeMediator.NAME, {
      screen: "harness.Probe",
      opens: [LoginNotify.openPopup],
      closeNotify: LoginNotify.closePopup,
      layer: "panelLayer",
    });
  }
}

const h = useScreenHarness({ mediators: [StartMediator, ProbeMediator] });

describe("the screen harness", () => {
  test("a tap on a named part reaches the screen; what it sends is heard; the stage is saved", async () => {
    const start = h.open<StartPanel>(LoginNotify.openStart);
    expect(h.screen()).toBe(start);
    h.tap("btnStart");
    expect(h.names()).toContain(LoginNotify.openCreateUser);
    await h.screenshot("harness/start");
  });

  test("a tap on a part the skin does not have fails with the part's name and the screen's", () => {
    h.open(LoginNotify.openStart);
    // The misspelling is deliberate: the message has to repeat the name as it was asked for.
    expect(() => h.tap("btnStrat")).toThrow(/login\.StartPanel.*has no skin part "btnStrat"/);
  });

  test("a skin that renamed a required part fails the opening, naming screen, skin and part", () => {
    skinButton = "btnGoNow";
    try {
      expect(() => h.open(LoginNotify.openPopup)).toThrow(/harness\.Probe: skin ".*" lacks part "btnGo"/);
    } finally {
      // Reset even when the expectation fails, because a later test opens the same screen with its
      // skin intact.
      skinButton = "btnGo";
    }
  });

  test("a tap on a hidden part fails, naming the part it lands on", () => {
    const start = h.open<StartPanel>(LoginNotify.openStart);
    // Makes sure the part exists and is hidden, so that the failure below is about visibility and
    // not about a missing part.
    expect(start.btnContinue?.visible).toBe(false);
    expect(() => h.tap("btnContinue")).toThrow(/part "btnContinue".* lands on .*the part "btnStart"/);
  });

  test("an intact skin opens and its part taps", () => {
    h.open(LoginNotify.openPopup);
    expect(() => h.tap("btnGo")).not.toThrow();
  });

  test("a seeded player records its requests", () => {
    h.player({ dbid: 5 }).baseCall("reqPing", 1);
    // A request is recorded as one array, its name followed by its arguments.
    expect(h.sentBy("avatar")).toEqual([["reqPing", 1]]);
  });

  test("a login to the peer with a role brings the account and the player up, requests recorded", async () => {
    // Kept for comparison: the login has to put a new account in place of this one.
    const seeded = Net.account;
    await h.loginToPeer("harness", { role: "Tester" });
    expect(Net.account).not.toBe(seeded);
    // The order matters here: the role is created before the game is started.
    expect(h.sentBy("account")).toEqual([["reqCreateAvatar", 2, "Tester"], ["reqStartGame"]]);
    expect((Net.avatar as { Name?: unknown }).Name).toBe("Tester");
  });
});
