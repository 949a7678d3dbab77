/**
 * The hall's games of chance: the daily turntable (free spins a day, a multiplier for login
 * streaks and VIP), the paid turntable (one spin for each paid order of its goods, its multiplier
 * drawn here) and the luck lottery (a grid of prizes round a centre cell). Every result is drawn
 * with the server's seeded random and paid here; the client only shows it.
 */
import { dayOf, type PlayerState, type TotalField } from "../players.ts";
import { isPlainObject } from "../protocol.ts";
import type { GameWorld } from "../registry.ts";
import { ordersOf } from "./goods.ts";
import { grantItems } from "./items.ts";

const DAY_MS = 24 * 3600 * 1000;

// ---- login streak ----

const STREAK_KEY = "loginStreak";

/** Consecutive login days (today included once the player logged in today). */
export function loginStreak(player: PlayerState): number {
  const kept = player.ext[STREAK_KEY];
  if (!isPlainObject(kept)) return 0;
  const days = kept.days;
  return typeof days === "number" && Number.isInteger(days) && days > 0 ? days : 0;
}

/** Counts a login: a login the day after the last one lengthens the streak, a gap starts it again. */
export function countLogin(world: GameWorld, player: PlayerState): void {
  const today = world.today();
  const kept = player.ext[STREAK_KEY];
  const last = isPlainObject(kept) && typeof kept.day === "string" ? kept.day : "";
  if (last === today) return;
  const yesterday = dayOf(world.now() - DAY_MS);
  const days = last === yesterday ? loginStreak(player) + 1 : 1;
  player.ext[STREAK_KEY] = { day: today, days };
}

// ---- daily turntable ----

/** The twelve slots of the daily wheel, in slot order, with their weights. */
export const DAILY_WHEEL: readonly { reward: string; weight: number }[] = [
  { reward: "10000*2000", weight: 25 },
  { reward: "10002*5", weight: 12 },
  { reward: "10000*5000", weight: 16 },
  { reward: "10048*10", weight: 10 },
  { reward: "10001*1", weight: 3 },
  { reward: "10000*10000", weight: 8 },
  { reward: "10044*1", weight: 6 },
  { reward: "10002*20", weight: 4 },
  { reward: "10000*3000", weight: 10 },
  { reward: "10043*1", weight: 3 },
  { reward: "10048*30", weight: 2 },
  { reward: "10000*50000", weight: 1 },
];
/** Streak from which the day has two spins and VIP players a multiplied prize. */
export const STREAK_BONUS_DAYS = 3;
export const DAILY_WHEEL_COUNTER = "dailyTurntable";

export function dailyWheelSpins(player: PlayerState): number {
  return loginStreak(player) >= STREAK_BONUS_DAYS ? 2 : 1;
}

/** The prize multiplier: after a three-day streak ×2 at VIP 1–2 and ×3 from VIP 3. */
export function dailyWheelMultiple(player: PlayerState): number {
  if (loginStreak(player) < STREAK_BONUS_DAYS) return 1;
  if (player.vip >= 3) return 3;
  return player.vip >= 1 ? 2 : 1;
}

export interface WheelDraw {
  index: number;
  reward: string;
  changed: Set<TotalField>;
}

/** Draws a daily-wheel slot and pays its prize times the multiplier. */
export function spinDailyWheel(world: GameWorld, player: PlayerState, multiple: number): WheelDraw {
  const index = world.random.weighted(DAILY_WHEEL.map((s) => s.weight));
  const reward = DAILY_WHEEL[index]!.reward;
  return { index, reward, changed: grantItems(player, reward, multiple) };
}

// ---- paid turntable ----

/** Goods id of the paid turntable's purchase (60000 bullets and one spin). */
export const PAY_TURNTABLE_GID = 79;
/** Bullets of the purchase; a spin pays this times the won multiplier on top. */
export const PAY_TURNTABLE_BULLETS = 60000;
/** The paid wheel's multipliers in slot order, with their weights. */
export const PAY_WHEEL: readonly { times: number; weight: number }[] = [
  { times: 1.5, weight: 30 },
  { times: 1.8, weight: 25 },
  { times: 2, weight: 20 },
  { times: 6, weight: 3 },
  { times: 3, weight: 10 },
  { times: 10, weight: 1 },
  { times: 5, weight: 4 },
  { times: 2.5, weight: 15 },
  { times: 8, weight: 2 },
  { times: 4, weight: 6 },
];

const PAY_KEY = "payTurntable";

/** Order ids of the paid-turntable purchases already spun. */
function spunOrders(player: PlayerState): string[] {
  const kept = player.ext[PAY_KEY];
  if (!isPlainObject(kept) || !Array.isArray(kept.spun)) return [];
  return kept.spun.filter((id): id is string => typeof id === "string");
}

/** Paid orders of the paid turntable not yet spun, oldest first. */
export function unspunPayments(world: GameWorld, player: PlayerState): string[] {
  const spun = new Set(spunOrders(player));
  return ordersOf(world, player)
    .filter((o) => o.gid === PAY_TURNTABLE_GID && o.paidAt > 0 && !spun.has(o.orderid))
    .sort((a, b) => a.paidAt - b.paidAt)
    .map((o) => o.orderid);
}

export type PaySpin = { ok: false } | { ok: true; times: number; reward: string; changed: Set<TotalField> };

/**
 * Spends one paid purchase on a spin: each paid order gives exactly one spin. The record keeps
 * only orders still in the order book, so it stays small.
 */
export function spinPayWheel(world: GameWorld, player: PlayerState): PaySpin {
  const order = unspunPayments(world, player)[0];
  if (order === undefined) return { ok: false };
  const inBook = new Set(ordersOf(world, player).map((o) => o.orderid));
  player.ext[PAY_KEY] = { spun: [...spunOrders(player).filter((id) => inBook.has(id)), order] };
  const times = PAY_WHEEL[world.random.weighted(PAY_WHEEL.map((s) => s.weight))]!.times;
  const reward = `10000*${Math.round(PAY_TURNTABLE_BULLETS * times)}`;
  return { ok: true, times, reward, changed: grantItems(player, reward) };
}

// ---- luck lottery ----

/** The grid in grid order: four on top, one each side of the centre (type 0), four below. */
export const LUCK_GRID: readonly { item: string; weight: number }[] = [
  { item: "10000*1000", weight: 30 },
  { item: "10002*2", weight: 14 },
  { item: "10048*5", weight: 12 },
  { item: "10040*0.3", weight: 4 },
  { item: "10000*3000", weight: 16 },
  { item: "0*1", weight: 0 },
  { item: "10044*1", weight: 6 },
  { item: "10000*5000", weight: 8 },
  { item: "10001*1", weight: 2 },
  { item: "10002*10", weight: 5 },
  { item: "10000*20000", weight: 1 },
];
/** Bullets a draw costs and how many prizes it draws, by its type. */
export const LUCK_DRAWS: Readonly<Record<number, { cost: number; count: number }>> = {
  1: { cost: 2000, count: 1 },
  2: { cost: 20000, count: 10 },
};

export const luckGridText = (): string => LUCK_GRID.map((c) => c.item).join(",");

export type LuckDraw = { ok: false; msg: string } | { ok: true; indexes: number[]; changed: Set<TotalField> };

/** Takes the draw's bullets, draws its prizes among the prize cells and pays them. */
export function drawLuckLottery(world: GameWorld, player: PlayerState, type: number): LuckDraw {
  const draw = LUCK_DRAWS[type];
  if (!draw) return { ok: false, msg: "抽奖类型错误" };
  if (player.gold < draw.cost) return { ok: false, msg: "您的子弹不足" };
  player.gold -= draw.cost;
  const changed = new Set<TotalField>(["gold"]);
  const weights = LUCK_GRID.map((c) => c.weight);
  const indexes: number[] = [];
  for (let i = 0; i < draw.count; i++) {
    const index = world.random.weighted(weights);
    indexes.push(index);
    for (const f of grantItems(player, LUCK_GRID[index]!.item)) changed.add(f);
  }
  return { ok: true, indexes, changed };
}
