import { AdaptorChann } from "./AdaptorChann.ts";

/** Item ids. */
export const ITEM_TYPE = {
  PLANE_TYPE_NORMAL: 8000,
  PLANE_TYPE_PHANTOM: 8001,
  PLANE_TYPE_PURPLE: 8002,
  PLANE_TYPE_HOLY: 8003,
  PLANE_TYPE_STORM: 8004,
  PLANE_TYPE_GHOST: 8005,
  PLANE_TYPE_SWEET: 8006,
  /** Bullets. */
  MONEY: 10000,
  /** Nuclear bomb. */
  BOMB: 10001,
  /** Diamonds. */
  TICKET: 10002,
  FIFTY_PHONE_BILL: 10023,
  ONE_HUNDRED_PHONE_BILL: 10024,
  TWO_HUNDRED_PHONE_BILL: 10025,
  ONE_HUNDRED_JD_SHOPPING_CARD: 10026,
  TWO_HUNDRED_JD_SHOPPING_CARD: 10027,
  RED_PACKET: 10040,
  /** The red packet as the reward pop-ups show it. */
  RED_PACKET_1: 100400,
  RED_CARD_1: 200400,
  RED_CARD_2: 200401,
  CRUISE_CARD: 10043,
  SKILL_SPEED_UP: 10044,
  SKILL_COOL_DOWN: 10045,
  SKILL_CALL_PLANE: 10046,
  SKILL_LOCK_PLANE: 10047,
  /** Crystals. */
  FIRE_POWER: 10048,
  MISSILE: 10050,
  ROCKET: 10051,
  EX_0: 8002,
  EX_1: 8001,
  EX_2: 8004,
  EX_3: 8003,
  ONE_PHONE_BILL: 10052,
  WINGMAN_PLANE_EXPERIENCE_CARD: 10053,
  SKILL_BAG: 10054,
  TEN_PHONE_BILL: 10055,
} as const;

/** One shown item: its name, intro, and the rising count thresholds that pick its icon. */
export interface ItemIntro {
  readonly sectionToSprite: readonly number[];
  readonly name: string;
  readonly intro: string;
  /** Icon path without the index ("" when the item has no icon). */
  readonly baseImgPath: string;
}

/** The channel looks the item table reads (keys of the hall look table). */
export type CardLookKey =
  | "NEED_CHANGEDATA"
  | "CARD_RED_RAT"
  | "CARD_DATA_TYPE"
  | "CARD_DATA_TYPE1"
  | "CARD_RED_TEXT1"
  | "CARD_RED_P1"
  | "CARD_RED_P2";

/** Where the channel's looks come from: the value of a key for the current channel, or null. */
export type CardLookSource = (key: CardLookKey) => unknown;

/**
 * The values of those keys on the channels that have them: 0 the default channel, 5 the point-card
 * channel (plain numbers, so that nothing of the channel module is read while modules load).
 */
const CARD_LOOKS: ReadonlyMap<number, Readonly<Partial<Record<CardLookKey, unknown>>>> = new Map<
  number,
  Readonly<Partial<Record<CardLookKey, unknown>>>
>([
  [0, { CARD_RED_TEXT1: "红包", CARD_RED_P1: "item/red_packet_1_" }],
  [
    5,
    {
      NEED_CHANGEDATA: "NEED_CHANGEDATA",
      CARD_RED_RAT: 1000,
      CARD_DATA_TYPE: 200400,
      CARD_DATA_TYPE1: 200401,
      CARD_RED_TEXT1: "点卡",
      CARD_RED_P1: "image/redCardConfig/red_packet_1_",
      CARD_RED_P2: "image/redCardConfig/red_packet_",
    },
  ],
]);

const builtInLooks: CardLookSource = (key) => CARD_LOOKS.get(AdaptorChann.instance().class_t)?.[key] ?? null;

let lookSource: CardLookSource = builtInLooks;

/**
 * Points the item table at another source of channel looks (the channel's look table); null goes
 * back to the built-in values.
 */
export function setCardLookSource(source: CardLookSource | null): void {
  lookSource = source ?? builtInLooks;
  cache = null;
}

/** The current channel's value of a look key, or null. */
export function cardLook(key: CardLookKey): unknown {
  const v = lookSource(key);
  return v === undefined ? null : v;
}

const RED_PACKET_SECTIONS = [0.1, 0.2, 0.3, 0.5, 0.8, 1, 1.5, 2, 3, 5, 8, 10, 50, 88, 100] as const;
const PHONE_BILL_INTRO = "话费卡可在【赚话费】活动中查看";

function row(
  name: string,
  baseImgPath: string,
  intro = "",
  sectionToSprite: readonly number[] = [0],
): ItemIntro {
  return Object.freeze({ sectionToSprite, name, intro, baseImgPath });
}

function text(v: unknown): string {
  return typeof v === "string" ? v : "";
}

/** The 28 rows, with the two card rows taken from the current channel's looks. */
function buildTable(): ReadonlyMap<number, ItemIntro> {
  const cardName = text(cardLook("CARD_RED_TEXT1"));
  return new Map<number, ItemIntro>([
    [10000, row("子弹", "item/coin_", "", [0, 550, 5000, 10000])],
    [
      10001,
      row(
        "核弹",
        "item/new_bomb_",
        "击落指定的首领飞机获得，使用可获得20-80万子弹，可在背包中使用获得50万子弹。",
      ),
    ],
    [10002, row("钻石", "item/ticket_", "", [0, 550, 2000, 6000, 10000])],
    [10040, row("红包", "item/red_packet_", "", RED_PACKET_SECTIONS)],
    [100400, row("红包", "item/red_packet_1_")],
    [200401, row(cardName, text(cardLook("CARD_RED_P2")), "", RED_PACKET_SECTIONS)],
    [200400, row(cardName, text(cardLook("CARD_RED_P1")))],
    [10043, row("巡航", "item/cruise_card_", "可使用巡航技能，飞机自动追踪开火并躲避子弹，效果持续1小时")],
    [10044, row("狂暴", "item/speed_up_", "可使用狂暴技能，发射子弹的速度增加，威力提升10%，效果持续30秒")],
    [
      10045,
      row(
        "冻结",
        "item/cool_down_",
        "可使用冻结技能，当前屏幕下除自身飞机外，敌机全部时间冻结，效果持续15秒",
      ),
    ],
    [10046, row("召唤", "item/call_plane_", "可使用召唤技能，随机召唤一架高等级敌机进入战斗区域")],
    [10047, row("追踪", "item/lock_plane_", "可使用追踪技能，无视阻挡自动对选中的敌机发炮，效果持续30秒")],
    [
      10048,
      row(
        "能源结晶",
        "item/fire_power_",
        "战机使用的特殊能量源，可用来提升战机炮弹的火力倍数",
        [0, 5, 10, 50],
      ),
    ],
    [
      10050,
      row(
        "导弹",
        "item/missile_",
        "击落指定的首领飞机获得，使用可获得8-32万子弹，可在背包中使用获得20万子弹。",
      ),
    ],
    [
      10051,
      row(
        "火箭弹",
        "item/rocket_",
        "击落指定的首领飞机获得，使用可获得3-7万子弹，可在背包中使用获得5万子弹（无法赠送）。",
      ),
    ],
    [8002, row("魅影(7天)", "item/0exPlane_", "可体验魅影战机七天")],
    [8001, row("晶魄(7天)", "item/1exPlane_", "可体验晶魄战机七天")],
    [8004, row("暗灵(7天)", "item/2exPlane_", "可体验暗灵战机七天")],
    [8003, row("圣灵之翼(7天)", "item/3exPlane_", "可体验圣灵之翼战机七天")],
    [10052, row("1元话费", "item/one_phone_bill_", PHONE_BILL_INTRO)],
    [10055, row("10元话费", "item/ten_phone_bill_", PHONE_BILL_INTRO)],
    [10023, row("50元话费", "item/fifty_phone_bill_", PHONE_BILL_INTRO)],
    [
      10053,
      row("僚机体验卡", "item/wingman_plane_e_", "可体验僚机功能，呼叫一架僚机协助战斗，效果持续30分钟"),
    ],
    [10054, row("技能卡包", "item/skill_bag_", "包含狂暴、冷冻、召唤、追踪")],
    [10024, row("100元话费", "item/one_hundred_phone_bill_", "100元话费")],
    [10025, row("200元话费", "item/two_hundred_phone_bill_", "200元话费")],
    [10026, row("100元京东购物卡", "item/one_hundred_jd_shopping_card_", "100元京东购物卡")],
    [10027, row("200元京东购物卡", "item/two_hundred_jd_shopping_card_", "200元京东购物卡")],
  ]);
}

/** The table built for one channel singleton; a new run (a new singleton) builds it again. */
let cache: { chann: AdaptorChann; table: ReadonlyMap<number, ItemIntro> } | null = null;

/**
 * Item id to its row. The card rows take their names and icons from the channel when the table is
 * first read in a run.
 */
export function ITEM_TO_INTRO(): ReadonlyMap<number, ItemIntro> {
  const chann = AdaptorChann.instance();
  if (cache?.chann !== chann) cache = { chann, table: buildTable() };
  return cache.table;
}
