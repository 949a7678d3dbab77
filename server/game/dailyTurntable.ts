/**
 * The daily turntable's two "Lobby" answers (ids 11 and 12, shared with the activity page's wheel
 * in Lobby.ts): its record and a spin. Spins and the multiplier come from the login streak and the
 * VIP level (game/turntables.ts).
 */
import { addDaily, dailyCount } from "../players.ts";
import type { HandlerContext } from "../registry.ts";
import {
  DAILY_WHEEL,
  DAILY_WHEEL_COUNTER,
  dailyWheelMultiple,
  dailyWheelSpins,
  loginStreak,
  spinDailyWheel,
} from "./turntables.ts";

export const DAILY_SPINS_USED_UP = "您今日抽奖次数已用尽";

function spinsLeft(ctx: HandlerContext): number {
  return Math.max(
    0,
    dailyWheelSpins(ctx.player) - dailyCount(ctx.player, ctx.world.today(), DAILY_WHEEL_COUNTER),
  );
}

/** The record: consecutive login days, spins left today, the twelve slots as item text. */
export function dailyTurntableInfo(ctx: HandlerContext) {
  return {
    login_day: loginStreak(ctx.player),
    time: spinsLeft(ctx),
    gift: DAILY_WHEEL.map((s) => s.reward).join(","),
  };
}

/** A spin: the slot (from 1) and the multiplier the prize was paid with. */
export function runDailyTurntable(ctx: HandlerContext) {
  if (spinsLeft(ctx) <= 0) return { status: 0, gid: 0, double: 1, msg: DAILY_SPINS_USED_UP };
  addDaily(ctx.player, ctx.world.today(), DAILY_WHEEL_COUNTER);
  const multiple = dailyWheelMultiple(ctx.player);
  const spin = spinDailyWheel(ctx.world, ctx.player, multiple);
  ctx.pushTotals(spin.changed);
  return { status: 1, gid: spin.index + 1, double: multiple, msg: "" };
}
