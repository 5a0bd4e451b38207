import { Seams } from "../../../progression/Seams";

/** The pet store: the client keeps nothing of it. */
export class PetMgr {
  OnInitPetWarehouse(list: unknown): void {
    Seams.log("OnInitPetWarehouse", list);
  }
}
