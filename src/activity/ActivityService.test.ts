import { describe, expect, it } from "vitest";
import { toasts } from "../common/testkit.ts";
import { EVENT_TYPE } from "../EventDef.ts";
import { inHall, sentData } from "../plane/widgetTestkit.ts";
import { Global } from "../util/Global.ts";
import { ACTIVITY_KEY } from "./ActivityDef.ts";
import type { ActivityService } from "./ActivityService.ts";

describe("the fire-power box request", () => {
  it.each<[string, unknown, number, string | null]>([
    ["a success raises the event with the answer", { status: 1, level: 40, reward: "10051*1" }, 1, null],
    ["a refusal shows its text", { status: 0, level: 40, msg: "宝箱已领取" }, 0, "宝箱已领取"],
  ])("%s", (_name, answer, events, toast) => {
    const h = inHall();
    h.server.answer("Activity", ACTIVITY_KEY.FIRE_POWER_BOX_REWARD, answer);
    const heard: unknown[] = [];
    h.driver.game.on(EVENT_TYPE.FIRE_POWER_BOX_REWARD_SUCCESS, (v: unknown) => heard.push(v));
    Global.getService<ActivityService>("Activity")!.getFirePowerBoxReward(40);
    h.driver.advance(0.1);
    expect(sentData(h, "Activity", ACTIVITY_KEY.FIRE_POWER_BOX_REWARD)).toEqual([{ level: 40 }]);
    expect(heard).toHaveLength(events);
    if (toast) expect(toasts(h)).toContain(toast);
  });
});
