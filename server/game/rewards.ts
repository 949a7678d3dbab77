/**
 * Rewards shared by several services: the turntable, sign-in and relief money. Each checks the
 * player's state and the daily limits, changes the state, and reports the totals it changed.
 */
import type { ReliefFundInfo } from "../../src/login/LoginDef.ts";
import { addDaily, dailyCount, dayOf, type PlayerState, type TotalField } from "../players.ts";
import type { GameWorld } from "../registry.ts";
import { grantItems } from "./items.ts";
import { DAILY, RELIEF, SIGN_REWARDS, TURNTABLE_SLOTS } from "./tables.ts";

export interface Outcome {
  ok: boolean;
  msg: string;
  reward: string;
  changed: Set<TotalField>;
}

const none = (msg: string): Outcome => ({ ok: false, msg, reward: "", changed: new Set() });

/** Draws a turntable slot and pays its prize; returns the slot index (0-based). */
export function spinTurntable(world: GameWorld, player: PlayerState): Outcome & { index: number } {
  const index = world.random.weighted(TURNTABLE_SLOTS.map((s) => s.weight));
  const slot = TURNTABLE_SLOTS[index]!;
  const changed = grantItems(player, slot.reward);
  return { ok: true, msg: `恭喜获得${slot.name}`, reward: slot.reward, changed, index };
}

/** Signs the player in for today: consecutive days raise the reward, a missed day starts again. */
export function signIn(world: GameWorld, player: PlayerState): Outcome {
  const today = world.today();
  if (player.lastSignDay === today) return none("今天已经签到过了");
  const yesterday = dayOf(world.now() - 24 * 3600 * 1000);
  player.signDays = player.lastSignDay === yesterday ? player.signDays + 1 : 1;
  player.lastSignDay = today;
  const reward = SIGN_REWARDS[Math.min(player.signDays, SIGN_REWARDS.length) - 1]!;
  return { ok: true, msg: "签到成功", reward, changed: grantItems(player, reward) };
}

/** Today's relief state of a player. */
export function reliefInfo(world: GameWorld, player: PlayerState, flag: number): ReliefFundInfo {
  const today = world.today();
  return {
    flag,
    mgold: RELIEF.mgold,
    totime: RELIEF.totime,
    letime: Math.max(0, RELIEF.totime - dailyCount(player, today, DAILY.relief)),
    gold: RELIEF.gold,
    hgold: RELIEF.gold,
    advtime: Math.max(0, RELIEF.advtime - dailyCount(player, today, DAILY.reliefAd)),
  };
}

/** Pays relief money to a player below the relief level with claims left (plain or by ad). */
export function claimRelief(world: GameWorld, player: PlayerState, byAd: boolean): Outcome {
  const info = reliefInfo(world, player, 0);
  if (player.gold >= RELIEF.mgold) return none(`子弹数量不低于${RELIEF.mgold}，不能领取救济金`);
  if ((byAd ? info.advtime : info.letime) <= 0) return none("今日救济金已领完，请明日再来");
  addDaily(player, world.today(), byAd ? DAILY.reliefAd : DAILY.relief);
  const reward = `10000*${RELIEF.gold}`;
  return { ok: true, msg: `领取成功，获得${RELIEF.gold}子弹`, reward, changed: grantItems(player, reward) };
}
