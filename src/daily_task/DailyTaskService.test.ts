/*
 * Checks the daily-task service in a booted lobby where a recording fake stands in for the task
 * panel. A pushed list opens the panel or fills the open one. Successful claim answers show a
 * reward, looked up in the panel's last list for tasks and boxes, and ask for the list again; a
 * refusal only toasts. tasks() builds this setup and collects the pop-ups, toasts and live panels
 * that the cases compare.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../../engine/core/Node.ts";
import { BaseLayer } from "../common/BaseLayer.ts";
import { bootLobby, spySpinner } from "../hall/hallTestkit.ts";
import { Global } from "../util/Global.ts";
import { DAILY_TASK_LAYER_PATH, type DailyTaskService } from "./DailyTaskService.ts";

/** A task panel that records its lists and answers the reward look-ups from the last one. */
class FakeTaskPanel extends BaseLayer {
  lists: unknown[] = [];
  setData(list: unknown): void {
    this.lists.push(list);
  }
  getTaskInfoById(id: unknown): unknown {
    // Needs at least one earlier setData call: with no list recorded, reading t_eday from
    // undefined throws.
    const rows = (this.lists.at(-1) as { t_eday?: Array<{ task_id: unknown; reward: string }> }).t_eday ?? [];
    // Strict equality, as in the real panel's look-up, so the text "5" misses the row whose id is
    // the number 5.
    return rows.find((r) => r.task_id === id)?.reward ?? null;
  }
  getBoxInfoByScore(score: unknown): unknown {
    const boxes = (this.lists.at(-1) as { s_task?: Array<{ score: unknown; reward: string }> }).s_task ?? [];
    return boxes.find((b) => b.score === score)?.reward ?? null;
  }
}

const LIST = {
  t_eday: [{ task_id: 5, reward: "10000*100" }],
  s_task: [{ score: 25, status: 0, reward: "10000*50" }],
};

function tasks() {
  const h = bootLobby({
    before: (c) =>
      c.platform.resources.registerPrefab(DAILY_TASK_LAYER_PATH, () => {
        // Built under the path the service opens, so a list answer creates this fake instead of
        // the real panel.
        const n = new Node("daily_task_layer");
        n.addComponent(FakeTaskPanel);
        return n;
      }),
  });
  const service = Global.getService<DailyTaskService>("Task")!;
  const rewards: string[] = [];
  // Replaces the reward pop-up with a recorder, so a case can compare the reward texts without
  // opening a layer.
  Global.utils.showCommonGetRewardLayer = (text: string) => void rewards.push(text);
  const toasts = () => h.driver.logLines.filter((l) => l.tag === "toast").map((l) => l.text);
  const panels = () => h.driver.findAllByComponent(FakeTaskPanel).filter((p) => p.isValid);
  return { h, service, rewards, toasts, panels };
}

describe("Task", () => {
  it("the first list opens the panel, later lists fill it, a list after the close opens it again", () => {
    const { h, service, panels } = tasks();
    const spinner: string[] = [];
    spySpinner(spinner);
    service.setPageIndex(1);
    service.requestList();
    h.driver.advance(0.02);
    expect(h.server.sent("Task", 1).at(-1)!.data).toEqual({});
    h.server.push("Task", 1, LIST);
    // Both lists are pushed before time advances, and the single panel is filled once, with the
    // later one.
    h.server.push("Task", 1, { again: 1 });
    h.driver.advance(0.1);
    expect(panels()).toHaveLength(1);
    expect(panels()[0]!.lists).toEqual([{ again: 1 }]);
    expect(spinner).toEqual(["show", "hide"]);
    h.server.push("Task", 1, LIST);
    h.driver.advance(0.05);
    expect(panels()[0]!.lists).toHaveLength(2);
    panels()[0]!.close();
    h.driver.advance(0.05);
    // With the root view cleared, the next list has no panel to fill and opens a new one.
    expect(service.rootView).toBeNull();
    h.server.push("Task", 1, LIST);
    h.driver.advance(0.1);
    expect(panels()).toHaveLength(1);
    // the page survives the close; showLayer always opens page 0
    expect(service.pageIndex).toBe(1);
    service.showLayer();
    expect(service.pageIndex).toBe(0);
  });

  it.each<[string, number, Record<string, unknown>, string[], string[], number]>([
    // what, id, answer, reward pop-ups, toasts, list requests after
    [
      "task claimed: the row's reward, then the list again",
      2,
      { status: 1, task_id: 5 },
      ["10000*100"],
      [],
      1,
    ],
    ["task id as text: no pop-up, the list again", 2, { status: 1, task_id: "5" }, [], [], 1],
    ["box claimed: the box's reward", 3, { status: 1, score: 25 }, ["10000*50"], [], 1],
    ["novice claimed: the answer's own reward", 4, { status: 1, reward: "10001*1" }, ["10001*1"], [], 1],
    ["refused: the server's text", 2, { status: 0, msg: "未完成" }, [], ["未完成"], 0],
  ])("%s", (_w, id, answer, shown, told, asked) => {
    const { h, service, rewards, toasts } = tasks();
    service.requestList();
    h.server.push("Task", 1, LIST);
    h.driver.advance(0.1);
    // The opening request is counted first, so the difference below covers only requests that the
    // answer causes: 1 after a success, 0 after a refusal.
    const before = h.server.sent("Task", 1).length;
    h.server.push("Task", id, answer);
    h.driver.advance(0.05);
    expect([rewards, toasts(), h.server.sent("Task", 1).length - before]).toEqual([shown, told, asked]);
  });

  it("claim answers with no panel open are dropped, failures included", () => {
    const { h, rewards, toasts } = tasks();
    // No list has been pushed here, so there is no panel, and even a successful claim gives no
    // pop-up and no new list request.
    h.server.push("Task", 2, { status: 1, task_id: 5 });
    h.server.push("Task", 3, { status: 0, msg: "x" });
    h.driver.advance(0.05);
    expect([rewards, toasts(), h.server.sent("Task", 1)]).toEqual([[], [], []]);
  });

  it("sends the claims with their fields", () => {
    const { h, service } = tasks();
    service.getTaskReward(5);
    service.getBoxReward(50);
    // The rookie claim sends its id as task_id, just as a task claim does; the message id, 4
    // rather than 2, tells them apart.
    service.getRookieReward(9);
    h.driver.advance(0.05);
    expect([2, 3, 4].map((id) => h.server.sent("Task", id)[0]!.data)).toEqual([
      { task_id: 5 },
      { score: 50 },
      { task_id: 9 },
    ]);
  });
});
