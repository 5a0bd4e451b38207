import { services } from "../../framework/services";
import { PropManager } from "../building/PropManager";

/** A weight in its shortest decimal form: 12.5, not 12.50; 0.3, not 0.30000000000000004. */
export function shortDecimal(value: number): string {
  return String(Math.round((Number(value) || 0) * 100) / 100);
}

/** "Load" + load + "/" + capacity; the capacity is the player's `Weight` in hundredths. */
export function loadText(weightHundredths: unknown): string {
  const capacity = (Number(weightHundredths) || 0) / 100;
  return `${services.textOf("elc_1073")}${shortDecimal(PropManager.ins.backPackCountWeight)}/${shortDecimal(capacity)}`;
}
