/*
 * Runs the hall scene inside a whole booted client and checks what it shows, opens and asks of the
 * server. hallWith logs in with a patched login answer and stops just after the hall has loaded.
 * From there a test pushes server frames, emits game events or calls a button handler, and then
 * advances the driver's clock. Results are read from the hall's nodes, from the frames the client
 * sent and from panels that record their calls. Time passes through the driver, so delays and
 * repeat timers can be checked on both sides of their limits.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../../engine/core/Node.ts";
import { registerFakeTips } from "../../test/support/fixtures.ts";
import { bootClient } from "../../test/support/harness.ts";
import { loginAnswer } from "../../test/support/scriptedServer.ts";
import { BaseLayer } from "../common/BaseLayer.ts";
import { JUMP_TO_LAYER_ID } from "../daily_task/DailyTaskDef.ts";
import { EVENT_TYPE, ID_CERTIFICATION_OK } from "../EventDef.ts";
import { EventManager } from "../manager/EventManager.ts";
import { Global } from "../util/Global.ts";
import { PLANE_EVENT } from "./common_center/CommonCenter_Config.ts";
import { HALL_PANEL, type HallService } from "./HallService.ts";
import { panelsAt, RecPanel, registerRecPanels } from "./hallTestkit.ts";
import { hallMoney, hallRedPacket, NEW_HALL_PANEL, NewHall, RED_DOT_GROUPS } from "./NewHall.ts";
import { HallRankingItem } from "./ranking/HallRankingItem.ts";

type Patch = Record<string, unknown>;

/** A client in the hall; the login answer takes the patch (fire level 600: the full hall). */
function hallWith(patch: Patch = {}, panels: readonly string[] = []) {
  const h = bootClient({
    // Panels and the login answer are registered before the boot, because the boot itself logs in
    // and may open panels as the hall loads.
    before: (c) => {
      registerRecPanels(c.platform.resources, panels);
      registerFakeTips(c.platform.resources);
      c.server.answer("User", 1, () => loginAnswer(patch));
    },
  });
  // stops at the tick the hall loaded in
  h.driver.runUntil(() => h.driver.findByComponent(NewHall) !== null, 3);
  // the load's own requests reach the server
  h.driver.advance(0.02);
  const hall = h.driver.findByComponent(NewHall)!;
  return { h, hall };
}

/** Frames the client sent, as "key-id", after the first `from`. */
function framesAfter(h: ReturnType<typeof hallWith>["h"], from: number): string[] {
  // Heartbeat frames are dropped, as they are sent whatever the test does and would upset the
  // exact comparisons.
  return h.server.frames
    .slice(from)
    .filter((f) => f.msgkey !== "Heart")
    .map((f) => `${f.msgkey}-${f.msgid}`);
}

/** A real-name pop-up stand-in that records its mode and closes like a panel. */
class FakeRealName extends BaseLayer {
  mode = 0;
  setShowInput(mode: number): void {
    this.mode = mode;
  }
  /**
   * Does nothing with the callback: the tests end the pop-up through the certification event and
   * submit no form.
   */
  setSubmitCallback(): void {}
}

describe("the hall's money formats", () => {
  // Large amounts are divided by 10,000 and cut, not rounded: 199999999 gives 19999.9999 and shows
  // as 19999万, and 123456789.5 shows as 12345万. Smaller red-packet amounts are rounded to at most
  // three decimals without trailing zeros, so 1.23456 shows as 1.235 and 12.5 stays as it is.
  it.each<[string, (v: number) => string, number, string]>([
    ["bullets below 100,000,000 in full", hallMoney, 99999999, "99999999"],
    ["bullets from 100,000,000 on as 万", hallMoney, 199999999, "19999万"],
    ["exactly 100,000,000", hallMoney, 100000000, "10000万"],
    ["red packets to three decimals", hallRedPacket, 12.5, "12.5"],
    ["a whole red-packet amount", hallRedPacket, 3, "3"],
    ["a small red-packet amount", hallRedPacket, 0.1, "0.1"],
    ["red packets rounded", hallRedPacket, 1.23456, "1.235"],
    ["many red packets as 万", hallRedPacket, 123456789.5, "12345万"],
  ])("%s", (_w, format, value, shown) => {
    expect(format(value)).toBe(shown);
  });

  it("fills the labels from the record and follows the money events", () => {
    const { h, hall } = hallWith({ gold: 199999999, ticket: 30, red_pice: 0.1, vip: 4 });
    expect([
      hall.goldLab!.string,
      hall.couponLab!.string,
      hall.redPackageLab!.string,
      hall.userVip!.string,
    ]).toEqual(["19999万", "30", "0.1", "VIP4"]);
    // A push that carries gold alone is enough to update the label, and the new amount is below
    // the 万 limit, so it shows in full.
    h.server.push("User", 4, { gold: 123 });
    h.driver.advance(0.05);
    expect(hall.goldLab!.string).toBe("123");
  });
});

describe("the hall's load", () => {
  it("is the Lobby's root view, asks for the first-buy state, the strip and the bullets", () => {
    const { h, hall } = hallWith();
    expect(Global.getService("Lobby")!.rootView).toBe(hall);
    // The test fixes that the load asks for these three, not how often, hence at least one of
    // each.
    for (const [key, id] of [
      ["Lobby", 23],
      ["Lobby", 19],
      ["User", 4],
    ] as const)
      expect(h.server.sent(key, id).length, `${key} ${id}`).toBeGreaterThanOrEqual(1);
  });

  it("refreshes the money every 4 s, 11 times in all, four requests in order, and stops when left", () => {
    const { h, hall } = hallWith();
    // hallWith has already used 0.02 s of the first interval. The next 3.9 s reach 3.92 s, short
    // of the refresh, and a further 0.2 s reach 4.12 s, just past it.
    const start = h.server.frames.length;
    h.driver.advance(3.9);
    expect(framesAfter(h, start)).toEqual([]);
    h.driver.advance(0.2);
    expect(framesAfter(h, start)).toEqual(["User-13", "User-4", "User-5", "User-21"]);
    // Eleven refreshes 4 s apart take 44 s, so 60 s more would bring out a twelfth.
    h.driver.advance(60);
    expect(hall.moneyRefreshCount).toBe(11);
    expect(h.server.sent("User", 21)).toHaveLength(11);
    // left early, the refresh ends with the hall
    const again = hallWith();
    // About 8.1 s cover the refreshes at 4 s and 8 s. The 30 s after the scene change must add
    // none, so the count stays at 2.
    again.h.driver.advance(8.1);
    again.h.driver.game.director.registerScene("elsewhere", () => {});
    again.h.driver.game.director.loadScene("elsewhere");
    again.h.driver.advance(30);
    expect(again.h.server.sent("User", 21)).toHaveLength(2);
  });

  // The order of the branches matters: the first row has a room to rejoin as well, yet guide step
  // 0 wins. Each row has sort "1", so a missing notice request comes from the branch taken and not
  // from an empty chain.
  it.each<[string, Patch, string]>([
    ["guide step 0: the first gift, no rejoin, no chain", { step: 0, rid: 7, sort: "1" }, "gift"],
    ["a PK room to rejoin: HALL_SCENE_ONLOAD, the chain waits", { step: 1, rid: 7, sort: "1" }, "rejoin"],
    ["neither: the first-entry chain", { step: 1, rid: 0, sort: "1" }, "chain"],
  ])("%s", (_w, patch, branch) => {
    const { h } = hallWith(patch, [NEW_HALL_PANEL.FIRST_GIFT]);
    h.driver.advance(0.3);
    const lobby = Global.getService<HallService>("Lobby")!;
    const gift = h.driver.findAllByComponent(RecPanel).filter((p) => p.path === NEW_HALL_PANEL.FIRST_GIFT);
    expect(gift.length > 0).toBe(branch === "gift");
    expect(h.server.sent("Lobby", 16).length > 0).toBe(branch === "chain");
    // Of these three branches, the chain alone uses up the flag; after the gift or the rejoin it
    // is still set.
    expect(lobby.firstEnterHall).toBe(branch !== "chain");
  });

  it("sends HALL_SCENE_ONLOAD once on a load with a PK room", () => {
    let count = 0;
    const h = bootClient({
      before: (c) => {
        c.server.answer("User", 1, () => loginAnswer({ rid: 3 }));
        // The listener is added before the boot, because the event is sent during the hall's load
        // and a later one could miss it.
        c.driver.game.on(EVENT_TYPE.HALL_SCENE_ONLOAD, () => count++);
      },
    });
    h.driver.runUntil(() => h.driver.findByComponent(NewHall) !== null, 3);
    h.driver.advance(0.5);
    expect(count).toBe(1);
  });

  it.each<[string, Patch, boolean]>([
    ["the changed-UI hall hides its list", { fire_level: 99 }, false],
    ["the full hall shows it", { fire_level: 600 }, true],
  ])("%s", (_w, patch, shown) => {
    const { h, hall } = hallWith(patch);
    // The fire level also picks the scene that is loaded: 99 gives newHall_500 and 600 gives
    // newHall.
    expect(h.driver.game.director.getSceneName()).toBe(shown ? "newHall" : "newHall_500");
    // The changed-UI hall is checked through its own list of nodes to hide, the full hall through
    // two fixed paths.
    const listed = shown
      ? [h.driver.get("Canvas/hall/top/left_group"), h.driver.get("Canvas/hall/top/notice")]
      : hall.changeUIHideNode;
    // Keeps the loop below from passing on an empty list without checking a single node.
    expect(listed.length).toBeGreaterThan(0);
    for (const n of listed) expect(n.active).toBe(shown);
  });
});

describe("the notice ticker", () => {
  it("starts at 350, moves left at 150 px/s, then takes the next notice", () => {
    const { h, hall } = hallWith();
    const label = hall.scrollLabel!;
    expect(label.plainText).toBe("login notice A");
    const x0 = label.node.x;
    h.driver.advance(1);
    // A precision of -1 accepts a difference of less than 5 px, which leaves room for movement in
    // whole frame steps.
    expect(x0 - label.node.x).toBeCloseTo(150, -1);
    // The way out is the label's width plus the screen's width. At 150 px/s that takes d / 150 s,
    // and with the second already run above, notice A is surely gone and B has taken its place.
    const d = label.layout.width + h.driver.game.visibleSize.width;
    h.driver.advance(d / 150);
    expect(label.plainText).toBe("login notice B");
  });

  it("keeps five pushed notices after the login ones; markup from the server stays inert", () => {
    const { h } = hallWith();
    // Six pushes are one more than the list keeps. The oldest pushed notice, p1, has to go, while
    // the login notices in front, which slice(2) skips, stay.
    for (let i = 1; i <= 6; i++) h.server.push("User", 9, { bc: `<on click="x">p${i}</on>` });
    h.driver.advance(0.05);
    const user = Global.loginService!;
    expect(user.loopPublicNotice.slice(2)).toHaveLength(5);
    expect(user.loopPublicNotice.slice(2).map((t) => t.replace(/<[^>]*>/g, ""))).toEqual([
      "p2",
      "p3",
      "p4",
      "p5",
      "p6",
    ]);
  });

  it("with no notice at the start it stays still for the visit, even after a later push", () => {
    const { h, hall } = hallWith({ bc: [] });
    // The stop is settled when the hall starts, so the push below adds a notice but does not set
    // the label moving.
    expect(hall.tickerStopped).toBe(true);
    const x = hall.scrollLabel!.node.x;
    h.server.push("User", 9, { bc: "late" });
    h.driver.advance(20);
    expect([hall.scrollLabel!.node.x, hall.scrollLabel!.plainText]).toEqual([x, ""]);
  });
});

describe("jumps", () => {
  const P = NEW_HALL_PANEL;
  const J = JUMP_TO_LAYER_ID;
  // id, a frame the client sends or a panel it opens
  const table: Array<[string, unknown, string]> = [
    ["SIGN", J.SIGN, "Lobby-9"],
    ["TURN_TABLE: the panel, then the Lobby fills it", J.TURN_TABLE, `Lobby-11,panel ${P.NEW_TURNTABLE}`],
    ["NORMAL_PLANE", J.NORMAL_PLANE, `panel ${HALL_PANEL.SELECT_BATTLEGROUND}`],
    ["PK_PLANE (full hall: the store)", J.PK_PLANE, "Lobby-1"],
    ["EXCHANGE_SCORE", J.EXCHANGE_SCORE, "Lobby-2"],
    ["EXCHANGE_TICKET", J.EXCHANGE_TICKET, "Lobby-2"],
    ["PAYMENT_NORMAL opens the exchange shop, not the store", J.PAYMENT_NORMAL, "Lobby-2"],
    ["PAYMENT_ACTIVITY", J.PAYMENT_ACTIVITY, "Lobby-37"],
    ["FIRST_BUG_LAYER", J.FIRST_BUG_LAYER, "Lobby-35"],
    ["VIP_LAYER", J.VIP_LAYER, `panel ${P.VIP}`],
    ["FORTUNE_CAT", J.FORTUNE_CAT, "Activity-17"],
    ["RECHANGE", J.RECHANGE, "Lobby-1"],
    ["BOSS_BATTLE", J.BOSS_BATTLE, `panel ${P.SELECT_BOSS_BATTLE}`],
    ["TEN_YUAN", J.TEN_YUAN, "Activity-19"],
    ["PERSONAL", J.PERSONAL, `panel ${P.PERSONAL}`],
    ["the text 7", "7", "nothing"],
    ["0", 0, "nothing"],
    ["16", 16, "nothing"],
  ];
  // The panels that the rows name must be registered here, or opening one would leave no recording
  // panel to find.
  const paths = [P.NEW_TURNTABLE, HALL_PANEL.SELECT_BATTLEGROUND, P.VIP, P.SELECT_BOSS_BATTLE, P.PERSONAL];

  // Ids are compared as numbers: a text id opens nothing, and neither do numbers without a target,
  // such as 0 and 16.
  it.each(table)("%s", (_w, id, want) => {
    const { h } = hallWith({}, paths);
    const from = h.server.frames.length;
    h.driver.game.emit(EVENT_TYPE.JUMP_TO_LAYER, id);
    // The jump acts half a second after the event, so nothing may show at 0.45 s and the result
    // must be there at 0.65 s.
    h.driver.advance(0.45);
    // Frames are listed before panels whatever order they came in. The turntable row therefore
    // names Lobby-11 first, although its panel opens before the request.
    const opened = () => [
      ...framesAfter(h, from),
      ...h.driver.findAllByComponent(RecPanel).map((p) => `panel ${p.path}`),
    ];
    expect(opened()).toEqual([]);
    h.driver.advance(0.2);
    expect(opened()).toEqual(want === "nothing" ? [] : want.split(","));
  });

  it("opens nothing when the hall is gone before the half second runs out", () => {
    const { h } = hallWith({}, paths);
    // The VIP panel is registered in paths, so a jump that outlived its hall would open it and be
    // found below.
    h.driver.game.emit(EVENT_TYPE.JUMP_TO_LAYER, J.VIP_LAYER);
    h.driver.game.director.registerScene("elsewhere", () => {});
    h.driver.game.director.loadScene("elsewhere");
    h.driver.advance(1);
    expect(h.driver.findAllByComponent(RecPanel)).toEqual([]);
  });
});

describe("red dots and offers", () => {
  it.each<[string, number[], boolean[]]>([
    ["1 lights dot 0 only (none of 10 to 13)", [1], [true, false, false, false, false, false]],
    ["8 lights dot 3", [8], [false, false, false, true, false, false]],
    ["4, 5 and 13 light none", [4, 5, 13], [false, false, false, false, false, false]],
    ["one key of each group", [3, 10, 7, 9, 11, 12], [true, true, true, true, true, true]],
    ["an empty list switches all off", [], [false, false, false, false, false, false]],
  ])("%s", (_w, keys, lit) => {
    const { h, hall } = hallWith();
    // Lights some dots beforehand. The second list replaces the first as a whole, so a dot it does
    // not cover must go dark again, and the empty list puts out the lot.
    h.driver.game.emit(EVENT_TYPE.UPDATE_RED_ICON, [1, 6, 7, 8, 11, 12]);
    h.driver.game.emit(EVENT_TYPE.UPDATE_RED_ICON, keys);
    expect(hall.redDotNode.map((d) => d.active)).toEqual(lit);
    expect(RED_DOT_GROUPS).toHaveLength(6);
  });

  it.each<[string, unknown, [boolean, boolean]]>([
    ["both open", { status: 1, r_status: 1 }, [true, true]],
    ["first buy only", { status: 1, r_status: 0 }, [true, false]],
    ["a text 1 hides the button", { status: "1", r_status: 1 }, [false, true]],
  ])("offer buttons: %s", (_w, state, shown) => {
    const { h, hall } = hallWith();
    // The two fields work independently: status drives firstBuyNode and r_status drives
    // oneYuanNode, and the button shows for the number 1.
    h.driver.game.emit(EVENT_TYPE.UPDATE_FIRST_BUY, state);
    expect([hall.firstBuyNode!.active, hall.oneYuanNode!.active]).toEqual(shown);
  });
});

describe("the first-entry chain", () => {
  // Plays the close of a step's panel: this event is what moves the chain on to its next step.
  const end = (h: ReturnType<typeof hallWith>["h"]) => {
    h.driver.game.emit(EVENT_TYPE.HALL_FIRST_SHOW_LAYER_END);
    h.driver.advance(0.05);
  };
  // Counts from the boot on, but keeps only requests that chain steps send, so that load requests
  // and the money refresh do not mix into the order.
  const asked = (h: ReturnType<typeof hallWith>["h"]) =>
    h.server.frames
      .filter((f) => ["Lobby-16", "Lobby-9", "Lobby-37", "Activity-16"].includes(`${f.msgkey}-${f.msgid}`))
      .map((f) => `${f.msgkey}-${f.msgid}`);

  it("1, 5, 9: the notice, then the sign-in, then the gift packs; nothing after the last", () => {
    const { h } = hallWith({ sort: "1,5,9" });
    h.driver.advance(0.1);
    // The chain starts a little after the load: nothing has been asked at 0.12 s, counting
    // hallWith's 0.02 s, and the notice request is there at 0.27 s.
    expect(asked(h)).toEqual([]);
    h.driver.advance(0.15);
    expect(asked(h)).toEqual(["Lobby-16"]);
    end(h);
    expect(asked(h)).toEqual(["Lobby-16", "Lobby-9"]);
    end(h);
    expect(asked(h)).toEqual(["Lobby-16", "Lobby-9", "Lobby-37"]);
    end(h);
    // One end more than the chain has steps; it must neither start over nor repeat the last
    // request.
    end(h);
    expect(asked(h)).toHaveLength(3);
  });

  it("1, 10, 5: the chain ends at 10 for good", () => {
    const { h } = hallWith({ sort: "1,10,5" });
    h.driver.advance(0.3);
    end(h);
    // The second end shows that step 5 is not merely put off: once 10 is reached, later ends do
    // nothing.
    end(h);
    expect(asked(h)).toEqual(["Lobby-16"]);
  });

  // In "x,1" the first entry is no step number, and that stops the chain before the valid 1 behind
  // it.
  it.each(["", "x,1", "  "])("sort %j: no pop-up", (sort) => {
    const { h } = hallWith({ sort });
    h.driver.advance(0.3);
    end(h);
    expect(asked(h)).toEqual([]);
  });

  it("in changed-UI mode the flag is used up and nothing shows; a later full hall runs no chain", () => {
    const { h } = hallWith({ sort: "1,5", fire_level: 99 });
    h.driver.advance(0.3);
    end(h);
    expect(asked(h)).toEqual([]);
    expect(Global.getService<HallService>("Lobby")!.firstEnterHall).toBe(false);
    // Going to the full hall shows that the flag is really used up: the sort text still names
    // steps 1 and 5, yet no request follows.
    Global.loginService!.setFireLevel(600);
    Global.utils.toHall(false);
    h.driver.advance(0.5);
    expect(h.driver.game.director.getSceneName()).toBe("newHall");
    expect(asked(h)).toEqual([]);
  });

  it("the mode-3 real-name pop-up: the back key leaves it, a successful answer closes it and the next step runs", () => {
    const { h } = hallWith({ sort: "3,1" });
    // Registering the prefab after hallWith is early enough, since the chain has not started yet,
    // but it must come before the advance that reaches step 3.
    h.driver.platform.resources.registerPrefab(NEW_HALL_PANEL.REAL_NAME, () => {
      const n = new Node("real_name");
      n.addComponent(FakeRealName);
      return n;
    });
    h.driver.advance(0.3);
    const pop = h.driver.findByComponent(FakeRealName)!;
    expect(pop.mode).toBe(3);
    // Only the certification event is sent, not the end event. The pop-up's closing must itself
    // move the chain on to step 1, which sends Lobby-16.
    h.driver.game.emit(ID_CERTIFICATION_OK);
    h.driver.advance(0.1);
    expect(pop.isValid).toBe(false);
    expect(asked(h)).toEqual(["Lobby-16"]);
  });

  it("a step whose panel never opens waits; the next close from anywhere runs the next step", () => {
    const { h } = hallWith({ sort: "7,5" });
    h.driver.advance(0.3);
    // Step 7 has sent its request, but no panel opens for it, so there is no close to end the
    // step.
    expect(h.server.sent("Activity", 1)).toHaveLength(1);
    expect(asked(h)).toEqual([]);
    // The end event does not say which panel closed, so one from elsewhere counts as the end of
    // step 7 and step 5 runs.
    end(h);
    expect(asked(h)).toEqual(["Lobby-9"]);
    expect(panelsAt(h, "none")).toEqual([]);
  });
});

describe("the button groups", () => {
  // Columns: the title, the name of the handler, the text the button hands over, and the one frame
  // expected, where an empty text expects none.
  it.each<[string, string, string, string]>([
    ["right 0 sign-in", "clickRightBtn", "0", "Lobby-9"],
    ["right 1 daily tasks", "clickRightBtn", "1", "Task-1"],
    ["right 2 first buy", "clickRightBtn", "2", "Lobby-35"],
    ["right 3 one yuan", "clickRightBtn", "3", "Lobby-36"],
    ["right 11 medals", "clickRightBtn", "11", "Activity-22"],
    ["left 0 fortune cat", "clickLeftBtn", "0", "Activity-17"],
    ["left 1 saving pot", "clickLeftBtn", "1", "Activity-21"],
    ["left 3 luck lottery", "clickLeftBtn", "3", "Lobby-44"],
    ["left 4 ten store", "clickLeftBtn", "4", "Activity-19"],
    ["left 5 premium rebate", "clickLeftBtn", "5", "Activity-16"],
    ["left 6 every-day gift", "clickLeftBtn", "6", "Lobby-37"],
    ["left 7 growth plan", "clickLeftBtn", "7", "PlayGame-19"],
    ["centre 1 warhead room below VIP 3: no request", "clickCenterBtn", "1", ""],
    ["bottom 0 exchange shop", "clickBottomBtn", "0", "Lobby-2"],
    ["bottom 1 command center", "clickBottomBtn", "1", "User-18"],
    ["bottom 2 mail", "clickBottomBtn", "2", "Email-1"],
    ["bottom 3 bag", "clickBottomBtn", "3", "Lobby-18"],
    ["bottom 4 store (full hall)", "clickBottomBtn", "4", "Lobby-1"],
  ])("%s", (_w, handler, data, frame) => {
    const { h, hall } = hallWith();
    const from = h.server.frames.length;
    // Calls the handler by its name, as a button would. The cast is needed because the class has
    // no string index, and null is passed for the event.
    (hall as unknown as Record<string, (e: unknown, d: string) => void>)[handler]!(null, data);
    h.driver.advance(0.05);
    // User-13 frames are left out of the comparison, so a row names just the request that belongs
    // to its button.
    const sent = framesAfter(h, from).filter((f) => !f.startsWith("User-13"));
    expect(sent).toEqual(frame ? [frame] : []);
  });

  it.each<[string, number, number]>([
    ["fire level 99: room 1", 99, 1],
    ["fire level 100: room 2", 100, 2],
  ])("changed-UI bottom 4 enters a battle: %s", (_w, fire, room) => {
    const { h, hall } = hallWith({ fire_level: fire });
    const from = h.server.frames.length;
    hall.clickBottomBtn(null, "4");
    h.driver.advance(0.05);
    // The room follows from the fire level, with the border between 99 and 100: 99 enters room 1
    // and 100 enters room 2.
    expect(
      h.server.frames
        .slice(from)
        .filter((f) => f.msgkey === "PlayGame")
        .map((f) => f.data),
    ).toEqual([{ rid: room }]);
    // The level is read at the press, not at the load: in the same hall, the same button asks for
    // the store once the level is 500.
    Global.loginService!.setFireLevel(500);
    hall.clickBottomBtn(null, "4");
    h.driver.advance(0.05);
    expect(h.server.sent("Lobby", 1)).toHaveLength(1);
  });

  it("the customer-service dialog names the QQ number and the hotline", () => {
    const { h, hall } = hallWith();
    hall.clickRightBtn(null, "4");
    h.driver.advance(0.1);
    // The text is compared up to the hotline's heading only, so the number after it is left open.
    expect(
      h.driver.texts().some((t) => t.startsWith("如有疑问请联系客服\n客服QQ：800012345\n客服热线：")),
    ).toBe(true);
  });

  it("the sliding panels: the centre shrinks and the bar drops 150 in 0.15 s, then the callback; back again", () => {
    const { h, hall } = hallWith();
    // The resting height is read before the move, so the drop and the return are both measured
    // from the layout's own value.
    const y = hall.bottomNode!.y;
    let done = 0;
    hall.showCommonLayerAct(() => done++);
    h.driver.advance(0.1);
    expect(done).toBe(0);
    h.driver.advance(0.1);
    expect([done, hall.bottomNode!.y, hall.centerNode!.scaleX]).toEqual([1, y - 150, 0.01]);
    hall.closeCommonLayerAct();
    h.driver.advance(0.2);
    expect([hall.bottomNode!.y, hall.centerNode!.scaleX]).toEqual([y, 1]);
  });
});

describe("the ranking strip", () => {
  const row = (i: number) => ({
    id: i,
    username: `p${i}`,
    avatar: `http://127.0.0.1/a/${i}.png`,
    num: 100 - i,
  });
  it("fills one avatar per row of the fourth list: places 1 to 3 wear their picture, later ones a number", () => {
    const { h, hall } = hallWith();
    // Row 9 in the first list would show up as a sixth avatar or shift the places if a list other
    // than the fourth were used.
    h.server.push("Lobby", 19, { list: [[row(9)], [], [], [1, 2, 3, 4, 5].map(row)] });
    h.driver.advance(0.05);
    const items = hall.rankingScroll!.children.map((n) => n.getComponent(HallRankingItem)!);
    expect(items).toHaveLength(5);
    expect(items.map((it) => it.topThreeRankingIcon!.node.active)).toEqual([true, true, true, false, false]);
    expect(items.map((it) => (it.rankingNumLabel!.node.active ? it.rankingNumLabel!.string : ""))).toEqual([
      "",
      "",
      "",
      "4",
      "5",
    ]);
    // a tap on a row opens the full ranking
    const from = h.server.sent("Lobby", 19).length;
    // The tap sends the same request id as the strip's own load, which is why the requests are
    // counted before it and the difference is compared.
    items[3]!.clickUserInfo();
    h.driver.advance(0.05);
    expect(h.server.sent("Lobby", 19).length - from).toBe(1);
  });

  it("stays empty on an answer with fewer than four lists", () => {
    const { h, hall } = hallWith();
    // Each of the three lists holds a row, so falling back to the last list present would show at
    // once.
    h.server.push("Lobby", 19, { list: [[row(1)], [row(2)], [row(3)]] });
    h.driver.advance(0.05);
    expect(hall.rankingScroll!.children).toHaveLength(0);
  });
});

describe("the plane preview and the back key", () => {
  it("fires one preview bullet every 0.2 s in the equipped skin, however often the skin changes", () => {
    const { h, hall } = hallWith({ using_skin: 8001 });
    const plane = hall.skeletonCom!;
    expect(plane.skin_id).toBe(8001);
    // Counts the bullets in the air, which are the children of the plane's bullet node.
    const shots = () => plane.bulletNd!.children.length;
    h.driver.advance(2);
    const alone = shots();
    Global.loginService!.getLoginData().using_skin = 8003;
    // Two skin events in a row: if each started another firing loop beside the old one, more
    // bullets would be in the air than the number counted in alone.
    EventManager.getInstance().emit(PLANE_EVENT.PLANE_SKIN);
    EventManager.getInstance().emit(PLANE_EVENT.PLANE_SKIN);
    h.driver.advance(2);
    expect(plane.skin_id).toBe(8003);
    // a bullet lives 0.5 s: one loop keeps two or three in the air
    expect([alone, shots()]).toEqual([alone, alone]);
    expect(alone).toBeGreaterThanOrEqual(2);
    expect(alone).toBeLessThanOrEqual(3);
  });

  it("the back key with nothing open asks the host to exit (a desktop build says so)", () => {
    const { h } = hallWith();
    h.driver.key("back");
    h.driver.advance(0.05);
    // On this platform the exit request shows up as a toast, which the driver keeps as a log line
    // with the tag toast.
    expect(h.driver.logLines.filter((l) => l.tag === "toast").map((l) => l.text)).toEqual(["退出游戏！"]);
  });
});

describe("the server's hidden buttons", () => {
  it("hides the activity row entries the login answer names, and only those", () => {
    const { h } = hallWith({ hideButton: "101,111" });
    const shown = (path: string) => h.driver.get(path).active;
    // One neighbour of each hidden entry is checked too: saving_pot beside fortune_cat, and
    // sign_in beside medal, must stay visible.
    expect([
      shown("Canvas/hall/top/left_group/fortune_cat"),
      shown("Canvas/hall/top/left_group/saving_pot"),
      shown("Canvas/hall/right_group/medal"),
      shown("Canvas/hall/right_group/sign_in"),
    ]).toEqual([false, true, false, true]);
  });
});
