/*
 * Drives the task panel through a booted client and a scripted server. openTasks selects a page,
 * requests the list, pushes an answer and advances the driver until the panel exists; the cases
 * then read the components found in the tree, tap their buttons and check what was sent or
 * toasted. The first group covers page 1 with its task rows and score boxes, the second page 0
 * with its ad rows.
 */
import { describe, expect, it } from "vitest";
import type { ClientHarness } from "../../test/support/harness.ts";
import { AD_KEY } from "../AdDef.ts";
import type { AdService } from "../AdService.ts";
import { bootPanels, toasts, untilHall } from "../common/testkit.ts";
import { Global } from "../util/Global.ts";
import { DailyAdTaskItem } from "./DailyAdTaskItem.ts";
import { DailyTaskItem } from "./DailyTaskItem.ts";
import { DailyTaskLayer } from "./DailyTaskLayer.ts";
import type { DailyTaskService } from "./DailyTaskService.ts";
import { DayTask } from "./DayTask.ts";
import { activeRowLook } from "./taskRows.ts";

const task = () => Global.getService<DailyTaskService>("Task")!;

/**
 * Builds a task row with 1 of 3 done; extra is spread last, so a case can override any field, such
 * as finished or goto.
 */
function row(task_id: number, status: unknown, extra: Record<string, unknown> = {}) {
  return {
    task_id,
    task_name: `任务${task_id}`,
    task_desc: "描述",
    finished: 1,
    condition: 3,
    score: 20,
    reward: "10000*2000",
    status,
    goto: 1,
    ...extra,
  };
}

/**
 * Thresholds rise by 25 per box: boxes(0, 1) gives scores 25 and 50 with rewards "10002*1" and
 * "10002*2".
 */
const boxes = (...statuses: number[]) =>
  statuses.map((status, i) => ({ score: 25 * (i + 1), status, reward: `10002*${i + 1}` }));

function openTasks(page: 0 | 1, list: Record<string, unknown>): { h: ClientHarness; layer: DailyTaskLayer } {
  const h = bootPanels();
  untilHall(h);
  // The page must be set before the answer arrives, because the panel reads the service's page
  // index each time it is filled.
  task().setPageIndex(page);
  task().requestList();
  h.server.push("Task", 1, list);
  h.driver.advance(0.3);
  const layer = h.driver.findByComponent(DailyTaskLayer)!;
  expect(layer).not.toBeNull();
  return { h, layer };
}

const dayTask = (h: ClientHarness) => h.driver.findByComponent(DayTask)!;
const activeRows = (h: ClientHarness) => h.driver.findAllByComponent(DailyTaskItem).filter((r) => r.isValid);

describe("the active-task page", () => {
  it("orders the rows claimable, in progress, claimed (server order within each); other statuses are left out", () => {
    // Status 2 sorts first, then 1, then 3. Row 6 carries its status as the text "2" and still
    // counts as claimable, while the statuses 4 and null drop rows 4 and 7.
    const { h, layer } = openTasks(1, {
      t_eday: [row(1, 1), row(2, 3), row(3, 2), row(4, 4), row(5, 1), row(6, "2"), row(7, null)],
      s_task: boxes(0, 0, 0, 0),
      userscore: 0,
    });
    expect(activeRows(h).map((r) => r.titleLabel!.string.split(" ")[0])).toEqual([
      "任务3",
      "任务6",
      "任务1",
      "任务5",
      "任务2",
    ]);
    expect(layer.titles.map((t) => t.active)).toEqual([false, true]);
    expect(layer.pageView!.getPages()).toHaveLength(1);
  });

  // The columns after the name are points, box statuses, expected box states and expected bar.
  // Status 1 reads as claimed only once the box's threshold is reached: with 0 points all four
  // stay locked despite it. In these cases the bar is points over 100, capped at 1, so 60 gives
  // 0.6 and 130 gives 1.
  it.each<[string, number, number[], string[], number]>([
    ["60 points, boxes 0 1 0 0", 60, [0, 1, 0, 0], ["claimable", "claimed", "locked", "locked"], 0.6],
    [
      "130 points: the bar is full and every threshold open",
      130,
      [0, 0, 1, 0],
      ["claimable", "claimable", "claimed", "claimable"],
      1,
    ],
    [
      "exactly 25 points opens the first",
      25,
      [0, 0, 0, 0],
      ["claimable", "locked", "locked", "locked"],
      0.25,
    ],
    ["no points", 0, [1, 1, 1, 1], ["locked", "locked", "locked", "locked"], 0],
  ])("%s", (_w, points, statuses, states, bar) => {
    const { h } = openTasks(1, { t_eday: [], s_task: boxes(...statuses), userscore: points });
    const page = dayTask(h);
    expect(page.boxStates).toEqual(states);
    expect(page.boxGlows.map((g) => g.active)).toEqual(states.map((s) => s === "claimable"));
    expect(page.scoreBar!.progress).toBeCloseTo(bar, 5);
    expect(page.scoreLabel!.string).toBe(String(points));
  });

  it("a box tap: claimed and locked boxes only tell, a claimable one claims by its score", () => {
    const { h } = openTasks(1, { t_eday: [], s_task: boxes(0, 1, 0, 0), userscore: 60 });
    const page = dayTask(h);
    // The second argument is a zero-based box index as text. "1" is the claimed box and "2" needs
    // 75 points against 60, so each gives its own toast; "9" matches no box and does nothing.
    page.clickGetBox(null, "1");
    page.clickGetBox(null, "2");
    page.clickGetBox(null, "9");
    h.driver.advance(0.1);
    expect(h.server.sent("Task", 3)).toEqual([]);
    expect(toasts(h)).toEqual(["您已领取该奖励！", "您还不能领取该奖励"]);
    h.driver.tap(page.boxIcons[0]!.node.parent!);
    h.driver.advance(0.1);
    expect(h.server.sent("Task", 3).map((f) => f.data)).toEqual([{ score: 25 }]);
  });

  // The look follows the formatted count while the bar follows the raw one: 2.1234 reads "2.123"
  // but fills 2.1234 / 3, and the comparison to 5 digits is fine enough to tell the two apart.
  it.each<[string, unknown, number, string, string, number]>([
    // what, status, finished, the look, the title, the bar
    ["in progress, 0.0004 formats to 0: Go", 1, 0.0004, "go", "任务1 0/3", 0],
    ["in progress, 2.1234: the bar", 1, 2.1234, "bar", "任务1 2.123/3", 2.1234 / 3],
    ["in progress, 2.5", 1, 2.5, "bar", "任务1 2.5/3", 2.5 / 3],
    ["claimable: Get on a full bar", 2, 3, "get", "任务1 3/3", 1],
    ["claimed: Got on a full bar", 3, 3, "got", "任务1 3/3", 1],
  ])("a row %s", (_w, status, finished, look, title, bar) => {
    const { h } = openTasks(1, {
      t_eday: [row(1, status, { finished })],
      s_task: boxes(0, 0, 0, 0),
      userscore: 0,
    });
    const item = activeRows(h)[0]!;
    expect([item.look, item.titleLabel!.string, item.scoreLabel!.string]).toEqual([look, title, "x20"]);
    expect(item.progressBar!.progress).toBeCloseTo(bar, 5);
    const shown = [item.goBtn, item.progressNode, item.getBtn, item.gotNode].map((n) => n!.active);
    expect(shown.filter(Boolean)).toHaveLength(1);
    expect(item.rewardLabel!.string).toBe("x2000");
  });

  it("an unknown status shows no control", () => {
    // Called directly, because a row with status 4 is left out of the page and never gets a
    // DailyTaskItem.
    expect(activeRowLook(4, "1")).toBe("none");
  });

  it("Get claims the row; Go in the hall closes the panel and opens the target half a second later", () => {
    const { h, layer } = openTasks(1, {
      t_eday: [row(7, 2), row(8, 1, { finished: 0, goto: 1 })],
      s_task: boxes(0, 0, 0, 0),
      userscore: 0,
    });
    // Claimable rows come first, so task 7 is the Get row and task 8 the Go row.
    const [get, go] = activeRows(h);
    h.driver.tap(get!.getBtn!);
    h.driver.advance(0.1);
    expect(h.server.sent("Task", 2).map((f) => f.data)).toEqual([{ task_id: 7 }]);
    h.driver.tap(go!.goBtn!);
    // After 0.35 s the panel is gone but the jump has not run yet; the further 0.3 s below brings
    // the total to 0.65 s, past the half-second mark.
    h.driver.advance(0.35);
    expect(layer.isValid).toBe(false);
    expect(h.server.sent("Lobby", 9)).toEqual([]);
    h.driver.advance(0.3);
    // jump 1 is the sign-in
    expect(h.server.sent("Lobby", 9)).toHaveLength(1);
  });

  it("the claim's reward comes from the list on screen, by strict equality", () => {
    const { layer } = openTasks(1, { t_eday: [row(7, 2)], s_task: boxes(0, 0, 0, 0), userscore: 0 });
    // The row's task_id is the number 7, so the text "7" finds nothing and gives null; score 50 is
    // the second box.
    expect([layer.getTaskInfoById(7), layer.getTaskInfoById("7"), layer.getBoxInfoByScore(50)]).toEqual([
      "10000*2000",
      null,
      "10002*2",
    ]);
  });
});

describe("the ad-task page", () => {
  const AD_ROWS = [
    {
      id: 1,
      type: 1,
      name: "观看广告",
      task_desc: "今日观看1次广告",
      finished: 0,
      condition: 1,
      reward: "10000*2000",
      status: 1,
    },
    {
      id: 2,
      type: 1,
      name: "广告达人",
      task_desc: "今日观看3次广告",
      finished: 3,
      condition: 3,
      reward: "10002*5",
      status: 2,
    },
    {
      id: 3,
      type: 1,
      name: "广告大师",
      task_desc: "",
      finished: 5,
      condition: 5,
      reward: "10048*10",
      status: 3,
    },
  ];
  const adRows = (h: ClientHarness) => h.driver.findAllByComponent(DailyAdTaskItem).filter((r) => r.isValid);

  it("shows one row per ad task with its control and title, and its title picture", () => {
    const { h, layer } = openTasks(0, { adv_task: AD_ROWS });
    const rows = adRows(h);
    expect(rows.map((r) => r.titleLabel!.string)).toEqual([
      "观看广告 (0/1)",
      "广告达人 (3/3)",
      "广告大师 (5/5)",
    ]);
    expect(rows.map((r) => [r.goBtn!.active, r.getBtn!.active, r.gotNode!.active])).toEqual([
      [true, false, false],
      [false, true, false],
      [false, false, true],
    ]);
    expect(layer.titles.map((t) => t.active)).toEqual([true, false]);
  });

  it("Go asks for an ad only more than 5 s after the previous tap on that row, and every tap starts the 5 s again", () => {
    const { h } = openTasks(0, { adv_task: AD_ROWS });
    const go = adRows(h)[0]!;
    const checks = () => h.server.sent("Advertise", AD_KEY.IS_CHECK_AD).length;
    const kinds: string[] = [];
    // Each pair is the wait in seconds before a tap and the running total of ad checks expected
    // after it. The 0.05 s advanced at the end of each turn adds to the next wait, so the last gap
    // is 5.15 s.
    const steps: Array<[number, number]> = [
      [0, 1],
      [3, 1], // 3 s after the first: nothing
      [4, 1], // 4 s after the second (7 s after the first): still nothing
      [5.1, 2], // more than 5 s after the last tap
    ];
    for (const [wait, want] of steps) {
      h.driver.advance(wait);
      go.clickGo();
      kinds.push(Global.getService<AdService>("Advertise")!.watchAdType);
      h.driver.advance(0.05);
      expect(checks()).toBe(want);
    }
    expect(kinds.at(-1)).toBe("6");
  });

  it("Get claims the row's reward through Advertise with its id and type", () => {
    const { h } = openTasks(0, { adv_task: AD_ROWS });
    // The second row has status 2, so its Get button is active; its id goes out under the name
    // task_id.
    h.driver.tap(adRows(h)[1]!.getBtn!);
    h.driver.advance(0.1);
    expect(h.server.sent("Advertise", AD_KEY.GET_AD_REWARD).map((f) => f.data)).toEqual([
      { task_id: 2, type: 1 },
    ]);
  });
});
