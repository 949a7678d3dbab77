/**
 * Message ids of the ads service "Advertise" and the kinds of rewarded ad.
 * Plain data and types only: the game server imports this module too.
 */

/** Message ids of the service "Advertise". */
export const AD_KEY = {
  TURNTABLE: 1,
  SIGN: 2,
  RELIEFPAYMENT: 3,
  SKILL_INVINCIBLE: 4,
  SKILL_BLOOD_RETURN: 5,
  IS_CHECK_AD: 6,
  SEND_AD_TASK: 7,
  GET_AD_REWARD: 8,
  SLIDESHOW: 9,
  AD_WALFATE_NUM: 10,
  GET_WALFATE: 11,
} as const;

export type AdMsgId = (typeof AD_KEY)[keyof typeof AD_KEY];

/** Kinds of rewarded ad, as the text that travels to the host and back. */
export const AD_TYPE = {
  AD_TURN_TABLE: "1",
  AD_SIGN: "2",
  AD_RELIEF_PAYMENT: "3",
  AD_USE_SKILL_INVICIBLE: "4",
  AD_USE_SKILL_BLOOD_RETURN: "5",
  AD_TASK: "6",
  AD_WALFATE: "7",
} as const;

export type AdKind = (typeof AD_TYPE)[keyof typeof AD_TYPE];

/** IS_CHECK_AD answer. */
export interface AdCheckAnswer {
  status: number;
  /** Which ad the host should show; passed on as it comes. */
  type: number | string;
}

/** SIGN answer. */
export interface AdSignAnswer {
  status: number | string;
  /** Item text of the reward. */
  reward: string;
  msg: string;
}

/** GET_AD_REWARD request. */
export interface AdRewardRequest {
  task_id: number;
  type: number;
}

/** GET_AD_REWARD answer. */
export interface AdRewardAnswer {
  status: number;
  reward: string;
}

/** AD_WALFATE_NUM answer: ad-welfare uses left today. */
export interface AdWalfateNumAnswer {
  time: number;
}

/** GET_WALFATE answer. */
export interface AdWalfateAnswer {
  status: number | string;
  time: number;
  reward: string;
}
