/*
 * Drives the turntable page through a scripted server and a simulated clock, checking what is
 * sent, where the wheel rests and what the player sees. openWheel queues the spin answers and
 * returns the page; the tests then tap, advance time and compare. Most timings come from
 * spinSeconds, so a change to the wheel's speed must be matched there.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../../../engine/core/Node.ts";
import type { ClientHarness } from "../../../test/support/harness.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { RewardActLayer } from "../../common/RewardActLayer.ts";
import { toasts } from "../../common/testkit.ts";
import type { HallService } from "../../hall/HallService.ts";
import { Global } from "../../util/Global.ts";
import { openActivity } from "../activityTestkit.ts";
import { PageTurntable, readTurntablePage } from "./PageTurntable.ts";

/**
 * Builds n distinct gifts, so a name shows which entry a slot was filled from.
 */
const gifts = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ name: `奖品${i}`, pic: `static/goods/p${i}.png` }));
/** Seconds a spin of `steps` steps takes, with the settle. */
const spinSeconds = (steps: number) => 0.05 * steps + 2.04 + 0.85;

/**
 * `spins` is one queue for free and ad spins alike: whichever request comes next takes the next
 * answer, so list them in tapping order.
 */
function openWheel(
  info: Record<string, unknown>,
  spins: unknown[] = [],
): { h: ClientHarness; page: PageTurntable } {
  const { h } = openActivity("3", {
    script: (c) => {
      c.server.answer("Lobby", 11, info);
      c.server.answer("Lobby", 12, () => spins.shift());
      c.server.answer("Advertise", 1, () => spins.shift());
    },
  });
  h.driver.advance(0.1);
  return { h, page: h.driver.findByComponent(PageTurntable)! };
}

/** Closes the prize pop-ups (they cover the wheel). */
function closeAwards(h: ClientHarness): void {
  for (const a of h.driver.findAllByComponent(RewardActLayer)) a.close();
  h.driver.advance(0.3);
}

/**
 * Sums up the centre of the wheel as "ad" or as "free" plus the count shown.
 */
const look = (p: PageTurntable) => (p.startBtnAd!.active ? "ad" : `free ${p.leftTimeLabel!.string}`);

describe("the turntable page", () => {
  it("fills its slots and turns to the server's slot: 50 steps to slot 0, then 47 to slot 3, which rests where slot 0 stood", () => {
    const { h, page } = openWheel({ time: 2, advtime: 0, gift: gifts(12) }, [
      { status: 1, gid: 1, double: 1 },
      { status: 1, gid: 4, double: 1 },
    ]);
    // Twelve gifts are sent but the wheel has ten slots, so the last two are left out.
    expect(page.descrip.map((d) => d.string)).toEqual(gifts(10).map((g) => g.name));
    expect(look(page)).toBe("free 2");
    h.driver.tap(page.pointBtn!.node);
    h.driver.advance(0.1);
    expect(look(page)).toBe("free 1");
    expect(page.pointBtn!.interactable).toBe(false);
    // 50 steps take 5.39 s. With the 0.1 s already passed this stops at 5.29 s, just before the
    // prize; the next 0.2 s reaches 5.49 s, just after it.
    h.driver.advance(spinSeconds(50) - 0.2);
    expect(h.driver.findByComponent(RewardActLayer)).toBeNull();
    h.driver.advance(0.2);
    // A step is 36 degrees, a tenth of a turn, so 50 steps make five full turns and end at the
    // starting angle.
    expect(page.rotateNd!.angle).toBeCloseTo(-50 * 36, 6);
    expect(h.driver.findByComponent(RewardActLayer)).not.toBeNull();
    expect(page.pointBtn!.interactable).toBe(true);
    expect(h.server.sent("User", 4).length).toBeGreaterThan(0);
    closeAwards(h);
    h.driver.tap(page.pointBtn!.node);
    h.driver.advance(spinSeconds(47) + 0.1);
    expect(page.rotateNd!.angle).toBeCloseTo(-97 * 36, 6);
    // Both spins add up to 97 steps, -3492 degrees; adding ten full turns gives 108, three slots
    // of 36.
    expect(((page.rotateNd!.angle % 360) + 360) % 360).toBeCloseTo(108, 6);
    expect(page.rewardIndex).toBe(3);
  });

  it("two quick taps ask for one spin; the ad look follows the free spins; used up, a tap only toasts", () => {
    const { h, page } = openWheel({ time: 1, advtime: 1, gift: gifts(10) }, [
      { status: 1, gid: 2, double: 1 },
      { status: 1, gid: 5, double: 1 },
    ]);
    h.driver.tap(page.pointBtn!.node);
    h.driver.tap(page.pointBtn!.node);
    h.driver.advance(0.2);
    expect(h.server.sent("Lobby", 12)).toHaveLength(1);
    // The first tap used the single free spin, so the ad spin is what remains.
    expect(look(page)).toBe("ad");
    h.driver.advance(spinSeconds(49));
    closeAwards(h);
    // on a desktop build the ad spin is claimed at once
    h.driver.tap(page.pointBtn!.node);
    h.driver.advance(0.2);
    expect(h.server.sent("Advertise", 1)).toHaveLength(1);
    expect(look(page)).toBe("free 0");
    h.driver.advance(spinSeconds(59));
    closeAwards(h);
    h.driver.tap(page.pointBtn!.node);
    h.driver.advance(0.2);
    expect(toasts(h)).toContain("您今日抽奖次数已用尽，请明日再来");
    // Still one request of each kind after the third tap: the used-up toast came without asking
    // the server.
    expect(h.server.sent("Lobby", 12)).toHaveLength(1);
    expect(h.server.sent("Advertise", 1)).toHaveLength(1);
  });

  it.each<[string, unknown, boolean]>([
    [
      "a refused spin toasts and keeps the lowered count",
      { status: 0, gid: 0, msg: "今日次数已用完" },
      false,
    ],
    ["a slot beyond the wheel leaves it still", { status: 1, gid: 11 }, false],
    ["a slot beyond the gift list spins but shows no prize", { status: 1, gid: 8 }, true],
  ])("%s, and the pointer works again", (_n, answer, spins) => {
    // Five gifts on ten slots separate the last two cases: gid 8 is a real slot without a gift,
    // gid 11 is no slot at all.
    const { h, page } = openWheel({ time: 2, advtime: 0, gift: gifts(5) }, [answer]);
    h.driver.tap(page.pointBtn!.node);
    // Long enough for a spin of 59 steps, so a wheel that moves has come to rest before the
    // checks.
    h.driver.advance(spinSeconds(59));
    expect(page.leftTime).toBe(1);
    expect(page.rotateNd!.angle !== 0).toBe(spins);
    expect(h.driver.findByComponent(RewardActLayer)).toBeNull();
    expect(page.pointBtn!.interactable).toBe(true);
    expect(page.busy).toBe(false);
  });

  it("reads only the page form of the answer; the daily turntable's item text is not taken", () => {
    expect(readTurntablePage({ login_day: 2, time: 1, gift: "10000*100,10002*5" })).toBeNull();
    const { h, page } = openWheel({ time: 3, advtime: 1, gift: gifts(10) });
    // Goes through the Lobby's receiver as an answer would; its count of 0 must not replace the
    // page's 3.
    Global.getService<HallService>("Lobby")!.turntableCom.call("setData", { time: 0, gift: "10000*1" });
    h.driver.advance(0.1);
    expect(page.leftTime).toBe(3);
  });

  it("its exit clears the Lobby receiver only while the receiver is still this page", () => {
    const { h, page } = openWheel({ time: 1, advtime: 0, gift: gifts(10) });
    const lobby = Global.getService<HallService>("Lobby")!;
    const other = new Node("daily_turntable").addComponent(BaseLayer);
    h.driver.game.director.getScene()!.canvas.addChild(other.node);
    // Makes the other layer the receiver while the page still exists, so the page's later exit
    // meets a receiver that is not its own.
    lobby.sendGetTurntable(other);
    page.node.destroy();
    h.driver.advance(0.1);
    expect(lobby.turntableCom.panel).toBe(other);
  });
});
