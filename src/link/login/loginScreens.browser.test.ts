/*
 * Drives the login screens through a shared harness and checks what can be observed from outside:
 * parts, notifications, server requests and tips. A screen opens when its notification is sent to
 * its mediator, taps go by part name, and h.advance moves the time on. Notifications collect in
 * h.notes, requests in h.sentBy and tips in h.tips. Calling h.forget before a step lets a test
 * check the notifications of that step alone.
 */
import { beforeAll, describe, expect, test, vi } from "vitest";
import { idText } from "../../data";
import { GameLayerManager } from "../../framework/GameLayerManager";
import { Global } from "../../framework/Global";
import { AudioManager } from "../../framework/game/AudioManager";
import { SensitiveWordFilter } from "../../framework/game/SensitiveWordFilter";
import { LoginNotify, OtherNotify, ShopNotify } from "../../framework/notify";
import { Event, localStorage } from "../../platform/engine";
import { registerClass } from "../../platform/ui";
import { ShopMgr } from "../../progression/shop/ShopMgr";
import { useScreenHarness } from "../../testing/screenHarness";
import { GamePlatform } from "../channel/platform/GamePlatform";
import { platformData } from "../channel/platform/platformData";
import { AccountManager } from "../net/local/AccountManager";
import type { CreateRole } from "./CreateRole";
import { CreateRoleMediator } from "./CreateRoleMediator";
import type { FontSelect } from "./FontSelect";
import { FontSelectMediator } from "./FontSelectMediator";
import { type Popup, popupKind } from "./Popup";
import { PopupMediator } from "./PopupMediator";
import type { Set as SetScreen } from "./Set";
import { SetMediator } from "./SetMediator";
import { StartMediator } from "./StartMediator";
import { type FrameAnimation, StartPanel } from "./StartPanel";

const root = GameLayerManager.gameLayer();
const h = useScreenHarness({
  mediators: [StartMediator, CreateRoleMediator, SetMediator, FontSelectMediator, PopupMediator],
  settleMs: 100,
});
/**
 * A function, so that each assertion reads the names recorded up to that moment.
 */
const names = () => h.names();
/** A notification as heard: name and body (the login road sends no type). */
const heard = (name: string, body: unknown = null) => [name, body, ""];
/**
 * The cast hides a null, so call this only while the mediator has a screen.
 */
const screenOf = <T>(mediator: string) => h.mediator<{ screen: T | null }>(mediator).screen as T;
const startScreen = () => screenOf<StartPanel>("StartMediator");

beforeAll(() => {
  SensitiveWordFilter.resetForTests();
});

describe("the start screen", () => {
  const openStart = (): StartPanel => {
    return h.open<StartPanel>(LoginNotify.openStart);
  };

  test.each([
    ["no role: only the start button, at (122, 83)", 0, false, 83],
    ["a role: continue shows and start moves down to (122, 164)", 7, true, 164],
  ])("%s", (_name, avatarId, continueShown, startY) => {
    // idText gives the id the form that hasRole compares with NO_ID: 0 counts as no role, 7 as a
    // role.
    AccountManager.getInstance().AvatarID = idText(avatarId);
    const panel = openStart();
    expect(Global.curScene).toBe("openStart");
    expect(panel.btnContinue?.visible).toBe(continueShown);
    expect([panel.btnStart?.x, panel.btnStart?.y]).toEqual([122, startY]);
    expect(panel.btnStart?.label).toBe("开始游戏");
    expect(panel.btnSet?.label).toBe("设置");
    // The screen sits two levels below its layer, hence the grandparent.
    expect(panel.parent?.parent).toBe(root.panelLayer);
  });

  test("opening shows the role above the background, three resting butterflies, one flying, and asks for fireflies", () => {
    const panel = openStart();
    // Index 1 is the slot that onAddToStage gives the role.
    expect(panel.getChildIndex(panel.role as FrameAnimation)).toBe(1);
    expect(panel.grpButterflys?.numChildren).toBe(3);
    // One butterfly flies at once, because initUI requests a flight without waiting for the timer.
    expect(panel.grpButterfly?.numChildren).toBe(1);
    // StartPanel does not send this notification itself, so the check covers the wider opening
    // path.
    expect(h.notes).toContainEqual(heard(OtherNotify.openParticle, 8));
    expect(panel.getChildAt(panel.numChildren - 1)).toBe(panel.functionGrp);
  });

  test("opening again re-runs the initialisation with one timer; a true body removes every flying butterfly", () => {
    const panel = openStart();
    // Kept because the count is three before and after; only the identity of a child shows that
    // the butterflies were replaced.
    const resting = panel.grpButterflys?.getChildAt(0);
    h.send(LoginNotify.openStart);
    expect(startScreen()).toBe(panel);
    expect(panel.grpButterflys?.numChildren).toBe(3);
    expect(panel.grpButterflys?.contains(resting ?? null)).toBe(false);
    // Each opening requested one flight and nothing cleared the first.
    expect(panel.grpButterfly?.numChildren).toBe(2);
    h.forget();
    // One full timer period. A first timer left running would send a second notification here.
    h.advance(12000);
    expect(names().filter((n) => n === LoginNotify.showButterfly)).toHaveLength(1);
    // The two earlier flights (10800 ms) have ended and left; the new one flies.
    expect(panel.grpButterfly?.numChildren).toBe(1);
    h.send(LoginNotify.showButterfly);
    expect(panel.grpButterfly?.numChildren).toBe(2);
    h.send(LoginNotify.showButterfly, true);
    expect(panel.grpButterfly?.numChildren).toBe(0);
  });

  test("leaving stops everything: no butterflies, no timer, fireflies closed, animations stopped", () => {
    const panel = openStart();
    h.send(LoginNotify.closeStart);
    h.advance(100);
    expect(names()).toContain(OtherNotify.closeParticle);
    expect(panel.grpButterfly?.numChildren).toBe(0);
    expect(panel.grpButterflys?.numChildren).toBe(0);
    // The state field is not part of FrameAnimation, hence the cast; any value other than
    // "running" passes.
    expect((panel.role as unknown as { _isStart: string })._isStart).not.toBe("running");
    h.forget();
    // Two full periods, so a surviving timer would have fired by now.
    h.advance(24000);
    expect(names()).not.toContain(LoginNotify.showButterfly);
    // The next opening builds a new screen.
    expect(openStart()).not.toBe(panel);
  });

  // The expected value is a function because the table is built before any test runs, when there
  // is no start screen to name as the body.
  test.each<[string, number, number, () => unknown[]]>([
    ["no role opens role creation", 0, GamePlatform.Unknown, () => heard(LoginNotify.openCreateUser)],
    [
      "a role asks for confirmation with the screen as body",
      3,
      GamePlatform.Unknown,
      () => heard(LoginNotify.openPopup, startScreen()),
    ],
  ])("start: %s", (_name, avatarId, channel, expected) => {
    AccountManager.getInstance().AvatarID = idText(avatarId);
    // channelKey calls nothing but sdkType() on the adapter, so this small object is enough.
    Global.sdkType = { sdkType: () => channel };
    openStart();
    h.tap("btnStart");
    expect(h.notes).toContainEqual(expected());
  });

  test("start on QQ Wanba without a role asks the server first; continue asks to start the game", () => {
    Global.sdkType = { sdkType: () => GamePlatform.QQWB };
    // These two values must turn up again in the reqGetInfo request below.
    platformData.info = { openid: "o1", openkey: "k1" };
    openStart();
    h.tap("btnStart");
    // Role creation has to wait for the server's answer, which this test never delivers.
    expect(names()).not.toContain(LoginNotify.openCreateUser);
    expect(h.sentBy("account")).toEqual([
      ["reqGetInfo", JSON.stringify({ openid: "o1", openkey: "k1", platform: 7, pf: "wanba_ts" })],
    ]);
    // Continue shows once the account has a role.
    AccountManager.getInstance().AvatarID = idText(3);
    // Opening again makes initUI read hasRole anew; setting the id alone would not show the
    // button.
    openStart();
    h.tap("btnContinue");
    expect(h.sentBy("account").at(-1)).toEqual(["reqStartGame"]);
    h.tap("btnNote");
    expect(h.notes.at(-1)).toEqual(heard("openChineseMedicineNotes", 1));
  });
});

describe("role creation", () => {
  const openCreate = (body: unknown = null): CreateRole => {
    // Set by hand, since these tests do not go through the start screen.
    Global.curScene = "openStart";
    return h.open<CreateRole>(LoginNotify.openCreateUser, body);
  };
  // Replaces the whole text and fires a single CHANGE, so the screen checks the string in one go.
  // The result is what the screen left in the field.
  const type = (screen: CreateRole, text: string): string => {
    const field = screen.myName!;
    field.text = text;
    field.dispatchEvent(new Event(Event.CHANGE));
    return field.text;
  };
  const cjk = (n: number) => "林".repeat(n);

  // The limit is a weight of 20, with a CJK character counting 2 and a letter 1. Ten CJK
  // characters reach exactly 20 and stay; nineteen letters and one CJK character make 21, so the
  // last is dropped.
  test.each<[string, string, string, string | undefined]>([
    ["a space is dropped", "ab c", "abc", undefined],
    ["ten CJK characters (weight 20) stay", cjk(10), cjk(10), undefined],
    ["an eleventh CJK character is dropped", cjk(11), cjk(10), "名字太长了"],
    [
      "nineteen letters and a CJK character: the last is dropped",
      `${"a".repeat(19)}林`,
      "a".repeat(19),
      "名字太长了",
    ],
    ["a character of neither class vanishes with its tip", "a-b", "ab", "不允许使用的字符:-"],
    ["a banned word empties the field", "x管理员", "", "名字中含有敏感词"],
    [
      "the filter's marker counts as a banned word; the last tip is the last character's",
      "ab*",
      "",
      "不允许使用的字符:*",
    ],
  ])("typing: %s", (_name, typed, kept, lastTip) => {
    const screen = openCreate();
    expect(type(screen, typed)).toBe(kept);
    // For an empty list at(-1) gives undefined, so a row without a tip also proves that none was
    // shown.
    expect(h.tips.at(-1)).toBe(lastTip);
  });

  test("confirm sends a name of weight 4 or more with 2; a shorter one shows its tip", () => {
    const screen = openCreate();
    expect(screen.parent?.parent).toBe(root.maskLayer);
    // The space is dropped, which leaves "abc" with a weight of 3, one short of the minimum.
    type(screen, "ab c");
    h.tap("btnConfirm");
    expect(h.tips.at(-1)).toBe("名字太短了");
    // A refused name must not reach the server at all.
    expect(h.sentBy("account")).toEqual([]);
    type(screen, "abcd");
    h.tap("btnConfirm");
    expect(h.sentBy("account")).toEqual([["reqCreateAvatar", 2, "abcd"]]);
  });

  test("a random name shows unchanged and is sent as it stands", () => {
    const screen = openCreate();
    // Typing would drop the space in this name, so its survival shows that a random name bypasses
    // the typing check.
    h.send(LoginNotify.updateCreateUser, "Hero 01!");
    expect(screen.myName?.text).toBe("Hero 01!");
    h.tap("btnConfirm");
    expect(h.sentBy("account").at(-1)).toEqual(["reqCreateAvatar", 2, "Hero 01!"]);
  });

  test("the random-name tap plays an animation and asks the server; closing stops it and shows the picture", () => {
    const screen = openCreate();
    // Taken before the tap, so that the animation shows up as exactly one more child and its
    // removal as a return to this count.
    const before = screen.numChildren;
    h.tap("nameSelectGroup");
    expect(screen.nameSelect0?.visible).toBe(false);
    expect(screen.numChildren).toBe(before + 1);
    expect(h.sentBy("account")).toEqual([["reqGetRandNickName"]]);
    // Seen as the screen leaves the stage: right after the close it is destroyed.
    let atClose: unknown[] = [];
    screen.addEventListener(Event.REMOVED_FROM_STAGE, () => {
      atClose = [screen.nameSelect0?.visible, screen.numChildren];
    });
    h.send(LoginNotify.closeCreateUser);
    expect(atClose).toEqual([true, before]);
  });
});

describe("settings and language list", () => {
  const openSet = (): SetScreen => {
    return h.open<SetScreen>(LoginNotify.openSet);
  };

  test("two taps on music switch it off and on; the stored value follows and the caption's state word is coloured", () => {
    Global.curScene = "openStart";
    // The stored value and the live flag are both set, so the test does not depend on what ran
    // before it.
    localStorage.setItem("audio_Enablebg", "1");
    AudioManager.getInstance.enablebg = true;
    const set = openSet();
    expect(set.parent?.parent).toBe(root.maskLayer);
    // Read anew at each call, because the taps below change the caption.
    const caption = () => (set.btnSound!.labelDisplay as unknown as { text: string }).text;
    expect(caption()).toBe("音乐 开启");
    const flow = (
      set.btnSound!.labelDisplay as unknown as {
        textFlow: { text: string; style?: { textColor?: number } }[];
      }
    ).textFlow;
    // The pieces must join to the full caption, while the colour is checked on the last piece, the
    // state word.
    expect(flow.map((e) => e.text).join("")).toBe("音乐 开启");
    expect(flow.at(-1)?.style?.textColor).toBe(0x26a92a);
    h.tap("btnSound");
    expect(localStorage.getItem("audio_Enablebg")).toBe("0");
    expect(caption()).toBe("音乐 关闭");
    h.tap("btnSound");
    expect(localStorage.getItem("audio_Enablebg")).toBe("1");
    expect(set.btnFont?.label).toBe("语言：中文简体");
    // At the start screen, opening the settings reports nothing to the server, unlike during a
    // run.
    expect(h.sentBy("avatar")).toEqual([]);
  });

  test("at the start screen the return button only closes; during a run it asks to return and stays", () => {
    Global.curScene = "openStart";
    let set = openSet();
    h.tap("btnReturnStart");
    expect(names()).toContain(LoginNotify.closeSet);
    h.advance(100);
    Global.curScene = "openMain";
    // Together with the scene name this puts the same screen into its in-run form: it sits on
    // another layer and reports its opening and closing with the id 42.
    h.player({ dbid: 42 });
    h.forget();
    set = openSet();
    expect(set.parent?.parent).toBe(root.loadLayer);
    expect(h.sentBy("avatar")).toEqual([["reqOpenPanel", "Set", 42]]);
    h.tap("btnReturnStart");
    expect(h.sentBy("avatar").at(-1)).toEqual(["reqToAccount"]);
    // The request alone must not close the settings; the separate return button does that.
    expect(names()).not.toContain(LoginNotify.closeSet);
    h.tap("btnReturn");
    expect(h.sentBy("avatar").at(-1)).toEqual(["reqClosePanel", "Set", 42]);
    expect(names()).toContain(LoginNotify.closeSet);
  });

  test("a language row stores its name and redraws the current scene and the settings, then closes", () => {
    Global.curScene = "openStart";
    const set = openSet();
    h.tap("btnFont");
    h.advance(400);
    const list = screenOf<FontSelect>("FontSelectMediator");
    expect(list.names).toEqual(["中文简体", "English"]);
    h.forget();
    // The index counts from 0, so 1 picks "English".
    h.tapItem("scrollerFont", 1, list);
    expect(localStorage.getItem("set_language")).toBe("English");
    // The full order is fixed: the start scene reopens and brings its own butterfly and particle
    // notifications, then the settings are redrawn, and the list closes last.
    expect(names()).toEqual([
      "openStart",
      "showButterfly",
      "showButterflys",
      "openParticle",
      "openSet",
      "closeFontSelect",
    ]);
    expect(set.btnFont?.label).toBe("Language：English");
    // The reopened start scene ran initUI again, which reads its captions in the new language.
    expect(startScreen().btnStart?.label).toBe("New game");
  });
});

describe("the confirmation pop-up", () => {
  // Empty classes are enough, because popupKind tells openers apart by the name they are
  // registered under.
  class EndScreen {}
  class StagePanel {}
  registerClass("other.ReStart", EndScreen);
  registerClass("world.WorldStage", StagePanel);

  const openPopup = (body: unknown): Popup => {
    const popup = h.open<Popup>(LoginNotify.openPopup, body);
    h.advance(300);
    return popup;
  };

  test("the opener's kind picks the question", () => {
    expect(popupKind(new StartPanel())).toBe("start");
    expect(popupKind(new EndScreen())).toBe("restart");
    expect(popupKind(new StagePanel())).toBe("travel");
    // An opener of unknown kind, or none, falls back to the backpack question.
    expect(popupKind({})).toBe("backpack");
    expect(popupKind(null)).toBe("backpack");
  });

  test("for the start screen: a new role after confirm; cancel only closes", () => {
    Global.curScene = "openStart";
    const popup = openPopup(new StartPanel());
    expect(popup.parent?.parent).toBe(root.maskLayer);
    expect(popup.text?.text).toBe("开始新的游戏会清除当前角色，确定吗？");
    expect([popup.btnConfirm?.label, popup.btnCancel?.label]).toEqual(["确定", "取消"]);
    h.tap("btnConfirm");
    // Role creation is requested before the pop-up closes, and the slice checks that order.
    expect(names().slice(-2)).toEqual([LoginNotify.openCreateUser, LoginNotify.closePopup]);
  });

  test("for the end screen: the restart request, and the pop-up stays", () => {
    h.player();
    const popup = openPopup(new EndScreen());
    expect(popup.text?.text).toBe("确定要重新开始吗？当前的进度将会丢失");
    // Drops the notifications of the opening, so the check for closePopup sees only what the tap
    // caused.
    h.forget();
    h.tap("btnConfirm");
    expect(h.sentBy("avatar")).toEqual([["reqRestartGame"]]);
    expect(names()).not.toContain(LoginNotify.closePopup);
  });

  test.each<[string, unknown, number]>([
    ["the stage panel offers travel speed (offer 6)", new StagePanel(), 6],
    ["anything else offers the backpack (offer 5)", {}, 5],
  ])("%s", (_name, body, offerId) => {
    const offer = { configID: offerId, count: 0, maxCount: 1 };
    // Answers for the expected id alone: asking for any other offer gives null and no dialog,
    // which would fail the test.
    const ask = vi
      .spyOn(ShopMgr.getInstance, "getRecharge")
      .mockImplementation((id) => (id === offerId ? (offer as never) : null));
    openPopup(body);
    h.tap("btnConfirm");
    expect(ask).toHaveBeenCalledWith(offerId);
    expect(h.notes.slice(-2)).toEqual([heard(ShopNotify.openShopBuy, offer), heard(LoginNotify.closePopup)]);
  });

  test("an offer the server has not sent opens no dialog; the pop-up still closes", () => {
    // A null offer must suppress the purchase dialog without holding back the closing of the
    // pop-up.
    vi.spyOn(ShopMgr.getInstance, "getRecharge").mockReturnValue(null);
    openPopup({});
    h.tap("btnConfirm");
    expect(names()).not.toContain(ShopNotify.openShopBuy);
    expect(names()).toContain(LoginNotify.closePopup);
  });
});
