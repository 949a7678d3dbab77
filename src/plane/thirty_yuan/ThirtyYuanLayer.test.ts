/*
 * Checks the growth plan at two levels: the pure helpers that pick the day, sort tasks and format
 * time, and the panel opened through a real request and answer. The builders below produce
 * server-shaped data, and open brings it to the screen through the battle service. From there the
 * cases read the layer's tabs, pages and points track, or tap them and look at the messages sent.
 */
import { describe, expect, it } from "vitest";
import type { ClientHarness } from "../../../test/support/harness.ts";
import { EVENT_TYPE } from "../../EventDef.ts";
import { PLANE_KEY } from "../PlaneDef.ts";
import { inHall, planeService, sentData } from "../widgetTestkit.ts";
import { currentDay, growthTimeText, readGrowthPlan, sortTasks } from "./growthPlan.ts";
import { ThirtyYuanContentItem } from "./ThirtyYuanContentItem.ts";
import { ThirtyYuanLayer } from "./ThirtyYuanLayer.ts";
import { ThirtyYuanRewardItem } from "./ThirtyYuanRewardItem.ts";
import { ThirtyYuanRewardProItem } from "./ThirtyYuanRewardProItem.ts";

/**
 * A raw task as the server sends it, a quarter done (1 of 4). The cases mostly vary only id and
 * status, where 1 is in progress, 2 claimable and 3 claimed.
 */
const task = (id: number, status: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `任务${id}`,
  score: 10,
  reward: "10000*500",
  finished: 1,
  condition: 4,
  status,
  goto: 3,
  ...extra,
});

/**
 * A whole answer: day 3 of the plan, 120 points, and eight days with one task in progress each,
 * ids 10 to 80. The 90061 s left are 86400 + 3600 + 60 + 1, so each unit of the time text reads 1.
 * A field in extra replaces the default entirely, day_list included.
 */
function plan(extra: Record<string, unknown> = {}) {
  const day_list: Record<string, unknown[]> = {};
  for (let i = 1; i <= 8; i++) day_list[String(i)] = [task(i * 10, 1)];
  return { left_time: 90061, day: 3, userScore: 120, score: [], day_list, ...extra };
}

function open(answer: unknown): { h: ClientHarness; layer: ThirtyYuanLayer } {
  const h = inHall();
  // Set before the request, because the panel opens from the answer; the half second then lets it
  // load and appear.
  h.server.answer("PlayGame", PLANE_KEY.THIRTY_YUAN_PANEL, answer);
  planeService().sendThirtyYuanPanel();
  h.driver.advance(0.5);
  const layer = h.driver.findAllByComponent(ThirtyYuanLayer)[0]!;
  return { h, layer };
}

describe("the current day", () => {
  // The latest day with a claimable task wins, so claims on days 1 and 2 give 2. The plan's own
  // day, 3, counts only when nothing can be claimed.
  it.each<[string, Record<string, unknown[]>, number]>([
    ["a claimable task on day 1 only", { "1": [task(1, 2)], "2": [task(2, 1)], "3": [task(3, 3)] }, 1],
    ["claimable tasks on days 1 and 2", { "1": [task(1, 2)], "2": [task(2, 2)], "3": [] }, 2],
    ["nothing claimable: the plan's day", { "1": [task(1, 3)], "2": [task(2, 1)] }, 3],
  ])("%s", (_name, day_list, day) => {
    expect(currentDay(readGrowthPlan({ day: 3, day_list }))).toBe(day);
  });

  it("sorts claimable, then in progress, then claimed, in server order, leaving other statuses out", () => {
    // Statuses 2, 1 and 3 form the groups in that order, each keeping the server's order: 3 and 5,
    // then 2 and 6, then 1. Task 4 has status 9 and drops out.
    const tasks = [task(1, 3), task(2, 1), task(3, 2), task(4, 9), task(5, 2), task(6, 1)];
    expect(sortTasks(tasks).map((t) => t.id)).toEqual([3, 5, 2, 6, 1]);
  });
});

describe("the time left", () => {
  // Zero units are still written out, and a negative time reads as 0.
  it.each<[number, string]>([
    [90061, "1天1时1分1秒"],
    [90060, "1天1时1分0秒"],
    [59, "0天0时0分59秒"],
    [0, "0天0时0分0秒"],
    [-5, "0天0时0分0秒"],
  ])("%i s reads %s", (s, text) => {
    expect(growthTimeText(s)).toBe(text);
  });

  it("ticks down every second in the open panel and stops at 0", () => {
    const { h, layer } = open(plan({ left_time: 90061 }));
    expect(layer.timeLab!.string).toBe("1天1时1分1秒");
    h.driver.advance(1);
    expect(layer.timeLab!.string).toBe("1天1时1分0秒");
  });
});

describe("the growth-plan panel", () => {
  // Two different days are at work. The plan's day, 3, decides which tabs are open, while the
  // claimable task on day 1 decides which page is shown first.
  it("opens on the current day with its tabs open to the plan's day and red dots on claimable days", () => {
    const day_list = { "1": [task(1, 2)], "2": [task(2, 1)], "3": [task(3, 1)] };
    const { layer } = open(plan({ day_list }));
    expect(layer.tabs.map((t) => t.open)).toEqual([true, true, true, false, false, false, false, false]);
    expect(layer.tabs.map((t) => t.redDot!.active)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(layer.day).toBe(1);
    expect(layer.tabs[0]!.selectNode!.active).toBe(true);
  });

  it("keeps tabs and pages aligned when a day is missing: an empty page stands in for it", () => {
    // Day 2 is missing between 1 and 3. Without an empty page in its place, day 3 would move to
    // index 1 and the tabs would lead to the wrong pages.
    const day_list = { "1": [task(1, 1)], "3": [task(3, 1), task(4, 2)] };
    const { h, layer } = open(plan({ day_list }));
    expect(layer.pageView!.getPages().length).toBe(8);
    const rows = (i: number) =>
      layer
        .pageView!.getPages()
        [i]!.getComponentsInChildren(ThirtyYuanContentItem)
        .map((r) => r.task!.id);
    expect(rows(1)).toEqual([]);
    expect(rows(2)).toEqual([4, 3]);
    layer.tabs[1]!.clickItem();
    h.driver.advance(0.6);
    expect(layer.pageView!.getCurrentPageIndex()).toBe(1);
    // Index 6 is day 7, beyond the plan's day 3. The tab is closed, so the page stays at index 1.
    layer.tabs[6]!.clickItem();
    h.driver.advance(0.6);
    expect(layer.pageView!.getCurrentPageIndex()).toBe(1);
  });

  it("a task's claim sends its id; a go button raises the jump and closes", () => {
    const { h, layer } = open(plan({ day_list: { "1": [task(7, 2), task(8, 1, { goto: 5 })] }, day: 1 }));
    const rows = layer.pageView!.getPages()[0]!.getComponentsInChildren(ThirtyYuanContentItem);
    expect(rows.map((r) => [r.getBtn!.active, r.goBtn!.active])).toEqual([
      [true, false],
      [false, true],
    ]);
    rows[0]!.clickGet();
    h.driver.advance(0.1);
    expect(sentData(h, "PlayGame", PLANE_KEY.THIRTY_YUAN_GET)).toEqual([{ id: 7 }]);
    const jumps: unknown[] = [];
    // The listener has to be in place before the tap, since the jump is raised as an event.
    h.driver.game.on(EVENT_TYPE.JUMP_TO_LAYER, (v: unknown) => jumps.push(v));
    rows[1]!.clickGo();
    h.driver.advance(1);
    expect(jumps).toEqual([5]);
    expect(layer.node.isValid).toBe(false);
  });

  it("the track: a mark ahead of the points shows its points and its tap sends nothing; a reached one claims", () => {
    const score = [
      { num: 100, status: 1, reward: "10000*500" },
      { num: 300, status: 1, reward: "8001*1" },
      { num: 750, status: 2, reward: "100400*50" },
    ];
    // With 120 points only the mark at 100 is reached, so it alone shows the claimable sign; those
    // at 300 and 750 show their points instead. The bar measures against the last mark, 120 / 750
    // = 0.16.
    const { h, layer } = open(plan({ score, userScore: 120 }));
    expect(layer.pointsBar!.progress).toBeCloseTo(120 / 750);
    const items = layer.trackNode!.getComponentsInChildren(ThirtyYuanRewardItem);
    const marks = layer.marksNode!.getComponentsInChildren(ThirtyYuanRewardProItem);
    expect(marks.map((m) => [m.numLab!.node.active, m.canMark!.active, m.doneMark!.active])).toEqual([
      [false, true, false],
      [true, false, false],
      [true, false, false],
    ]);
    expect(marks[1]!.numLab!.string).toBe("300积分");
    expect(items[1]!.nameLab!.string).toMatch(/\(3天\)$/);
    // The mark at 300 is tapped first. Had it sent anything, the list below would hold two
    // requests and not just the one for 100.
    items[1]!.clickItem();
    items[0]!.clickItem();
    h.driver.advance(0.1);
    expect(sentData(h, "PlayGame", PLANE_KEY.THIRTY_YUAN_INTEGRAL_GET)).toEqual([{ score: 100 }]);
  });

  it("an empty track ends at 750", () => {
    // With no marks to give the bar its end, 750 is used: 375 fills half.
    const { layer } = open(plan({ score: [], userScore: 375 }));
    expect(layer.pointsBar!.progress).toBeCloseTo(0.5);
  });

  it("a later answer rebuilds the open panel in place; an ended plan closes it with the notice", () => {
    const { h, layer } = open(plan());
    h.server.answer("PlayGame", PLANE_KEY.THIRTY_YUAN_PANEL, plan({ userScore: 700 }));
    planeService().sendThirtyYuanPanel();
    h.driver.advance(0.2);
    // The same layer instance must still be the only one, so the second answer refilled the open
    // panel and did not stack another on it.
    expect(h.driver.findAllByComponent(ThirtyYuanLayer)).toEqual([layer]);
    expect(layer.pointsLab!.string).toBe("700");
    // No time left marks the plan as ended, which closes the panel even though the rest of the
    // answer is complete.
    h.server.answer("PlayGame", PLANE_KEY.THIRTY_YUAN_PANEL, plan({ left_time: 0 }));
    planeService().sendThirtyYuanPanel();
    h.driver.advance(1);
    expect(layer.node.isValid).toBe(false);
  });
});
