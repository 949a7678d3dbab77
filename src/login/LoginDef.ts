/**
 * Message ids of the account service "User" and the shapes of its frames' `data`.
 * Plain data and types only: the game server imports this module too.
 */

/** Message ids of the service "User". */
export const LD = {
  LOGIN: 1,
  STAR_PLAYER: 2,
  CHARITY_MONEY: 3,
  UPDATE_MONEY: 4,
  UPDATE_TICKET: 5,
  UPDATE_SCORE: 6,
  UPDATE_BOMB: 7,
  GET_CHARITY_MONEY: 8,
  NEW_PUBLIC_NOTICE: 9,
  ID_CERTIFICATION: 10,
  SHOW_NOTICE_LAYER: 11,
  LOGIN_OUT: 12,
  UPDATE_RED_PACKET: 13,
  USER_AGREEMENT: 14,
  USER_PRIVACY: 15,
  USER_SIGN: 16,
  GET_LAYER_INFO: 17,
  PLANE_SKIN: 18,
  PLANE_BUY: 19,
  PLANE_INFO: 20,
  UPDATE_FIRE_POWER: 21,
  VIP: 22,
  GET_VIP_DATA: 23,
  VIP_TURNTABLE: 24,
  REALNAME_INFO: 25,
  PERSONAL_REALNAME: 26,
  CHANGE_NAME: 27,
} as const;

export type LoginMsgId = (typeof LD)[keyof typeof LD];

/** Numbers of the buttons that the login answer's `hideButton` list can hide. */
export const HIDE_BTN_TYPE = {
  SUPPER_GIFT: 1,
  SHARE: 2,
  RANK: 3,
  WAN_ZHUAN: 4,
  PHONE: 5,
  IDCARD: 6,
  SWICH_LOGIN: 8,
  SERVICE: 9,
  QQ: 10,
  SCORE_PLANE: 11,
} as const;

/** The LOGIN request: the host identity as the client sends it. */
export interface LoginRequest {
  cid: number | string;
  uid: number | string;
  /** 10001 when the identity has none. */
  aid: number | string;
  /** Absent on desktop builds. */
  did?: string;
  uname: string;
  avatar: string;
  isauth: number;
  age: number;
}

/** One star player (STAR_PLAYER answer and the login answer's `stars`). */
export interface StarPlayerEntry {
  uname: string;
  /** Picture path under the server's HTTP base address. */
  avatar: string;
  /** Index of the title icon. */
  des: number;
}

/** The player-record fields of the LOGIN answer, as the server sends them. */
export interface LoginRecordFields {
  id: number;
  uname: string;
  sign: string;
  /** Full image address. */
  avatar: string;
  /** Bullets. */
  gold: number;
  crystal: number;
  /** Diamonds. */
  ticket: number;
  /** Red packets. */
  red_pice: number;
  score: number;
  /** Warheads held as an item text ("10001*2,10050*1"); "0" when none. */
  bcnt: string;
  /** "min,max": the bullets a nuclear bomb yields, in ten-thousands. */
  bdesc: string;
  qqNum: string;
  /** First-entry pop-up ids joined by ",". */
  sort: string;
  /** PK room to rejoin, 0 when none. */
  rid: number;
  /** New-player guide step. */
  step: number;
  maxGold: number;
  maxScore: number;
  maxRedpice: number;
  signStatus: number;
  using_skin: number;
  token: string;
  fire_level: number;
  /** VIP level 0 to 9; may arrive as text. */
  vip: number | string;
  recharge: number;
  /** Version of the downloadable catch-limit table. */
  csv: number;
  showActivity1: number;
  auth: number;
  trump_status: number;
  change_time: number;
  adv: number;
  /** Hidden button numbers joined by ",". */
  hideButton: string;
}

/** The whole LOGIN answer. */
export interface LoginAnswer extends LoginRecordFields {
  /** Scrolling notices. */
  bc: string[];
  stars: StarPlayerEntry[];
  /** 1 on the first login of a new player. */
  is_new: number;
  /** Bound phone number, empty when none. */
  phone: string;
}

/** Relief money (CHARITY_MONEY answer, besides its `flag`). */
export interface ReliefFundInfo {
  flag: number;
  /** Relief is paid below this many bullets. */
  mgold: number;
  /** Claims a day. */
  totime: number;
  /** Claims left today. */
  letime: number;
  /** Bullets a claim. */
  gold: number;
  /** Bullets a claim (the hall's relief page reads this name). */
  hgold: number;
  /** Claims by watching an ad left today. */
  advtime: number;
}

/** One plane skin of the PLANE_SKIN answer's `skin` list. */
export interface PlaneSkinEntry {
  skin_id: number;
  /** Offer id used by PLANE_BUY and PLANE_INFO. */
  id: number;
  /** Unix second the skin ends, 0 when it never ends. */
  expire: number;
  /** 0 not owned, 1 owned, 2 in use. */
  status: number;
  /** Item text of the price, "1" for the first-recharge gift, null when free. */
  cost: string | null;
}

/** A player's public profile (GET_LAYER_INFO answer). */
export interface LayerInfo {
  id: number;
  username: string;
  sign: string;
  /** Warheads as an item text. */
  bomb: string;
  gold: number;
  vip: number;
  avatar: string;
  using_skin: number;
  fire_level: number;
  crystal: number;
  /** Crystals needed for the next fire level, or "max". */
  next_crystal: number | "max";
}

/** Answers of requests that can fail: `status` 1 is success. */
export interface StatusAnswer {
  status: number;
  msg: string;
}
