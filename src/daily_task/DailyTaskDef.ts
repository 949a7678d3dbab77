/** Message ids of the daily-task service "Task". */
export const DAILY_TASK_KEY = {
  REQUEST_LIST: 1,
  GET_TASK_REWARD: 2,
  GET_BOX_REWARD: 3,
  GET_ROOKIE_REWARD: 4,
} as const;

/** Hall jump targets, the value of the `JUMP_TO_LAYER` event; compared as numbers. */
export const JUMP_TO_LAYER_ID = {
  SIGN: 1,
  TURN_TABLE: 2,
  NORMAL_PLANE: 3,
  PK_PLANE: 4,
  EXCHANGE_SCORE: 5,
  EXCHANGE_TICKET: 6,
  PAYMENT_NORMAL: 7,
  PAYMENT_ACTIVITY: 8,
  FIRST_BUG_LAYER: 9,
  VIP_LAYER: 10,
  FORTUNE_CAT: 11,
  RECHANGE: 12,
  BOSS_BATTLE: 13,
  TEN_YUAN: 14,
  PERSONAL: 15,
} as const;
