import { ScreenMediator, startScreenLayer } from "../../framework/mediators/ScreenMediator";
import { MainNotify } from "../../framework/notify";

/** Mediator of `home.ChineseMedicineNotes`. */
export class ChineseMedicineNotesMediator extends ScreenMediator {
  public static override readonly NAME = "ChineseMedicineNotesMediator";

  public constructor() {
    super(ChineseMedicineNotesMediator.NAME, {
      screen: "home.ChineseMedicineNotes",
      opens: [MainNotify.openChineseMedicineNotes],
      closeNotify: MainNotify.closeChineseMedicineNotes,
      layer: startScreenLayer,
    });
  }
}
