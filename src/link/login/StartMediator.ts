/*
 * Opens and closes the start panel on its notifications, marks it as the current scene, and passes
 * butterfly requests on to it.
 */
import { GameDefine } from "../../framework/GameDefine";
import { Global } from "../../framework/Global";
import { ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { LoginNotify, OtherNotify } from "../../framework/notify";
import { StartPanel } from "./StartPanel";

/** Mediator of `login.StartPanel`. */
export class StartMediator extends ScreenMediator {
  public static override readonly NAME = "StartMediator";

  public constructor() {
    super(StartMediator.NAME, {
      screen: "login.StartPanel",
      opens: [LoginNotify.openStart],
      closeNotify: LoginNotify.closeStart,
      updates: [LoginNotify.showButterfly, LoginNotify.showButterflys],
      layer: "panelLayer",
    });
  }

  protected override open(name: string, body: unknown, type: string): void {
    // Set before the screen opens, so code running during the opening already sees the start
    // scene. The settings screen compares this value to choose between closing itself and calling
    // reqToAccount.
    Global.curScene = LoginNotify.openStart;
    super.open(name, body, type);
    Global.openPanel(OtherNotify.openParticle, GameDefine.Particles.Firefly);
  }

  // The screen's own initialisation asks for its butterflies before it is placed, so these reach
  // the screen whenever it exists.
  protected override refresh(name: string, body: unknown): void {
    const screen = this.screen;
    // Also covers a missing screen: the request is then dropped, not queued.
    if (!(screen instanceof StartPanel)) return;
    if (name === LoginNotify.showButterfly) screen.showButterfly(body);
    else if (name === LoginNotify.showButterflys) screen.showButterflys();
  }
}
