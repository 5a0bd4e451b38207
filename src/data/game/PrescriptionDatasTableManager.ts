/*
 * Pairs the prescription table with its record class and hands out one shared manager for both.
 */
import { ClientPrescriptionDatasVO } from "./ClientPrescriptionDatasVO";
import { StringList } from "./StringList";

/** PrescriptionDatas.json: prescriptions. */
export class PrescriptionDatasTableManager extends StringList<ClientPrescriptionDatasVO> {
  /**
   * Stays undefined until getInstance is first read, so importing the module does not create a
   * manager.
   */
  private static instance: PrescriptionDatasTableManager | undefined;

  static get getInstance(): PrescriptionDatasTableManager {
    PrescriptionDatasTableManager.instance ??= new PrescriptionDatasTableManager();
    return PrescriptionDatasTableManager.instance;
  }

  private constructor() {
    super("PrescriptionDatas", ClientPrescriptionDatasVO);
  }
}
