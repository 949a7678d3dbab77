/**
 * "Activity": the activity panel's pages and claims (charges, clock-in, relief is "User"'s), the
 * fire-power boxes, the phone-bill chain and the medals, all from the player's record; every claim
 * is checked here and paid once.
 */
import { ACTIVITY_KEY } from "../../src/activity/ActivityDef.ts";
import {
  ACTIVITY_TIME,
  ACTIVITY_TITLES,
  activityOf,
  CLOCK_IN,
  CONTINUE_CHARGE_TIERS,
  FIRE_BOX_REWARDS,
  MEDALS,
  MISSILE_TIER,
  PHONE_BILL_DONE_STEP,
  PHONE_BILL_REWARD,
  PHONE_BILL_STEPS,
  TOTAL_CHARGE_TIERS,
} from "../game/activity.ts";
import { grantItems } from "../game/items.ts";
import { dayOf, type PlayerState } from "../players.ts";
import { readInt } from "../protocol.ts";
import { defineService, type HandlerContext } from "../registry.ts";

/**
 * One day in milliseconds, subtracted from the current time to find yesterday's day key.
 */
const DAY_MS = 24 * 3600 * 1000;

/**
 * Status of one total-charge tier: 3 claimed, 2 claimable, 1 not reached. The claimed list is
 * tested first because the recharge total stays above the threshold after a claim. With 100
 * recharged, the tier of 50 reads 2 until it is claimed and 3 from then on, while the tier of 200
 * reads 1.
 */
function totalStatus(player: PlayerState, reNum: number): number {
  if (activityOf(player).totalClaimed.includes(reNum)) return 3;
  return player.recharge >= reNum ? 2 : 1;
}

/**
 * Uses the same codes as totalStatus, with the counted charge days measured against the tier's day
 * number. Claims are stored by that day number, so changing a tier's day would detach it from the
 * claims already recorded.
 */
function continueStatus(player: PlayerState, day: number): number {
  const rec = activityOf(player);
  if (rec.continueClaimed.includes(day)) return 3;
  return rec.chargeDays >= day ? 2 : 1;
}

/**
 * The steps count from 1, so step 1 reads entry 0 of the table. A goal returns the progress and
 * the amount needed, and status 2 means that the step can be claimed.
 */
function phoneBillInfo(player: PlayerState) {
  const rec = activityOf(player);
  const step = rec.phoneStep;
  // Past the last step no goal is looked up. The fixed status 1 matters, since 0 of 0 would pass
  // the comparison below and look claimable.
  if (step >= PHONE_BILL_DONE_STEP) return { step, fee: rec.phoneFee, finished: 0, condition: 0, status: 1 };
  const [finished, condition] = PHONE_BILL_STEPS[step - 1]!.goal(player);
  return { step, fee: rec.phoneFee, finished, condition, status: finished >= condition ? 2 : 1 };
}

/** Pools of one day: every player's enrolments times the fee. */
function pond(ctx: HandlerContext, day: string): number {
  let enrols = 0;
  // A player without enrolments on that day counts as 0. The walk covers all players and runs
  // twice for each clockInInfo call, once per pool.
  for (const p of ctx.world.players.all()) enrols += activityOf(p).enrols[day] ?? 0;
  return enrols * CLOCK_IN.fee;
}

/**
 * Builds the clock-in page, and CLOCK_IN also uses its clock_status to choose between paying and
 * enrolling.
 */
function clockInInfo(ctx: HandlerContext) {
  const today = ctx.world.today();
  // Has to produce the same key that today() gave a day earlier, because enrolments are stored
  // under today().
  const yesterday = dayOf(ctx.world.now() - DAY_MS);
  const rec = activityOf(ctx.player);
  const mine = rec.enrols[today] ?? 0;
  const owed = (rec.enrols[yesterday] ?? 0) > 0 && rec.clockedDay !== today;
  // A payment owed for yesterday comes before enrolling: 2 means collect, 1 means enrolment is
  // open, 0 means today's enrolments are used up. Once collected, clockedDay equals today and the
  // status falls to 1 or 0.
  const clock_status = owed ? 2 : mine < CLOCK_IN.maxEnrols ? 1 : 0;
  return {
    last_enroll_num: rec.enrols[yesterday] ?? 0,
    last_pond: pond(ctx, yesterday),
    now_pond: pond(ctx, today),
    now_enroll_num: mine,
    gold_num: CLOCK_IN.fee,
    clock_status,
  };
}

function medalList(player: PlayerState) {
  const rec = activityOf(player);
  return MEDALS.map((m) => {
    const level = rec.medalLevels[String(m.id)] ?? 0;
    const done = level >= m.levels.length;
    // The stored level is the number of levels already claimed, so it is also the index of the
    // next one. At the top the index is held on the last entry: with 3 levels and level 3, entry 2
    // is shown.
    const next = m.levels[Math.min(level, m.levels.length - 1)]!;
    const progress = m.progress(player);
    return {
      id: m.id,
      name: m.name,
      medal_id: m.medal_id,
      status: done ? 2 : progress > 0 || level > 0 ? 1 : 0,
      finished: Math.min(progress, next.condition),
      condition: next.condition,
      medal_level: level,
    };
  });
}

export default defineService("Activity", {
  [ACTIVITY_KEY.ACTIVITY_TITLES]: () => ({ title: ACTIVITY_TITLES }),

  [ACTIVITY_KEY.TOTAL_CHARGE_LIST]: (ctx) => ({
    time: ACTIVITY_TIME,
    rechargeAmount: ctx.player.recharge,
    activity: TOTAL_CHARGE_TIERS.map((t) => ({ ...t, status: totalStatus(ctx.player, t.re_num) })),
  }),

  [ACTIVITY_KEY.GET_TOTAL_CHARGE_REWARD]: (ctx) => {
    const reNum = readInt(ctx.data, "re_num");
    const tier = TOTAL_CHARGE_TIERS.find((t) => t.re_num === reNum);
    if (!tier) return { status: 0, re_num: reNum, msg: "没有这个奖励" };
    const status = totalStatus(ctx.player, reNum);
    if (status === 3) return { status: 0, re_num: reNum, msg: "奖励已领取" };
    if (status !== 2) return { status: 0, re_num: reNum, msg: "累计充值金额不足" };
    // The claim is recorded before the items are granted, so a failure while granting cannot leave
    // the tier open for a second payment.
    activityOf(ctx.player).totalClaimed.push(reNum);
    ctx.pushTotals(grantItems(ctx.player, tier.reward));
    return { status: 1, re_num: reNum, msg: "" };
  },

  [ACTIVITY_KEY.CONTINUE_CHARGE_LIST]: (ctx) => ({
    day: activityOf(ctx.player).chargeDays,
    time: ACTIVITY_TIME,
    activity: CONTINUE_CHARGE_TIERS.map((t) => ({ ...t, status: continueStatus(ctx.player, t.day) })),
  }),

  [ACTIVITY_KEY.GET_CONTINUE_CHARGE_REWARD]: (ctx) => {
    const day = readInt(ctx.data, "day");
    const tier = CONTINUE_CHARGE_TIERS.find((t) => t.day === day);
    if (!tier) return { status: 0, day, msg: "没有这个奖励" };
    const status = continueStatus(ctx.player, day);
    if (status === 3) return { status: 0, day, msg: "奖励已领取" };
    if (status !== 2) return { status: 0, day, msg: "连续充值天数不足" };
    activityOf(ctx.player).continueClaimed.push(day);
    ctx.pushTotals(grantItems(ctx.player, tier.reward));
    return { status: 1, day, msg: "" };
  },

  // The path is appended directly, so httpUrl has to end with a slash.
  [ACTIVITY_KEY.EXTENSION_APP_INFO]: (ctx) => ({ href: `${ctx.world.httpUrl}agreement/app.html` }),

  [ACTIVITY_KEY.FIRE_POWER_BOX_REWARD]: (ctx) => {
    const level = readInt(ctx.data, "level");
    const reward = Object.hasOwn(FIRE_BOX_REWARDS, level) ? FIRE_BOX_REWARDS[level]! : "";
    const rec = activityOf(ctx.player);
    // A level without a box has the empty reward and gets the same refusal as a fire level that is
    // too low.
    if (reward === "" || ctx.player.fire_level < level) return { status: 0, msg: "火力等级不足" };
    if (rec.fireBoxes.includes(level)) return { status: 0, msg: "宝箱已领取" };
    rec.fireBoxes.push(level);
    ctx.pushTotals(grantItems(ctx.player, reward));
    return { status: 1, msg: "", level, reward };
  },

  [ACTIVITY_KEY.PHONE_BILL_INFO]: (ctx) => phoneBillInfo(ctx.player),

  [ACTIVITY_KEY.GET_PHONE_BILL]: (ctx) => {
    const step = readInt(ctx.data, "step");
    const info = phoneBillInfo(ctx.player);
    // Only the player's current step can be claimed. A repeated request for a paid step no longer
    // matches, because phoneStep has moved on.
    if (step !== info.step || info.step >= PHONE_BILL_DONE_STEP) return { status: 0, red_num: 0, msg: "" };
    if (info.status !== 2) return { status: 0, red_num: 0, msg: "任务还未完成" };
    const rec = activityOf(ctx.player);
    const credit = PHONE_BILL_STEPS[step - 1]!.credit;
    // Rounds to two decimals so that float errors do not pile up over the steps: 0.1 + 0.2 gives
    // 0.30000000000000004, which is stored as 0.3.
    rec.phoneFee = Math.round((rec.phoneFee + credit) * 100) / 100;
    rec.phoneStep = step + 1;
    // The closing reward is paid by the claim that reaches the done step, and the check above
    // refuses any claim after it.
    if (rec.phoneStep >= PHONE_BILL_DONE_STEP) ctx.pushTotals(grantItems(ctx.player, PHONE_BILL_REWARD));
    return { status: 1, red_num: credit, msg: "" };
  },

  [ACTIVITY_KEY.CLOCK_IN_INFO]: (ctx) => clockInInfo(ctx),

  // One message serves two actions, chosen by the status: collecting yesterday's pay, or enrolling
  // for today. A player with pay owed needs two requests to do both.
  [ACTIVITY_KEY.CLOCK_IN]: (ctx) => {
    const info = clockInInfo(ctx);
    const rec = activityOf(ctx.player);
    const today = ctx.world.today();
    if (info.clock_status === 2) {
      // The pay is a fixed amount per enrolment of yesterday; the pools shown on the page play no
      // part in it.
      const paid = info.last_enroll_num * CLOCK_IN.payPerEnrol;
      rec.clockedDay = today;
      ctx.player.gold += paid;
      ctx.pushTotals(["gold"]);
      return { status: 1, msg: `打卡成功，获得${paid}子弹` };
    }
    if (info.clock_status !== 1) return { status: 0, msg: "今日报名次数已用完" };
    if (ctx.player.gold < CLOCK_IN.fee) return { status: 0, msg: "子弹不足" };
    ctx.player.gold -= CLOCK_IN.fee;
    rec.enrols[today] = (rec.enrols[today] ?? 0) + 1;
    ctx.pushTotals(["gold"]);
    return { status: 1, msg: "报名成功" };
  },

  [ACTIVITY_KEY.RECHARGE_GIVE_MISSILE]: () => ({ status: 1, money: MISSILE_TIER }),

  [ACTIVITY_KEY.MEDAL]: (ctx) => medalList(ctx.player),

  [ACTIVITY_KEY.MEDAL_GET]: (ctx) => {
    const id = readInt(ctx.data, "id");
    const medal = MEDALS.find((m) => m.id === id);
    if (!medal) return { status: 0, reward: "", medal_list: [], msg: "没有这个勋章" };
    const rec = activityOf(ctx.player);
    const level = rec.medalLevels[String(id)] ?? 0;
    // Undefined once every level is claimed, which leads to the list below instead of a payment.
    const next = medal.levels[level];
    // Pays one level per request, even when the progress already covers several.
    if (next && medal.progress(ctx.player) >= next.condition) {
      rec.medalLevels[String(id)] = level + 1;
      ctx.pushTotals(grantItems(ctx.player, next.reward));
      return { status: 1, reward: next.reward, medal_list: [], msg: "" };
    }
    // With nothing to claim, the answer is status 2 and the full list of levels. At level 2 the
    // first two entries are marked 1 and the rest 0.
    const medal_list = medal.levels.map((l, i) => ({
      name: l.name,
      medal_id: medal.medal_id,
      level: i + 1,
      medal_status: i < level ? 1 : 0,
      reward: l.reward,
    }));
    return { status: 2, reward: "", medal_list, msg: "" };
  },
});
