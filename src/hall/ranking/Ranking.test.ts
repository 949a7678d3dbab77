/*
 * Opens the ranking panel from a scripted answer and checks its tabs, pages, rows and gestures.
 * The openRanking helper boots a lobby, sends the request and returns the live parts, which the
 * tests then read or tap through the driver. Amounts of the player's own row come from the login
 * answer, not from the ranking answer.
 */
import { describe, expect, it } from "vitest";
import { loginAnswer } from "../../../test/support/scriptedServer.ts";
import { CommonPageTitle } from "../../common/CommonPageTitle.ts";
import { LD } from "../../login/LoginDef.ts";
import { Global } from "../../util/Global.ts";
import { HALL_KEY } from "../HallDef.ts";
import { HALL_PANEL, type HallService } from "../HallService.ts";
import { bootLobby } from "../hallTestkit.ts";
import { Ranking } from "./Ranking.ts";
import { RankingContent } from "./RankingContent.ts";
import { RankingItem } from "./RankingItem.ts";

const row = (id: number, num: number) => ({ id, username: `玩家${id}`, avatar: "", num });

function openRanking(answer: unknown, patch: Record<string, unknown> = {}) {
  // The login answer must be patched before the boot, because the own row is filled from the
  // logged-in player's data.
  const h = bootLobby({ before: (c) => c.server.answer("User", LD.LOGIN, () => loginAnswer(patch)) });
  h.server.answer("Lobby", HALL_KEY.RANKING, answer);
  Global.getService<HallService>("Lobby")!.sendRangking();
  h.driver.advance(1);
  // Destroyed components are filtered out, so counts and positions cover only what is still on the
  // panel.
  const live = <T extends { isValid: boolean }>(xs: T[]) => xs.filter((x) => x.isValid);
  return {
    h,
    panel: h.driver.findByComponent(Ranking)!,
    pages: live(h.driver.findAllByComponent(RankingContent)),
    items: (page: RankingContent) => live(page.content!.children.map((n) => n.getComponent(RankingItem)!)),
    tabs: live(h.driver.findAllByComponent(CommonPageTitle)),
  };
}

/**
 * The four arrays run in parallel: entry i of each describes tab i. Lists may be empty, and
 * userSort gives the player's own rank for each list.
 */
const FOUR = {
  list: [[row(1, 123456), row(2, 9999), row(3, 5), row(4, 1)], [row(5, 7)], [], [row(6, 2)]],
  title: ["子弹榜", "钻石榜", "核弹榜", "红包榜"],
  type: [1, 2, 3, 4],
  userSort: [3, 4, 0, 1],
};

describe("the ranking panel", () => {
  it("adds a tab and a page per list, rows ranked from 1 and the own row last", () => {
    const { panel, pages, items, tabs } = openRanking(FOUR);
    expect(panel.isValid).toBe(true);
    expect(tabs.map((t) => [t.title, t.selectNode!.active])).toEqual([
      ["子弹榜", true],
      ["钻石榜", false],
      ["核弹榜", false],
      ["红包榜", false],
    ]);
    const first = items(pages[0]!);
    // The rows count 1 to 4 by position; the final 3 is the own row, taken from userSort.
    expect(first.map((r) => r.rank)).toEqual([1, 2, 3, 4, 3]);
    // 123456 is cut to 12.34万 and not rounded up to 12.35万, while 9999 is still written in full.
    expect(first.map((r) => r.desNumLabel!.string)).toEqual(["12.34万", "9999", "5", "1", "5万"]);
    expect(first[0]!.desLabel!.string).toBe("累计子弹数量");
    expect(first[0]!.idLabel!.string).toBe("ID: 1");
    // medals for 1 to 3, the badge with its number from 4
    expect(first.map((r) => r.rankingNumLabel!.node.active)).toEqual([false, false, false, true, false]);
    expect(items(pages[1]!).at(-1)!.rankingNumLabel!.node.active).toBe(true);
    expect(items(pages[1]!).at(-1)!.rankingNumLabel!.string).toBe("4");
  });

  // The last case sends the kind as the text "1". Kinds are compared strictly, so it matches none
  // and the row gets no word, amount or picture.
  it.each([
    ["bullets", 1, "子弹", "50000"],
    ["diamonds", 2, "钻石", "30"],
    ["nuclear bombs of the bombs text", 3, "核弹", "3"],
    ["red packets", 4, "红包", "5"],
    ["a kind sent as text", "1", "", ""],
  ])("the own row of %s", (_name, type, word, amount) => {
    const { pages } = openRanking(
      { list: [[]], title: ["榜"], type: [type], userSort: [0] },
      { bcnt: "10051*1,10001*3" },
    );
    const own = pages[0]!.ownRow!;
    expect(String(own.num)).toBe(amount);
    // Here 10001 is the player's id; it merely equals the bomb's item id in the text above.
    expect(own.id).toBe(10001);
    const item = pages[0]!.content!.children.at(-1)!.getComponent(RankingItem)!;
    expect(item.desLabel!.string).toBe(`累计${word}数量`);
    if (word === "") expect(item.desIcon!.spriteFrame).toBeNull();
  });

  it("asks for a row's player on a tap and turns to a tab's page", () => {
    const { h, panel, pages, items, tabs } = openRanking(FOUR);
    h.driver.tap(items(pages[0]!)[1]!.clickNode!);
    h.driver.advance(0.1);
    expect(h.server.sent("User", LD.GET_LAYER_INFO).map((f) => f.data)).toEqual([{ id: 2 }]);
    h.driver.tap(tabs[2]!.node);
    // The page turn takes 0.5 s, so the check waits slightly longer.
    h.driver.advance(0.6);
    expect(panel.pageView!.getCurrentPageIndex()).toBe(2);
    expect(tabs.map((t) => t.selectNode!.active)).toEqual([false, false, true, false]);
  });

  it("scrolls the list by a drag that starts on a row's button", () => {
    // Twelve rows make the list long enough to scroll.
    const many = { ...FOUR, list: [Array.from({ length: 12 }, (_, i) => row(i + 1, 100 - i))] };
    const { h, pages, items } = openRanking(many);
    const scroll = pages[0]!.scrollView!;
    const start = items(pages[0]!)[2]!.clickNode!;
    const from = h.driver.centreOf(start);
    h.driver.drag(start, { x: from.x, y: from.y + 300 }, { steps: 8 });
    h.driver.advance(0.1);
    expect(scroll.getScrollOffset().y).toBeGreaterThan(100);
    // the drag is no tap on the row
    expect(h.server.sent("User", LD.GET_LAYER_INFO)).toHaveLength(0);
    expect(HALL_PANEL.RANKING).toBe("prefabs/hall/ranking/ranking");
  });
});
