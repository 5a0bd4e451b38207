// The preview's scenario, played from the sample data: any name logs in and gets an account;
// "reqStartGame" brings the player entity with its lists, and the main road (camp, world map,
// travel, search, collection, fight, loot, leaderboards, offers, adverts) is answered. Each
// subsystem's answers are a table of request to answer in its own file under demo/.

import type { Scenario } from "../Peer";
import { type BattleTiming, battle } from "./demo/battle";
import { buildings } from "./demo/buildings";
import { type CampTiming, camp } from "./demo/camp";
import type { Answer, DemoPart } from "./demo/common";
import { loginRoad } from "./demo/loginRoad";
import { shop } from "./demo/shop";
import { TASK_ROAD, tasks } from "./demo/tasks";
import { scaledTimeline } from "./demo/timeline";
import { type CampEvent, startCell, world } from "./demo/world";

export interface DemoOptions {
  /** Rolls for searches and collections (0 ≤ r < 1); tests pin it. */
  random?: () => number;
  /** The stage the player starts at, the road before it done; the camp when absent. */
  startStage?: number;
  /** The role starts with the task road answered and the tutorial behind it: nothing opens over the camp. */
  roadDone?: boolean;
  /** The camp's gift countdown and clock speed; tests shorten them. */
  campTiming?: CampTiming;
  /** When the camp raid comes; tests bring it sooner. */
  battleTiming?: BattleTiming;
  /**
   * How many times faster than real time the pushes of the script (clock, weather, gift bag, raid)
   * come; `campTiming` and `battleTiming` still win where given.
   */
  timeScale?: number;
  /**
   * An account keeps its role and player entity between connections, so that logging in again
   * continues where the server left the player: its stage and properties, stores, buildings,
   * tasks and tutorial step, the world's stages, offers and achievements.
   */
  keepPlayers?: boolean;
  /** The role's Hp at entry (full when absent); tests bring the death in battle closer. */
  startHp?: number;
  /** The role starts at the road's last task, the escape, holding what it wants: its book opens over the camp. */
  atEscape?: boolean;
  /** The role starts at this task of the road, those before it answered: its scene opens over the camp. */
  startTask?: number;
}

/** One table of every part's answers; a request two parts answer is a mistake in the demo. */
function joinAnswers(parts: readonly DemoPart[]): Record<string, Answer> {
  const all: Record<string, Answer> = {};
  for (const part of parts) {
    for (const [request, answer] of Object.entries(part.answers)) {
      if (all[request]) throw new Error(`demo: two parts answer "${request}"`);
      all[request] = answer;
    }
  }
  return all;
}

export function createDemo(options: DemoOptions = {}): Scenario {
  const context = { random: options.random ?? Math.random, startStage: options.startStage };
  const timeline = scaledTimeline(options.timeScale);
  const campPart = camp(options.campTiming ?? timeline.campTiming);
  // The battle part puts a fought raid at the camp through the world part, made after it.
  let campEvent: CampEvent = () => {};
  const battlePart = battle(
    campPart.backpack,
    options.battleTiming ?? timeline.battleTiming,
    options.startHp,
    (s, a, id) => campEvent(s, a, id),
  );
  const tasksPart = tasks(
    campPart.backpack,
    options.roadDone === true,
    battlePart.endByEscape,
    options.atEscape === true ? TASK_ROAD[TASK_ROAD.length - 1] : options.startTask,
  );
  const worldPart = world(context, campPart.backpack, battlePart.fought, tasksPart.lootGiven);
  campEvent = worldPart.campEvent;
  const parts = [
    campPart,
    worldPart,
    battlePart,
    tasksPart,
    shop(campPart.backpack, battlePart.revive),
    buildings(campPart.backpack),
  ];
  const road = loginRoad(parts, startCell(options.startStage), options.keepPlayers === true);
  return {
    name: "demo",
    baseLogin: road.baseLogin,
    clientEnabled: road.clientEnabled,
    baseCalls: joinAnswers([road, ...parts]),
  };
}

export const demo: Scenario = createDemo();

export default demo;
