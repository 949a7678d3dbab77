/**
 * "Advertise": the ad check and the rewards claimed after an ad. The server cannot see an ad being
 * watched, so every claim is counted per player and day and refused beyond its daily limit.
 */
import { AD_KEY } from "../../src/AdDef.ts";
import { grantItems } from "../game/items.ts";
import { claimRelief, signIn, spinTurntable } from "../game/rewards.ts";
import { AD_LIMITS, AD_TASKS, DAILY, WELFARE_REWARD } from "../game/tables.ts";
import { addDaily, dailyCount } from "../players.ts";
import { readInt, readText } from "../protocol.ts";
import { defineService, type HandlerContext } from "../registry.ts";

/** Counts one use of a daily-limited claim; false when the limit is reached. */
function useDaily(ctx: HandlerContext, name: string, limit: number): boolean {
  if (dailyCount(ctx.player, ctx.world.today(), name) >= limit) return false;
  addDaily(ctx.player, ctx.world.today(), name);
  return true;
}

function skill(name: string, limit: number) {
  return (ctx: HandlerContext) =>
    useDaily(ctx, name, limit) ? { status: 1, msg: "" } : { status: 0, msg: "今日次数已用完，请明日再来" };
}

function welfareLeft(ctx: HandlerContext): number {
  return Math.max(0, AD_LIMITS.welfare - dailyCount(ctx.player, ctx.world.today(), DAILY.welfare));
}

export default defineService("Advertise", {
  [AD_KEY.TURNTABLE]: (ctx) => {
    if (!useDaily(ctx, DAILY.adTurntable, AD_LIMITS.turntable)) {
      return { status: 0, gid: 0, double: 1, msg: "您今日抽奖次数已用尽，请明日再来" };
    }
    const spin = spinTurntable(ctx.world, ctx.player);
    ctx.pushTotals(spin.changed);
    return { status: 1, gid: spin.index + 1, double: 1, msg: spin.msg };
  },

  [AD_KEY.SIGN]: (ctx) => {
    const outcome = signIn(ctx.world, ctx.player);
    ctx.pushTotals(outcome.changed);
    return { status: outcome.ok ? 1 : 0, reward: outcome.reward, msg: outcome.msg };
  },

  [AD_KEY.RELIEFPAYMENT]: (ctx) => {
    const outcome = claimRelief(ctx.world, ctx.player, true);
    ctx.pushTotals(outcome.changed);
    return { status: outcome.ok ? 1 : 0, msg: outcome.msg };
  },

  [AD_KEY.SKILL_INVINCIBLE]: skill(DAILY.adInvincible, AD_LIMITS.invincible),
  [AD_KEY.SKILL_BLOOD_RETURN]: skill(DAILY.adBloodReturn, AD_LIMITS.bloodReturn),

  [AD_KEY.IS_CHECK_AD]: (ctx) => ({
    status: useDaily(ctx, DAILY.adChecks, AD_LIMITS.checks) ? 1 : 0,
    type: 1,
  }),

  [AD_KEY.SEND_AD_TASK]: (ctx) => {
    const limit = Math.max(...AD_TASKS.map((t) => t.need));
    return { status: useDaily(ctx, DAILY.adTaskWatched, limit) ? 1 : 0 };
  },

  [AD_KEY.GET_AD_REWARD]: (ctx) => {
    const taskId = readInt(ctx.data, "task_id");
    readInt(ctx.data, "type", { fallback: 0 });
    const task = AD_TASKS.find((t) => t.task_id === taskId);
    const today = ctx.world.today();
    if (!task || dailyCount(ctx.player, today, DAILY.adTaskWatched) < task.need)
      return { status: 0, reward: "" };
    if (!useDaily(ctx, DAILY.adTaskClaimed + task.task_id, 1)) return { status: 0, reward: "" };
    ctx.pushTotals(grantItems(ctx.player, task.reward));
    return { status: 1, reward: task.reward };
  },

  [AD_KEY.SLIDESHOW]: (ctx) => {
    readText(ctx.data, "app_id", { max: 32, numbers: true, fallback: "" });
    readText(ctx.data, "channel_id", { max: 32, numbers: true, fallback: "" });
    return { status: 1, list: [] };
  },

  [AD_KEY.AD_WALFATE_NUM]: (ctx) => ({ time: welfareLeft(ctx) }),

  [AD_KEY.GET_WALFATE]: (ctx) => {
    if (!useDaily(ctx, DAILY.welfare, AD_LIMITS.welfare)) return { status: 0, time: 0, reward: "" };
    ctx.pushTotals(grantItems(ctx.player, WELFARE_REWARD));
    return { status: 1, time: welfareLeft(ctx), reward: WELFARE_REWARD };
  },
});
