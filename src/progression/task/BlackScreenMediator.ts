import { TaskDatasTableManager } from "../../data";
import { Global } from "../../framework/Global";
import { ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { MainNotify } from "../../framework/notify";
import { services } from "../../framework/services";
import { handBackMusic } from "./taskMusic";

/** Mediator of `task.BlackScreen`: after a story scene, the recorded task decides the hand-over. */
export class BlackScreenMediator extends ScreenMediator {
  public static override readonly NAME = "BlackScreenMediator";

  public constructor() {
    super(BlackScreenMediator.NAME, {
      screen: "task.BlackScreen",
      opens: [MainNotify.openBlackScreen],
      closeNotify: MainNotify.closeBlackScreen,
      layer: "maskLayer",
      keepScreen: true,
    });
  }

  /** The task of the last successful answer: its row shows the black screen, or only hands the music back. */
  protected override open(name: string, _body: unknown, type: string): void {
    const task = Global.curTask as { id?: unknown } | null;
    if (!task) return;
    const row = TaskDatasTableManager.getInstance.getKeyIdToObject(Number(task.id));
    if (!row) {
      services.logError(`BlackScreenMediator: task ${String(task.id)} is not in TaskDatas; no hand-over`);
      return;
    }
    if (!row.isShowBlackScreen) {
      handBackMusic(row.music, false);
      return;
    }
    // Without a duration there is nothing to fade: the hand-over happens at once.
    if (!(Number(row.showTime) > 0)) {
      services.log(`BlackScreenMediator: task ${row.id} shows no black screen without a showTime`);
      Global.curTask = null;
      handBackMusic(row.music, true);
      return;
    }
    super.open(name, row, type);
  }

  protected override closeSteps(): void {
    if (this.screen) Global.curTask = null;
  }
}
