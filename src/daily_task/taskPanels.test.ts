/*
 * Opens task panels by prefab path in a booted client, fills them through setData and checks what
 * they show, what they send and what the "Task" service then holds. The list goes straight into
 * the panel, so the service's own list answer takes no part here. The advance calls give loading,
 * page turns and closing the time they need before a result is read.
 */
import { describe, expect, it } from "vitest";
import { TASK_PANEL_PATHS } from "../../assets/prefabs/hall/daily_task/task_panels.ts";
import type { Node } from "../../engine/core/Node.ts";
import type { ClientHarness } from "../../test/support/harness.ts";
import { loginAnswer } from "../../test/support/scriptedServer.ts";
import { bootPanels, untilHall } from "../common/testkit.ts";
import { EVENT_TYPE } from "../EventDef.ts";
import { Global } from "../util/Global.ts";
import { BoxGetRewardItem } from "./BoxGetRewardItem.ts";
import { BoxGetRewardLayer } from "./BoxGetRewardLayer.ts";
import { JUMP_TO_LAYER_ID } from "./DailyTaskDef.ts";
import type { DailyTaskService } from "./DailyTaskService.ts";
import { NoviceTask } from "./NoviceTask.ts";
import { RookieItem } from "./RookieItem.ts";
import { TaskLayer } from "./TaskLayer.ts";

const task = () => Global.getService<DailyTaskService>("Task")!;

/**
 * The login answer is scripted in the before hook, so the ad setting is in place by the time
 * TaskLayer.setData asks getIsShowAd. The component is then looked up by its class once the panel
 * has had 0.3 s to open.
 */
function open<T>(path: string, cls: new () => T, adv = 1): { h: ClientHarness; com: T } {
  const h = bootPanels({ before: (c) => c.server.answer("User", 1, () => loginAnswer({ adv })) });
  untilHall(h);
  Global.utils.showBaseLayerByUrl(path);
  h.driver.advance(0.3);
  const com = h.driver.findByComponent(cls as never) as T;
  expect(com).not.toBeNull();
  return { h, com };
}

/**
 * One claimable row and one box. With 10 points the box at 25 counts as locked even though its
 * status is 0. The empty adv_task still gets an ad tab when ads are on, because the tab depends on
 * the ad setting and not on the number of rows.
 */
const LIST = {
  t_eday: [{ task_id: 1, task_name: "每日登录", finished: 1, condition: 1, status: 2, reward: "10000*2000" }],
  s_task: [{ score: 25, status: 0, reward: "10000*5000" }],
  userscore: 10,
  adv_task: [],
};

describe("the tabbed task panel", () => {
  it.each<[string, number, number, string[], number]>([
    // what, ads on, the service's page, tabs, the tab shown
    ["ads on, page 1: the ad tab", 1, 1, ["活跃任务", "广告任务"], 1],
    ["ads on, page 0: the active tab", 1, 0, ["活跃任务", "广告任务"], 0],
    ["ads off, page 1: one tab, clamped to it", 0, 1, ["活跃任务"], 0],
  ])("%s", (_w, adv, pageIndex, titles, shown) => {
    const { h, com } = open(TASK_PANEL_PATHS.TASK_LAYER, TaskLayer, adv);
    // This has to come before setData, which reads the service's page as its last step to choose
    // the tab.
    task().setPageIndex(pageIndex);
    com.setData(LIST);
    // Outlasts the 0.5 s page turn, so the page index below is the settled one.
    h.driver.advance(0.6);
    expect(com.tabs.map((t) => t.title)).toEqual(titles);
    // The expected list is true at the shown index alone, so a second highlighted tab would fail
    // as well.
    expect(com.tabs.map((t) => t.selectNode!.active)).toEqual(titles.map((_t, i) => i === shown));
    expect(com.pageView!.getCurrentPageIndex()).toBe(shown);
    // The clamped page is written back to the service: with ads off the last tab is 0, min(0, 1)
    // gives 0, and selecting it sets pageIndex from 1 to 0.
    expect(task().pageIndex).toBe(shown);
    // The panel made itself the root view in init. The two lookups find their reward texts in the
    // list that setData stored, by task_id and by score.
    expect([task().rootView, com.getTaskInfoById(1), com.getBoxInfoByScore(25)]).toEqual([
      com,
      "10000*2000",
      "10000*5000",
    ]);
  });

  it("a tab tap selects its page and becomes the service's page", () => {
    const { h, com } = open(TASK_PANEL_PATHS.TASK_LAYER, TaskLayer);
    task().setPageIndex(0);
    com.setData(LIST);
    h.driver.advance(0.6);
    // A tap reaches the service through the pager's onSelect, so the next list would open on this
    // same tab.
    h.driver.tap(com.tabs[1]!.node);
    h.driver.advance(0.6);
    expect([com.pageView!.getCurrentPageIndex(), task().pageIndex]).toEqual([1, 1]);
  });
});

describe("the novice-task page and the box preview", () => {
  it("a novice row shows its count; Get claims by its id, Go leads to the normal battle and closes the panel", () => {
    // The box preview serves as the host panel here: the page needs no more from it than close(),
    // and its isValid later shows that Go closed it.
    const { h, com } = open(TASK_PANEL_PATHS.BOX_GET_REWARD, BoxGetRewardLayer);
    const page = Global.platform!.resources.instantiate<Node>(TASK_PANEL_PATHS.NOVICE_TASK);
    com.node.addChild(page);
    const jumps = h.driver.events(EVENT_TYPE.JUMP_TO_LAYER);
    page.getComponent(NoviceTask)!.setData(
      [
        {
          id: 5,
          name: "新手引导",
          desc: "完成新手引导",
          finished: 0,
          condition: 1,
          reward: "10000*5000",
          status: 1,
        },
        {
          id: 6,
          name: "首次充值",
          desc: "完成一次充值",
          finished: 1,
          condition: 1,
          reward: "10002*20",
          status: 2,
        },
      ],
      com,
    );
    h.driver.advance(0.1);
    const [go, get] = h.driver.findAllByComponent(RookieItem);
    // Status 1 with a count that reads "0" gives Go; status 2 gives Get whatever the count is.
    expect([go!.look, go!.descLabel!.string, get!.look]).toEqual(["go", "完成新手引导(0/1)", "get"]);
    h.driver.tap(get!.getBtn!);
    h.driver.advance(0.1);
    // The record calls it id, but the claim carries it as task_id, the name getRookieReward sends.
    expect(h.server.sent("Task", 4).map((f) => f.data)).toEqual([{ task_id: 6 }]);
    // Go is tapped last because it closes the panel that holds both rows.
    h.driver.tap(go!.goBtn!);
    h.driver.advance(0.5);
    expect(jumps.values).toEqual([JUMP_TO_LAYER_ID.NORMAL_PLANE]);
    expect(com.isValid).toBe(false);
  });

  it.each<[string, unknown, boolean]>([
    ["an open box shows Get", 0, true],
    ["a claimed box shows OK", 1, false],
  ])("%s; its cells name each reward", (_w, state, get) => {
    const { h, com } = open(TASK_PANEL_PATHS.BOX_GET_REWARD, BoxGetRewardLayer);
    const claims: unknown[] = [];
    // The reward text holds two entries parted by a comma, so two cells are expected, each showing
    // the item's name and count.
    com.setData({ score: 50, reward: "10000*5000,10002*10" }, (s) => claims.push(s), state);
    expect([com.getBtn!.node.active, com.okBtn!.node.active]).toEqual([get, !get]);
    expect(com.listContent!.children.map((c) => c.getComponent(BoxGetRewardItem)!.nameLabel!.string)).toEqual(
      ["子弹*5000", "钻石*10"],
    );
    h.driver.tap(get ? com.getBtn!.node : com.okBtn!.node);
    h.driver.advance(0.5);
    // Both buttons close the panel, but Get alone runs the claim callback, with the box's score of
    // 50.
    expect([claims, com.isValid]).toEqual([get ? [50] : [], false]);
  });
});
