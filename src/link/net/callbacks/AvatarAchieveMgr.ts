import { AchieveMgr } from "../../../progression/achieve/AchieveMgr";
import { Seams } from "../../../progression/Seams";
import { intOf, listOf } from "../../../progression/serverValues";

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

  /** The claim's answer: reward lines on success; the record it carries is merged either way. */
  OnReqSubmitAchieve(code: number, achieveId: number, record: unknown): void {
    if (Seams.errorCode(code)) {
      const held = AchieveMgr.ins.achieveObj[achieveId];
      const lines = listOf(held?.rewards).map((pair) => {
        const [item, count] = listOf(pair);
        const itemId = intOf(item);
        return { text: `获得: ${Seams.itemName(itemId)} ${String(count)}个` };
      });
      if (lines.length > 0) Seams.showTipsList(lines);
    }
    // addAchieve with the flag sends the screen's refresh itself.
    AchieveMgr.ins.addAchieve(record, true);
  }
}
