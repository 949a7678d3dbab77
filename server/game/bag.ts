/**
 * The bag's actions: giving an item to another player and turning phone-bill cards into bullets.
 * Counts are whole numbers from 1 to what the player holds; the bag keeps warheads under `bombs`
 * and every other item under `items`.
 */
import type { PlayerState, TotalField } from "../players.ts";
import { ITEM, WARHEADS } from "./items.ts";

/** Bullets a phone-bill card turns into, by card id. */
export const CARD_BULLETS: Readonly<Record<number, number>> = {
  10052: 13000,
  10055: 130000,
  10023: 650000,
};

/** Items the bag never gives away (crystals and the phone-bill cards). */
export const NOT_GIVEN: ReadonlySet<number> = new Set([ITEM.CRYSTAL, 10052, 10055, 10023]);

/** The least VIP level that may give. */
export const GIVE_VIP = 3;

const isWarhead = (type: number) => (WARHEADS as readonly number[]).includes(type);

/** How many of a bag item the player holds (0 for anything the bag does not keep). */
export function heldCount(player: PlayerState, type: number): number {
  const key = String(type);
  const n = isWarhead(type) ? player.bombs[key] : player.items[key];
  return typeof n === "number" && Number.isFinite(n) ? n : 0;
}

/** Adds (or, negative, removes) bag items and returns the totals that changed. */
export function moveBagItems(player: PlayerState, type: number, by: number): Set<TotalField> {
  const key = String(type);
  const changed = new Set<TotalField>();
  if (isWarhead(type)) {
    player.bombs[key] = Math.max(0, heldCount(player, type) + by);
    changed.add("bombs");
  } else {
    const n = Math.max(0, heldCount(player, type) + by);
    if (n === 0) delete player.items[key];
    else player.items[key] = n;
  }
  return changed;
}

export type BagOutcome = { ok: true; msg: string } | { ok: false; msg: string };

/** Whether `amount` of `type` may leave the bag: a whole count from 1 to the held count. */
export function checkCount(
  player: PlayerState,
  type: number,
  amount: number,
  zeroMsg: string,
  overMsg: string,
): BagOutcome {
  if (!Number.isSafeInteger(amount) || amount < 1) return { ok: false, msg: zeroMsg };
  if (amount > heldCount(player, type)) return { ok: false, msg: overMsg };
  return { ok: true, msg: "" };
}
