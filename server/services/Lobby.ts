/**
 * "Lobby": the guide step report, the red-dot list, the first-buy state and the order request of
 * the payment road. Its other messages are not served yet (logged and left unanswered).
 */
import { HALL_KEY } from "../../src/hall/HallDef.ts";
import { NewGuideDef } from "../../src/new_guide/NewGuideDef.ts";
import { canBuy, FIRST_BUY_GID, findGoods, ONE_BUY_GID, orderGoods } from "../game/goods.ts";
import { redDotStatus } from "../game/redDots.ts";
import { readInt } from "../protocol.ts";
import { defineService, type HandlerContext } from "../registry.ts";

/** The last step of the new-player guide. */
const GUIDE_LAST_STEP = Math.max(...Object.values(NewGuideDef));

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

  [HALL_KEY.UPDATE_RED_DOT_STATUS]: (ctx) => ({ status: redDotStatus(ctx.world, ctx.player) }),

  [HALL_KEY.FIRST_BUY]: (ctx) => ({ status: open(ctx, FIRST_BUY_GID), r_status: open(ctx, ONE_BUY_GID) }),

  // Only the goods id is read: price, description and reward come from the goods table.
  [HALL_KEY.GET_ORDERID]: (ctx) => {
    const outcome = orderGoods(ctx.world, ctx.player, readInt(ctx.data, "gid"));
    if (!outcome.ok) return { status: 0, msg: outcome.msg };
    return { status: 1, msg: "", is_auth: ctx.player.auth === 1 ? 0 : 1, is_pay: 1, ...outcome.order };
  },
});
