// The prescription book and the codex against the demo server: a logged-in role in the camp opens,
// uses and closes both, and every panel report carries the role's own database id.

import { describe, expect, test, vi } from "vitest";
import { Global } from "../../framework/Global";
import { IllustrationsNotify, MainNotify, ShopNotify } from "../../framework/notify";
import { Net } from "../../link/net/Net";
import { useScreenHarness } from "../../testing/screenHarness";
import "../screens";
import { ChineseMedicineNotesMediator } from "../home/ChineseMedicineNotesMediator";
import { IllustrationsDetailMediator } from "./IllustrationsDetailMediator";
import { IllustrationsMediator } from "./IllustrationsMediator";

vi.setConfig({ testTimeout: 40_000 });

const h = useScreenHarness({
  mediators: [ChineseMedicineNotesMediator, IllustrationsMediator, IllustrationsDetailMediator],
  tables: ["GlobalConfigs", "Items", "LocalizationDatas", "MonsterDatas", "PrescriptionDatas"],
});

/** The panel reports sent so far, as [name, panel, dbid]. */
const reports = () =>
  h.sentBy("avatar").filter(([name]) => name === "reqOpenPanel" || name === "reqClosePanel");

describe("the book and the codex against the demo server", () => {
  // Runs one role through both screens in turn, then compares the panel reports of the whole run
  // in a single ordered list.
  test("a day-4 role opens the book (buy button shown) and the codex, and each reports with its dbid", async () => {
    await h.loginToPeer("reference", { role: "Reader" });
    Global.curScene = MainNotify.openMain;
    // Taken from the avatar after the login, so the reports are compared with the id this role
    // really has and not with a constant.
    const dbid = (Net.avatar as unknown as Record<string, unknown>)["dbid"];
    // Clears the record after the login, so that the names checked below belong to the steps that
    // follow.
    h.forget();

    h.open(MainNotify.openChineseMedicineNotes);
    expect(h.part<{ visible: boolean }>("noteBuyBtn").visible).toBe(true);
    h.tap("noteBuyBtn");
    expect(h.names()).toContain(ShopNotify.openNoteBuy);
    h.advance(250);
    h.tap("bg.btnBack");
    h.advance(400);

    h.open(IllustrationsNotify.openIllustrations);
    h.tapItem("tabBarIllustrations", 1);
    // The index counts from 0 within the creatures tab, so this taps the third creature. The tab
    // has to be changed first, or an item would be tapped.
    h.tapItem("scrollerIllustrations", 2);
    h.advance(400);
    expect(h.names()).toContain(IllustrationsNotify.openIllustrationsDetail);
    h.send(IllustrationsNotify.closeIllustrationsDetail);
    h.advance(400);
    h.tap("btnReturn");
    h.advance(400);

    // The list must match exactly and in order: the purchase offer and the card add no panel
    // report of their own, and each open is paired with its close.
    expect(reports()).toEqual([
      ["reqOpenPanel", "Log", dbid],
      ["reqClosePanel", "Log", dbid],
      ["reqOpenPanel", "Illstrations", dbid],
      ["reqClosePanel", "Illstrations", dbid],
    ]);
    // Without this, an undefined id on both sides would let the comparison above pass.
    expect(dbid).not.toBeUndefined();
  });
});
