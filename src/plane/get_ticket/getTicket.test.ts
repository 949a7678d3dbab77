/*
 * Tests the lottery from its arithmetic up to the whole panel. The light order, waits, bar, tiers
 * and prize parsing are checked as plain functions. The panel tests then start in the hall, open
 * the prefab through openTicket with a made-up answer, and step the driver's clock through the
 * draw, the light run and the reward popup.
 */
import { describe, expect, it } from "vitest";
import { CommmonGetRewardLayer } from "../../common/CommmonGetRewardLayer.ts";
import { bootPanels, toasts, untilHall } from "../../common/testkit.ts";
import { findComponentWith, Global } from "../../util/Global.ts";
import { PLANE_KEY } from "../PlaneDef.ts";
import type { GetTicket } from "./GetTicket.ts";
import { ticketPrize } from "./GetTicketItem.ts";
import { killLineMarkup, lightCell, lightRunSteps, poolProgress, tierForPool } from "./lightRun.ts";

/**
 * Ascending, one for each of the six tiers; the panel tests use them as the server's list.
 */
const THRESHOLDS = [6000, 60000, 300000, 600000, 900000, 1200000];

describe("the light run", () => {
  it("swaps the 4th and 6th cells only above five cells", () => {
    expect([0, 1, 2, 3, 4, 5].map((k) => lightCell(k, 6))).toEqual([0, 1, 2, 5, 4, 3]);
    expect([0, 1, 2, 3, 4].map((k) => lightCell(k, 5))).toEqual([0, 1, 2, 3, 4]);
  });

  it.each([
    [6, 0],
    [6, 5],
    [4, 2],
    [1, 0],
  ])(
    "over %i cells to place %i: 5n + w moves, faster to 0.1 s, then slower over the last n + 2 up to 1 s",
    (n, w) => {
      const steps = lightRunSteps(n, w);
      // The change of wait per step: 0.025 s for six cells.
      const d = 0.3 / (2 * n);
      expect(steps.length).toBe(5 * n + w);
      // The first wait is already one step shorter than 0.4 s, since the function changes the wait
      // before it stores it: 0.375 s for six cells.
      expect(steps[0]).toBeCloseTo(0.4 - d, 9);
      const fast = steps.slice(0, steps.length - n - 2);
      // The small tolerance allows for rounding and for waits that stay level at 0.1 s.
      for (let i = 1; i < fast.length; i++) expect(fast[i]!).toBeLessThanOrEqual(fast[i - 1]! + 1e-9);
      expect(Math.min(...steps)).toBeGreaterThanOrEqual(0.1 - 1e-9);
      // The slowdown adds 2d in each of n + 2 steps, together 0.3 × (n + 2) / n. That is at most
      // 0.9, reached at n = 1, so from 0.1 the wait can go on rising to the end.
      const slow = steps.slice(steps.length - n - 2);
      for (let i = 1; i < slow.length; i++) expect(slow[i]!).toBeGreaterThan(slow[i - 1]!);
      expect(Math.max(...steps)).toBeLessThan(1 + 2 * d);
    },
  );

  // The bar stays empty up to and including 6000 and full from 1200000 on. Between marks the share
  // is taken of the upper mark: 150000 gives 0.2 + 150000 / 300000 / 5 = 0.3.
  it.each<[number, number]>([
    [0, 0],
    [6000, 0],
    [30000, 0.1],
    [60000, 0.2],
    [150000, 0.3],
    [300000, 0.4],
    [1200000, 1],
    [5000000, 1],
  ])("a pool of %i fills the bar to %f", (pool, bar) => {
    expect(poolProgress(pool)).toBeCloseTo(bar, 9);
  });

  it("picks the highest tier the pool reaches, tier 0 below all", () => {
    // A threshold counts as reached when the pool equals it, hence tier 0 at 59999 and tier 1 at
    // 60000.
    expect([0, 6000, 59999, 60000, 2000000].map((p) => tierForPool(THRESHOLDS, p))).toEqual([0, 0, 0, 1, 5]);
  });

  it("the kill line", () => {
    expect(killLineMarkup(4)).toBe(
      "<color=#ffffff>击落6架Lv.50-90的飞机开启抽奖<color=#fff100>4</color>/6</c>",
    );
  });
});

describe("prize cells", () => {
  it.each<[string, string, number, number]>([
    ["a red packet of any amount shows the single red-packet item", "10040*5", 100400, 5],
    ["a count of 10040 stays a count", "10000*10040", 10000, 10040],
    ["an id that holds the digits stays itself", "100401*2", 100401, 2],
  ])("%s", (_n, text, type, cnt) => {
    expect(ticketPrize(text)).toMatchObject({ type, cnt });
  });
});

function inHall() {
  const h = bootPanels();
  untilHall(h);
  // Drops the frames of the login, so that the tests see just what the panel sends.
  h.server.frames.length = 0;
  return h;
}

function openTicket(h: ReturnType<typeof inHall>, answer: Record<string, unknown>): GetTicket {
  let com: GetTicket | null = null;
  Global.utils.showBaseLayerByUrl("prefabs/Game/get_ticket/get_ticket", (node) => {
    com = findComponentWith<GetTicket>(node, "setResult");
  });
  // Gives the prefab time to open; the callback has to have set `com` before setData is called.
  h.driver.advance(0.1);
  com!.setData(answer);
  return com!;
}

/**
 * Six prizes, so lightCell's swap is in play.
 */
const PRIZES = ["10000*100", "10000*200", "10000*300", "10000*400", "10000*500", "10040*2"];
const answer = (pool: number, kills: number) => ({
  seize_list: THRESHOLDS.map(() => PRIZES),
  seize_bullet_list: THRESHOLDS,
  user_bullet: pool,
  hit_plane: kills,
});

describe("the bullet-pool lottery", () => {
  it("a pool below the first threshold opens tier 0 with the draw disabled; too few kills toast", () => {
    const h = inHall();
    const panel = openTicket(h, answer(5000, 2));
    expect([panel.selected, panel.drawEnabled]).toEqual([0, false]);
    // Called directly, because the button is disabled at this pool; the kills check must still
    // stop the request.
    panel.clickDraw();
    h.driver.advance(0.5);
    expect(toasts(h)).toContain("请击落指定飞机");
    expect(h.server.sent("PlayGame", PLANE_KEY.GET_TICKET_RESULT)).toEqual([]);
  });

  it("runs the light clockwise round two rows of three, stops on the won prize and empties the pool by the tier", () => {
    const h = inHall();
    const panel = openTicket(h, answer(70000, 6));
    expect([panel.selected, panel.drawEnabled]).toEqual([1, true]);
    h.driver.tap(panel.drawBtn!.node);
    h.driver.advance(0.1);
    expect(h.server.sent("PlayGame", PLANE_KEY.GET_TICKET_RESULT).map((f) => f.data)).toEqual([{ type: 1 }]);
    expect(panel.drawEnabled).toBe(false);
    // Collected in layout order, unlike panel.cells, so litIndex tells where on the screen the
    // light is.
    const layout = panel.layout!.children.map(
      (n) => findComponentWith<{ lit: boolean }>(n, "setLightAtive")!,
    );
    panel.setResult({ status: 1, position: 3, reward: "10000*400" });
    const seen: number[] = [];
    const litIndex = () => layout.findIndex((c) => c.lit);
    let elapsed = 0;
    // Samples at 60 frames a second, far finer than the shortest wait of 0.1 s, and notes a cell
    // when the light changes. Seven entries show one full lap and the return to the first cell.
    for (; elapsed < 20 && seen.length < 7; elapsed += 1 / 60) {
      h.driver.advance(1 / 60);
      const i = litIndex();
      if (i >= 0 && seen[seen.length - 1] !== i) seen.push(i);
    }
    expect(seen).toEqual([0, 1, 2, 5, 4, 3, 0]);
    expect(h.server.sent("PlayGame", PLANE_KEY.GET_TICKET_CARD).length).toBe(1);
    // Position 3 is light place 5, so the run has 35 moves. What is left of their summed time,
    // plus a small margin, brings the light to its stop.
    const total = lightRunSteps(6, lightCell(3, 6)).reduce((a, b) => a + b, 0);
    h.driver.advance(total - elapsed + 0.05);
    expect(litIndex()).toBe(3);
    expect(panel.isRunning).toBe(true);
    // The popup comes 2 s after the flashing starts.
    h.driver.advance(2.2);
    const popup = h.driver.findByComponent(CommmonGetRewardLayer);
    expect(popup).not.toBeNull();
    // The pool must not change until the popup is closed.
    expect(panel.pool).toBe(70000);
    popup!.clickOk();
    h.driver.advance(0.5);
    expect([panel.pool, panel.kills, panel.drawEnabled]).toEqual([10000, 0, false]);
    expect(panel.poolLab!.string).toBe("10000");
  });
});
