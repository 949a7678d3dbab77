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

/** The guide is over from this step on (the second guide red packet was paid). */
export const NEW_GUIDE_END = NewGuideDef.GET_SECOND_REDPACKAGE;

/**
 * The steps of the guide overlay. They are the overlay's own and never stored in the player
 * record: their values lie apart from the record's steps 0 to 6.
 */
export const GuideOverlayStep = {
  GAME_START: 101,
  STEP_2: 102,
  CLICK_START_GAME: 103,
  CLICK_GAME: 104,
  ADD_PLANE_POWER: 105,
  ADD_PLANE_POWER1: 106,
  GUIDE_MOVE_PLANE: 107,
  MOVE_PLANE_END: 108,
  UNLOCK_CANNON: 109,
  GET_ONLINE_REWARD: 110,
  USE_BOMB: 111,
} as const;
