/**
 * "Lobby": the exchange shop: its goods lists, exchanges for diamonds, red packets and bullets, and
 * the player's exchange history. The delivery form's fields are read here and checked in
 * server/game/exchange.ts; none of them is ever written to a log line.
 */
import { HALL_KEY } from "../../src/hall/HallDef.ts";
import {
  cashPrizeInfo,
  type DeliveryForm,
  exchangeForGold,
  exchangeGoods,
  historyOf,
  type Outcome,
} from "../game/exchange.ts";
import { type FrameData, Reject, readInt, readText } from "../protocol.ts";
import { defineService, type HandlerContext } from "../registry.ts";

/** Longest form fields taken. */
const FIELD_MAX = { username: 20, phone: 12, email: 60, address: 100 } as const;

/** A form field: absent is "", anything that is not a short plain text is refused. */
function formField(data: FrameData, name: keyof typeof FIELD_MAX): string | null {
  try {
    return readText(data, name, { max: FIELD_MAX[name], fallback: "", numbers: name === "phone" });
  } catch (err) {
    if (err instanceof Reject) return null;
    throw err;
  }
}

function readForm(data: FrameData): DeliveryForm | null {
  const username = formField(data, "username");
  const phone = formField(data, "phone");
  const email = formField(data, "email");
  const address = formField(data, "address");
  if (username === null || phone === null || email === null || address === null) return null;
  return { username, phone, email, address };
}

function answer(ctx: HandlerContext, outcome: Outcome) {
  if (outcome.changed?.size) ctx.pushTotals(outcome.changed);
  return { status: outcome.status, msg: outcome.msg };
}

function exchange(ctx: HandlerContext, kind: 0 | 2, idField: "aid" | "id") {
  const id = readInt(ctx.data, idField);
  const form = readForm(ctx.data);
  if (!form) return { status: 0, msg: "收货信息有误" };
  return answer(ctx, exchangeGoods(ctx.world, ctx.player, kind, id, form));
}

export default defineService("Lobby", {
  [HALL_KEY.CASH_PRIZE]: (ctx) => cashPrizeInfo(ctx.world),

  [HALL_KEY.EXCHANGE]: (ctx) => exchange(ctx, 0, "aid"),

  [HALL_KEY.REDPACKAGE_EXCHANGE]: (ctx) => exchange(ctx, 2, "id"),

  [HALL_KEY.GOLD_EXCHANGE]: (ctx) => {
    const id = readInt(ctx.data, "id");
    let amount: number;
    try {
      amount = readInt(ctx.data, "amount");
    } catch (err) {
      if (!(err instanceof Reject)) throw err;
      return { status: 0, msg: "兑换数量有误" };
    }
    return answer(ctx, exchangeForGold(ctx.player, id, amount));
  },

  [HALL_KEY.EXCHANGE_HISTORY]: (ctx) => historyOf(ctx.player),
});
