/** Item ids the bag treats apart. */
export const BAG_ITEM = {
  NUCLEAR_BOMB: 10001,
  MISSILE: 10050,
  ROCKET: 10051,
  CRYSTAL: 10048,
  PHONE_CARD_1: 10052,
  PHONE_CARD_10: 10055,
  PHONE_CARD_50: 10023,
} as const;

/** Items the bag can use (warheads). */
export const USABLE: ReadonlySet<number> = new Set([
  BAG_ITEM.NUCLEAR_BOMB,
  BAG_ITEM.MISSILE,
  BAG_ITEM.ROCKET,
]);
/** Items never given. */
export const NOT_GIVEN: ReadonlySet<number> = new Set([
  BAG_ITEM.CRYSTAL,
  BAG_ITEM.PHONE_CARD_1,
  BAG_ITEM.PHONE_CARD_10,
  BAG_ITEM.PHONE_CARD_50,
]);

/** Bullets and top-up value of one phone-bill card, by card id. */
export const PHONE_CARDS: ReadonlyMap<number, { bullets: number; value: string }> = new Map([
  [BAG_ITEM.PHONE_CARD_1, { bullets: 13000, value: "1元" }],
  [BAG_ITEM.PHONE_CARD_10, { bullets: 130000, value: "10元" }],
  [BAG_ITEM.PHONE_CARD_50, { bullets: 650000, value: "50元" }],
]);

/** The least VIP level that may give. */
export const GIVE_VIP = 3;
/** The use kind of a warhead used from the bag. */
export const USE_IN_BAG = 2;

/** The whole number of a field's leading digits, or 0 when it starts with none. */
export function leadingInt(text: string): number {
  const m = /^\s*(\d+)/.exec(String(text ?? ""));
  return m ? Number(m[1]) : 0;
}
