/**
 * "Activity" FIRE_POWER_BOX_REWARD: the box of a fire level just unlocked (20 to 80), paid once a
 * level and only for a level the player has reached.
 */
import { ACTIVITY_KEY } from "../../src/activity/ActivityDef.ts";
import { grantItems } from "../game/items.ts";
import { readInt } from "../protocol.ts";
import { defineService } from "../registry.ts";

/** The box of each boxed level. */
export const FIRE_POWER_BOXES: Readonly<Record<number, string>> = {
  20: "10000*2000",
  30: "10000*3000",
  40: "10051*1",
  50: "10000*5000",
  60: "10000*8000,10042*1",
  70: "10000*10000",
  80: "10000*20000,10043*1",
};

export default defineService("Activity", {
  [ACTIVITY_KEY.FIRE_POWER_BOX_REWARD]: (ctx) => {
    const level = readInt(ctx.data, "level", { min: 0 });
    const reward = FIRE_POWER_BOXES[level];
    if (!reward) return { status: 0, level, msg: "没有这个宝箱" };
    if (ctx.player.fire_level < level) return { status: 0, level, msg: "火力等级不足" };
    const e = ctx.player.ext as Record<string, unknown>;
    const taken = Array.isArray(e.fireBoxes) ? (e.fireBoxes as number[]) : [];
    if (taken.includes(level)) return { status: 0, level, msg: "宝箱已领取" };
    e.fireBoxes = [...taken, level];
    ctx.pushTotals(grantItems(ctx.player, reward));
    return { status: 1, level, reward, msg: "" };
  },
});
