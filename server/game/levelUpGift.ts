/**
 * The level-up gift of the normal battle: five packs (goods 74 to 78), each sold once and offered
 * from its cannon level up. The battle asks which one to show next.
 */
import type { PlayerState } from "../players.ts";
import type { GameWorld } from "../registry.ts";
import { canBuy, findGoods } from "./goods.ts";

/** Goods ids of the tiers 0 to 4 and the cannon level each is offered from. */
export const LEVEL_UP_TIERS: readonly { gid: number; fireLevel: number }[] = [
  { gid: 74, fireLevel: 100 },
  { gid: 75, fireLevel: 500 },
  { gid: 76, fireLevel: 1000 },
  { gid: 77, fireLevel: 5000 },
  { gid: 78, fireLevel: 10000 },
];

/** The answer when no tier is left to offer. */
export const NO_LEVEL_UP_TIER = 6;

/**
 * The next tier to offer, plus one (1 to 5): the lowest tier not yet bought whose cannon level the
 * player has reached; 6 when there is none.
 */
export function nextLevelUpTier(world: GameWorld, player: PlayerState): number {
  for (const [i, tier] of LEVEL_UP_TIERS.entries()) {
    const goods = findGoods(tier.gid);
    if (!goods || !canBuy(world, player, goods)) continue;
    return player.fire_level >= tier.fireLevel ? i + 1 : NO_LEVEL_UP_TIER;
  }
  return NO_LEVEL_UP_TIER;
}
