import { Global } from "../../framework/Global";
import type { ServerRecord } from "../../framework/HttpConfig";
import { ItemRendererEx } from "../../framework/ItemRendererEx";
import { type Image, type Label, registerClass } from "../../platform/ui";
import { GamePlatform } from "../channel/platform/GamePlatform";

const TILE_CHANNELS: readonly number[] = [GamePlatform.QQWB, GamePlatform.HX, GamePlatform.Wifi];
const WIDE_PICTURE_CHANNELS: readonly number[] = [...TILE_CHANNELS, GamePlatform.Quick, GamePlatform.UC];

function channelKey(): number {
  return Global.sdkType?.sdkType() ?? GamePlatform.Unknown;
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
    const entry = this.data as Partial<ServerRecord> | null;
    if (this.labelDisplay) this.labelDisplay.text = typeof entry?.areaName === "string" ? entry.areaName : "";
  }

  public override onAddToStage(): void {
    super.onAddToStage();
    this.cacheAsBitmap = true;
  }

  public override onRemoveFromStage(): void {
    super.onRemoveFromStage();
    this.cacheAsBitmap = false;
  }
}

registerClass("login.ServerItem", ServerItem);
