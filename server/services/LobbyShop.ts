/**
 * "Lobby" store: the goods list of the store panel (SHOP, and SHOP_IOS with the same record).
 * Buying goes through the order request (GET_ORDERID) like every other offer.
 */
import { HALL_KEY } from "../../src/hall/HallDef.ts";
import { deliverCardMail, storeInfo } from "../game/shop.ts";
import { defineService } from "../registry.ts";

export default defineService(
  "Lobby",
  {
    [HALL_KEY.SHOP]: (ctx) => storeInfo(ctx.world, ctx.player),
    [HALL_KEY.SHOP_IOS]: (ctx) => storeInfo(ctx.world, ctx.player),
  },
  { onLogin: (ctx) => void deliverCardMail(ctx.world, ctx.player) },
);
