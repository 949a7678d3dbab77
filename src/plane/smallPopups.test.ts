/*
 * Checks the bullet-pool card and the settle prompt, both their pure helpers and their mounted
 * widgets. The card cases feed answers to setData and let the clock run the folding; the prompt
 * cases settle once and read back what was stored.
 */
import { describe, expect, it } from "vitest";
import { buildPlaneGetTicket, buildWarmPrompt } from "../../assets/prefabs/Game/small_popups.ts";
import { PlaneGetTicket, ticketTier } from "./PlaneGetTicket.ts";
import { skipWarmPrompt, TOGGLE_TYPE_KEY, WarmPrompt } from "./WarmPrompt.ts";
import { inHall, mount } from "./widgetTestkit.ts";

/**
 * Pool thresholds in rising order. The tier is the index of the last one reached, or -1 below the
 * first: 200 gives 0, and 2000000 stays at the last index, 5.
 */
const TIERS = [200, 1000, 5000, 20000, 100000, 1000000];

describe("the bullet-pool card", () => {
  it.each<[number, number]>([
    [150, -1],
    [200, 0],
    [1000, 1],
    [2000000, 5],
  ])("a pool of %i reaches tier %i", (pool, tier) => {
    expect(ticketTier(TIERS, pool)).toBe(tier);
  });

  it("shows the progress without a tier and the tier's name with one", () => {
    const h = inHall();
    const com = mount(h, () => buildPlaneGetTicket(h.platform.resources)).getComponent(PlaneGetTicket)!;
    // Without a tier the card measures against the first threshold: 150 of 200 is 0.75.
    com.setData({ seize_bullet_list: TIERS, user_bullet: 150 });
    expect(com.progressNode!.active).toBe(true);
    expect(com.progressLab!.string).toBe("150/200");
    expect(com.progressBar!.progress).toBeCloseTo(0.75);
    h.driver.advance(0.5);
    com.setData({ seize_bullet_list: TIERS, user_bullet: 1000 });
    expect(com.tierNode!.active).toBe(true);
    expect(com.tierRich!.string).toContain("青铜");
    com.setData({ seize_bullet_list: TIERS, user_bullet: 2000000 });
    expect(com.tierRich!.string).toContain("钻石");
  });

  // Each setData call is a toggle, so the same answer opens, folds and opens the card again. The
  // last wait reaches 5.8 s after the third answer, enough for the 5 s timer and the fold itself.
  it("flips on every answer: folded unfolds (and folds itself 5 s later), shown folds", () => {
    const h = inHall();
    const com = mount(h, () => buildPlaneGetTicket(h.platform.resources)).getComponent(PlaneGetTicket)!;
    const answer = { seize_bullet_list: TIERS, user_bullet: 10 };
    com.setData(answer);
    h.driver.advance(0.4);
    expect([com.shown, com.cardNode!.active]).toEqual([true, true]);
    com.setData(answer);
    h.driver.advance(0.4);
    expect([com.shown, com.cardNode!.active]).toEqual([false, false]);
    com.setData(answer);
    h.driver.advance(0.4);
    expect(com.shown).toBe(true);
    h.driver.advance(5.4);
    expect([com.shown, com.cardNode!.active]).toEqual([false, false]);
  });
});

describe("the settle prompt", () => {
  // Only a ticked prompt is skipped, and only on the stored day of the month.
  it.each<[string, boolean]>([
    ["off", false],
    ["on", true],
  ])("stores the tick (%s) with today's day of the month and settles", (_name, ticked) => {
    const h = inHall();
    const com = mount(h, () => buildWarmPrompt(h.platform.resources)).getComponent(WarmPrompt)!;
    let settled = 0;
    com.setData(() => settled++);
    com.toggle!.isChecked = ticked;
    com.settleAccount();
    const day = h.driver.game.clock.local().day;
    const stored = h.platform.storage.getItem(TOGGLE_TYPE_KEY);
    expect(JSON.parse(stored!)).toEqual({ toggleType: ticked, time: day });
    expect(settled).toBe(1);
    expect(skipWarmPrompt(stored, day)).toBe(ticked);
    // This gives another valid day whatever today is: 5 becomes 6, 28 becomes 1 and 31 becomes 4.
    expect(skipWarmPrompt(stored, (day % 28) + 1)).toBe(false);
  });

  // Broken storage must not throw; it counts as no stored choice.
  it("a stored text that is no JSON asks again", () => {
    expect(skipWarmPrompt("{", 5)).toBe(false);
  });
});
