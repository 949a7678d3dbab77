/*
 * Drives the ad-welfare panel through a booted client with a scripted server, checking the count
 * it shows, the ad request it sends and how a claimed gift changes both the panel and the hall.
 */
import { describe, expect, it } from "vitest";
import { AD_KEY } from "../../AdDef.ts";
import type { AdService } from "../../AdService.ts";
import { bootPanels, untilHall } from "../../common/testkit.ts";
import { Global } from "../../util/Global.ts";
import { NEW_HALL_PANEL, type NewHall } from "../NewHall.ts";
import { AdWalfate } from "./AdWalfate.ts";

function openWalfate(left: number | undefined) {
  const h = bootPanels();
  untilHall(h);
  // Set before the panel opens, because the panel reads the count only once, when it starts.
  Global.loginService!.setAdWalfateNum(left);
  Global.utils.showBaseLayerByUrl(NEW_HALL_PANEL.AD_WALFATE);
  h.driver.advance(0.3);
  return { h, panel: h.driver.findByComponent(AdWalfate)! };
}

describe("the ad-welfare panel", () => {
  it.each<[number | undefined, string]>([
    [3, "剩余次数：3"],
    [0, "剩余次数：0"],
    [undefined, "剩余次数：5"],
  ])("with %s uses left shows %s", (left, shown) => {
    const { panel } = openWalfate(left);
    expect(panel.countLabel!.string).toBe(shown);
  });

  it("its button checks an ad of the welfare kind; a claimed gift closes it and the hall hides its button at 0", () => {
    const { h, panel } = openWalfate(1);
    h.driver.tap(panel.watchBtn!.node);
    h.driver.advance(0.1);
    expect(h.server.sent("Advertise", AD_KEY.IS_CHECK_AD)).toHaveLength(1);
    expect(Global.getService<AdService>("Advertise")!.watchAdType).toBe("7");
    // The pushed time of 0 is the new number of uses left, which the player record and the hall
    // button must both follow.
    h.server.push("Advertise", AD_KEY.GET_WALFATE, { status: 1, time: 0, reward: "10000*10000,10048*60" });
    h.driver.advance(0.5);
    expect(panel.isValid).toBe(false);
    expect(Global.loginService!.getAdWalfateNum()).toBe(0);
    const hall = Global.getService("Lobby")!.rootView as NewHall;
    expect(hall.ad_walfate!.active).toBe(false);
  });

  it("the hall's welfare button opens it", () => {
    const h = bootPanels();
    untilHall(h);
    const hall = Global.getService("Lobby")!.rootView as NewHall;
    h.driver.tap(hall.ad_walfate!);
    h.driver.advance(0.3);
    expect(h.driver.findByComponent(AdWalfate)).not.toBeNull();
  });
});
