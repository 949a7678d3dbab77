import { FIXED_GOODS_ID } from "../../hall/GoodsDef.ts";
import type { ItemString } from "../../util/items.ts";

/** One tier of the level-up gift: goods id, the tier's cannon level, the list price and the pack. */
export interface ZhiShengTier {
  gid: number;
  fireLevel: string;
  originalPrice: string;
  award: ItemString;
}

const LEVELS = ["100", "500", "1000", "5000", "10000"] as const;
const PRICES = ["25元", "45元", "80元", "350元", "500元"] as const;

function tiers(awards: readonly ItemString[]): readonly ZhiShengTier[] {
  return awards.map((award, i) => ({
    gid: FIXED_GOODS_ID.LEVEL_UP[i]!,
    fireLevel: LEVELS[i]!,
    originalPrice: PRICES[i]!,
    award,
  }));
}

/** Set A: channel types 0, 1 and every type not named otherwise. */
export const ZHI_SHENG_TIERS_A = tiers([
  "10000*30000,10048*215,10044*2",
  "10000*50000,10048*358,10047*3",
  "10000*250000,10048*550,10045*3",
  "10000*450000,10048*3050,10044*5",
  "10000*500000,10048*4500,10047*5",
]);

/** Set B: the point-card channel (type 5). */
export const ZHI_SHENG_TIERS_B = tiers([
  "10000*20000,10048*215,10044*1",
  "10000*40000,10048*385,10047*1",
  "10000*100000,10048*550,10045*2",
  "10000*200000,10048*3050,10044*3",
  "10000*300000,10048*4500,10047*3",
]);

/** The point-card channel type (`ChanClassT.CT_A_QD`; this table module imports nothing of the client). */
const POINT_CARD_CHANNEL = 5;

/** The tier set of a channel type. */
export function zhiShengTiers(classT: number): readonly ZhiShengTier[] {
  return classT === POINT_CARD_CHANNEL ? ZHI_SHENG_TIERS_B : ZHI_SHENG_TIERS_A;
}
