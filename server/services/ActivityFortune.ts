/**
 * "Activity": the fortune cat, the saving pot, the premium rebate and the ten store, all from the
 * player's record (`game/fortune.ts`); their paid goods go through the order road ("Lobby" 7).
 */
import { ACTIVITY_KEY } from "../../src/activity/ActivityDef.ts";
import {
  claimFortuneCat,
  claimTenStore,
  fortuneCatInfo,
  PREMIUM_REBATE_DAYS,
  premiumRebateStatus,
  savingPotInfo,
  TEN_STORE_FREE,
  TEN_STORE_PACKS,
  tenStoreFreeOpen,
} from "../game/fortune.ts";
import { canBuy, findGoods } from "../game/goods.ts";
import { grantItems } from "../game/items.ts";
import { defineService } from "../registry.ts";

export default defineService("Activity", {
  // The day list is spread into a new array, so the answer does not share the table's own.
  [ACTIVITY_KEY.PREMIUM_REBATE]: (ctx) => ({
    reward: [...PREMIUM_REBATE_DAYS],
    status: premiumRebateStatus(ctx.world, ctx.player),
  }),

  [ACTIVITY_KEY.GET_FORTUNE_CAT]: (ctx) => fortuneCatInfo(ctx.world, ctx.player),

  // The gold total is pushed only when the claim succeeded; a refusal is returned just as
  // claimFortuneCat gave it.
  [ACTIVITY_KEY.SEND_FORTUNE_CAT]: (ctx) => {
    const answer = claimFortuneCat(ctx.world, ctx.player);
    if (answer.status === 1) ctx.pushTotals(["gold"]);
    return answer;
  },

  // The order carries meaning: the free pack is first, then the paid packs in table order, and no
  // entry holds an id.
  [ACTIVITY_KEY.TEN_REQ_STORE]: (ctx) => [
    { status: tenStoreFreeOpen(ctx.world, ctx.player) ? 1 : 0, reward: TEN_STORE_FREE },
    ...TEN_STORE_PACKS.map((p) => {
      // A pack whose goods id is not found is shown as closed, with status 0.
      const goods = findGoods(p.gid);
      return { status: goods && canBuy(ctx.world, ctx.player, goods) ? 1 : 0, reward: p.reward };
    }),
  ],

  [ACTIVITY_KEY.TEN_GET_STORE]: (ctx) => {
    // The claim has to succeed before anything is granted, as this check alone stops a second free
    // pack.
    if (!claimTenStore(ctx.world, ctx.player)) return { status: 0, reward: "", msg: "今日已领取" };
    ctx.pushTotals(grantItems(ctx.player, TEN_STORE_FREE));
    return { status: 1, reward: TEN_STORE_FREE, msg: "" };
  },

  [ACTIVITY_KEY.GET_SAVING_POT]: (ctx) => savingPotInfo(ctx.world, ctx.player),
});
