/**
 * Paid orders. The goods of an order are fixed when it is made (by the service that answers the
 * order request); paying it credits them to its player once, adds its price to the player's
 * recharge total (raising the VIP level it reaches) and pushes the changed money totals.
 * Orders are kept server-wide under `shared.orders`, so they survive a restart with the players.
 */
import { randomBytes } from "node:crypto";
import type { PlayerState, TotalField } from "../players.ts";
import { isPlainObject } from "../protocol.ts";
import type { GameWorld } from "../registry.ts";
import { canBuy, findGoods, syncPurchases } from "./goods.ts";
import { grantItems, parseItems } from "./items.ts";
import { ORDERS_KEPT, vipForRecharge } from "./tables.ts";

export interface Goods {
  /** Goods id. */
  gid: number;
  /** Price in yuan. */
  price: number;
  /** Description shown by the payment sheet. */
  desc: string;
  /** Item text credited when the order is paid. */
  reward: string;
  /** iOS product id, when the goods have one. */
  ios_id?: string;
}

export interface Order extends Goods {
  orderid: string;
  /** Player id. */
  player: number;
  /** Server time made, ms. */
  created: number;
  /** Server time paid, ms; 0 while unpaid. */
  paidAt: number;
}

/** What an order request answers with (the fields the client builds its pay order from). */
export interface OrderAnswer {
  orderid: string;
  gid: number;
  price: number;
  desc: string;
  ios_id?: string;
}

export type PayOutcome =
  | { ok: true; order: Order; changed: Set<TotalField> }
  | { ok: false; reason: "unknown" | "paid" | "no player" | "limit" };

/** Order ids: letters, digits, "_" and "-", 1 to 64 characters. */
export const ORDER_ID_RE = /^[A-Za-z0-9_-]{1,64}$/;

function isOrder(value: unknown): value is Order {
  return (
    isPlainObject(value) &&
    typeof value.orderid === "string" &&
    typeof value.player === "number" &&
    typeof value.gid === "number" &&
    typeof value.price === "number" &&
    typeof value.desc === "string" &&
    typeof value.reward === "string" &&
    typeof value.created === "number" &&
    typeof value.paidAt === "number"
  );
}

function book(world: GameWorld): Record<string, Order> {
  const kept = world.shared.orders;
  if (isPlainObject(kept)) return kept as Record<string, Order>;
  const fresh: Record<string, Order> = {};
  world.shared.orders = fresh;
  return fresh;
}

/** A kept order by id, or undefined (also for an entry the saved file broke). */
export function findOrder(world: GameWorld, orderid: string): Order | undefined {
  if (typeof orderid !== "string" || !ORDER_ID_RE.test(orderid)) return undefined;
  const entry = Object.hasOwn(book(world), orderid) ? book(world)[orderid] : undefined;
  return isOrder(entry) ? entry : undefined;
}

/** Makes an unpaid order of the goods for a player and returns the order answer's fields. */
export function createOrder(world: GameWorld, player: PlayerState, goods: Goods): OrderAnswer {
  if (!Number.isSafeInteger(goods.gid) || !Number.isFinite(goods.price) || goods.price < 0) {
    throw new Error("createOrder: goods need a whole gid and a price of 0 or more");
  }
  if (typeof goods.reward !== "string" || (goods.reward !== "" && parseItems(goods.reward).length === 0)) {
    throw new Error("createOrder: goods need an item text as reward");
  }
  const orders = book(world);
  let orderid: string;
  do orderid = `D${world.now().toString(36)}${randomBytes(8).toString("hex")}`;
  while (Object.hasOwn(orders, orderid));
  const order: Order = {
    orderid,
    player: player.id,
    gid: goods.gid,
    price: goods.price,
    desc: goods.desc,
    reward: goods.reward,
    ...(goods.ios_id ? { ios_id: goods.ios_id } : {}),
    created: world.now(),
    paidAt: 0,
  };
  orders[orderid] = order;
  const ids = Object.keys(orders);
  for (const old of ids.slice(0, Math.max(0, ids.length - ORDERS_KEPT))) delete orders[old];
  world.markDirty();
  return {
    orderid,
    gid: order.gid,
    price: order.price,
    desc: order.desc,
    ...(order.ios_id ? { ios_id: order.ios_id } : {}),
  };
}

/**
 * Marks an order paid and credits its goods, once: an unknown order, one already paid, or one
 * whose player is gone changes nothing. The changed totals are pushed to the player.
 */
export function payOrder(world: GameWorld, orderid: string): PayOutcome {
  const order = findOrder(world, orderid);
  if (!order) return { ok: false, reason: "unknown" };
  if (order.paidAt > 0) return { ok: false, reason: "paid" };
  const player = world.players.get(order.player);
  if (!player) return { ok: false, reason: "no player" };
  // A pack sold once (or once a day) is credited once, however many orders were opened for it.
  const goods = findGoods(order.gid);
  if (goods && !canBuy(world, player, goods)) return { ok: false, reason: "limit" };
  order.paidAt = Math.max(1, world.now());
  const changed = grantItems(player, order.reward);
  player.recharge = Math.round((player.recharge + order.price) * 100) / 100;
  player.vip = Math.max(player.vip, vipForRecharge(player.recharge));
  changed.add("vip");
  syncPurchases(world, player);
  world.markDirty();
  world.pushTotals(player.id, changed);
  return { ok: true, order: { ...order }, changed };
}
