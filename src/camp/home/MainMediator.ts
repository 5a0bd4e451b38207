import { GameDefine } from "../../framework/GameDefine";
import { Global } from "../../framework/Global";
import { ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { MainNotify, OtherNotify } from "../../framework/notify";

/** While the camp is held, whether shown or not. */
const WHILE_HELD: readonly string[] = [OtherNotify.updateNightDark, OtherNotify.mainShowBird];

/** Mediator of `home.MainPanel`: every opening builds the camp anew once the last one closed. */
export class MainMediator extends ScreenMediator {
  public static override readonly NAME = "MainMediator";

  public constructor() {
    super(MainMediator.NAME, {
      screen: "home.MainPanel",
      opens: [MainNotify.openMain],
      closeNotify: MainNotify.closeMain,
      updates: [
        MainNotify.openMainBuilding,
        OtherNotify.updateNightDark,
        OtherNotify.updateCampBgSeasonChange,
        OtherNotify.mainShowBird,
      ],
      layer: "sceneLayer",
    });
  }

  protected override open(name: string, body: unknown, type: string): void {
    Global.curScene = MainNotify.openMain;
    Global.curHelpShow = GameDefine.HelpShowType.camp;
    Global.openPanel(OtherNotify.openHelpImg);
    super.open(name, body, type);
  }

  protected override refresh(name: string, body: unknown, type: string): void {
    const screen = this.screen;
    if (!screen) return;
    if (WHILE_HELD.includes(name) || this.isInStage) screen.update?.(name, body, type);
  }

  // The camp draws its buildings in its own set-up.
  public override initData(): void {}
}
