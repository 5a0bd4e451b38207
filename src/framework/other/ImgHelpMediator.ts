import { CENTRED, ScreenMediator } from "../mediators/ScreenMediator";
import { OtherNotify } from "../notify";
import type { ImgHelp } from "./ImgHelp";
// The plan's screen registers itself under its name.
import "./ImgHelp";

/** Mediator of `other.ImgHelp`: every opening shows the one held button again. */
export class ImgHelpMediator extends ScreenMediator {
  public static override readonly NAME = "ImgHelpMediator";
  declare protected screen: ImgHelp | null;

  public constructor() {
    super(ImgHelpMediator.NAME, {
      screen: "other.ImgHelp",
      opens: [OtherNotify.openHelpImg],
      closeNotify: OtherNotify.closeHelpImg,
      layer: "panelLayer",
      ...CENTRED,
    });
  }

  protected override open(name: string, body: unknown, type: string): void {
    this.screen?.destroyEx();
    super.open(name, body, type);
  }

  public override destroy(): void {
    this.screen?.destroyEx();
    super.destroy();
  }
}
