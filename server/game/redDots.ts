/**
 * Red dots: the keys of things waiting for the player, worked out from the player's state each
 * time the list is asked for. A key lights only where the server keeps the state it depends on;
 * a feature that the server does not run yet lights none.
 */
import { REDDOT_KEY, type RedDotKey } from "../../src/RedDotDef.ts";
import { dailyCount, type PlayerState } from "../players.ts";
import type { GameWorld } from "../registry.ts";
import { reliefInfo } from "./rewards.ts";
import { AD_TASKS, DAILY, RELIEF } from "./tables.ts";

export interface RedDotRule {
  key: RedDotKey;
  lit(world: GameWorld, player: PlayerState): boolean;
}

/** The rules, in key order. */
export const RED_DOT_RULES: readonly RedDotRule[] = [
  {
    // Relief money can be claimed now.
    key: REDDOT_KEY.RELIEF,
    lit: (world, player) => player.gold < RELIEF.mgold && reliefInfo(world, player, 0).letime > 0,
  },
  {
    // Not signed in today.
    key: REDDOT_KEY.SIGN_IN,
    lit: (world, player) => player.lastSignDay !== world.today(),
  },
  {
    // An ad task has had its ads watched today and its reward is not claimed yet.
    key: REDDOT_KEY.AD_TASK,
    lit: (world, player) => {
      const today = world.today();
      const watched = dailyCount(player, today, DAILY.adTaskWatched);
      return AD_TASKS.some(
        (t) => watched >= t.need && dailyCount(player, today, DAILY.adTaskClaimed + t.task_id) === 0,
      );
    },
  },
];

/** The red-dot list of a player as the answer carries it: lit keys joined by ",". */
export function redDotStatus(world: GameWorld, player: PlayerState): string {
  return RED_DOT_RULES.filter((rule) => rule.lit(world, player))
    .map((rule) => rule.key)
    .join(",");
}
