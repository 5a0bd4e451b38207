import { services } from "../../../framework/services";
import { itemLabel } from "../../../framework/tool/itemText";
import { AchieveMgr } from "../../../progression/achieve/AchieveMgr";
import { intOf, listOf } from "../../../progression/serverValues";
import { errorCode } from "../errorCode";

/** Achievements. */
export class AvatarAchieveMgr {
  OnInitAchieveList(list: unknown): void {
    AchieveMgr.ins.empty();
    AchieveMgr.ins.initAchieves(listOf(list));
  }

  OnInitCompleteAchieve(list: unknown): void {
    AchieveMgr.ins.initAchieves(listOf(list));
  }

  OnUpdateAchieve(record: unknown, rewards: unknown): void {
    AchieveMgr.ins.updateAchieve(record, rewards);
  }

  OnAddNewAchieve(record: unknown): void {
    AchieveMgr.ins.addAchieve(record, true);
  }

  /**
   * The claim's answer: reward lines, then the record merged. A refused claim shows only the server's
   * error and keeps the achievement as it was, so it never reads as claimed.
   */
  OnReqSubmitAchieve(code: number, achieveId: number, record: unknown): void {
    if (!errorCode(code)) return;
    const held = AchieveMgr.ins.achieveObj[achieveId];
    const texts = listOf(held?.rewards).map((pair) => {
      const [item, count] = listOf(pair);
      return `获得: ${itemLabel(intOf(item))} ${String(count)}个`;
    });
    if (texts.length > 0) services.showTipsList(texts);
    // addAchieve with the flag sends the screen's refresh itself.
    AchieveMgr.ins.addAchieve(record, true);
  }
}
