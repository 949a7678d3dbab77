/**
 * "Lobby": the guide step report, the red-dot list, the rankings, the first-buy state, the order request of the
 * payment road, the bag's give and convert actions and redeem codes. Its other messages are not served yet
 * (logged and left unanswered).
 */
import { HALL_KEY } from "../../src/hall/HallDef.ts";
import { NewGuideDef } from "../../src/new_guide/NewGuideDef.ts";
import { CARD_BULLETS, checkCount, GIVE_VIP, heldCount, moveBagItems, NOT_GIVEN } from "../game/bag.ts";
import { dailyTurntableInfo, runDailyTurntable } from "../game/dailyTurntable.ts";
import { canBuy, FIRST_BUY_GID, findGoods, ONE_BUY_GID, orderGoods } from "../game/goods.ts";
import { rankingOf } from "../game/ranking.ts";
import { redDotStatus } from "../game/redDots.ts";
import { redeem } from "../game/redeem.ts";
import { spinTurntable } from "../game/rewards.ts";
import { AD_LIMITS, DAILY, TURNTABLE_SLOTS } from "../game/tables.ts";
import { addDaily, dailyCount, type PlayerState } from "../players.ts";
import { readInt, readText } from "../protocol.ts";
import { defineService, type HandlerContext } from "../registry.ts";

/** The last step of the new-player guide. */
const GUIDE_LAST_STEP = Math.max(...Object.values(NewGuideDef));

/** Free spins a day of the activity page's turntable, by VIP level. */
export function pageTurntableFree(player: PlayerState): number {
  return 1 + Math.floor(Math.max(0, Math.min(9, player.vip)) / 3);
}
const PAGE_SPINS = "pageTurntable";
/** Which wheel a socket last asked for (the page form is asked with `page` 1). */
const WHEEL_KEY = "lobby.turntable";

function pageTurntableInfo(ctx: HandlerContext) {
  const today = ctx.world.today();
  return {
    time: Math.max(0, pageTurntableFree(ctx.player) - dailyCount(ctx.player, today, PAGE_SPINS)),
    advtime: Math.max(0, AD_LIMITS.turntable - dailyCount(ctx.player, today, DAILY.adTurntable)),
    gift: TURNTABLE_SLOTS.map((s) => ({ name: s.name, pic: s.pic })),
  };
}

/** 1 while the player may buy the pack of the goods id, else 0. */
function open(ctx: HandlerContext, gid: number): number {
  const goods = findGoods(gid);
  return goods && canBuy(ctx.world, ctx.player, goods) ? 1 : 0;
}

export default defineService("Lobby", {
  // The guide only moves forward: a step below the stored one, or outside the guide, is rejected.
  [HALL_KEY.UPDATE_NEW_GUIDE_STEP]: (ctx) => {
    const min = Math.max(NewGuideDef.DEFAULT, ctx.player.step);
    ctx.player.step = readInt(ctx.data, "step", { min, max: GUIDE_LAST_STEP });
    return undefined;
  },

  // The activity page's wheel (asked with `page` 1), else the daily turntable's.
  [HALL_KEY.TURNTABLE]: (ctx) => {
    if (readInt(ctx.data, "page", { fallback: 0 }) !== 1) {
      ctx.session.state[WHEEL_KEY] = "daily";
      return dailyTurntableInfo(ctx);
    }
    ctx.session.state[WHEEL_KEY] = "page";
    return pageTurntableInfo(ctx);
  },

  // A free spin of the wheel the socket last asked for: the server draws the slot.
  [HALL_KEY.RUN_TURNTABLE]: (ctx) => {
    if (ctx.session.state[WHEEL_KEY] === "daily") return runDailyTurntable(ctx);
    if (ctx.session.state[WHEEL_KEY] !== "page") return { status: 0, gid: 0, double: 1, msg: "请先打开转盘" };
    if (pageTurntableInfo(ctx).time <= 0)
      return { status: 0, gid: 0, double: 1, msg: "您今日抽奖次数已用尽，请明日再来" };
    addDaily(ctx.player, ctx.world.today(), PAGE_SPINS);
    const spin = spinTurntable(ctx.world, ctx.player);
    ctx.pushTotals(spin.changed);
    return { status: 1, gid: spin.index + 1, double: 1, msg: spin.msg };
  },

  [HALL_KEY.UPDATE_RED_DOT_STATUS]: (ctx) => ({ status: redDotStatus(ctx.world, ctx.player) }),

  // The full ranking and the hall's strip ask the same id.
  [HALL_KEY.RANKING]: (ctx) => ({ ...rankingOf(ctx.world, ctx.player) }),

  [HALL_KEY.FIRST_BUY]: (ctx) => ({ status: open(ctx, FIRST_BUY_GID), r_status: open(ctx, ONE_BUY_GID) }),

  // Only the goods id is read: price, description and reward come from the goods table.
  [HALL_KEY.GET_ORDERID]: (ctx) => {
    const outcome = orderGoods(ctx.world, ctx.player, readInt(ctx.data, "gid"));
    if (!outcome.ok) return { status: 0, msg: outcome.msg };
    return { status: 1, msg: "", is_auth: ctx.player.auth === 1 ? 0 : 1, is_pay: 1, ...outcome.order };
  },

  // Give: a whole count from 1 to the held count, to another existing player, from VIP 3.
  [HALL_KEY.GIVE]: (ctx) => {
    const type = readInt(ctx.data, "goods_id");
    const amount = readInt(ctx.data, "amount");
    const to = readText(ctx.data, "user_id", { max: 20, numbers: true }).trim();
    const player = ctx.player;
    if (player.vip < GIVE_VIP) return { status: 0, msg: "您当前VIP等级不够，请提升到VIP3" };
    if (NOT_GIVEN.has(type) || heldCount(player, type) === 0) return { status: 0, msg: "该物品不能赠送" };
    const count = checkCount(player, type, amount, "赠送数量不能为零", "赠送数量已超过拥有数量");
    if (!count.ok) return { status: 0, msg: count.msg };
    if (to === "") return { status: 0, msg: "用户id不能为空" };
    const toId = /^\d{1,12}$/.test(to) ? Number(to) : 0;
    if (toId === player.id) return { status: 0, msg: "不能赠送给自己" };
    const receiver = toId > 0 ? ctx.world.players.get(toId) : undefined;
    if (!receiver) return { status: 0, msg: "受赠人不存在" };
    const mine = moveBagItems(player, type, -amount);
    const theirs = moveBagItems(receiver, type, amount);
    if (mine.size) ctx.pushTotals(mine);
    if (theirs.size) ctx.world.pushTotals(receiver.id, theirs);
    return { status: 1, msg: "赠送成功" };
  },

  // Phone-bill cards to bullets at the card's rate: a whole count from 1 to the cards held.
  [HALL_KEY.RECHANGE_CONVERT]: (ctx) => {
    const type = readInt(ctx.data, "goods_id");
    const amount = readInt(ctx.data, "amount");
    const rate = Object.hasOwn(CARD_BULLETS, type) ? CARD_BULLETS[type]! : 0;
    if (rate === 0) return { status: 0, msg: "该物品不能兑换" };
    const count = checkCount(ctx.player, type, amount, "数量不能为零！", "兑换数量已超过拥有数量");
    if (!count.ok) return { status: 0, msg: count.msg };
    moveBagItems(ctx.player, type, -amount);
    ctx.player.gold += amount * rate;
    ctx.pushTotals(["gold"]);
    return { status: 1, msg: "" };
  },

  // A redeem code pays its items once per player.
  [HALL_KEY.GIFT_EXCHANGE]: (ctx) => {
    const code = readText(ctx.data, "code", { max: 64 }).trim();
    const outcome = redeem(ctx.player, code);
    if (!outcome.ok) return { status: 0, msg: outcome.msg };
    if (outcome.changed.size) ctx.pushTotals(outcome.changed);
    return { status: 1, msg: "兑换成功，奖励已发放" };
  },
});
