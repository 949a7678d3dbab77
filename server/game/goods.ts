/**
 * Goods sold for money and what each player has bought of them. An order request names a goods
 * id; only ids of GOODS can be ordered, always at the table's price and with the table's reward.
 * Packs that can be bought once, or once a day, are refused after their purchase, and while a
 * player has an unpaid order of such a pack the same order is answered again, so two orders of
 * it can never both be paid.
 *
 * Paid orders are the source of what was bought; each player's last payment time per goods id is
 * also kept under `ext.purchases`, so a purchase stays known after its order leaves the order
 * book.
 */
import { dayOf, type PlayerState, type TotalField } from "../players.ts";
import { isPlainObject } from "../protocol.ts";
import type { GameWorld } from "../registry.ts";
import { FORTUNE_GOODS } from "./fortune.ts";
import { createOrder, type Goods, type Order, type OrderAnswer, ordersOfPlayer } from "./orders.ts";

/**
 * How often a player may buy the goods: no limit, once ever, once a day, or again only once the
 * `days` of the last purchase (its day counted as the first) have run out.
 */
export type GoodsLimit = "none" | "once" | "daily" | "period";

/** Which offer sells the goods. */
export type GoodsGroup =
  | "gold"
  | "crystal"
  | "firstBuy"
  | "oneBuy"
  | "levelUp"
  | "card"
  | "fortuneCat"
  | "savingPot"
  | "premiumRebate"
  | "tenStore"
  | "payTurntable"
  | "everyDay";

export interface GoodsEntry extends Goods {
  group: GoodsGroup;
  limit: GoodsLimit;
  /**
   * A rule of the player's state beyond `limit`: the refusal text while it does not hold, else
   * null. Checked when the order is made and again when it is paid.
   */
  refuse?: (world: GameWorld, player: PlayerState) => string | null;
  /** What the payment does beyond crediting `reward`; returns the money totals it changed. */
  onPaid?: (world: GameWorld, player: PlayerState) => Iterable<TotalField>;
  /** Days a "period" purchase runs, its own day included. */
  days?: number;
}

/** Goods id of the first-recharge pack (its skin 8003 is sold nowhere else). */
export const FIRST_BUY_GID = 60;
/** Goods id of the one-yuan pack. */
export const ONE_BUY_GID = 61;

export const GOODS: readonly GoodsEntry[] = [
  { gid: 1, group: "gold", limit: "none", price: 6, desc: "60000子弹", reward: "10000*60000" },
  { gid: 2, group: "gold", limit: "none", price: 12, desc: "120000子弹", reward: "10000*120000" },
  { gid: 3, group: "gold", limit: "none", price: 30, desc: "330000子弹", reward: "10000*330000" },
  { gid: 4, group: "gold", limit: "none", price: 68, desc: "780000子弹", reward: "10000*780000" },
  { gid: 5, group: "gold", limit: "none", price: 128, desc: "1500000子弹", reward: "10000*1500000" },
  { gid: 6, group: "gold", limit: "none", price: 328, desc: "4000000子弹", reward: "10000*4000000" },
  { gid: 11, group: "crystal", limit: "none", price: 6, desc: "60结晶", reward: "10048*60" },
  { gid: 12, group: "crystal", limit: "none", price: 30, desc: "330结晶", reward: "10048*330" },
  { gid: 13, group: "crystal", limit: "none", price: 98, desc: "1100结晶", reward: "10048*1100" },
  {
    gid: FIRST_BUY_GID,
    group: "firstBuy",
    limit: "once",
    price: 6,
    desc: "首充礼包",
    reward: "10000*300000,10048*100,8003*1",
  },
  {
    gid: ONE_BUY_GID,
    group: "oneBuy",
    limit: "daily",
    price: 1,
    desc: "一元礼包",
    reward: "10000*20000,10002*10",
  },
  // Level-up gift tiers 0 to 4: the ids and contents the battle's offer shows.
  {
    gid: 74,
    group: "levelUp",
    limit: "once",
    price: 6,
    desc: "升级礼包",
    reward: "10000*30000,10048*215,10044*2",
  },
  {
    gid: 75,
    group: "levelUp",
    limit: "once",
    price: 12,
    desc: "升级礼包",
    reward: "10000*50000,10048*358,10047*3",
  },
  {
    gid: 76,
    group: "levelUp",
    limit: "once",
    price: 30,
    desc: "升级礼包",
    reward: "10000*250000,10048*550,10045*3",
  },
  {
    gid: 77,
    group: "levelUp",
    limit: "once",
    price: 98,
    desc: "升级礼包",
    reward: "10000*450000,10048*3050,10044*5",
  },
  {
    gid: 78,
    group: "levelUp",
    limit: "once",
    price: 168,
    desc: "升级礼包",
    reward: "10000*500000,10048*4500,10047*5",
  },
  // The fortune cat (88), the saving pot (1000), the premium rebate (80 to 87) and the ten store
  // (89 to 91): `game/fortune.ts`.
  ...FORTUNE_GOODS,
  // The store (NewShop): the week and month cards. The order pays `reward` at once; each day the
  // card runs (its first day included) a mail brings its daily part (game/shop.ts).
  {
    gid: 21,
    group: "card",
    limit: "period",
    days: 7,
    price: 18,
    desc: "周卡",
    reward: "10000*180000",
  },
  {
    gid: 22,
    group: "card",
    limit: "period",
    days: 30,
    price: 68,
    desc: "月卡",
    reward: "10000*680000",
  },
  // The paid turntable (PayTurnTable): 60000 bullets and one spin, once a day.
  {
    gid: 79,
    group: "payTurntable",
    limit: "daily",
    price: 6,
    desc: "60000子弹",
    reward: "10000*60000",
  },
  // The every-day gift packs (the hall's every-day gift panel): each buyable once a day.
  ...[
    [201, 1, "10000*10000,10044*1"],
    [202, 3, "10000*33000,10047*1"],
    [203, 6, "10000*70000,10048*30"],
    [204, 12, "10000*150000,10045*1"],
    [205, 30, "10000*400000,10048*150"],
    [206, 68, "10000*1000000,10043*1"],
  ].map(
    ([gid, price, reward]): GoodsEntry => ({
      gid: gid as number,
      group: "everyDay",
      limit: "daily",
      price: price as number,
      desc: `${price}元每日礼包`,
      reward: reward as string,
    }),
  ),
];

/** The goods of an id, or undefined. */
export function findGoods(gid: number): GoodsEntry | undefined {
  return GOODS.find((g) => g.gid === gid);
}

const EXT_KEY = "purchases";

/** Last payment time (ms) per goods id, read defensively (the saved file may hold anything). */
function purchaseRecord(player: PlayerState): Record<string, number> {
  const kept = player.ext[EXT_KEY];
  const out: Record<string, number> = {};
  if (isPlainObject(kept)) {
    for (const [gid, at] of Object.entries(kept)) {
      if (typeof at === "number" && Number.isFinite(at) && at > 0) out[gid] = at;
    }
  }
  return out;
}

/** The kept orders of a player, oldest first. */
export function ordersOf(world: GameWorld, player: PlayerState): Order[] {
  return ordersOfPlayer(world, player.id);
}

/**
 * Brings the player's purchase record up to date with the paid orders in the book and returns
 * it: goods id → last payment time (ms).
 */
export function syncPurchases(world: GameWorld, player: PlayerState): Record<string, number> {
  const record = purchaseRecord(player);
  let changed = false;
  for (const order of ordersOf(world, player)) {
    const key = String(order.gid);
    if (order.paidAt > (record[key] ?? 0)) {
      record[key] = order.paidAt;
      changed = true;
    }
  }
  if (changed) {
    player.ext[EXT_KEY] = record;
  }
  return record;
}

/** Day number of a "YYYY-MM-DD" day (days since 1970-01-01). */
export function dayNumber(day: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  return m ? Math.round(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / 86400000) : 0;
}

/** Days a purchase of `days` made on `bought` still runs on `today`, today included (0 when over). */
export function periodDaysLeft(bought: string, today: string, days: number): number {
  return Math.max(0, days - (dayNumber(today) - dayNumber(bought)));
}

/** Whether the player may buy the goods now (their limit is not used up). */
export function canBuy(world: GameWorld, player: PlayerState, goods: GoodsEntry): boolean {
  if (goods.limit === "none") return true;
  const last = syncPurchases(world, player)[String(goods.gid)] ?? 0;
  if (last === 0) return true;
  if (goods.limit === "period") return periodDaysLeft(dayOf(last), world.today(), goods.days ?? 0) <= 0;
  return goods.limit === "daily" && dayOf(last) !== world.today();
}

export type OrderOutcome = { ok: true; order: OrderAnswer } | { ok: false; msg: string };

function answerOf(order: Order): OrderAnswer {
  return {
    orderid: order.orderid,
    gid: order.gid,
    price: order.price,
    desc: order.desc,
    ...(order.ios_id ? { ios_id: order.ios_id } : {}),
  };
}

/**
 * An order of a goods id for a player: refused for an id outside the table or a pack whose limit
 * is used up; a limited pack with an unpaid order of the player gets that order again.
 */
export function orderGoods(world: GameWorld, player: PlayerState, gid: number): OrderOutcome {
  const goods = findGoods(gid);
  if (!goods) return { ok: false, msg: "商品不存在" };
  const refusal = goods.refuse?.(world, player);
  if (refusal) return { ok: false, msg: refusal };
  if (!canBuy(world, player, goods)) {
    return { ok: false, msg: goods.limit === "once" ? "该礼包仅限购买一次" : "该礼包今日已购买，请明日再来" };
  }
  if (goods.limit !== "none") {
    const open = ordersOf(world, player).filter((o) => o.gid === gid && o.paidAt === 0);
    const latest = open[open.length - 1];
    if (latest) return { ok: true, order: answerOf(latest) };
  }
  return { ok: true, order: createOrder(world, player, goods) };
}
