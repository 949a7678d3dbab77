/**
 * The goods ids the client itself hands to the order request (`HallService.getOrderId`); every
 * other goods id comes in a server list. The server's goods table sells each of them.
 */
export const FIXED_GOODS_ID = {
  /** The level-up gift, tiers 0 to 4 (the battle's offer). */
  LEVEL_UP: [74, 75, 76, 77, 78],
  /** The paid turntable, "充值6元". */
  PAY_TURNTABLE: 79,
  /** The premium rebate, days 1 to 8. */
  PREMIUM_REBATE: [80, 81, 82, 83, 84, 85, 86, 87],
  /** The fortune cat's activation. */
  FORTUNE_CAT: 88,
  /** The ten store's goods list: "1元", "3元", "6元", and a fourth that no button uses. */
  TEN_STORE: [89, 90, 91, 92],
  /** The saving pot. */
  SAVING_POT: 1000,
} as const;

/** The goods id of a list entry, or undefined past the list's end (or for an index that is not whole). */
function entryOf(ids: readonly number[], index: number): number | undefined {
  return Number.isInteger(index) && index >= 0 && index < ids.length ? ids[index] : undefined;
}

/** The level-up gift's goods id of tier 0 to 4, else undefined. */
export function levelUpGoodsId(tier: number): number | undefined {
  return entryOf(FIXED_GOODS_ID.LEVEL_UP, tier);
}

/**
 * The premium rebate's goods id of a day counted from 1, else undefined: a ninth day has none
 * (80 + 8 would be the fortune cat's activation).
 */
export function premiumRebateGoodsId(day: number): number | undefined {
  return entryOf(FIXED_GOODS_ID.PREMIUM_REBATE, day - 1);
}

/** The ten store's goods id of its list entry 0 to 3, else undefined. */
export function tenStoreGoodsId(index: number): number | undefined {
  return entryOf(FIXED_GOODS_ID.TEN_STORE, index);
}
