/*
 * Checks the command center through a booted lobby with a scripted server, then its text helpers
 * and the avatar file names directly. Panel cases go through openCenter, which logs in, pushes a
 * skin list and returns the panel after its first selection has run. The skin map and event
 * manager outlive a single panel, so each opening resets them. Answers come either as server
 * pushes or as events emitted straight to the panel's handlers.
 */
import { describe, expect, it } from "vitest";
import { loginAnswer } from "../../../test/support/scriptedServer.ts";
import { LD } from "../../login/LoginDef.ts";
import { EventManager } from "../../manager/EventManager.ts";
import { Global } from "../../util/Global.ts";
import { bootAndroidLobby, bootLobby } from "../hallTestkit.ts";
import { CommonCenter } from "./CommonCenter.ts";
import { IPlaneState, PLANE_EVENT, planeMap } from "./CommonCenter_Config.ts";
import { cacheFileName, Tools } from "./Tools.ts";

/**
 * Builds a server skin entry. Its id differs from skin_id, 1001 for 8001, so a test can tell which
 * of the two a request carries. The defaults mean not owned, priced at 5000 and without a time
 * limit.
 */
const skin = (skin_id: number, status = 0, cost: unknown = "10002*5000", expire = 0) => ({
  skin_id,
  id: skin_id - 7000,
  status,
  cost,
  expire,
});

type Boot = typeof bootAndroidLobby;

function openCenter(skins: unknown[], patch: Record<string, unknown> = {}, boot: Boot = bootAndroidLobby) {
  // the skin map and the event object are shared: start each panel from a clean one
  planeMap.clear();
  // Removes listeners left by an earlier panel or test, which would otherwise also react to this
  // panel's events.
  for (const name of Object.values(PLANE_EVENT)) EventManager.getInstance().offType(name);
  const h = boot({ before: (c) => c.server.answer("User", LD.LOGIN, () => loginAnswer(patch)) });
  h.server.push("User", LD.PLANE_SKIN, { skin: skins });
  // The panel selects the skin in use from a callback scheduled after the fill, so time must pass
  // before its state is read.
  h.driver.advance(1);
  const center = h.driver.findByComponent(CommonCenter)!;
  return { h, center };
}

describe("the command center", () => {
  // 8000 is sent last but shown first because its level sorts lowest; 9999 has no table row and
  // gets neither record, cell nor page.
  it("orders skins by rarity, keeping the server's order within one, and skips unknown ones", () => {
    const { center } = openCenter([skin(8003), skin(8006), skin(9999), skin(8001), skin(8000, 2, null)]);
    expect(center.order).toEqual([8000, 8006, 8001, 8003]);
    expect(center.pageView!.getPages()).toHaveLength(4);
    expect(center.listContent!.children.filter((c) => c.isValid)).toHaveLength(4);
    expect(planeMap.has(9999)).toBe(false);
  });

  it("leaves skin 8005 out in changed-UI mode only", () => {
    const full = openCenter([skin(8005), skin(8000, 2, null)]);
    expect(full.center.order).toContain(8005);
    // The other boot together with this login patch turns the changed-UI mode on. The skin is
    // skipped before its record is stored, hence the check on the map as well.
    const changed = openCenter([skin(8005), skin(8000, 2, null)], { fire_level: 1 }, bootLobby as Boot);
    expect(changed.center.order).toEqual([8000]);
    expect(planeMap.has(8005)).toBe(false);
  });

  // 8001 is second in the list, so its page index is 1. The later pushes show that a refill
  // replaces the pages instead of adding to them.
  it("ends every fill on the skin in use, with one page per skin however often it refills", () => {
    const { h, center } = openCenter([skin(8000, 1, null), skin(8001, 2, null)], { using_skin: 8001 });
    expect(center.pageView!.getCurrentPageIndex()).toBe(1);
    expect([center.useBtn!.active, center.useTitle!.string]).toEqual([true, "使用中"]);
    for (let i = 0; i < 3; i++)
      h.server.push("User", LD.PLANE_SKIN, { skin: [skin(8000, 1, null), skin(8001, 2, null)] });
    h.driver.advance(1);
    expect(center.pageView!.getPages()).toHaveLength(2);
  });

  // 8003 is in use but was not sent, so it has no page to scroll to and the chosen id stays 0,
  // which both click handlers refuse.
  it("does nothing on buy or use while the skin in use has no page", () => {
    const { h, center } = openCenter([skin(8001, 0)], { using_skin: 8003 });
    expect(center.chosenSkinId).toBe(0);
    center.clickBuyPlaneCb();
    center.clickUseingCb();
    h.driver.advance(0.1);
    expect(h.server.sent("User", LD.PLANE_BUY)).toHaveLength(0);
    expect(h.server.sent("User", LD.PLANE_INFO)).toHaveLength(0);
  });

  // The price is the number after the last "*", shortened for display: "10002*150000" gives
  // 150000, shown as 15万. A null cost is shown as 0 and still offers the buy button.
  it.each([
    [null, "x0"],
    ["10002*150000", "x15万"],
    ["10002*120000000", "x1.20亿"],
    ["10040*5000", "x5000"],
  ])("prices a cost of %j as %s", (cost, price) => {
    const { center } = openCenter([skin(8001, 0, cost)], { using_skin: 8001 });
    expect([center.buyBtn!.active, center.priceLabel!.string]).toEqual([true, price]);
  });

  // The exact text "1" is a marker rather than a price, so it replaces the buy button.
  it('offers the first recharge for a cost of "1"', () => {
    const { center } = openCenter([skin(8002, 0, "1")], { using_skin: 8002 });
    expect([center.buyBtn!.active, center.useBtn!.active, center.firstRechargeBtn!.active]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it("buys the chosen skin, then equips it: one skin_change and exactly one skin in use", () => {
    const { h, center } = openCenter([skin(8000, 2, null), skin(8001, 0)], { using_skin: 8000 });
    // Choosing the cell sets the id that the buy, the use and both answer handlers work on.
    center.clickPlaneCb(null, "8001");
    center.clickBuyPlaneCb();
    h.driver.advance(0.1);
    // The request carries the entry's own id, 1001, not the skin id 8001.
    expect(h.server.sent("User", LD.PLANE_BUY).map((f) => f.data)).toEqual([{ id: 1001 }]);
    h.server.push("User", LD.PLANE_BUY, { status: 0, msg: "余额不足" });
    h.driver.advance(0.1);
    // A refused purchase must leave the skin unowned; only status 1 changes it.
    expect(planeMap.get(8001)!.status).toBe(IPlaneState.NOT_GET);
    EventManager.getInstance().emit(PLANE_EVENT.PLANE_BUY, { status: 1, msg: "购买成功" });
    expect(planeMap.get(8001)!.status).toBe(IPlaneState.GET_NOT_USE);
    expect(center.useBtn!.active).toBe(true);
    const changes: unknown[] = [];
    // Listens as another part of the game would, to count how often equipping announces the new
    // skin.
    EventManager.getInstance().on(PLANE_EVENT.PLANE_SKIN, () => changes.push(1));
    center.clickUseingCb();
    EventManager.getInstance().emit(PLANE_EVENT.PLANE_INFO, { status: 1, msg: "装备成功" });
    expect(changes).toHaveLength(1);
    // Equipping 8001 must also move 8000 from in use back to owned, or two skins would be marked.
    expect(
      [...planeMap.values()].filter((r) => r.status === IPlaneState.GET_USE).map((r) => r.skin_id),
    ).toEqual([8001]);
    // The login data has to follow the change, as a later fill selects its skin from there.
    expect(Global.loginService!.getCannonSkin()).toBe(8001);
    expect(center.useTitle!.string).toBe("使用中");
  });

  it("counts a time limit down by the minute to 无, hides no end and shows 无 for a past one", () => {
    // This first panel is opened only to read the game clock, from which the end time is built.
    const probe = openCenter([skin(8000, 2, null)], { using_skin: 8000 });
    const now = Math.floor(probe.h.driver.game.clock.nowMs() / 1000);
    // About 91 seconds remain, shown as one whole minute. A tick takes off 60 and leaves about 31,
    // shown as zero minutes; the next goes below zero and shows 无.
    const { h, center } = openCenter([skin(8000, 2, null, now + 90 + 1)], { using_skin: 8000 });
    expect(center.surplusNode!.active).toBe(true);
    expect(center.surplusLabel!.string).toBe("00小时01分钟");
    h.driver.advance(60);
    expect(center.surplusLabel!.string).toBe("00小时00分钟");
    h.driver.advance(60);
    expect(center.surplusLabel!.string).toBe("无");
    // An end of 0 means no limit and hides the area, while 1 is a real moment long past and keeps
    // it visible with 无.
    center.setSurplusTime(0);
    expect(center.surplusNode!.active).toBe(false);
    center.setSurplusTime(1);
    expect(center.surplusLabel!.string).toBe("无");
  });

  // The map and listeners are shared, so a closed panel must not leave its own behind. The late
  // event checks that no handler of the closed panel throws.
  it("empties the shared skin map and its listeners when it closes", () => {
    const { h, center } = openCenter([skin(8000, 2, null)]);
    center.close();
    h.driver.advance(0.5);
    expect(planeMap.size).toBe(0);
    expect(() => EventManager.getInstance().emit(PLANE_EVENT.PLANE_BUY, { status: 1 })).not.toThrow();
  });
});

describe("Tools", () => {
  const t = Tools.getInstance();
  // Shortening starts at 100000, so 99999 stays whole. 万 drops the remainder, 999999 giving 99万,
  // while 亿 keeps two decimals.
  it.each([
    [200000000, "2.00亿"],
    [120000000, "1.20亿"],
    [150000, "15万"],
    [999999, "99万"],
    [99999, "99999"],
    [5000, "5000"],
  ])("simpleNumToSixNumber(%i) = %s", (n, text) => {
    expect(t.simpleNumToSixNumber(n)).toBe(text);
  });

  // Days appear only when there are some. Without seconds the rest is dropped, so 90 seconds read
  // as one minute; 3725 seconds are 1 hour, 2 minutes and 5 seconds.
  it.each([
    [(6 * 86400 + 23 * 3600 + 5 * 60) * 1000, false, "6天23小时05分钟"],
    [90 * 1000, false, "00小时01分钟"],
    [3725 * 1000, true, "01小时02分钟05秒"],
  ])("showTimesByDay(%i, %s) = %s", (ms, withSeconds, text) => {
    expect(t.showTimesByDay(ms, withSeconds)).toBe(text);
  });

  // Trim also removes whitespace inside the text. An empty text passes as all numbers but not as
  // Chinese, and U+321F lies just below the accepted range that U+3220 is in.
  it("checks texts", () => {
    expect(Tools.Trim(" a b\tc ")).toBe("abc");
    expect(Tools.isAllNumber("")).toBe(true);
    expect(Tools.isAllNumber("12a")).toBe(false);
    expect(Tools.isChinese("\u3220\uFA29")).toBe(true);
    expect(Tools.isChinese("\u321F")).toBe(false);
    expect(Tools.isChinese("")).toBe(false);
    expect(Tools.isAllLetter("abC")).toBe(true);
    expect(Tools.isAllLetter("ab1")).toBe(false);
  });
});

describe("the avatar cache", () => {
  // Both addresses end in head.png, so the name has to depend on the rest too, and the same
  // address must give the same name for the cache to find its file. Nothing of the path but the
  // extension shows in the name, and another scheme gives null.
  it("names a file by the whole address, keeps only http(s) and safe characters", () => {
    const a = cacheFileName("https://a.example/u/1/head.png");
    const b = cacheFileName("https://b.example/u/2/head.png");
    expect(a).toMatch(/^[0-9a-f]{32}\.png$/);
    expect(a).not.toBe(b);
    expect(cacheFileName("https://a.example/u/1/head.png")).toBe(a);
    expect(cacheFileName("file:///etc/passwd.png")).toBeNull();
    expect(cacheFileName("https://a.example/../../x.jpg")).toMatch(/^[0-9a-f]{32}\.jpg$/);
  });
});
