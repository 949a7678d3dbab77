import { AdaptorChann, ChanClassT } from "./AdaptorChann.ts";

/** Keys of the hall look table; each key's name is also its text value. */
export const HALL_UI_TYPE = {
  FIRST_GIFT: "FIRST_GIFT",
  NAV_CARD: "NAV_CARD",
  CENTER_FIGHT: "CENTER_FIGHT",
  NEED_CHANGEDATA: "NEED_CHANGEDATA",
  CARD_RED_RAT: "CARD_RED_RAT",
  CARD_DATA_TYPE: "CARD_DATA_TYPE",
  CARD_DATA_TYPE1: "CARD_DATA_TYPE1",
  CARD_RED_TEXT1: "CARD_RED_TEXT1",
  CARD_RED_TEXT2: "CARD_RED_TEXT2",
  CARD_RED_TEXT3: "CARD_RED_TEXT3",
  CARD_RED_FONT: "CARD_RED_FONT",
  CARD_RED_P: "CARD_RED_P",
  CARD_RED_P1: "CARD_RED_P1",
  CARD_RED_P2: "CARD_RED_P2",
  CARD_RED_P3: "CARD_RED_P3",
  CARD_RED_P4: "CARD_RED_P4",
  CARD_RED_P5: "CARD_RED_P5",
  GUESS_LOTTERY_BG: "GUESS_LOTTERY_BG",
  GUESS_LOTTERY_ITEM: "GUESS_LOTTERY_ITEM",
  GUESS_BOX_BG: "GUESS_BOX_BG",
  GUESS_BOX_LIGHT: "GUESS_BOX_LIGHT",
  GUESS_BOX_TITILE: "GUESS_BOX_TITILE",
  GUESS_BOX_TITILE_BG: "GUESS_BOX_TITILE_BG",
  GUESS_BOX_DES: "GUESS_BOX_DES",
  GUESS_DOUBLE_BG: "GUESS_DOUBLE_BG",
  GUESS_DOUBLE_ICON: "GUESS_DOUBLE_ICON",
  GUESS_DOUBLE_TITLE: "GUESS_DOUBLE_TITLE",
  CARD_BAG: "CARD_BAG",
} as const;

export type HallUiKey = keyof typeof HALL_UI_TYPE;

/** A hall look: a text (picture path, wording or set flag), a number, or a list of picture paths. */
export type HallUiValue = string | number | readonly string[];

type LookTable = ReadonlyMap<HallUiKey, HallUiValue>;

/** The point-card channel: card wording and pictures, card item ids and the card-to-packet ratio. */
const POINT_CARD_LOOKS: LookTable = new Map<HallUiKey, HallUiValue>([
  ["FIRST_GIFT", HALL_UI_TYPE.FIRST_GIFT],
  ["NAV_CARD", "image/redCardConfig/littleCard"],
  ["CENTER_FIGHT", "image/newHallConfig/cardFight"],
  ["NEED_CHANGEDATA", HALL_UI_TYPE.NEED_CHANGEDATA],
  ["CARD_RED_RAT", 1000],
  ["CARD_DATA_TYPE", 200400],
  ["CARD_DATA_TYPE1", 200401],
  ["CARD_RED_TEXT1", "点卡"],
  ["CARD_RED_TEXT2", "点卡"],
  ["CARD_RED_TEXT3", "点击可进行兑换"],
  ["CARD_RED_FONT", "d"],
  ["CARD_RED_P", "image/newHallConfig/navCard"],
  ["CARD_RED_P1", "image/redCardConfig/red_packet_1_"],
  ["CARD_RED_P2", "image/redCardConfig/red_packet_"],
  ["CARD_RED_P3", "image/newHallConfig/navCard"],
  [
    "CARD_RED_P4",
    Object.freeze([
      "image/redCardConfig/red_icon_grey_300",
      "image/redCardConfig/red_icon_grey_500",
      "image/redCardConfig/red_icon_grey",
    ]),
  ],
  [
    "CARD_RED_P5",
    Object.freeze([
      "image/redCardConfig/red_icon_light_300",
      "image/redCardConfig/red_icon_light_500",
      "image/redCardConfig/red_icon_light",
    ]),
  ],
  ["GUESS_LOTTERY_BG", "image/redCardConfig/guessLotteryBg"],
  ["GUESS_LOTTERY_ITEM", HALL_UI_TYPE.GUESS_LOTTERY_ITEM],
  ["GUESS_BOX_BG", "image/redCardConfig/guessCardBg"],
  ["GUESS_BOX_LIGHT", "image/redCardConfig/guessCardLight"],
  ["GUESS_BOX_TITILE", "image/redCardConfig/guessCardFetch"],
  ["GUESS_BOX_TITILE_BG", "image/redCardConfig/guessCardTitleBg"],
  ["GUESS_BOX_DES", "image/redCardConfig/guessCardDes"],
  ["GUESS_DOUBLE_BG", "image/redCardConfig/guessDoubleBg"],
  ["GUESS_DOUBLE_ICON", "image/redCardConfig/littleCard"],
  ["GUESS_DOUBLE_TITLE", "image/redCardConfig/cardDouble"],
  ["CARD_BAG", HALL_UI_TYPE.CARD_BAG],
]);

/** The default channel: red-packet wording and pictures only. */
const DEFAULT_LOOKS: LookTable = new Map<HallUiKey, HallUiValue>([
  ["CARD_RED_TEXT1", "红包"],
  ["CARD_RED_TEXT2", "元"],
  ["CARD_RED_TEXT3", "点击可领取红包"],
  ["CARD_RED_FONT", "h"],
  ["CARD_RED_P", "item/red_packet_"],
  ["CARD_RED_P1", "item/red_packet_1_"],
]);

/** Channels with a table of their own; every other channel answers null to every key. */
const LOOKS_BY_CHANNEL: ReadonlyMap<number, LookTable> = new Map<number, LookTable>([
  [ChanClassT.CT_Top, DEFAULT_LOOKS],
  [ChanClassT.CT_A_QD, POINT_CARD_LOOKS],
]);

/** The hall's per-channel wording and pictures. */
export class AdaCardConfig {
  private static _instance: AdaCardConfig | null = null;
  /** The channel type, copied when the singleton is made. */
  readonly class_t: number;
  private readonly chann: AdaptorChann;
  private readonly looks: LookTable | null;

  private constructor(chann: AdaptorChann) {
    this.chann = chann;
    this.class_t = chann.class_t;
    this.looks = LOOKS_BY_CHANNEL.get(this.class_t) ?? null;
  }

  /** The singleton of this run (a new run, with its channel asked again, makes a new one). */
  static instance(): AdaCardConfig {
    const chann = AdaptorChann.instance();
    if (AdaCardConfig._instance?.chann !== chann) AdaCardConfig._instance = new AdaCardConfig(chann);
    return AdaCardConfig._instance;
  }

  /** The channel's value for a key, or null when the channel has no table or the table has no such key. */
  homeUIConfig(key: HallUiKey): HallUiValue | null {
    return this.looks?.get(key) ?? null;
  }
}
