/**
 * Paid orders. The goods of an order are fixed when it is made (by the service that answers the
 * order request); paying it credits them to its player once, adds its price to the player's
 * recharge total (raising the VIP level it reaches) and pushes the changed money totals.
 * Orders are rows of the `orders` table; making and paying one are each one transaction.
 */
import { randomBytes } from "node:crypto";
import type { PlayerState, TotalField } from "../players.ts";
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

interface OrderRow {
  orderid: string;
  player_id: number;
  gid: number;
  price: number;
  desc: string;
  reward: string;
  ios_id: string | null;
  created: number;
  paid_at: number;
}

function toOrder(row: OrderRow): Order {
  return {
    orderid: row.orderid,
    player: row.player_id,
    gid: row.gid,
    price: row.price,
    desc: row.desc,
    reward: row.reward,
    ...(row.ios_id ? { ios_id: row.ios_id } : {}),
    created: row.created,
    paidAt: row.paid_at,
  };
}

/** A kept order by id, or undefined. */
export function findOrder(world: GameWorld, orderid: string): Order | undefined {
  if (typeof orderid !== "string" || !ORDER_ID_RE.test(orderid)) return undefined;
  const row = world.db.prepare("SELECT * FROM orders WHERE orderid = ?").get(orderid) as OrderRow | undefined;
  return row ? toOrder(row) : undefined;
}

/** The kept orders of a player, oldest first. */
export function ordersOfPlayer(world: GameWorld, playerId: number): Order[] {
  const rows = world.db
    .prepare("SELECT * FROM orders WHERE player_id = ? ORDER BY seq")
    .all(playerId) as OrderRow[];
  return rows.map(toOrder);
}

/** Makes an unpaid order of the goods for a player and returns the order answer's fields. */
export function createOrder(world: GameWorld, player: PlayerState, goods: Goods): OrderAnswer {
  if (!Number.isSafeInteger(goods.gid) || !Number.isFinite(goods.price) || goods.price < 0) {
    throw new Error("createOrder: goods need a whole gid and a price of 0 or more");
  }
  if (typeof goods.reward !== "string" || (goods.reward !== "" && parseItems(goods.reward).length === 0)) {
    throw new Error("createOrder: goods need an item text as reward");
  }
  return world.transaction(() => {
    const db = world.db;
    const taken = db.prepare("SELECT 1 FROM orders WHERE orderid = ?");
    let orderid: string;
    do orderid = `D${world.now().toString(36)}${randomBytes(8).toString("hex")}`;
    while (taken.get(orderid));
    db.prepare(
      `INSERT INTO orders (orderid, player_id, gid, price, "desc", reward, ios_id, created, paid_at, seq)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, (SELECT coalesce(max(seq), 0) + 1 FROM orders))`,
    ).run(
      orderid,
      player.id,
      goods.gid,
      goods.price,
      goods.desc,
      goods.reward,
      goods.ios_id ?? null,
      world.now(),
    );
    // Only the newest orders are kept; what a player bought stays in their purchase record.
    db.prepare("DELETE FROM orders WHERE seq <= (SELECT max(seq) FROM orders) - ?").run(ORDERS_KEPT);
    return {
      orderid,
      gid: goods.gid,
      price: goods.price,
      desc: goods.desc,
      ...(goods.ios_id ? { ios_id: goods.ios_id } : {}),
    };
  });
}

/**
 * Marks an order paid and credits its goods, once: an unknown order, one already paid, or one
 * whose player is gone changes nothing. The changed totals are pushed to the player.
 */
export function payOrder(world: GameWorld, orderid: string): PayOutcome {
  return world.transaction(() => payInUnit(world, orderid));
}

function payInUnit(world: GameWorld, orderid: string): PayOutcome {
  const order = findOrder(world, orderid);
  if (!order) return { ok: false, reason: "unknown" };
  if (order.paidAt > 0) return { ok: false, reason: "paid" };
  const player = world.players.get(order.player);
  if (!player) return { ok: false, reason: "no player" };
  // A pack sold once (or once a day) is credited once, however many orders were opened for it.
  const goods = findGoods(order.gid);
  if (goods && !canBuy(world, player, goods)) return { ok: false, reason: "limit" };
  if (goods?.refuse?.(world, player)) return { ok: false, reason: "limit" };
  order.paidAt = Math.max(1, world.now());
  world.db.prepare("UPDATE orders SET paid_at = ? WHERE orderid = ?").run(order.paidAt, order.orderid);
  const changed = grantItems(player, order.reward);
  if (goods?.onPaid) for (const field of goods.onPaid(world, player)) changed.add(field);
  player.recharge = Math.round((player.recharge + order.price) * 100) / 100;
  player.vip = Math.max(player.vip, vipForRecharge(player.recharge));
  changed.add("vip");
  syncPurchases(world, player);
  world.pushTotals(player.id, changed);
  return { ok: true, order: { ...order }, changed };
}
