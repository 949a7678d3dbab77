/*
 * Runs the online reward widget, built from its own prefab in a hall, through countdown, claim,
 * guide mask and success. The tests call startCountDown and getRewardSuccess directly in place of
 * server answers. They then move the driver's clock and read the node states and the messages
 * sent.
 */
import { describe, expect, it } from "vitest";
import { buildOnlineRewardNode } from "../../assets/prefabs/Game/online_reward.ts";
import { CommonCircularMask } from "../common/CommonCircularMask.ts";
import { NewGuideDef } from "../new_guide/NewGuideDef.ts";
import { Global } from "../util/Global.ts";
import { OnlineRewardNode } from "./OnlineRewardNode.ts";
import { PLANE_KEY } from "./PlaneDef.ts";
import { inHall, mount, sentData } from "./widgetTestkit.ts";

/**
 * Step 10 is not the guide step that brings the mask, so tests that pass no step run without it.
 */
function setup(step = 10) {
  const h = inHall();
  // The step is set before the mount, so the widget sees it from its first check on.
  Global.loginService!.logindData.step = step;
  const com = mount(h, () => buildOnlineRewardNode(h.platform.resources)).getComponent(OnlineRewardNode)!;
  return { h, com };
}

describe("the online reward", () => {
  it("asks for the time on load and shows nothing until the answer", () => {
    const { h, com } = setup();
    expect(sentData(h, "PlayGame", PLANE_KEY.REQUEST_ONLINE_TIME).length).toBe(1);
    expect(com.countNode!.active).toBe(false);
    expect(com.getBtn!.node.active).toBe(false);
  });

  it("counts down each second and then offers the claim", () => {
    const { h, com } = setup();
    com.startCountDown(3, 2);
    expect(com.countLab!.string).toBe("3秒后可领取奖励");
    h.driver.advance(1);
    expect(com.countLab!.string).toBe("2秒后可领取奖励");
    // At 2.05 s two ticks have run and 1 s is left; the third tick, at 3 s, brings the claim.
    h.driver.advance(1.05);
    expect(com.getBtn!.node.active).toBe(false);
    h.driver.advance(1);
    expect(com.countNode!.active).toBe(false);
    expect(com.getBtn!.node.active).toBe(true);
    com.clickGetOnlineReward();
    com.clickGetOnlineReward();
    h.driver.advance(0.1);
    // A click leaves the button as it is, so two clicks send two requests, both with the id given
    // to startCountDown.
    expect(sentData(h, "PlayGame", PLANE_KEY.GET_ONLINE_REWARD)).toEqual([{ id: 2 }, { id: 2 }]);
  });

  it("online_time 0 reads 0 s for one second, then the claim shows", () => {
    const { h, com } = setup();
    com.startCountDown(0, 1);
    expect(com.countLab!.string).toBe("0秒后可领取奖励");
    // The first tick comes after a full second even for 0: nothing at 0.9 s, the claim at 1.1 s.
    h.driver.advance(0.9);
    expect(com.getBtn!.node.active).toBe(false);
    h.driver.advance(0.2);
    expect(com.getBtn!.node.active).toBe(true);
  });

  it.each<[string, number, number, boolean]>([
    ["guide step 2 with reward 1 brings the mask and the tip", NewGuideDef.CHANGE_POWER, 1, true],
    ["reward 2 brings no mask", NewGuideDef.CHANGE_POWER, 2, false],
    ["a later guide step brings no mask", 10, 1, false],
  ])("%s", (_name, step, id, masked) => {
    const { h, com } = setup(step);
    com.startCountDown(0, id);
    // The tick at 1 s starts the button's loop, whose guide check first runs 0.6 s later, at about
    // 1.6 s; 2.5 s covers it.
    h.driver.advance(2.5);
    expect(h.driver.findAllByComponent(CommonCircularMask).length).toBe(masked ? 1 : 0);
    if (!masked) return;
    com.clickGetOnlineReward();
    h.driver.advance(0.1);
    expect(h.driver.findAllByComponent(CommonCircularMask).length).toBe(0);
    // The click that removes the mask also moves the guide on.
    expect(Global.loginService!.getNewGuideStep()).toBe(NewGuideDef.GET_ONLINE_GIFT);
  });

  it("a success hides the claim at once and asks for the next reward's time", () => {
    const { h, com } = setup();
    com.startCountDown(0, 1);
    h.driver.advance(1.5);
    com.getRewardSuccess("10000*500");
    expect(com.getBtn!.node.active).toBe(false);
    expect(com.countNode!.active).toBe(false);
    h.driver.advance(0.1);
    // One request comes from onLoad, the second from the success.
    expect(sentData(h, "PlayGame", PLANE_KEY.REQUEST_ONLINE_TIME).length).toBe(2);
  });
});
