import { GameConfig } from "./GameConfig";

/** Time texts for the building screens. */
export const Format = {
  /** Whole hours and minutes ("1小时1分钟"); seconds are dropped, so under a minute is "". */
  getBuildTimeStrBySeconds(seconds: number): string {
    if (!seconds) return "";
    const h = Math.trunc(seconds / 3600);
    const m = Math.trunc(seconds / 60 - 60 * h);
    let text = "";
    if (h > 0) text += h + GameConfig.getLocationTextByKey("elc_1058");
    if (m > 0) text += m + GameConfig.getLocationTextByKey("elc_1075");
    return text;
  },
};
