/**
 * The fixed goods ids of the activity offers (fortune cat, saving pot, premium rebate, ten store),
 * from the shared goods-id table (`GoodsDef.ts`); the local server sells the same ids.
 */
import { FIXED_GOODS_ID } from "./GoodsDef.ts";

/** The eight premium-rebate days, day 1 first: a day has a goods id only when it is in this list. */
export const PREMIUM_REBATE_GIDS: readonly number[] = FIXED_GOODS_ID.PREMIUM_REBATE;
/** The fortune cat's one-yuan activation. */
export const FORTUNE_CAT_GID = FIXED_GOODS_ID.FORTUNE_CAT;
/** The ten store's "1元", "3元" and "6元" rows; the fourth id is reached by no button. */
export const TEN_STORE_GIDS: readonly number[] = FIXED_GOODS_ID.TEN_STORE;
/** Smashing the saving pot. */
export const SAVING_POT_GID = FIXED_GOODS_ID.SAVING_POT;

/** The goods id of a premium-rebate day (0 for day 1), or undefined for a day the list does not have. */
export function premiumRebateGid(day: number): number | undefined {
  return Number.isInteger(day) && day >= 0 ? PREMIUM_REBATE_GIDS[day] : undefined;
}

/**
 * What the ten store's "6元" row holds: its list entry brings only a status, so the panel draws
 * this and the server sells it.
 */
export const TEN_STORE_LAST_REWARD = "10000*66000,10048*60,10002*6";
