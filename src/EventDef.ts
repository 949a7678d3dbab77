/**
 * Names of the game-wide events, dispatched on the game object with at most one value.
 * The texts are spelled exactly as other parts of the game and the server tooling expect them
 * ("upate_fire_power", "login_sucess" and the like included).
 */
export const EVENT_TYPE = {
  DIS_CONNECT: "dis_connect",
  RE_CONNECT: "re_connect",
  LOGIN_SUCESS: "login_sucess",
  LOGIN_FAILD: "login_faild",
  HALL_SCENE_ONLOAD: "hall_scene_onload",
  HALL_FIRST_SHOW_LAYER_END: "first_show_layer_end",
  UPDATE_MONEY: "update_money",
  UPDATE_RED_PICE: "update_red_pice",
  UPDATE_TICKET: "update_ticket",
  UPDATE_SIGN: "update_sign",
  UPDATE_SCORE: "update_score",
  UPDATE_BOMB: "update_bomb",
  UPDATE_FIRE_POWER: "upate_fire_power",
  HIDE_SIGN_BTN: "hide_sign_btn",
  UPDATE_FIRE_LEVEL: "upate_fire_level",
  SHOW_EXCHANGE_LAYER: "show_exchange_layer",
  SHOW_BOMB_INTRODUCE_LAYER: "show_bomb_intro_layer",
  DISMISS_PK_ROOM: "dismiss_pk_room",
  EXIT_PK_ROOM: "exit_pk_room",
  EXCHANGE_NOTE: "exchange_note",
  DETAIL_CLOSE: "detail_close",
  SIGNING_CLOSE: "signin_close",
  UPDATE_TURNTABLET_TIME: "update_turntable_time",
  NEW_GUIDE_CLICK_UNLOCK_CANNON: "new_guide_click_unlock_cannon",
  START_SKILL_INVICIBLE: "start_skill_invicible",
  START_SKILL_BLOOD_RETURN: "start_skill_blood_return",
  JUMP_TO_LAYER: "jump_to_layer",
  CLOSE_AVTIVITY_LAYER: "close_activity_layer",
  CLOSE_GIFT_EXCHANGE_LAYER: "close_gift_exchange_layer",
  USE_BOMB_SUCCESS: "use_bomb_success",
  UPDATE_RED_ICON: "update_red_icon",
  VIP_UPDATE: "vip_update",
  UPDATE_FIRST_BUY: "update_first_buy",
  VIP_TURNTABLE: "vip_turntable",
  PAY_SUCCESS: "pay_success",
  FIRE_POWER_BOX_REWARD_SUCCESS: "fire_power_reward_success",
  SHOW_PHONE_BILL: "show_phone_bill",
  RELIEF_PAYMENT_DATA: "relief_payment_data",
  CHANGE_NAME: "change_name",
  EXIT_PLANE: "exit_plane",
  OUT_PLANE: "out_plane",
  SHOW_VICE_TIPS: "show_vice_tips",
  SHOW_CRUISE_TIPS: "show_cruise_tips",
  USE_BULLET: "use_bullet",
  CHANGE_POWER: "change_power",
  BOSS_ONCATCH: "boss_oncatch",
  SET_LOGIN_BTN: "set_login_btn",
  GET_AD_WALFATE: "get_ad_walfate",
} as const;

/**
 * The union of the texts in the table, which exists only because of "as const"; without it this
 * type would widen to string. The separate constants below are not part of it, so a parameter of
 * this type rejects them.
 */
export type EventName = (typeof EVENT_TYPE)[keyof typeof EVENT_TYPE];

/** Event names used inside a single feature, outside the table above. */
export const SOCKET_OPENED = "socket opened";
/**
 * The blank belongs to the name, in contrast to the underscores used elsewhere. A listener for
 * "socket_closed" would hear nothing.
 */
export const SOCKET_CLOSED = "socket closed";
/**
 * The test for distinct texts covers only the values of EVENT_TYPE. A text added from here on has
 * to be compared by hand with the table and with its neighbours.
 */
export const ID_CERTIFICATION_OK = "id_certification_ok";
export const REAL_NAME_SUCCESS = "real_name_success";
export const EXCHANGE_ITEM_SUCCESS = "exchange_item_success";
/**
 * The text ends in "sucss", unlike the constant's name, and so does the next one. Use the
 * constants on both sides, since a retyped "success" would not match.
 */
export const USE_CRUISE_CARD_SUCCESS = "use_cruise_card_sucss";
export const USE_VICE_CARD_SUCCESS = "use_vice_card_sucss";
export const ONE_PLANE_DIED = "one_plane_died";
export const ROBOT_FLOW_BOSS = "robot_flow_boss";
/**
 * This text begins with the whole of ROBOT_FLOW_BOSS, so the two must be told apart by full
 * comparison, not by prefix.
 */
export const ROBOT_FLOW_BOSS_DIED = "robot_flow_boss_died";
export const IN_ASTEROID = "in_asteroid";
export const DEAD_FOR_ASTEROID = "dead_for_asteroid";
export const NEW_GUIDE_SHOW_BOMB = "new_guide_show_bomb";
export const NEW_GUIDE_USE_BOMB = "new_guide_use_bomb";
