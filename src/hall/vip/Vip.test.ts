/*
 * Checks the VIP panel, its pager and the level rules, mostly in a booted lobby with a scripted
 * server. Tests that need a certain level push it with the recharge total through setVip before
 * opening the panel, because the panel takes both from the player record. Small readers then turn
 * the open panel into plain values to compare: the progress area, the reward list and the lines of
 * a page. The last group checks how levels are parsed and kept.
 */
import { describe, expect, it } from "vitest";
import type { ClientHarness } from "../../../test/support/harness.ts";
import { loginAnswer } from "../../../test/support/scriptedServer.ts";
import { LD } from "../../login/LoginDef.ts";
import { Global } from "../../util/Global.ts";
import { HALL_KEY } from "../HallDef.ts";
import { bootAndroidLobby, bootLobby, spySpinner } from "../hallTestkit.ts";
import { AwardItem } from "./AwardItem.ts";
import { Privelege } from "./Privelege.ts";
import { PrivelegeItem } from "./PrivelegeItem.ts";
import { VIP_PATH, Vip } from "./Vip.ts";
import {
  levelLabels,
  progressOf,
  startPage,
  targetRow,
  VIP_DATAS,
  VIP_DATAS_DK,
  vipLevel,
} from "./VipDef.ts";
import { VipPrivelege } from "./VipPrivelege.ts";

/**
 * Steps the game until no loading_layer node is active, for at most 10 seconds, before a test
 * opens the panel.
 */
function ready(h: ClientHarness): ClientHarness {
  h.driver.runUntil(() => !h.driver.findAllByName("loading_layer").some((n) => n.activeInHierarchy), 10);
  spySpinner([]);
  return h;
}

/** The player's level and total as the "User" VIP answer sets them. */
function setVip(h: ClientHarness, vip: unknown, recharge: number): void {
  h.server.push("User", LD.VIP, { vip, recharge });
  h.driver.advance(0.1);
}

function open(h: ClientHarness): { vip: Vip; pager: VipPrivelege } {
  Global.utils.showBaseLayerByUrl(VIP_PATH);
  h.driver.advance(0.6);
  return { vip: h.driver.findByComponent(Vip)!, pager: h.driver.findByComponent(VipPrivelege)! };
}

function shown(vip: Vip) {
  return {
    labels: [vip.startLabel!.string, vip.endLabel!.string],
    hint: vip.hintLabel!.string,
    text: vip.progressLabel!.string,
    bar: vip.progressBar!.progress,
  };
}

function awards(pager: VipPrivelege) {
  return {
    title: pager.awardTitle!.string,
    counts: pager.awardScroll!.children.map((c) => c.getComponent(AwardItem)!.countLabel!.string),
  };
}

/**
 * Page k holds level k + 1, so k = 0 reads VIP1.
 */
function pageLines(pager: VipPrivelege, k: number): string[] {
  const page = pager.pageView!.getPages()[k]!.getComponent(Privelege)!;
  return page.content!.children.map((c) => c.getComponent(PrivelegeItem)!.txt!.string);
}

describe("the VIP panel", () => {
  // Level 3 with total 150 aims at VIP4: 200 − 150 = 50 yuan are left and 150 / 200 = 0.75 of the
  // bar is full, on page 3. At level 9 the total still decides the wording: 60000 passes the top
  // total of 50000 and reads as max, while 40000 counts up to it at 0.8.
  it.each([
    [
      "level 0, total 0",
      0,
      0,
      { labels: ["0", "1"], hint: "再充值10元，即可升级至VIP1", text: "0/10", bar: 0 },
      0,
      { title: "VIP1升级奖励", counts: ["1万", "1", "1"] },
    ],
    [
      "level 3, total 150",
      3,
      150,
      { labels: ["3", "4"], hint: "再充值50元，即可升级至VIP4", text: "150/200", bar: 0.75 },
      3,
      { title: "VIP4升级奖励", counts: ["10万", "1"] },
    ],
    [
      "level 9, total 60000",
      9,
      60000,
      { labels: ["8", "9"], hint: "您已经是最高vip等级", text: "60000/max", bar: 1 },
      8,
      { title: "VIP9升级奖励", counts: ["200万", "10", "50", "50", "1"] },
    ],
    [
      "level 9 below the top total",
      9,
      40000,
      { labels: ["8", "9"], hint: "再充值10000元，即可升级至VIP9", text: "40000/50000", bar: 0.8 },
      8,
      { title: "VIP9升级奖励", counts: ["200万", "10", "50", "50", "1"] },
    ],
  ])("%s", (_name, level, total, want, page, list) => {
    const h = ready(bootLobby());
    setVip(h, level, total);
    const { vip, pager } = open(h);
    expect(shown(vip)).toEqual(want);
    // Ten levels but nine pages: VIP0 has none.
    expect(pager.pageView!.getPages()).toHaveLength(9);
    expect(pager.pageView!.getCurrentPageIndex()).toBe(page);
    expect(awards(pager)).toEqual(list);
  });

  it("arrows stop at VIP1 and VIP9; a page turned by hand lists its rewards while the progress keeps its aim", () => {
    const h = ready(bootLobby());
    setVip(h, 0, 0);
    const { vip, pager } = open(h);
    pager.privious();
    h.driver.advance(0.5);
    expect(pager.pageView!.getCurrentPageIndex()).toBe(0);
    for (let i = 0; i < 5; i++) {
      pager.next();
      h.driver.advance(0.5);
    }
    expect(pager.currentPageIndex).toBe(5);
    expect(awards(pager)).toEqual({ title: "VIP6升级奖励", counts: ["30万", "10", "5"] });
    // Turning pages changes the reward list only; the progress stays on the row for the player's
    // own level 0.
    expect(shown(vip).hint).toBe("再充值10元，即可升级至VIP1");
    for (let i = 0; i < 5; i++) {
      pager.next();
      h.driver.advance(0.5);
    }
    // Five more steps from page 5 would reach 10, but the pager stops at 8, which is VIP9.
    expect(pager.pageView!.getCurrentPageIndex()).toBe(8);
  });

  it("a level change while it shows moves the pager and the progress", () => {
    const h = ready(bootLobby());
    setVip(h, 1, 12);
    const { vip, pager } = open(h);
    expect(shown(vip).text).toBe("12/30");
    setVip(h, 2, 40);
    h.driver.advance(0.5);
    // Level 2 aims at VIP3, whose total is 100, so 12/30 becomes 40/100 without reopening the
    // panel.
    expect(shown(vip)).toMatchObject({ labels: ["2", "3"], text: "40/100" });
    expect(pager.pageView!.getCurrentPageIndex()).toBe(2);
  });

  it("the tabs move the highlight and leave the privilege pager in view; recharge asks for the store", () => {
    const h = ready(bootLobby());
    const { vip } = open(h);
    // The tab number comes as text. Tab 2 is highlighted although only page 0 exists, so the page
    // view stays at 0.
    vip.checkViewPage(null, "2");
    h.driver.advance(0.5);
    expect(vip.btnArrows.map((a) => a.active)).toEqual([false, false, true]);
    expect(vip.pageView!.getCurrentPageIndex()).toBe(0);
    h.driver.tap(vip.rechargeBtn!);
    h.driver.advance(0.2);
    expect(h.server.sent("Lobby", HALL_KEY.SHOP)).toHaveLength(1);
  });

  it("channel 5 pages use the point-card wording; labels and progress are unchanged", () => {
    const h = ready(
      bootAndroidLobby({
        before: (c) =>
          (c.platform.sys.host as never as { answer: (m: string, v: unknown) => void }).answer(
            "sdkChannT",
            5,
          ),
      }),
    );
    setVip(h, 0, 0);
    const { vip, pager } = open(h);
    expect(pageLines(pager, 0).at(-1)).toBe("场内点卡能量活动第1档可自动领取");
    // VIP2 has its energy line at index 5, before the closing line about VIP1's privileges. VIP3
    // has no energy line, so the third tier is found on page 3, which is VIP4.
    expect(pageLines(pager, 1)[5]).toBe("场内点卡能量活动第2档可自动领取");
    expect(pageLines(pager, 3)[5]).toBe("场内点卡能量活动第3档可自动领取");
    expect(pageLines(pager, 8)).toEqual(VIP_DATAS_DK[9]!.privelege);
    expect(shown(vip).hint).toBe("再充值10元，即可升级至VIP1");
  });

  it("off channel 5 the pages read the red-packet wording", () => {
    const h = ready(bootLobby());
    const { pager } = open(h);
    expect(pageLines(pager, 0)).toEqual(VIP_DATAS[1]!.privelege);
    expect(pageLines(pager, 0).at(-1)).toBe("场内红包能量活动第1档可自动领取");
  });
});

describe("VIP levels as the record keeps them", () => {
  // the login answer sets level 2; an answer whose level is no number keeps it
  it.each([
    ["a number", 4, 4, 4],
    ["text", "3", 3, 3],
    ["text with a fraction", "7.9", 7, 7],
    ["above 9", 12, 9, 9],
    ["below 0", -2, 0, 0],
    ["not a number", "vip", 0, 2],
    ["an object", { a: 1 }, 0, 2],
  ])("%s (%j) reads as %i", (_name, value, parsed, kept) => {
    // vipLevel turns unreadable input into 0, but the record ignores such an answer and keeps the
    // 2 from login; that is why parsed and kept differ in the last two rows.
    expect(vipLevel(value)).toBe(parsed);
    const h = bootLobby();
    expect(Global.loginService!.getVip()).toBe(2);
    setVip(h, value, 0);
    expect(Global.loginService!.getVip()).toBe(kept);
  });

  it("the login answer's level is parsed and held to 0..9 too", () => {
    bootLobby({ before: (c) => c.server.answer("User", LD.LOGIN, loginAnswer({ vip: "15" })) });
    expect(Global.loginService!.getVip()).toBe(9);
  });

  it("a level outside 0..9 from the server still opens on a real page", () => {
    // 15 is held to 9 before use. The text "2" has to be parsed before 1 is added, as a plain +
    // would give "21".
    expect([startPage(15), targetRow(15).vip, levelLabels(15)]).toEqual([8, "VIP9", [8, 9]]);
    expect([startPage("2" as never), targetRow("2" as never).vip, levelLabels("2" as never)]).toEqual([
      2,
      "VIP3",
      [2, 3],
    ]);
    // A total that is not a number counts as 0, so the whole 10 yuan of VIP1 remain.
    expect(progressOf(Number.NaN, VIP_DATAS[1]!)).toEqual({
      hint: "再充值10元，即可升级至VIP1",
      text: "0/10",
      share: 0,
    });
  });
});
