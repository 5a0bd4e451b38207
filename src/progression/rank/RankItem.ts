import type { RankEntity } from "../../data";
import { GameDefine } from "../../framework/GameDefine";
import { Global } from "../../framework/Global";
import { ItemRendererEx } from "../../framework/ItemRendererEx";
import { type Image, type Label, registerClass } from "../../platform/ui";
import "../../framework/LabelEx";

const T = GameDefine.RankType;
const EMPTY = "--";
/** What an unranked player's place reads. */
const UNRANKED = "10000+";
const CUPS = 3;

const PARTS: readonly string[] = ["rankName", "rankInfo", "rankImg", "rankNum"];

/** A score as the leaderboard shows it: "0", or a duration. */
function scoreText(seconds: unknown): string {
  const n = Number(seconds) || 0;
  return n === 0 ? "0" : Global.getTimer4(n);
}

/** One leaderboard row: place (a cup for the first three), nickname and score; "--" when empty. */
export class RankItem extends ItemRendererEx {
  declare public rankName: Label | undefined;
  declare public rankInfo: Label | undefined;
  declare public rankImg: Image | undefined;
  declare public rankNum: Label | undefined;

  public constructor() {
    super();
    this.skinName = "RankItemSkin";
    this.drawCached = true;
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  protected override dataChanged(): void {
    super.dataChanged();
    const row = this.data as RankEntity | null | undefined;
    if (!row || typeof row !== "object") {
      this.show(EMPTY, EMPTY, EMPTY, null);
      return;
    }
    // Nicknames are the players' own text: shown as plain text, never as markup.
    const name = String(row.playerNickname ?? "");
    const score = scoreText(row.rankType === T.Existence ? row.liveDay : row.escapeTime);
    const place = Number(row.rankNumber) || 0;
    if (place > CUPS) this.show(String(place), name, score, null);
    else if (place === 0) this.show(UNRANKED, name, score, null);
    else this.show(null, name, score, `cup_${place}`);
  }

  /** A place of null shows the cup instead of the number. */
  private show(place: string | null, name: string, score: string, cup: string | null): void {
    if (this.rankNum) {
      this.rankNum.visible = place !== null;
      this.rankNum.text = place ?? "";
    }
    if (this.rankName) this.rankName.text = name;
    if (this.rankInfo) this.rankInfo.text = score;
    if (this.rankImg) this.rankImg.source = cup;
  }
}

registerClass("rank.RankItem", RankItem);
