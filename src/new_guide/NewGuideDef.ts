/** Steps of the new-player guide (the player record's `step`). */
export const NewGuideDef = {
  DEFAULT: 0,
  GET_FIRST_GIFT: 1,
  CHANGE_POWER: 2,
  GET_ONLINE_GIFT: 3,
  GET_FIRST_REDPACKAGE: 4,
  EXCHANGE_FIRST_REDPACKAGE: 5,
  GET_SECOND_REDPACKAGE: 6,
} as const;
