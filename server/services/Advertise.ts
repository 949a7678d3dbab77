/**
 * "Advertise": the ad check and the rewards claimed after an ad. The server cannot see an ad being
 * watched, so every claim is counted per player and day and refused beyond its daily limit, and
 * claims of one kind are spaced: within 20 s of the last granted one they are refused.
 */
import { AD_KEY } from "../../src/AdDef.ts";
import { adWaitMessage, adWaitMs, CLAIM_KIND, recordAdClaim } from "../game/ads.ts";
import { tellPrize } from "../game/broadcasts.ts";
import { grantItems } from "../game/items.ts";
import { claimRelief, signIn, spinTurntable } from "../game/rewards.ts";
import { AD_LIMITS, AD_TASKS, DAILY, TURNTABLE_SLOTS, WELFARE_REWARD } from "../game/tables.ts";
import { addDaily, dailyCount } from "../players.ts";
import { readInt, readText } from "../protocol.ts";
import { type Answer, defineService, type Handler, type HandlerContext } from "../registry.ts";

/** Counts one use of a daily-limited claim; false when the limit is reached. */
function useDaily(ctx: HandlerContext, name: string, limit: number): boolean {
  // The test comes before the count, so a refused use adds nothing. With a limit of 3, the third
  // use finds 2 and passes, while the fourth finds 3 and is refused.
  if (dailyCount(ctx.player, ctx.world.today(), name) >= limit) return false;
  addDaily(ctx.player, ctx.world.today(), name);
  return true;
}

/**
 * Builds the handler of an ad skill. It only counts the use against the daily limit and changes
 * nothing else on the player.
 */
function skill(name: string, limit: number) {
  return (ctx: HandlerContext) =>
    useDaily(ctx, name, limit) ? { status: 1, msg: "" } : { status: 0, msg: "今日次数已用完，请明日再来" };
}

function welfareLeft(ctx: HandlerContext): number {
  return Math.max(0, AD_LIMITS.welfare - dailyCount(ctx.player, ctx.world.today(), DAILY.welfare));
}

/**
 * Accepts status 1 as a number or as text, since handlers may answer in either form. An answer
 * that is not an object never counts as granted.
 */
function granted(answer: Answer): boolean {
  if (typeof answer !== "object" || answer === null) return false;
  const status = (answer as { status?: unknown }).status;
  return status === 1 || status === "1";
}

/**
 * A claim paid for one watched ad: refused with `refusal(msg)` within the gap after the last
 * granted claim of its kind; a granted answer (status 1) is counted and starts the gap again.
 */
function spaced(
  msgid: number,
  handler: Handler,
  refusal: (ctx: HandlerContext, msg: string) => Answer,
): Handler {
  // Looked up when the handler is wrapped, while the module loads, so a message without a claim
  // kind stops the load instead of failing on a player's request.
  const kind = CLAIM_KIND[msgid];
  if (kind === undefined) throw new Error(`Advertise ${msgid} is not an ad claim`);
  return (ctx) => {
    const wait = adWaitMs(ctx.world, ctx.player, kind);
    // Refusing before the handler runs keeps an early claim from using up one of the day's counts.
    if (wait > 0) return refusal(ctx, adWaitMessage(wait));
    const answer = handler(ctx);
    // Recorded only after a granted answer, so a claim refused for its daily limit does not start
    // a new gap.
    if (granted(answer)) recordAdClaim(ctx.world, ctx.player, kind);
    return answer;
  };
}

const plainRefusal = (_ctx: HandlerContext, msg: string) => ({ status: 0, msg });

const handlers: Record<number, Handler> = {
  [AD_KEY.TURNTABLE]: (ctx) => {
    if (!useDaily(ctx, DAILY.adTurntable, AD_LIMITS.turntable)) {
      return { status: 0, gid: 0, double: 1, msg: "您今日抽奖次数已用尽，请明日再来" };
    }
    const spin = spinTurntable(ctx.world, ctx.player);
    ctx.pushTotals(spin.changed);
    const slot = TURNTABLE_SLOTS[spin.index];
    if (slot?.tell) tellPrize(ctx.world, ctx.player, "幸运转盘", slot.name);
    // Slots are numbered from 1 in the answer, so index 0 is sent as gid 1.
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

  // Each check uses up one of the day's checks. It has no entry in the refusals, so it is not
  // spaced.
  [AD_KEY.IS_CHECK_AD]: (ctx) => ({
    status: useDaily(ctx, DAILY.adChecks, AD_LIMITS.checks) ? 1 : 0,
    type: 1,
  }),

  [AD_KEY.SEND_AD_TASK]: (ctx) => {
    // One watch counter serves all tasks, so it runs up to the largest need. With needs of 3 and
    // 5, five watches are counted and the sixth answers 0.
    const limit = Math.max(...AD_TASKS.map((t) => t.need));
    return { status: useDaily(ctx, DAILY.adTaskWatched, limit) ? 1 : 0 };
  },

  [AD_KEY.GET_AD_REWARD]: (ctx) => {
    const taskId = readInt(ctx.data, "task_id");
    // The value is not used; the field only goes through readInt.
    readInt(ctx.data, "type", { fallback: 0 });
    const task = AD_TASKS.find((t) => t.task_id === taskId);
    const today = ctx.world.today();
    // Tested before the claim is counted, so asking too early does not spend the task's single
    // claim of the day.
    if (!task || dailyCount(ctx.player, today, DAILY.adTaskWatched) < task.need)
      return { status: 0, reward: "" };
    // The task id is part of the counter's name, which gives each task its own limit of one claim
    // a day.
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
    // The time is worked out after this claim was counted, so it is what remains for later claims.
    return { status: 1, time: welfareLeft(ctx), reward: WELFARE_REWARD };
  },
};

/**
 * The keys decide which messages are spaced, and each refusal keeps the fields of its handler's
 * normal answer. A message added here also needs a handler and an entry in CLAIM_KIND.
 */
const refusals: Record<number, (ctx: HandlerContext, msg: string) => Answer> = {
  [AD_KEY.TURNTABLE]: (_ctx, msg) => ({ status: 0, gid: 0, double: 1, msg }),
  [AD_KEY.SIGN]: (_ctx, msg) => ({ status: 0, reward: "", msg }),
  [AD_KEY.RELIEFPAYMENT]: plainRefusal,
  [AD_KEY.SKILL_INVINCIBLE]: plainRefusal,
  [AD_KEY.SKILL_BLOOD_RETURN]: plainRefusal,
  [AD_KEY.SEND_AD_TASK]: () => ({ status: 0 }),
  [AD_KEY.GET_WALFATE]: (ctx) => ({ status: 0, time: welfareLeft(ctx), reward: "" }),
};

// Has to run before the service is defined below, so that the wrapped handlers are the ones passed
// on. Object.entries gives the keys as text, hence the conversion back to a number.
for (const [id, refusal] of Object.entries(refusals)) {
  const msgid = Number(id);
  handlers[msgid] = spaced(msgid, handlers[msgid]!, refusal);
}

export default defineService("Advertise", handlers);
