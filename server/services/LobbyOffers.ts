/**
 * "Lobby" answers of the paid offers: the first-buy pack (35), the one-yuan pack (36) and the
 * every-day gift packs (37). What each pack holds and whether it can still be bought come from the
 * goods table and the player's purchases; the packs are paid and credited through the order road.
 */
import { HALL_KEY } from "../../src/hall/HallDef.ts";
import { canBuy, FIRST_BUY_GID, findGoods, GOODS, ONE_BUY_GID } from "../game/goods.ts";
import { defineService, type HandlerContext } from "../registry.ts";

/** The refusal of the first-buy offer once it was bought. */
export const FIRST_BUY_TAKEN = "您已购买过首充礼包";

function buyable(ctx: HandlerContext, gid: number): boolean {
  const goods = findGoods(gid);
  return goods !== undefined && canBuy(ctx.world, ctx.player, goods);
}

export default defineService("Lobby", {
  [HALL_KEY.FIRST_GIFT]: (ctx) => {
    const goods = findGoods(FIRST_BUY_GID)!;
    if (!buyable(ctx, goods.gid)) return { status: 0, msg: FIRST_BUY_TAKEN };
    return { status: 1, msg: "", gid: goods.gid, reward: goods.reward };
  },

  [HALL_KEY.ONE_BUY]: () => {
    const goods = findGoods(ONE_BUY_GID)!;
    return { gid: goods.gid, reward: goods.reward };
  },

  // status 0: can be bought today; 1: bought today
  [HALL_KEY.EVERY_DAY_GIFT]: (ctx) =>
    GOODS.filter((g) => g.group === "everyDay").map((g) => ({
      gid: g.gid,
      fee: g.price,
      status: canBuy(ctx.world, ctx.player, g) ? 0 : 1,
      reward: g.reward,
    })),
});
