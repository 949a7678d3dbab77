/**
 * "Lobby" answers of the hall's games of chance and the sign-in: the paid turntable's spin (one for
 * each paid purchase), the luck lottery's grid and draws (2000 or 20000 bullets), the thirty-day
 * sign-in calendar and its sign. The daily turntable's answers live with the activity page's wheel
 * in Lobby.ts (both come on ids 11 and 12) and draw in game/turntables.ts. A login counts towards
 * the login streak the daily turntable reads.
 */
import { HALL_KEY } from "../../src/hall/HallDef.ts";
import { calendarView, signCalendarDay } from "../game/signCalendar.ts";
import { countLogin, drawLuckLottery, luckGridText, spinPayWheel } from "../game/turntables.ts";
import { readInt } from "../protocol.ts";
import { defineService } from "../registry.ts";

export const NO_PAID_SPIN = "请先充值6元获得抽奖机会";

export default defineService(
  "Lobby",
  {
    [HALL_KEY.PAY_TURNTABLE]: (ctx) => {
      const spin = spinPayWheel(ctx.world, ctx.player);
      if (!spin.ok) return { status: 0, times: 0, reward: "", msg: NO_PAID_SPIN };
      ctx.pushTotals(spin.changed);
      return { status: 1, times: spin.times, reward: spin.reward, msg: "" };
    },

    [HALL_KEY.LUCK_LOTTERY]: () => ({ status: 1, msg: "", gift: luckGridText() }),

    // `type` 1 draws once for 2000 bullets, 2 ten times for 20000; anything else is rejected.
    [HALL_KEY.LUCK_LOTTERY_GET]: (ctx) => {
      const type = readInt(ctx.data, "type", { min: 1, max: 2 });
      const draw = drawLuckLottery(ctx.world, ctx.player, type);
      if (!draw.ok) return { status: 0, msg: draw.msg, reward: "" };
      ctx.pushTotals(draw.changed);
      return { status: 1, msg: "", reward: draw.indexes.join(",") };
    },

    [HALL_KEY.SIGNIN_STATUS]: (ctx) => calendarView(ctx.world, ctx.player),

    [HALL_KEY.SIGNIN_RESULT]: (ctx) => {
      const signed = signCalendarDay(ctx.world, ctx.player);
      if (!signed.ok) return { status: 0, msg: signed.msg, reward: "" };
      ctx.pushTotals(signed.changed);
      return { status: 1, msg: "签到成功", reward: signed.reward, isShow: 0 };
    },
  },
  { onLogin: (ctx) => countLogin(ctx.world, ctx.player) },
);
