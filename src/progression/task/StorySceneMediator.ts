import { Global } from "../../framework/Global";
import { ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { MainNotify } from "../../framework/notify";

/** A story scene's mediator that hands over to the black screen once its scene has closed. */
export class StorySceneMediator extends ScreenMediator {
  public override destroy(): void {
    super.destroy();
    Global.openPanel(MainNotify.openBlackScreen);
  }
}
