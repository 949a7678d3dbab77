/*
 * Checks the thirty-day calendar and the helpers that parse and name its rewards. The helpers are
 * tested directly; the panel tests mostly go through open(), which boots the client with a
 * scripted calendar and scripted sign answers and has Lobby open the panel. From there they read
 * the cells' child nodes by name and compare backgrounds by their place in imageArray.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../../engine/core/Node.ts";
import { Label } from "../../../engine/ui/Label.ts";
import { Sprite } from "../../../engine/ui/Sprite.ts";
import type { ClientHarness } from "../../../test/support/harness.ts";
import { bootPanels, toasts, untilHall } from "../../common/testkit.ts";
import { EVENT_TYPE } from "../../EventDef.ts";
import { Global } from "../../util/Global.ts";
import { getItemName, getItemSpritePath } from "../../util/items.ts";
import { HALL_KEY } from "../HallDef.ts";
import { HALL_PANEL } from "../HallService.ts";
import { lobby } from "../hallTestkit.ts";
import { newSignIn, SIGN_BG } from "./newSignIn.ts";
import { parseSignInReward, signInName } from "./signInReward.ts";

// needChangeUI and loadItemSprite are spied on the shared Global.utils, so they have to be put
// back between tests.
afterEach(() => {
  vi.restoreAllMocks();
});

const day = (reward: string, status: number, vip = 0) => ({ reward, status, vip });
/**
 * Days before index today get status 0 (signed), today gets 1 and later ones 2. Each fifth day
 * carries the VIP mark, starting at index 4. A value of today equal to n gives a calendar that is
 * signed throughout.
 */
const calendar = (today: number, n = 30) =>
  Array.from({ length: n }, (_, i) =>
    day(`10000*${1000 + i}`, i < today ? 0 : i === today ? 1 : 2, i % 5 === 4 ? 1 : 0),
  );

function open(
  days: unknown[],
  options: { signs?: unknown[] } = {},
): {
  h: ClientHarness;
  panel: newSignIn;
} {
  // Sign answers are taken from the front, one for each request, so a test can script a refusal
  // followed by a success.
  const signs = options.signs ?? [];
  const h = bootPanels({
    before: (c) => {
      c.server.answer("Lobby", HALL_KEY.SIGNIN_STATUS, { day: days, amount: 3 });
      c.server.answer("Lobby", HALL_KEY.SIGNIN_RESULT, () => signs.shift());
    },
  });
  // The hall has to be reached first, since the panel is asked for through the Lobby service.
  untilHall(h);
  lobby().getSignStatus();
  h.driver.advance(0.3);
  const panel = h.driver.findByComponent(newSignIn)!;
  expect(panel).not.toBeNull();
  return { h, panel };
}

const textOf = (cell: Node, name: string) => cell.getChildByName(name)!.getComponent(Label)!.string;
/**
 * Gives the position of a cell's background in imageArray, to be compared with SIGN_BG; a frame
 * from elsewhere gives -1.
 */
const bgOf = (p: newSignIn, cell: Node) => p.imageArray.indexOf(cell.getComponent(Sprite)!.spriteFrame!);

describe("sign-in rewards", () => {
  // Fractions are kept, as 0.5 shows. Text that is not exactly a number, a star and a number falls
  // back as a whole to one of item 10000: in "10002*" the valid type is dropped along with the
  // empty count.
  it.each<[unknown, { type: number; count: number }]>([
    ["10002*5", { type: 10002, count: 5 }],
    ["10040*0.5", { type: 10040, count: 0.5 }],
    ["10000*2000*3", { type: 10000, count: 1 }],
    ["10002", { type: 10000, count: 1 }],
    ["abc*5", { type: 10000, count: 1 }],
    ["10002*", { type: 10000, count: 1 }],
    [undefined, { type: 10000, count: 1 }],
  ])("parses %j as %j", (text, want) => {
    expect(parseSignInReward(text)).toEqual(want);
  });

  it("names skins by name alone, cards with 卡X, everything else with X", () => {
    expect(signInName(8001, 1)).toBe(getItemName(8001));
    // Without this the line above would also pass if both sides were empty.
    expect(getItemName(8001)).not.toBe("");
    for (const card of [10043, 10044, 10045, 10046, 10047]) {
      expect(signInName(card, 2)).toBe(`${getItemName(card)}卡X2`);
    }
    expect(signInName(10002, 5)).toBe(`${getItemName(10002)}X5`);
  });
});

describe("the thirty-day sign-in", () => {
  it("clones a cell a day, labels them from 第1天, marks signed days and today", () => {
    const { panel } = open(calendar(3));
    const cells = panel.cells();
    expect(cells).toHaveLength(30);
    expect(textOf(cells[0]!, "dayLab")).toBe("第1天");
    expect(textOf(cells[29]!, "dayLab")).toBe("第30天");
    expect(cells.slice(0, 4).map((c) => c.getChildByName("item_mask")!.active)).toEqual([
      true,
      true,
      true,
      false,
    ]);
    // A zero-based index: calendar(3) has 0, 1 and 2 signed, so today is the cell labelled 第4天.
    expect(panel.currentDay).toBe(3);
    expect(cells[3]!.getChildByName("anim")!.active).toBe(true);
    expect(bgOf(panel, cells[3]!)).toBe(SIGN_BG.TODAY);
    expect(panel.singBtn!.active).toBe(true);
    expect(panel.siginOffBtn!.active).toBe(false);
    // The answer in open() carries amount 3, which agrees with the three signed days of
    // calendar(3).
    expect(panel.count!.string).toBe("已签到3天");
  });

  it("a skin day shows the skin's name on the skin background, unless it is today", () => {
    // The second entry is both a skin and today, which shows that today's background wins. The
    // last cannot be parsed and so appears as one of item 10000.
    const days = [day("8001*1", 0), day("8002*1", 1), day("10043*2", 2), day("bad", 2)];
    const { panel } = open(days);
    const cells = panel.cells();
    expect(textOf(cells[0]!, "name")).toBe(getItemName(8001));
    expect(bgOf(panel, cells[0]!)).toBe(SIGN_BG.SKIN);
    expect(bgOf(panel, cells[1]!)).toBe(SIGN_BG.TODAY);
    expect(textOf(cells[2]!, "name")).toBe(`${getItemName(10043)}卡X2`);
    expect(textOf(cells[3]!, "name")).toBe(`${getItemName(10000)}X1`);
  });

  it("with no day of status 1 shows the signed button, and signing only toasts", () => {
    // Each of the 30 indexes is below 30, so no day is left with status 1.
    const { h, panel } = open(calendar(30));
    expect(panel.isSign).toBe(true);
    expect(panel.singBtn!.active).toBe(false);
    expect(panel.siginOffBtn!.active).toBe(true);
    panel.signIn();
    h.driver.advance(0.1);
    expect(toasts(h)).toContain("今日已签到");
    expect(h.server.sent("Lobby", HALL_KEY.SIGNIN_RESULT)).toHaveLength(0);
  });

  it("a sign closes the panel with today marked signed; a refusal leaves it as it was", () => {
    const seen = vi.fn();
    const { h, panel } = open(calendar(2), {
      signs: [
        { status: 0, msg: "签到失败" },
        { status: 1, reward: "10000*1002", isShow: 0 },
      ],
    });
    h.driver.game.on(EVENT_TYPE.HALL_FIRST_SHOW_LAYER_END, seen);
    // what today's cell shows as the panel closes on the sign
    let marked: [boolean, number] | null = null;
    // The real close is bound before the spy replaces it; calling panel.close inside the mock
    // would call the mock again without end.
    const close = panel.close.bind(panel);
    // The cell is read at the moment of closing, because the mark has to be set before the panel
    // goes away.
    vi.spyOn(panel, "close").mockImplementation(() => {
      const today = panel.cells()[2]!;
      marked = [today.getChildByName("item_mask")!.active, bgOf(panel, today)];
      close();
    });
    // The first try goes through the button, which also covers its click binding; the second calls
    // signIn directly.
    h.driver.tap(panel.singBtn!);
    h.driver.advance(0.2);
    expect(toasts(h)).toContain("签到失败");
    expect(panel.isValid).toBe(true);
    // Still unsigned after the refusal, which is what lets the second try send its request.
    expect(panel.isSign).toBe(false);
    panel.signIn();
    h.driver.advance(0.2);
    expect(marked).toEqual([true, SIGN_BG.SIGNED]);
    expect(panel.isSign).toBe(true);
    // Time for the close to finish; only then are the panel's validity, the single
    // HALL_FIRST_SHOW_LAYER_END event and the cleared Lobby reference checked.
    h.driver.advance(0.5);
    expect(panel.isValid).toBe(false);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(lobby().signInCom.panel).toBeNull();
  });

  it.each<[string, boolean, boolean[]]>([
    ["the full UI shows the VIP marks", false, [false, false, false, false, true, false]],
    ["changed-UI mode shows none", true, [false, false, false, false, false, false]],
  ])("%s", (_n, changedUI, marks) => {
    // Set before open(), so that the mode is already in force when the cells are filled.
    vi.spyOn(Global.utils, "needChangeUI").mockReturnValue(changedUI);
    const { panel } = open(calendar(1));
    expect(
      panel
        .cells()
        .map((c) => c.getChildByName("vip")!.active)
        .slice(0, 6),
    ).toEqual(marks);
  });

  it("on the point-card channel a red-packet day shows the card item's picture and name", () => {
    const load = vi.spyOn(Global.utils, "loadItemSprite");
    const h = bootPanels({ channel: 5 });
    h.driver.advance(1);
    // Built straight from the prefab and filled by hand, so this case needs no sign-in answer from
    // the server.
    const node = h.platform.resources.instantiate<Node>(HALL_PANEL.SIGN_IN);
    const panel = node.getComponent(newSignIn)!;
    panel.setData([day("10040*2", 1)], 0);
    // The reward text says 10040, yet the name is that of item 200401; the count of 2 is carried
    // over unchanged.
    expect(textOf(panel.cells()[0]!, "name")).toBe(`${getItemName(200401)}X2`);
    expect(load.mock.calls.some(([type]) => type === 200401)).toBe(true);
    // Makes sure the substituted item has a picture path at all, which the call check above does
    // not show.
    expect(getItemSpritePath(200401, 2)).not.toBe("");
  });
});
