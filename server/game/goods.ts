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
import { dayOf, type PlayerState } from "../players.ts";
import { isPlainObject } from "../protocol.ts";
import type { GameWorld } from "../registry.ts";
import { createOrder, type Goods, type Order, type OrderAnswer, ordersOfPlayer } from "./orders.ts";

/** How often a player may buy the goods: no limit, once ever, once a day. */
export type GoodsLimit = "none" | "once" | "daily";

/** Which offer sells the goods. */
export type GoodsGroup = "gold" | "crystal" | "firstBuy" | "oneBuy" | "levelUp";

export interface GoodsEntry extends Goods {
  group: GoodsGroup;
  limit: GoodsLimit;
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

/** Whether the player may buy the goods now (their limit is not used up). */
export function canBuy(world: GameWorld, player: PlayerState, goods: GoodsEntry): boolean {
  if (goods.limit === "none") return true;
  const last = syncPurchases(world, player)[String(goods.gid)] ?? 0;
  if (last === 0) return true;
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
