/** Message ids of the activity service "Activity" (ids 6 and 7 are not used). */
export const ACTIVITY_KEY = {
  ACTIVITY_TITLES: 1,
  TOTAL_CHARGE_LIST: 2,
  GET_TOTAL_CHARGE_REWARD: 3,
  CONTINUE_CHARGE_LIST: 4,
  GET_CONTINUE_CHARGE_REWARD: 5,
  EXTENSION_APP_INFO: 8,
  FIRE_POWER_BOX_REWARD: 9,
  PHONE_BILL_INFO: 10,
  GET_PHONE_BILL: 11,
  SHOW_PHONE_BILL: 12,
  CLOCK_IN_INFO: 13,
  CLOCK_IN: 14,
  RECHARGE_GIVE_MISSILE: 15,
  PREMIUM_REBATE: 16,
  GET_FORTUNE_CAT: 17,
  SEND_FORTUNE_CAT: 18,
  TEN_REQ_STORE: 19,
  TEN_GET_STORE: 20,
  GET_SAVING_POT: 21,
  MEDAL: 22,
  MEDAL_GET: 23,
} as const;

/** Activity page kinds, as the title answer lists them. */
export const ACTIVITY_PAGE_TYPE = {
  CONTINUE_CHARGE: 1,
  TOTAL_CHARGE: 2,
  TURN_TABLE: 3,
  REAL_NAME: 4,
  TOTAL_CONSUME: 5,
  TOTAL_GET: 6,
  EXTENSION_APP: 7,
  RELIEF_PAYMENT: 8,
  CLOCK_IN_INFO: 9,
  RECHARGE_GIVE_MISSILE: 10,
} as const;

/** Kinds 1 up to (not including) this one are pages. */
export const TOTAL_PAGES_COUNT = 11;

/** One page kind: its prefab, the name of its page component and its tab text. */
export interface PageTypeInfo {
  readonly preferbUrl: string;
  readonly componentName: string;
  readonly titleName: string;
}

const PAGES = "prefabs/hall/activity/pages/";

/** The page table: kind → prefab path, page component name, tab text. */
export const PAGE_TYPE_INFO: ReadonlyMap<number, PageTypeInfo> = new Map([
  [1, { preferbUrl: `${PAGES}continue_charge`, componentName: "PageContinueCharge", titleName: "连续充值" }],
  [2, { preferbUrl: `${PAGES}total_charge`, componentName: "PageTotalCharge", titleName: "累计充值" }],
  [3, { preferbUrl: `${PAGES}page_turntable`, componentName: "PageTurntable", titleName: "转盘抽奖" }],
  [4, { preferbUrl: `${PAGES}page_real_name`, componentName: "PageRealName", titleName: "实名奖励" }],
  [5, { preferbUrl: `${PAGES}page_real_name`, componentName: "PageRealName", titleName: "累计消耗" }],
  [6, { preferbUrl: `${PAGES}page_real_name`, componentName: "PageRealName", titleName: "累计获得" }],
  [7, { preferbUrl: `${PAGES}extension_app`, componentName: "PageExtensionApp", titleName: "聚欢有礼" }],
  [
    8,
    { preferbUrl: `${PAGES}page_relief_payment`, componentName: "PageReliefPayment", titleName: "东山再起" },
  ],
  [9, { preferbUrl: `${PAGES}page_clock_in`, componentName: "PageClockIn", titleName: "全民打卡" }],
  [
    10,
    {
      preferbUrl: `${PAGES}page_recharge_give_missile`,
      componentName: "PageRechargeGiveMissile",
      titleName: "充值送弹头",
    },
  ],
]);

/** Prefab paths of the panels the service opens. */
export const ACTIVITY_PANEL = {
  ACTIVITY: "prefabs/hall/activity/activity_layer",
  PHONE_BILL: "prefabs/hall/phone_bill/phone_bill_layer",
  GET_BILL_ACT: "prefabs/hall/phone_bill/get_bill_act_layer",
  PHONE_BILL_HELP: "prefabs/hall/phone_bill/phone_bill_help",
  PREMIUM_REBATE: "prefabs/hall/premium_rebate/premium_rebate",
  FORTUNE_CAT: "prefabs/hall/fortune_cat/fortune_cat",
  TEN_STORE: "prefabs/hall/tenstore/tenstore",
  SAVING_POT: "prefabs/hall/saving_pot/saving_pot",
  MEDAL: "prefabs/hall/medal/medal",
  MEDAL_REWARD: "prefabs/hall/medal/medal_reward",
  /** The VIP turntable page (its root is named "page_turntable", like the activity page's). */
  VIP_TURNTABLE: "prefabs/hall/vip/page_vip_turntable",
} as const;

/** Fire levels whose unlock asks for a box reward. */
export const FIRE_POWER_BOX_LEVELS: readonly number[] = [20, 30, 40, 50, 60, 70, 80];
