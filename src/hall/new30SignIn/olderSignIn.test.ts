/*
 * Checks the seven-day sign-in panel and its reward pop-up on a booted platform. Each case gets a
 * live component from `build`, gives it data or a click, then reads its nodes or the spied service
 * calls. The host passed to `build` decides which way the ad button claims. The ad service spies
 * have empty bodies, so a click ends at the recorded call.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { OLD_SIGN_IN_PATH, SIGN_GET_PATH } from "../../../assets/prefabs/hall/new30SignIn/new_30_sign_in.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { AdService } from "../../AdService.ts";
import { bootPanels } from "../../common/testkit.ts";
import { Global } from "../../util/Global.ts";
import { SignGet } from "./SignGet.ts";
import { SignIn } from "./SignIn.ts";

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Statuses follow from the zero-based `today`: with 2 they run 0, 0, 1, 2, 2, 2, 2, while 7
 * matches no index and leaves all seven at 0, a fully signed week.
 */
const week = (today: number) =>
  Array.from({ length: 7 }, (_, i) => ({
    pic: `static/sign/${i}.png`,
    name: `第${i + 1}天`,
    status: i < today ? 0 : i === today ? 1 : 2,
  }));

function build<T>(host: "none" | "scripted", path: string, cls: new () => T): T {
  const h = bootPanels({ host, os: host === "scripted" ? "Android" : undefined });
  h.driver.advance(1);
  return h.platform.resources.instantiate<Node>(path).getComponent(cls as never) as T;
}

describe("the older seven-day sign-in and its reward pop-up", () => {
  it.each<[string, boolean, number, boolean]>([
    ["ads on, today not signed", true, 2, true],
    ["ads on, today signed", true, 7, false],
    ["ads off", false, 2, false],
  ])("%s: the ad button shows %s", (_n, ads, today, shown) => {
    const panel = build("none", OLD_SIGN_IN_PATH, SignIn);
    vi.spyOn(Global.loginService!, "getIsShowAd").mockReturnValue(ads);
    panel.setData(week(today));
    expect(panel.adBtn!.active).toBe(shown);
    // Day 0 lies before today for both 2 and 7, so its mask is expected in all three cases,
    // whatever the ad setting.
    expect(panel.cells[0]!.getChildByName("item_mask")!.active).toBe(true);
  });

  it.each<[string, "none" | "scripted", string]>([
    ["a desktop build claims the sign reward at once", "none", "sendSign"],
    ["a device asks for an ad of kind 2 first", "scripted", "sendIsCheckAd"],
  ])("%s", (_n, host, method) => {
    const panel = build(host, OLD_SIGN_IN_PATH, SignIn);
    const ads = Global.getService<AdService>("Advertise")!;
    const sign = vi.spyOn(ads, "sendSign").mockImplementation(() => {});
    const check = vi.spyOn(ads, "sendIsCheckAd").mockImplementation(() => {});
    panel.clickAd();
    // The kind goes out as the string "2", and a number would fail this match.
    if (method === "sendSign") expect(sign).toHaveBeenCalledTimes(1);
    else expect(check).toHaveBeenCalledWith("2");
  });

  it("the reward pop-up shows X and the count", () => {
    const popup = build("none", SIGN_GET_PATH, SignGet);
    popup.setData({ pic: "static/sign/0.png", count: 5 });
    expect(popup.countLabel!.string).toBe("X5");
  });
});
