import { GlobalConfigsTableManager } from "../../data";
import { Global } from "../../framework/Global";

/** The items advised against a boss event, by event id, from the "Boss_Strategy" setting. */
export function bossAdvice(): Record<string, unknown> {
  const row = GlobalConfigsTableManager.getInstance.getStringFindToObject("configTip", "Boss_Strategy");
  const map = row?.valuem;
  return map && typeof map === "object" ? (map as Record<string, unknown>) : {};
}

/** The advised item ids of an event; none when the setting has no list for it. */
export function adviceFor(eventId: number | undefined): number[] {
  if (!eventId) return [];
  const list = bossAdvice()[String(eventId)];
  return Array.isArray(list) ? list.map(Number).filter((n) => Number.isFinite(n) && n > 0) : [];
}

/** Whether the event is one of the server's bosses and the setting advises against it. */
export function hasBossTip(eventId: number | undefined): boolean {
  if (!eventId) return false;
  const advice = bossAdvice();
  return (Global.bossStrategyIdList ?? []).some(
    (id) => Number(id) === eventId && Object.hasOwn(advice, String(id)),
  );
}
