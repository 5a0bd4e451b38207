import { services } from "../../../framework/services";

/** The pet store: the client keeps nothing of it. */
export class PetMgr {
  OnInitPetWarehouse(list: unknown): void {
    services.log("OnInitPetWarehouse", list);
  }
}
