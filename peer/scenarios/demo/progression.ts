// Progression's share of the demo server: the task list. The shop, achievements and leaderboards
// answer in shop.ts.
import { type Answer, type DemoPart, list, rows } from "./common";

export function progression(): DemoPart {
  const answers: Record<string, Answer> = {};

  return {
    enter(session, avatar) {
      const call = (method: string, ...args: unknown[]) => session.call(avatar, method, ...args);
      const firstTask = rows("TaskDatas").slice(0, 1);
      call(
        "OnInitTaskList",
        list(firstTask.map((t) => ({ taskID: t["id"], status: 1, type: t["type"], storyID: t["storyID"] }))),
      );
      call("OnInitCompleteTask", list([]));
    },
    answers,
  };
}
