/*
 * Drives the "Lobby" service against a scripted server: a case pushes answers by message id or
 * calls a send method, moves time on, then reads the panels, frames, toasts and events that
 * result. bootLobby takes the paths at which recording panels stand in, and argsOf gives the calls
 * such a panel received, so an expected value is a list of calls, each a list of arguments. Pushes
 * with no advance between them are quick answers, the second arriving before the first has had
 * time to open its panel.
 */
import { describe, expect, it } from "vitest";
import { registerCommonPrefabs } from "../../assets/prefabs/index.ts";
import { FakeTips } from "../../test/support/fixtures.ts";
import { bootClient, type ClientHarness } from "../../test/support/harness.ts";
import type { LoadingLayer } from "../common/LoadingLayer.ts";
import { EVENT_TYPE } from "../EventDef.ts";
import { Global } from "../util/Global.ts";
import { HALL_PANEL, type HallService } from "./HallService.ts";
import { bootAndroidLobby, bootLobby, panelsAt, RecPanel, spySpinner, toastsOf } from "./hallTestkit.ts";
import { NewHall } from "./NewHall.ts";

/**
 * Looked up at each call, since the cases boot their own clients and a stored service would belong
 * to an earlier one.
 */
const lobby = () => Global.getService<HallService>("Lobby")!;

/**
 * Runs until the hall scene is current, then a little longer so that the hall's own loading steps
 * and first requests are done.
 */
function inHall(): ClientHarness {
  const h = bootClient();
  h.driver.runUntil(() => h.driver.game.director.getSceneName() === "newHall", 2);
  h.driver.advance(0.05);
  return h;
}

describe("Lobby", () => {
  it("keeps the red dots as whole numbers, hands them to the hall and spreads them", () => {
    const h = inHall();
    const spy = h.driver.events(EVENT_TYPE.UPDATE_RED_ICON);
    // The "x" is no number and is dropped, which leaves [1, 10, 13] for the service, the event and
    // the hall alike.
    h.server.push("Lobby", 15, { status: "1,10,x,13" });
    h.driver.advance(0.05);
    expect(lobby().getRedDotStatus()).toEqual([1, 10, 13]);
    // The outer list holds the events and the inner one the payload, so this also proves that the
    // dots were spread once.
    expect(spy.values).toEqual([[1, 10, 13]]);
    // the hall lights the dots of those keys: activities (1) and tasks (10); 13 lights none
    const dots = h.driver.findByComponent(NewHall)!.redDotNode.map((d) => d.active);
    expect(dots).toEqual([true, true, false, false, false, false]);
  });

  it("dispatches the first-buy answer whole", () => {
    const h = inHall();
    const spy = h.driver.events(EVENT_TYPE.UPDATE_FIRST_BUY);
    // the hall asked once as it loaded
    const asked = h.server.sent("Lobby", 23).length;
    lobby().sendFirstBuy();
    h.server.push("Lobby", 23, { status: 1, r_status: 0 });
    h.driver.advance(0.05);
    expect(spy.values).toEqual([{ status: 1, r_status: 0 }]);
    // Counted against the mark taken before the call: the one request is the explicit one, and the
    // answer does not set off another.
    expect(h.server.sent("Lobby", 23).length - asked).toBe(1);
  });
});

describe("the hall", () => {
  it("is the Lobby's root view while it lives and shows the record's name and bullets", () => {
    const h = inHall();
    // the full-scene loading layer hides once its bar has filled
    const layer = Global._fullSceneLoadingCom as LoadingLayer;
    h.driver.runUntil(() => !layer.node.active, 2);
    const hall = h.driver.findByComponent(NewHall)!;
    expect(lobby().rootView).toBe(hall);
    expect(h.driver.findByLabelText("飞行员1号")).not.toBeNull();
    expect(h.driver.findByLabelText("50000")).not.toBeNull();
    h.server.push("User", 4, { gold: 123 });
    h.driver.advance(0.05);
    expect(h.driver.findByLabelText("123")).not.toBeNull();
    // An empty scene is enough: leaving the hall destroys it, and the service must then drop it
    // instead of keeping a dead root view.
    h.driver.game.director.registerScene("elsewhere", () => {});
    h.driver.game.director.loadScene("elsewhere");
    expect(lobby().rootView).toBeNull();
  });
});

describe("kept panels", () => {
  const P = HALL_PANEL;
  // id, answer, panel path, what setData gets
  const kept: Array<[string, number, unknown, string, unknown[]]> = [
    ["store", 1, { goods: [1] }, P.SHOP, [{ goods: [1] }]],
    ["store (iOS id)", 33, { goods: [2] }, P.SHOP, [{ goods: [2] }]],
    ["exchange shop", 2, { list: [3] }, P.EXCHANGE, [{ list: [3] }]],
    ["score exchange", 3, { gifts: [{ gid: 1 }] }, P.INTEGRAL_EXCHANGE, [[{ gid: 1 }]]],
    ["bag", 18, { package: "10000*5,10052*2" }, P.BAG, [[10000, 10052]]],
    ["supply", 30, [{ id: 4 }], P.SUPPLY, [[{ id: 4 }]]],
    ["supply (iOS id)", 34, [{ id: 5 }], P.SUPPLY, [[{ id: 5 }]]],
    ["every-day gifts", 37, [{ gid: 6 }], P.EVERY_DAY_GIFT, [[{ gid: 6 }]]],
  ];
  /** What a setData call carried, with bag entries reduced to their item ids. */
  const shown = (args: unknown[]) =>
    args.map((a) =>
      Array.isArray(a) && a.length > 0 && typeof (a[0] as { type?: unknown }).type === "number"
        ? a.map((e) => (e as { type: number }).type)
        : a,
    );

  // The store and the supply appear twice, under the ids 1 and 33 and under 30 and 34, because
  // both ids must feed the same panel path.
  it.each(kept)(
    "%s: two quick answers make one panel, filled with the newer answer",
    (_w, id, data, path, want) => {
      const h = bootLobby({ panels: [path] });
      // This answer starts the load; the next one arrives before any time has passed and has to
      // replace it rather than start a second panel.
      h.server.push("Lobby", id, { stale: true });
      h.server.push("Lobby", id, data);
      h.driver.advance(0.2);
      const open = panelsAt(h, path);
      expect(open).toHaveLength(1);
      // One call, not two: the stale answer never reaches the panel. For the bag the parsed
      // entries are reduced to item ids, so "10000*5,10052*2" is compared as [10000, 10052].
      expect(open[0]!.argsOf("setData").map(shown)).toEqual([want]);
      // a later answer refreshes the same panel
      h.server.push("Lobby", id, data);
      h.driver.advance(0.1);
      expect(panelsAt(h, path)).toHaveLength(1);
      // The same panel object has now been filled twice, which shows that the later answer went to
      // it and not to a replacement.
      expect(open[0]!.argsOf("setData")).toHaveLength(2);
    },
  );

  it.each<[string, (h: ClientHarness, p: RecPanel) => void]>([
    ["closed", (_h, p) => p.close()],
    ["the back key", (h) => h.driver.key("back")],
    [
      "a scene change",
      (h) => {
        h.driver.game.director.registerScene("elsewhere", () => {});
        h.driver.game.director.loadScene("elsewhere");
      },
    ],
  ])("a store panel gone by %s is forgotten: the next answer opens a new one", (_w, away) => {
    const h = bootLobby({ panels: [P.SHOP] });
    h.server.push("Lobby", 1, { n: 1 });
    h.driver.advance(0.1);
    const first = panelsAt(h, P.SHOP)[0]!;
    away(h, first);
    h.driver.advance(0.1);
    expect(first.isValid).toBe(false);
    // The service must let go of the panel however it went away; a kept reference would send the
    // next answer to a destroyed panel.
    expect(lobby().shopJS.panel).toBeNull();
    h.server.push("Lobby", 1, { n: 2 });
    h.driver.advance(0.1);
    const again = panelsAt(h, P.SHOP);
    // The lookup finds one panel, the new one, as the first is already destroyed.
    expect(again).toHaveLength(1);
    // The new panel starts from the new answer alone, with nothing left over from { n: 1 }.
    expect(again[0]!.argsOf("setData")).toEqual([[{ n: 2 }]]);
  });

  it("a load that fails shows nothing, hides the spinner, and the next answer tries again", () => {
    const h = bootLobby({ panels: [P.BAG] });
    const spinner: string[] = [];
    // Put in place before the push so that the spinner call made by the failed load is recorded.
    spySpinner(spinner);
    h.platform.resources.failLoad(P.BAG);
    h.server.push("Lobby", 18, { package: "10000*1" });
    h.driver.advance(0.1);
    expect(panelsAt(h, P.BAG)).toHaveLength(0);
    // The failure hides the spinner once, so the player is not left waiting behind it.
    expect(spinner).toEqual(["hide"]);
    h.platform.resources.clearFailure(P.BAG);
    // The failure must also end the loading state; otherwise this answer would wait for a panel
    // that is not coming.
    h.server.push("Lobby", 18, { package: "10000*1" });
    h.driver.advance(0.1);
    expect(panelsAt(h, P.BAG)).toHaveLength(1);
  });

  it("the every-day gift panel runs the caller's close callback once, and a refresh keeps it", () => {
    const h = bootLobby({ panels: [P.EVERY_DAY_GIFT] });
    let backs = 0;
    // The callback is handed over with the request but belongs to the panel that the answer opens,
    // so it runs at that panel's close.
    lobby().sendEveryDayGift(() => backs++);
    h.server.push("Lobby", 37, [{ gid: 1 }]);
    h.driver.advance(0.1);
    // a payment inside the panel asks again without a callback: the first one stays
    lobby().sendEveryDayGift();
    h.server.push("Lobby", 37, [{ gid: 2 }]);
    h.driver.advance(0.1);
    const panel = panelsAt(h, P.EVERY_DAY_GIFT)[0]!;
    // Both answers went to one panel, so the close below is the close of the panel that the
    // callback was meant for.
    expect(panel.argsOf("setData")).toHaveLength(2);
    panel.close();
    h.driver.advance(0.1);
    expect(backs).toBe(1);
    // This panel was opened by an answer with no new callback. Its close must leave the count at
    // 1, which shows that the first callback was used up.
    h.server.push("Lobby", 37, [{ gid: 3 }]);
    h.driver.advance(0.1);
    panelsAt(h, P.EVERY_DAY_GIFT)[0]!.close();
    h.driver.advance(0.1);
    expect(backs).toBe(1);
  });

  it("the exchange guide is laid only over a newly opened exchange panel", () => {
    const h = bootLobby({ panels: [P.EXCHANGE], before: (c) => registerCommonPrefabs(c.platform.resources) });
    // The true asks for the guide to be laid once the answer has opened the panel.
    lobby().sendGetCashPrizeInfo(true);
    h.server.push("Lobby", 2, { a: 1 });
    h.driver.advance(0.5);
    const panel = panelsAt(h, P.EXCHANGE)[0]!;
    // The guide nodes hang under the panel's own node, so they go when the panel goes.
    expect(lobby().guideNd?.parent).toBe(panel.node);
    expect(lobby().grilTipsNd?.parent).toBe(panel.node);
    expect(h.driver.findByLabelText("点击可领取红包", { root: panel.node })).not.toBeNull();
    // The number of children with the guide in place; a second guide would raise it.
    const masks = panel.node.children.length;
    // Asks for the guide again while the panel is open: the answer refreshes the panel, and the
    // guide is not stacked on top of the first.
    lobby().sendGetCashPrizeInfo(true);
    h.server.push("Lobby", 2, { a: 2 });
    h.driver.advance(0.5);
    expect(panel.node.children).toHaveLength(masks);
    expect(panelsAt(h, P.EXCHANGE)).toHaveLength(1);
  });

  it("the User service's star players and skin center keep one panel through two quick answers", () => {
    const star = "prefabs/hall/star_player";
    const center = "prefabs/hall/skin/common_center";
    const h = bootLobby({ panels: [star, center] });
    // Both rounds are pushed before time moves, so the second answers meet panels that are still
    // on their way.
    for (let i = 0; i < 2; i++) {
      h.server.push("User", 2, { stars: [i] });
      h.server.push("User", 18, { skin: [i] });
    }
    h.driver.advance(0.2);
    // From the outside in, the brackets are the panels, the calls, the arguments and the list
    // itself: one panel, filled once with [1], the stars of the second answer.
    expect(panelsAt(h, star).map((p) => p.argsOf("setData"))).toEqual([[[[1]]]]);
    // The skin center is filled through initPlaneCenter instead of setData, but keeps to the same
    // rule of one panel and the newer answer.
    expect(panelsAt(h, center).map((p) => p.argsOf("initPlaneCenter"))).toEqual([[[[1]]]]);
  });
});

describe("panels opened anew", () => {
  const P = HALL_PANEL;
  // Unlike the kept panels, these do not merge quick answers. The lottery passes on just the gift
  // text of its answer; the other rows hand the answer over whole.
  it.each<[string, number, unknown, string, unknown[]]>([
    ["exchange history", 13, [{ id: 1 }], P.EXCHANGE_HISTORY, [[{ id: 1 }]]],
    ["notices", 16, [{ title: "t" }], P.PUBLIC_NOTICE, [[{ title: "t" }]]],
    ["first-buy offer", 35, { status: 1, gid: 60 }, P.FIRST_BUY, [{ status: 1, gid: 60 }]],
    ["one-yuan offer", 36, { gid: 61 }, P.ONE_BUY, [{ gid: 61 }]],
    ["e-mail binding", 39, { status: 0 }, P.BINDING_EMAIL, [{ status: 0 }]],
    ["luck lottery", 44, { status: 1, gift: "a" }, P.LUCK_LOTTERY, ["a"]],
    ["gift", 6, { data: [1] }, P.GIFT, [{ data: [1] }]],
  ])("%s: every answer opens another panel", (_w, id, data, path, want) => {
    const h = bootLobby({ panels: [path] });
    h.server.push("Lobby", id, data);
    h.server.push("Lobby", id, data);
    h.driver.advance(0.2);
    const open = panelsAt(h, path);
    expect(open).toHaveLength(2);
    // The first panel keeps the one answer that opened it; the second answer does not refill it.
    expect(open[0]!.argsOf("setData")).toEqual([want]);
  });

  it("a refused first-buy offer is a dialog and a refused lottery a toast; neither opens a panel", () => {
    const h = bootLobby({ panels: [P.FIRST_BUY, P.LUCK_LOTTERY] });
    // Status 0 is a refusal in both answers, yet the two show their message in different ways, so
    // dialog and toast are checked separately.
    h.server.push("Lobby", 35, { status: 0, msg: "已购买" });
    h.server.push("Lobby", 44, { status: 0, msg: "未开放" });
    h.driver.advance(0.2);
    expect(h.driver.findByComponent(FakeTips)?.text).toBe("已购买");
    expect(toastsOf(h)).toEqual(["未开放"]);
    // Both paths were given to bootLobby, so a panel opened by mistake would be found here.
    expect(h.driver.findAllByComponent(RecPanel)).toHaveLength(0);
  });

  it("closing the notices ends the first-entry step", () => {
    const h = bootLobby({ panels: [P.PUBLIC_NOTICE] });
    const ends = h.driver.events(EVENT_TYPE.HALL_FIRST_SHOW_LAYER_END);
    // An empty list of notices still opens the panel, so the step still waits for its close.
    h.server.push("Lobby", 16, []);
    h.driver.advance(0.1);
    // The step must not end while the notices are showing, or whatever follows it could appear
    // over them.
    expect(ends.count).toBe(0);
    panelsAt(h, P.PUBLIC_NOTICE)[0]!.close();
    h.driver.advance(0.1);
    expect(ends.count).toBe(1);
  });
});

describe("shared ids and caller callbacks", () => {
  it("19 goes to whichever ranking request came last", () => {
    const h = bootLobby({ panels: [HALL_PANEL.RANKING] });
    // the hall's strip asked once as it loaded
    const asked = h.server.sent("Lobby", 19).length;
    const short: unknown[] = [];
    // The short form hands the answer to the callback, and no panel is involved.
    lobby().getRangkingData((d) => short.push(d));
    h.server.push("Lobby", 19, { type: 1 });
    h.driver.advance(0.1);
    expect(short).toEqual([{ type: 1 }]);
    // the short ranking, then the full one before the first answer: both answers open the panel
    lobby().getRangkingData((d) => short.push(d));
    // The later request takes over message 19 for answers still to come, including the one that
    // belongs to the short request before it.
    lobby().sendRangking();
    h.server.push("Lobby", 19, { type: 2 });
    h.server.push("Lobby", 19, { type: 3 });
    h.driver.advance(0.2);
    // Still the single entry from the first part: neither of the last two answers reached the
    // callback.
    expect(short).toHaveLength(1);
    expect(panelsAt(h, HALL_PANEL.RANKING)).toHaveLength(2);
    // Three requests since the mark, two short and one full, so a pending request does not hold
    // back the next.
    expect(h.server.sent("Lobby", 19).length - asked).toBe(3);
  });

  // The owner passed with the callback sets how long the handler lives, which keeps a late answer
  // from acting on a closed panel.
  it.each<[string, number, (cb: (d: unknown) => void, owner: RecPanel) => void]>([
    ["e-mail code", 40, (cb, o) => lobby().sendEmailCode("a@b.cn", cb, o)],
    ["e-mail binding", 41, (cb, o) => lobby().sendBindEamil("a@b.cn", "1234", cb, o)],
    ["paid turntable", 42, (cb, o) => lobby().sendPayTurntable(cb, o)],
  ])("%s: the callback acts while its panel lives and goes with it", (_w, id, send) => {
    const h = bootLobby({ panels: ["prefabs/test/asker"] });
    Global.utils.showBaseLayerByUrl("prefabs/test/asker");
    h.driver.advance(0.1);
    const owner = panelsAt(h, "prefabs/test/asker")[0]!;
    const got: unknown[] = [];
    send((d) => got.push(d), owner);
    h.server.push("Lobby", id, { status: 1 });
    // The second answer reaches the callback as well, so the handler is not removed after its
    // first use.
    h.server.push("Lobby", id, { status: 2 });
    h.driver.advance(0.1);
    expect(got).toEqual([{ status: 1 }, { status: 2 }]);
    owner.close();
    h.driver.advance(0.1);
    // Closing the owner takes the handler itself out of the map, not just the callback behind it.
    expect(lobby().handlers.has(id)).toBe(false);
    h.server.push("Lobby", id, { status: 3 });
    h.driver.advance(0.1);
    expect(got).toHaveLength(2);
    // With its handler gone the answer is treated like an unknown message and logged, rather than
    // raising an error.
    expect(h.driver.logLines.some((l) => l.text.includes(`not handle msg:${id}`))).toBe(true);
  });

  it("40 to 42 have no handler before their first request", () => {
    bootLobby();
    // These handlers are added by a request, so a push that nobody asked for finds none. Message 4
    // is checked along with them.
    for (const id of [4, 40, 41, 42]) expect(lobby().handlers.has(id)).toBe(false);
  });

  it("on iOS the store and supply go out as 33 and 34, and 34 refreshes the same supply panel as 30", () => {
    const h = bootAndroidLobby({ panels: [HALL_PANEL.SUPPLY] }, "iOS");
    // Marks the frames sent so far, so that those from booting stay out of the comparison.
    const from = h.server.frames.length;
    lobby().sendGetStoreInfo();
    lobby().sendSupply();
    h.driver.advance(0.1);
    expect(h.server.frames.slice(from).map((f) => `${f.msgkey} ${f.msgid}`)).toEqual([
      "Lobby 33",
      "Lobby 34",
    ]);
    // The two ids arrive during one load. They share the panel and its pending answer, so the
    // later push, id 2, is the one shown.
    h.server.push("Lobby", 34, [{ id: 1 }]);
    h.server.push("Lobby", 30, [{ id: 2 }]);
    h.driver.advance(0.2);
    const open = panelsAt(h, HALL_PANEL.SUPPLY);
    expect(open).toHaveLength(1);
    expect(open[0]!.argsOf("setData")).toEqual([[[{ id: 2 }]]]);
  });
});

describe("the delayed openers", () => {
  const path = HALL_PANEL.SELECT_BATTLEGROUND;
  it("open the battleground choice 1.5 s later while a hall shows, across a reconnect", () => {
    const h = bootLobby({ panels: [path] });
    lobby().showSelectGameLayerForDelay();
    // The connection drops right after the request, so the delay has to survive the reconnect.
    h.server.dropConnection();
    // 1.3 s is short of the 1.5 s delay, and the further 0.4 s brings the total to 1.7 s, just
    // past it.
    h.driver.advance(1.3);
    expect(panelsAt(h, path)).toHaveLength(0);
    h.driver.advance(0.4);
    const open = panelsAt(h, path);
    expect(open).toHaveLength(1);
    expect(open[0]!.argsOf("setData")).toEqual([[false]]);
  });

  it("open nothing when the player went to a battle instead", () => {
    const h = bootLobby({ panels: [path, HALL_PANEL.INTEGRAL_EXCHANGE] });
    lobby().showSelectGameLayerForDelay();
    lobby().showExchangeScoreForDelay();
    // The battle replaces the hall while both delays are running, so they must look at the current
    // scene when they end and not when they start.
    h.driver.game.director.registerScene("battle", () => {});
    h.driver.game.director.loadScene("battle");
    h.driver.advance(2);
    expect(h.driver.findAllByComponent(RecPanel)).toHaveLength(0);
    // The score exchange opens by way of a request, so the absence of a panel is not enough: the
    // request must not go out either.
    expect(h.server.sent("Lobby", 3)).toHaveLength(0);
  });
});

describe("pushes", () => {
  it("a common notice with a text is a toast; an empty one is nothing", () => {
    const h = bootLobby();
    h.server.push("Lobby", 24, { msg: "维护通知" });
    // An empty text and an absent one are both skipped, so no blank toast appears.
    h.server.push("Lobby", 24, { msg: "" });
    h.server.push("Lobby", 24, {});
    h.driver.advance(0.1);
    expect(toastsOf(h)).toEqual(["维护通知"]);
  });

  it("a red-dot answer without status empties the same list and still spreads it", () => {
    const h = bootLobby();
    h.server.push("Lobby", 15, { status: "7,8" });
    h.driver.advance(0.1);
    // Holds the array itself, to compare identity later and not just content.
    const same = lobby().getRedDotStatus();
    const spy = h.driver.events(EVENT_TYPE.UPDATE_RED_ICON);
    h.server.push("Lobby", 15, {});
    h.driver.advance(0.1);
    // The list is emptied in place: code that kept the array from an earlier call sees the change,
    // which a new array would hide from it.
    expect(lobby().getRedDotStatus()).toBe(same);
    // One event with an empty list, so listeners learn that the dots have to go out.
    expect(spy.values).toEqual([[]]);
  });
});
