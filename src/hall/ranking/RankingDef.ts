/** The ranking kinds, as the answer's `type` numbers them. */
export const RANKING_KEY = { GOLD: 1, COUPON: 2, WARHEAD: 3, REDPACKET: 4 } as const;

/** The nuclear bomb's item id (counted from the bombs text for the warhead ranking). */
export const NUCLEAR_BOMB_ID = 10001;
