import { ScreenMediator, startScreenLayer } from "../../framework/mediators/ScreenMediator";
import { MainNotify } from "../../framework/notify";

/**
 * Mediator of `home.ChineseMedicineNotes`: the book at the layer's origin, on the mask layer over the
 * start screen, else the load layer; the opening's body (1 from the start screen) goes to its set-up.
 */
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
