/**
 * The boss battle (rooms 6 to 8): the entry fee, the entry rules and the duel's result. The result
 * is drawn once per entry and kept with the player, so a repeated end request (the client's
 * watchdog, also after a reconnect) is answered with the same result and pays nothing twice.
 */
import type { ServerRandom } from "../random.ts";

/** Fee in bullets and least VIP level of each boss room. */
export const BOSS_ROOMS: Readonly<Record<number, { fee: number; vip: number }>> = {
  6: { fee: 50000, vip: 0 },
  7: { fee: 100000, vip: 0 },
  8: { fee: 300000, vip: 0 },
};
/** The chance to beat the rival. */
export const BOSS_WIN_RATE = 0.5;
/** A won duel pays the fee back this many times. */
export const BOSS_WIN_TIMES = 2;

/** The boss battle a player has entered, kept with the player. */
export interface BossEntry {
  room: number;
  fee: number;
  /** Set by the first end request. */
  result?: { status: number; reward: number };
}

/** The room of an ENTER_BOSS_BATTLE `type` (1 to 3), or null. */
export function bossRoomOfType(type: number): number | null {
  const room = type + 5;
  return BOSS_ROOMS[room] ? room : null;
}

/** Why the player may not enter the room, or null. */
export function bossEntryRefusal(room: number, gold: number, vip: number): string | null {
  const rule = BOSS_ROOMS[room];
  if (!rule) return "没有这个战场";
  if (Math.trunc(vip) < rule.vip) return `vip${rule.vip}级以上才可进入该战场`;
  if (gold < rule.fee) return "子弹不足";
  return null;
}

/** Draws the duel's result: 1 won (twice the fee back), 2 lost (nothing). */
export function drawBossResult(
  entry: BossEntry,
  random: Pick<ServerRandom, "next">,
): { status: number; reward: number } {
  const won = random.next() < BOSS_WIN_RATE;
  return won ? { status: 1, reward: entry.fee * BOSS_WIN_TIMES } : { status: 2, reward: 0 };
}
