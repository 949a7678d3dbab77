import { AdaCardConfig, HALL_UI_TYPE } from "../../util/AdaCardConfig.ts";
import { ITEM_TYPE } from "../../util/ItemDef.ts";
import { getItemName } from "../../util/items.ts";

/** One day's reward as the calendar shows it. */
export interface SignInReward {
  type: number;
  count: number;
}

/** Plane skins shown by name alone; cards shown as name + "卡X" + count. */
const SKINS = [8001, 8002, 8003, 8004];
const CARDS = [10043, 10044, 10045, 10046, 10047];

export const isSignInSkin = (type: number): boolean => SKINS.includes(type);

/**
 * A day's reward text, one item as type*count: with exactly two parts the type is the whole number
 * of the first and the count the number of the second; anything else shows one bullet.
 */
export function parseSignInReward(text: unknown): SignInReward {
  const parts = typeof text === "string" ? text.split("*") : [];
  if (parts.length === 2) {
    const a = parts[0]!.trim();
    const b = parts[1]!.trim();
    const type = /^\d+$/.test(a) ? Number.parseInt(a, 10) : Number.NaN;
    const count = b !== "" && Number.isFinite(Number(b)) ? Number(b) : Number.NaN;
    if (Number.isFinite(type) && Number.isFinite(count)) return { type, count };
  }
  return { type: ITEM_TYPE.MONEY, count: 1 };
}

/** The name under a day: skins by name, cards as name + "卡X" + count, others name + "X" + count. */
export function signInName(type: number, count: number): string {
  const name = getItemName(type);
  if (isSignInSkin(type)) return name;
  if (CARDS.includes(type)) return `${name}卡X${count}`;
  return `${name}X${count}`;
}

/**
 * The item a day's picture and name show: on a channel with a point-card item, red packets show
 * as that item; every other item as itself.
 */
export function signInShownType(type: number): number {
  if (type !== ITEM_TYPE.RED_PACKET) return type;
  const card = AdaCardConfig.instance().homeUIConfig(HALL_UI_TYPE.CARD_DATA_TYPE1);
  return typeof card === "number" && card > 0 ? card : type;
}
