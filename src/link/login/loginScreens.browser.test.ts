import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { idText, NO_ID, setTableSource } from "../../data";
import { MemoryTableSource } from "../../data/testing/MemoryTableSource";
import { EffectUtils } from "../../framework/EffectUtils";
import { GameLayerManager } from "../../framework/GameLayerManager";
import { Global } from "../../framework/Global";
import { AppFacade } from "../../framework/game/AppFacade";
import { AudioManager } from "../../framework/game/AudioManager";
import { SensitiveWordFilter } from "../../framework/game/SensitiveWordFilter";
import { LoginNotify, OtherNotify, ShopNotify } from "../../framework/notify";
import { PopUpManager } from "../../framework/PopUpManager";
import { services } from "../../framework/services";
import { Event, localStorage, Stage, systemTicker, TouchEvent } from "../../platform/engine";
import { RES } from "../../platform/res";
import { ItemTapEvent, registerClass, Theme } from "../../platform/ui";
import { ShopMgr } from "../../progression/shop/ShopMgr";
import { GamePlatform } from "../channel/platform/GamePlatform";
import { platformData } from "../channel/platform/platformData";
import { AccountManager } from "../net/local/AccountManager";
import { type AvatarLink, Net, type RequestSender } from "../net/Net";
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
const stage = new Stage();
stage.addChild(root);
const facade = AppFacade.getInstance();

/** Requests sent through a stand-in entity, as [name, ...args]. */
type Calls = unknown[][];
function sender(calls: Calls, extra: Record<string, unknown> = {}): RequestSender & AvatarLink {
  return {
    ...extra,
    baseCall: (name: string, ...args: unknown[]) => {
      calls.push([name, ...args]);
      return true;
    },
  } as RequestSender & AvatarLink;
}

let sent: Array<[string, unknown]>;
let tips: string[];
let accountCalls: Calls;
let avatarCalls: Calls;

const names = () => sent.map(([n]) => n);
const mediator = <T>(name: string) => facade.retrieveMediator(name) as unknown as T & { screen: unknown };
const screenOf = <T>(name: string) => mediator<{ screen: T | null }>(name).screen as T;
const tapOn = (target: { dispatchEvent(e: TouchEvent): boolean } | undefined) =>
  target?.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true, true));

beforeAll(async () => {
  const table = async (name: string) => (await fetch(`/game/resource/data/${name}.json`)).json();
  setTableSource(
    new MemoryTableSource({
      LocalizationDatas: await table("LocalizationDatas"),
      GlobalConfigs: await table("GlobalConfigs"),
      SensitiveDatas: await table("SensitiveDatas"),
    }),
  );
  SensitiveWordFilter.resetForTests();
  services.replaceSensitiveWord = (text, mask) => SensitiveWordFilter.ins.replaceSensitiveWord(text, mask);
  await RES.loadConfig("/game/resource/default.res.json", "/game/resource/");
  expect(await new Theme("/game/resource/default.thm.json").whenComplete()).toBe(true);
  for (const m of [
    new StartMediator(),
    new CreateRoleMediator(),
    new SetMediator(),
    new FontSelectMediator(),
    new PopupMediator(),
  ])
    facade.registerMediator(m);
});

beforeEach(() => {
  localStorage.setItem("set_language", "中文简体");
  sent = [];
  tips = [];
  accountCalls = [];
  avatarCalls = [];
  const through = Global.openPanel.bind(Global);
  vi.spyOn(Global, "openPanel").mockImplementation((name, body = null, type = "") => {
    sent.push([name, body]);
    through(name, body, type);
  });
  vi.spyOn(EffectUtils, "showTips").mockImplementation((text = "") => void tips.push(String(text)));
  Net.account = sender(accountCalls);
  Net.avatar = null;
  AccountManager.getInstance().AvatarID = NO_ID;
  Global.sdkType = { sdkType: () => GamePlatform.Unknown };
});

afterEach(() => {
  PopUpManager.closeAllPanel();
  systemTicker.advance(1000);
  vi.restoreAllMocks();
  Global.curScene = undefined;
});

describe("the start screen", () => {
  const openStart = (): StartPanel => {
    Global.openPanel(LoginNotify.openStart);
    systemTicker.advance(100);
    return screenOf<StartPanel>("StartMediator");
  };

  test.each([
    ["no role: only the start button, at (122, 83)", 0, false, 83],
    ["a role: continue shows and start moves down to (122, 164)", 7, true, 164],
  ])("%s", (_name, avatarId, continueShown, startY) => {
    AccountManager.getInstance().AvatarID = idText(avatarId);
    const panel = openStart();
    expect(Global.curScene).toBe("openStart");
    expect(panel.btnContinue?.visible).toBe(continueShown);
    expect([panel.btnStart?.x, panel.btnStart?.y]).toEqual([122, startY]);
    expect(panel.btnStart?.label).toBe("开始游戏");
    expect(panel.btnSet?.label).toBe("设置");
    expect(panel.parent?.parent).toBe(root.panelLayer);
  });

  test("opening shows the role above the background, three resting butterflies, one flying, and asks for fireflies", () => {
    const panel = openStart();
    expect(panel.getChildIndex(panel.role as FrameAnimation)).toBe(1);
    expect(panel.grpButterflys?.numChildren).toBe(3);
    expect(panel.grpButterfly?.numChildren).toBe(1);
    expect(sent).toContainEqual([OtherNotify.openParticle, 8]);
    expect(panel.getChildAt(panel.numChildren - 1)).toBe(panel.functionGrp);
  });

  test("opening again re-runs the initialisation with one timer; a true body removes every flying butterfly", () => {
    const panel = openStart();
    const resting = panel.grpButterflys?.getChildAt(0);
    Global.openPanel(LoginNotify.openStart);
    expect(screenOf<StartPanel>("StartMediator")).toBe(panel);
    expect(panel.grpButterflys?.numChildren).toBe(3);
    expect(panel.grpButterflys?.contains(resting ?? null)).toBe(false);
    expect(panel.grpButterfly?.numChildren).toBe(2);
    sent.length = 0;
    systemTicker.advance(12000);
    expect(names().filter((n) => n === LoginNotify.showButterfly)).toHaveLength(1);
    // The two earlier flights (10800 ms) have ended and left; the new one flies.
    expect(panel.grpButterfly?.numChildren).toBe(1);
    Global.openPanel(LoginNotify.showButterfly);
    expect(panel.grpButterfly?.numChildren).toBe(2);
    Global.openPanel(LoginNotify.showButterfly, true);
    expect(panel.grpButterfly?.numChildren).toBe(0);
  });

  test("leaving stops everything: no butterflies, no timer, fireflies closed, animations stopped", () => {
    const panel = openStart();
    Global.openPanel(LoginNotify.closeStart);
    systemTicker.advance(100);
    expect(names()).toContain(OtherNotify.closeParticle);
    expect(panel.grpButterfly?.numChildren).toBe(0);
    expect(panel.grpButterflys?.numChildren).toBe(0);
    expect((panel.role as unknown as { _isStart: string })._isStart).not.toBe("running");
    sent.length = 0;
    systemTicker.advance(24000);
    expect(names()).not.toContain(LoginNotify.showButterfly);
    // The next opening builds a new screen.
    expect(openStart()).not.toBe(panel);
  });

  test.each<[string, number, number, () => unknown[]]>([
    ["no role opens role creation", 0, GamePlatform.Unknown, () => [LoginNotify.openCreateUser, null]],
    [
      "a role asks for confirmation with the screen as body",
      3,
      GamePlatform.Unknown,
      () => [LoginNotify.openPopup, screenOf("StartMediator")],
    ],
  ])("start: %s", (_name, avatarId, channel, expected) => {
    AccountManager.getInstance().AvatarID = idText(avatarId);
    Global.sdkType = { sdkType: () => channel };
    const panel = openStart();
    tapOn(panel.btnStart);
    expect(sent).toContainEqual(expected());
  });

  test("start on QQ Wanba without a role asks the server first; continue asks to start the game", () => {
    Global.sdkType = { sdkType: () => GamePlatform.QQWB };
    platformData.info = { openid: "o1", openkey: "k1" };
    const panel = openStart();
    tapOn(panel.btnStart);
    expect(names()).not.toContain(LoginNotify.openCreateUser);
    expect(accountCalls).toEqual([
      ["reqGetInfo", JSON.stringify({ openid: "o1", openkey: "k1", platform: 7, pf: "wanba_ts" })],
    ]);
    tapOn(panel.btnContinue);
    expect(accountCalls.at(-1)).toEqual(["reqStartGame"]);
    tapOn(panel.btnNote);
    expect(sent.at(-1)).toEqual(["openChineseMedicineNotes", 1]);
  });
});

describe("role creation", () => {
  const openCreate = (body: unknown = null): CreateRole => {
    Global.curScene = "openStart";
    Global.openPanel(LoginNotify.openCreateUser, body);
    systemTicker.advance(100);
    return screenOf<CreateRole>("CreateRoleMediator");
  };
  const type = (screen: CreateRole, text: string): string => {
    const field = screen.myName!;
    field.text = text;
    field.dispatchEvent(new Event(Event.CHANGE));
    return field.text;
  };
  const cjk = (n: number) => "林".repeat(n);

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
    expect(tips.at(-1)).toBe(lastTip);
  });

  test("confirm sends a name of weight 4 or more with 2; a shorter one shows its tip", () => {
    const screen = openCreate();
    expect(screen.parent?.parent).toBe(root.maskLayer);
    type(screen, "ab c");
    tapOn(screen.btnConfirm);
    expect(tips.at(-1)).toBe("名字太短了");
    expect(accountCalls).toEqual([]);
    type(screen, "abcd");
    tapOn(screen.btnConfirm);
    expect(accountCalls).toEqual([["reqCreateAvatar", 2, "abcd"]]);
  });

  test("a random name shows unchanged and is sent as it stands", () => {
    const screen = openCreate();
    Global.openPanel(LoginNotify.updateCreateUser, "Hero 01!");
    expect(screen.myName?.text).toBe("Hero 01!");
    tapOn(screen.btnConfirm);
    expect(accountCalls.at(-1)).toEqual(["reqCreateAvatar", 2, "Hero 01!"]);
  });

  test("the random-name tap plays an animation and asks the server; closing stops it and shows the picture", () => {
    const screen = openCreate();
    const before = screen.numChildren;
    tapOn(screen.nameSelectGroup);
    expect(screen.nameSelect0?.visible).toBe(false);
    expect(screen.numChildren).toBe(before + 1);
    expect(accountCalls).toEqual([["reqGetRandNickName"]]);
    // Seen as the screen leaves the stage: right after the close it is destroyed.
    let atClose: unknown[] = [];
    screen.addEventListener(Event.REMOVED_FROM_STAGE, () => {
      atClose = [screen.nameSelect0?.visible, screen.numChildren];
    });
    Global.openPanel(LoginNotify.closeCreateUser);
    expect(atClose).toEqual([true, before]);
  });
});

describe("settings and language list", () => {
  const openSet = (): SetScreen => {
    Global.openPanel(LoginNotify.openSet);
    systemTicker.advance(100);
    return screenOf<SetScreen>("SetMediator");
  };

  test("two taps on music switch it off and on; the stored value follows and the caption's state word is coloured", () => {
    Global.curScene = "openStart";
    localStorage.setItem("audio_Enablebg", "1");
    AudioManager.getInstance.enablebg = true;
    const set = openSet();
    expect(set.parent?.parent).toBe(root.maskLayer);
    const caption = () => (set.btnSound!.labelDisplay as unknown as { text: string }).text;
    expect(caption()).toBe("音乐 开启");
    const flow = (
      set.btnSound!.labelDisplay as unknown as {
        textFlow: { text: string; style?: { textColor?: number } }[];
      }
    ).textFlow;
    expect(flow.map((e) => e.text).join("")).toBe("音乐 开启");
    expect(flow.at(-1)?.style?.textColor).toBe(0x26a92a);
    tapOn(set.btnSound);
    expect(localStorage.getItem("audio_Enablebg")).toBe("0");
    expect(caption()).toBe("音乐 关闭");
    tapOn(set.btnSound);
    expect(localStorage.getItem("audio_Enablebg")).toBe("1");
    expect(set.btnFont?.label).toBe("语言：中文简体");
    expect(avatarCalls).toEqual([]);
  });

  test("at the start screen the return button only closes; during a run it asks to return and stays", () => {
    Global.curScene = "openStart";
    let set = openSet();
    tapOn(set.btnReturnStart);
    expect(names()).toContain(LoginNotify.closeSet);
    systemTicker.advance(100);
    Global.curScene = "openMain";
    Net.avatar = sender(avatarCalls, { dbid: 42 });
    sent.length = 0;
    set = openSet();
    expect(set.parent?.parent).toBe(root.loadLayer);
    expect(avatarCalls).toEqual([["reqOpenPanel", "Set", 42]]);
    tapOn(set.btnReturnStart);
    expect(avatarCalls.at(-1)).toEqual(["reqToAccount"]);
    expect(names()).not.toContain(LoginNotify.closeSet);
    tapOn(set.btnReturn);
    expect(avatarCalls.at(-1)).toEqual(["reqClosePanel", "Set", 42]);
    expect(names()).toContain(LoginNotify.closeSet);
  });

  test("a language row stores its name and redraws the current scene and the settings, then closes", () => {
    Global.curScene = "openStart";
    const set = openSet();
    tapOn(set.btnFont);
    systemTicker.advance(400);
    const list = screenOf<FontSelect>("FontSelectMediator");
    expect(list.names).toEqual(["中文简体", "English"]);
    sent.length = 0;
    list.scrollerFont?.dataList.dispatchEvent(new ItemTapEvent("English", 1, {}));
    expect(localStorage.getItem("set_language")).toBe("English");
    expect(names()).toEqual([
      "openStart",
      "showButterfly",
      "showButterflys",
      "openParticle",
      "openSet",
      "closeFontSelect",
    ]);
    expect(set.btnFont?.label).toBe("Language：English");
    expect(screenOf<StartPanel>("StartMediator").btnStart?.label).toBe("New game");
  });
});

describe("the confirmation pop-up", () => {
  class EndScreen {}
  class StagePanel {}
  registerClass("other.ReStart", EndScreen);
  registerClass("world.WorldStage", StagePanel);

  const openPopup = (body: unknown): Popup => {
    Global.openPanel(LoginNotify.openPopup, body);
    systemTicker.advance(400);
    return screenOf<Popup>("PopupMediator");
  };

  test("the opener's kind picks the question", () => {
    expect(popupKind(new StartPanel())).toBe("start");
    expect(popupKind(new EndScreen())).toBe("restart");
    expect(popupKind(new StagePanel())).toBe("travel");
    expect(popupKind({})).toBe("backpack");
    expect(popupKind(null)).toBe("backpack");
  });

  test("for the start screen: a new role after confirm; cancel only closes", () => {
    Global.curScene = "openStart";
    const popup = openPopup(new StartPanel());
    expect(popup.parent?.parent).toBe(root.maskLayer);
    expect(popup.text?.text).toBe("开始新的游戏会清除当前角色，确定吗？");
    expect([popup.btnConfirm?.label, popup.btnCancel?.label]).toEqual(["确定", "取消"]);
    tapOn(popup.btnConfirm);
    expect(names().slice(-2)).toEqual([LoginNotify.openCreateUser, LoginNotify.closePopup]);
  });

  test("for the end screen: the restart request, and the pop-up stays", () => {
    Net.avatar = sender(avatarCalls);
    const popup = openPopup(new EndScreen());
    expect(popup.text?.text).toBe("确定要重新开始吗？当前的进度将会丢失");
    sent.length = 0;
    tapOn(popup.btnConfirm);
    expect(avatarCalls).toEqual([["reqRestartGame"]]);
    expect(names()).not.toContain(LoginNotify.closePopup);
  });

  test.each<[string, unknown, number]>([
    ["the stage panel offers travel speed (offer 6)", new StagePanel(), 6],
    ["anything else offers the backpack (offer 5)", {}, 5],
  ])("%s", (_name, body, offerId) => {
    const offer = { configID: offerId, count: 0, maxCount: 1 };
    const ask = vi
      .spyOn(ShopMgr.getInstance, "getRecharge")
      .mockImplementation((id) => (id === offerId ? (offer as never) : null));
    const popup = openPopup(body);
    tapOn(popup.btnConfirm);
    expect(ask).toHaveBeenCalledWith(offerId);
    expect(sent.slice(-2)).toEqual([
      [ShopNotify.openShopBuy, offer],
      [LoginNotify.closePopup, null],
    ]);
  });

  test("an offer the server has not sent opens no dialog; the pop-up still closes", () => {
    vi.spyOn(ShopMgr.getInstance, "getRecharge").mockReturnValue(null);
    const popup = openPopup({});
    tapOn(popup.btnConfirm);
    expect(names()).not.toContain(ShopNotify.openShopBuy);
    expect(names()).toContain(LoginNotify.closePopup);
  });
});
