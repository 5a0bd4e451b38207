import { Global } from "../../framework/Global";
import type { ServerRecord } from "../../framework/HttpConfig";
import { ItemRendererEx } from "../../framework/ItemRendererEx";
import { TextField } from "../../platform/engine";
import { type Image, type Label, registerClass } from "../../platform/ui";
import { GamePlatform } from "../channel/platform/GamePlatform";

const TILE_CHANNELS: readonly number[] = [GamePlatform.QQWB, GamePlatform.HX, GamePlatform.Wifi];
const WIDE_PICTURE_CHANNELS: readonly number[] = [...TILE_CHANNELS, GamePlatform.Quick, GamePlatform.UC];

function channelKey(): number {
  return Global.sdkType?.sdkType() ?? GamePlatform.Unknown;
}

/** Room left on each side of the tile's label. */
const LABEL_MARGIN = 8;
const probe = new TextField();

/**
 * `text` as the label draws it on one line within `room` px: whole, or cut (by code point) and ended
 * with "…". Server names are the server's text; a long one must not run over the next tile.
 */
function fitted(label: Label, text: string, room: number): string {
  Object.assign(probe, {
    size: label.size,
    fontFamily: label.fontFamily,
    bold: label.bold,
    italic: label.italic,
    stroke: label.stroke,
  });
  const width = (t: string): number => {
    probe.text = t;
    return probe.textWidth;
  };
  if (!(room > 0) || width(text) <= room) return text;
  const chars = Array.from(text);
  let lo = 0;
  let hi = chars.length - 1;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (width(`${chars.slice(0, mid).join("")}…`) <= room) lo = mid;
    else hi = mid - 1;
  }
  return `${chars.slice(0, lo).join("")}…`;
}

/** A server tile of the login screen: the entry's area name, in the channel's tile layout. */
export class ServerItem extends ItemRendererEx {
  declare public labelDisplay: Label | undefined;
  declare public image: Image | undefined;

  public constructor() {
    super();
    const key = channelKey();
    this.skinName = TILE_CHANNELS.includes(key) ? "BtnFourSkin" : "BtnOneSkin";
    if (key === GamePlatform.Unknown) this.width = 160;
    if (WIDE_PICTURE_CHANNELS.includes(key) && this.image) this.image.width = 260;
  }

  public override dataChanged(): void {
    this.showName();
  }

  public override onAddToStage(): void {
    super.onAddToStage();
    // The label has its stage font by now: the fit is measured again in it.
    this.showName();
    this.cacheAsBitmap = true;
  }

  private showName(): void {
    const entry = this.data as Partial<ServerRecord> | null;
    const name = typeof entry?.areaName === "string" ? entry.areaName : "";
    const label = this.labelDisplay;
    if (label) label.text = fitted(label, name, this.width - 2 * LABEL_MARGIN);
  }

  public override onRemoveFromStage(): void {
    super.onRemoveFromStage();
    this.cacheAsBitmap = false;
  }
}

registerClass("login.ServerItem", ServerItem);
