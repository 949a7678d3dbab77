/** Red-dot keys: the whole numbers of the red-dot list that "Lobby" keeps and spreads. */
export const REDDOT_KEY = {
  CONTINUE_CHANGE: 1,
  TOTAL_CHARGE: 2,
  RELIEF: 3,
  TURNABLE: 4,
  NOVICE_TASK: 5,
  ACTIVE_TASK: 6,
  SIGN_IN: 7,
  EMAIL: 8,
  NOTICE: 9,
  AD_TASK: 10,
  KING_PLAN: 11,
  TEN_YUAN: 12,
  GET_TIKET: 13,
} as const;

export type RedDotKey = (typeof REDDOT_KEY)[keyof typeof REDDOT_KEY];

/**
 * The red-dot list of a comma text ("1,10,13"): whole numbers only, so key 1 never matches 10 to 13.
 * Anything that is not a whole number is left out.
 */
export function parseRedDotList(text: unknown): number[] {
  if (typeof text === "number") return Number.isInteger(text) ? [text] : [];
  if (typeof text !== "string") return [];
  const out: number[] = [];
  for (const part of text.split(",")) {
    const t = part.trim();
    if (/^-?\d{1,9}$/.test(t)) out.push(Number(t));
  }
  return out;
}

/** Whether a red-dot list holds a key (compared as whole numbers). */
export function hasRedDot(list: readonly number[], key: number): boolean {
  return list.includes(key);
}
