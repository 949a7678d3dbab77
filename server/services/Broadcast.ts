/** "Broadcast": exchange broadcasts. Other services add texts with `addExchangeNotice`. */
import { BROADCAST_KEY, type ExchangeBroadcast } from "../../src/broadcast/BroadcastDef.ts";
import { exchangeNotices } from "../game/broadcasts.ts";
import { DEFAULT_EXCHANGE_NOTICE } from "../game/tables.ts";
import { defineService } from "../registry.ts";

export { addExchangeNotice } from "../game/broadcasts.ts";

export default defineService("Broadcast", {
  // The request answers with the newest broadcast, as a push would bring it.
  [BROADCAST_KEY.EXCHANGE]: (ctx): ExchangeBroadcast => {
    const list = exchangeNotices(ctx.world);
    return { bc: list[list.length - 1] ?? DEFAULT_EXCHANGE_NOTICE };
  },
});
