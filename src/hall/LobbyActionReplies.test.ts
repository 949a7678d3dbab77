/*
 * Checks what the lobby does when the server reports the result of an action: toasts, game events,
 * follow-up requests, dialogs, and panels that open or close. Each test boots a lobby, pushes an
 * answer as the server would, advances the driver's clock so that it is handled, and then reads
 * the recorded effects. The panels record the calls made on them, so their arguments can be
 * compared. A panel path has to be listed in bootLobby before an answer or a test opens it.
 */
import { describe, expect, it } from "vitest";
import { FakeTips } from "../../test/support/fixtures.ts";
import type { ClientHarness } from "../../test/support/harness.ts";
import { loginAnswer as loginWith } from "../../test/support/scriptedServer.ts";
import { EVENT_TYPE, EXCHANGE_ITEM_SUCCESS } from "../EventDef.ts";
import { Global } from "../util/Global.ts";
import { ALL_SIGNED, HALL_PANEL } from "./HallService.ts";
import { bootLobby, lobby, panelsAt, type RecPanel, spySpinner, toastsOf } from "./hallTestkit.ts";

const P = HALL_PANEL;
const ASKER = "prefabs/test/asker";

/** Opens a recording panel at a path, as a panel of the hall would be open. */
function openAsker(h: ClientHarness, path = ASKER): RecPanel {
  // Panels already open at the path are counted first, so the index picks the new one even when
  // others share the path. The advance gives the panel time to open.
  const before = panelsAt(h, path).length;
  Global.utils.showBaseLayerByUrl(path);
  h.driver.advance(0.1);
  return panelsAt(h, path)[before]!;
}

/** Lobby request ids the client sent since `from` frames. */
const lobbySent = (h: ClientHarness, from: number) =>
  h.server.frames
    .slice(from)
    .filter((f) => f.msgkey === "Lobby")
    .map((f) => f.msgid);

/**
 * Scene events and the red-dot update are left out, so that a row can list its remaining events
 * exactly and in order.
 */
const gameEvents = (spy: { calls: Array<{ name: string }> }) =>
  spy.calls.map((c) => c.name).filter((n) => !n.startsWith("scene") && n !== "update_red_icon");

describe("replies that report an action", () => {
  // id, answer, toasts, events, Lobby requests that follow
  it.each<[string, number, unknown, string[], string[], number[]]>([
    [
      "redeem code taken",
      17,
      { status: 1, msg: "兑换成功" },
      ["兑换成功"],
      [EVENT_TYPE.CLOSE_GIFT_EXCHANGE_LAYER],
      [],
    ],
    ["redeem code refused", 17, { status: 0, msg: "兑换码无效" }, ["兑换码无效"], [], []],
    ["give done", 22, { status: 1, msg: "赠送成功" }, ["赠送成功"], [], [18]],
    ["give refused", 22, { status: 0, msg: "数量不足" }, ["数量不足"], [], []],
    ["convert done", 25, { status: 1, msg: "" }, ["兑换金币成功"], [], [18]],
    ["convert refused", 25, { status: 0, msg: "数量不足" }, ["数量不足"], [], []],
    [
      "score exchange done",
      5,
      { status: 1, gold: 900, score: 3, bomb: "10001*2" },
      ["兑换成功！"],
      [EVENT_TYPE.UPDATE_MONEY, EVENT_TYPE.UPDATE_SCORE, EVENT_TYPE.UPDATE_BOMB],
      [3],
    ],
    ["score exchange refused", 5, { status: 0, msg: "积分不足" }, ["积分不足"], [], []],
    ["goods exchange refused", 8, { status: 0, msg: "库存不足" }, ["库存不足"], [], []],
    ["Alipay bound", 38, { status: 1, msg: "ok" }, [], [], []],
    ["Alipay refused", 38, { status: 0, msg: "账号有误" }, ["账号有误"], [], []],
    ["bullets exchange refused", 20, { status: 0, msg: "钻石不足" }, ["钻石不足"], [], []],
    ["top-up refused", 29, { status: 0, msg: "未绑定" }, ["未绑定"], [], []],
    ["sign-in result refused", 10, { status: 0, msg: "今日已签到" }, ["今日已签到"], [], []],
  ])("%s", (_w, id, answer, toasts, events, then) => {
    const h = bootLobby();
    // Marks the end of the boot's own frames; lobbySent then reports just what was sent after the
    // answer was pushed.
    const from = h.server.frames.length;
    const spy = h.driver.events();
    const spinner: string[] = [];
    spySpinner(spinner);
    h.server.push("Lobby", id, answer);
    h.driver.advance(0.2);
    expect(toastsOf(h)).toEqual(toasts);
    expect(gameEvents(spy)).toEqual(events);
    expect(lobbySent(h, from)).toEqual(then);
    // Just the first spinner call is fixed: the answer has to begin by hiding it, whatever a
    // follow-up request does to it later.
    expect(spinner[0]).toBe("hide");
  });

  it("a score exchange sets the record's bullets, score and bombs", () => {
    const h = bootLobby();
    h.server.push("Lobby", 5, { status: 1, gold: 900, score: 3, bomb: "10001*2" });
    h.driver.advance(0.1);
    const user = Global.loginService!;
    // The bomb text comes back from getBcnt exactly as the server sent it, unparsed.
    expect([user.getGold(), user.getScore(), user.getBcnt()]).toEqual([900, 3, "10001*2"]);
  });

  // Both ids run through the same steps, so a change to the handling of one must keep the other in
  // line.
  it.each([8, 43])(
    "goods exchange %i: done shows a dialog whose button asks for the shop again; 2 opens the Alipay binding",
    (id) => {
      const h = bootLobby({ panels: [P.BINDING_ALI] });
      const closes = h.driver.events(EVENT_TYPE.DETAIL_CLOSE);
      h.server.push("Lobby", id, { status: 1, msg: "兑换成功，请留意短信" });
      h.driver.advance(0.1);
      expect(closes.count).toBe(1);
      const dialog = h.driver.findByComponent(FakeTips)!;
      expect([dialog.type, dialog.text]).toEqual([0, "兑换成功，请留意短信"]);
      // Taken while the dialog is already open, so the single request 2 found below comes from
      // pressing its button and not from the answer.
      const from = h.server.frames.length;
      dialog.press(0);
      h.driver.advance(0.1);
      expect(lobbySent(h, from)).toEqual([2]);
      h.server.push("Lobby", id, { status: 2, msg: "请先绑定支付宝" });
      h.driver.advance(0.1);
      expect(panelsAt(h, P.BINDING_ALI)).toHaveLength(1);
      // Still 1 from the first answer: status 2 opens the binding panel without sending
      // DETAIL_CLOSE again.
      expect(closes.count).toBe(1);
    },
  );

  it("a bullets exchange shows its dialog, then tells the battle widgets", () => {
    const h = bootLobby();
    const told = h.driver.events(EXCHANGE_ITEM_SUCCESS);
    h.server.push("Lobby", 20, { status: 1, msg: "兑换成功" });
    h.driver.advance(0.1);
    expect(h.driver.findByComponent(FakeTips)?.text).toBe("兑换成功");
    // No dialog button was pressed, so the event does not wait for the player to confirm.
    expect(told.count).toBe(1);
  });

  it("a conversion closes the panel that asked; a top-up closes the held top-up panel with its dialog", () => {
    const h = bootLobby({ panels: [P.RECHANGE, ASKER] });
    const asker = openAsker(h);
    // The asking panel is handed over with the request. The answer has to close that very panel
    // and leave ConvertCom empty, so that no closed panel stays held.
    lobby().sendRechangeConvert(3, 10052, asker);
    h.server.push("Lobby", 25, { status: 1 });
    h.driver.advance(0.1);
    expect(asker.isValid).toBe(false);
    expect(lobby().ConvertCom.panel).toBeNull();
    // Opens the top-up panel by way of the phone check: the phone comes from the answer, while
    // 10052 comes from this request, as the answer does not carry it.
    lobby().sendIsBindPhone(0, 10052);
    h.server.push("Lobby", 26, { code: 0, status: 1, phone: "13800001111" });
    h.driver.advance(0.1);
    const charge = panelsAt(h, P.RECHANGE)[0]!;
    expect(charge.argsOf("setData")).toEqual([["13800001111", 10052]]);
    h.server.push("Lobby", 29, { status: 1 });
    h.driver.advance(0.1);
    expect(charge.isValid).toBe(false);
    expect(h.driver.findByComponent(FakeTips)?.text).toBe("话费兑换成功，我们将在2个工作日内发货。");
    // The finished conversion and the finished top-up each ask for request 18, which makes two;
    // further ones are allowed.
    expect(h.server.sent("Lobby", 18).length).toBeGreaterThanOrEqual(2);
  });
});

describe("sign-in", () => {
  // Columns after the title: the answer, whether the panel opens, whether the first-entry step
  // ends at once, and the toasts.
  it.each<[string, unknown, boolean, boolean, string[]]>([
    ["no data at all", undefined, false, false, [ALL_SIGNED]],
    ["every day signed", { msg: ALL_SIGNED }, false, true, [ALL_SIGNED]],
    ["a day to sign", { day: 3, amount: 2, msg: "" }, true, false, []],
  ])("status answer with %s", (_w, answer, opens, endsNow, toasts) => {
    const h = bootLobby({ panels: [P.SIGN_IN] });
    const ends = h.driver.events(EVENT_TYPE.HALL_FIRST_SHOW_LAYER_END);
    h.server.push("Lobby", 9, answer);
    h.driver.advance(0.1);
    const open = panelsAt(h, P.SIGN_IN);
    expect(open).toHaveLength(opens ? 1 : 0);
    expect(ends.count).toBe(endsNow ? 1 : 0);
    expect(toastsOf(h)).toEqual(toasts);
    if (!opens) return;
    expect(open[0]!.argsOf("setData")).toEqual([[3, 2]]);
    // When the panel did open, the step ends on its close: the count was 0 above and becomes 1
    // here.
    open[0]!.close();
    h.driver.advance(0.1);
    expect(ends.count).toBe(1);
  });

  it("status answer while the panel is open: the panel stays as it is and the step ends", () => {
    const h = bootLobby({ panels: [P.SIGN_IN] });
    h.server.push("Lobby", 9, { day: 1, amount: 1 });
    h.driver.advance(0.1);
    // Both recorders start after the first answer has been handled, so what they hold belongs to
    // the second one.
    const ends = h.driver.events(EVENT_TYPE.HALL_FIRST_SHOW_LAYER_END);
    const spinner: string[] = [];
    spySpinner(spinner);
    h.server.push("Lobby", 9, { day: 2, amount: 1 });
    h.driver.advance(0.1);
    const open = panelsAt(h, P.SIGN_IN);
    expect(open).toHaveLength(1);
    // The arguments of the first answer are the only ones: day 2 is not passed to the open panel.
    expect(open[0]!.argsOf("setData")).toEqual([[1, 1]]);
    expect(ends.count).toBe(1);
    expect(spinner).toEqual(["hide"]);
  });

  it("a signed day shows the reward and closes the sign-in panels; isShow 0 clears the sign-in state", () => {
    const h = bootLobby({
      // Logging in with signStatus 1 makes the difference visible: the answer with isShow 1 leaves
      // it at 1, the one with isShow 0 takes it to 0.
      before: (c) => c.server.answer("User", 1, () => ({ ...loginWith({ signStatus: 1 }) })),
    });
    const closes = h.driver.events(EVENT_TYPE.SIGNING_CLOSE);
    h.server.push("Lobby", 10, { status: 1, reward: "10000*500", isShow: 1 });
    h.driver.advance(0.1);
    expect(closes.count).toBe(1);
    expect(Global.loginService!.getSignStatu()).toBe(1);
    h.server.push("Lobby", 10, { status: 1, reward: "10000*500", isShow: 0 });
    h.driver.advance(0.1);
    expect(Global.loginService!.getSignStatu()).toBe(0);
  });
});

describe("bindings", () => {
  // code, status, panel, setData arguments, the field that holds it
  it.each<[number | string, number, string, unknown[] | null, "ChargeCom" | "BindCom" | "bindingPhoneCom"]>([
    [0, 1, P.RECHANGE, ["13800001111", 10052], "ChargeCom"],
    [0, 0, P.BIND_PHONE, null, "BindCom"],
    ["1", 0, P.BINDING_PHONE, ["answer", false], "bindingPhoneCom"],
    [3, 1, P.BINDING_PHONE, ["answer", true], "bindingPhoneCom"],
    [7, 1, P.BINDING_PHONE, ["answer"], "bindingPhoneCom"],
    [7, 0, P.BINDING_PHONE2, ["answer"], "bindingPhoneCom"],
  ])("bind-phone answer code %j status %i", (code, status, path, args, slot) => {
    const h = bootLobby({ panels: [P.RECHANGE, P.BIND_PHONE, P.BINDING_PHONE, P.BINDING_PHONE2] });
    // The item 10052 is known from this request alone, and the first row expects it back in
    // setData.
    lobby().sendIsBindPhone(0, 10052);
    const answer = { code, status, phone: "13800001111" };
    h.server.push("Lobby", 26, answer);
    h.driver.advance(0.1);
    // Collects the open panels of the same class whatever their path, so the check after it also
    // fails if one opened twice or a second one opened elsewhere.
    const open = h.driver.findAllByComponent(panelsAt(h, path)[0]!.constructor as typeof RecPanel);
    expect(open.map((p) => p.path)).toEqual([path]);
    // The word "answer" in a row is replaced by the whole answer object, which exists only from
    // here on. A row with null expects no setData call at all.
    const want = args?.map((a) => (a === "answer" ? answer : a));
    expect(open[0]!.argsOf("setData")).toEqual(want ? [want] : []);
    expect(lobby()[slot].panel).toBe(open[0]);
    open[0]!.close();
    h.driver.advance(0.1);
    // Closing has to empty the field, or a later answer would be passed to a closed panel.
    expect(lobby()[slot].panel).toBeNull();
  });

  it("a code reaches both open binding panels; binding closes both, marks the phone and logs no phone or code", () => {
    const h = bootLobby({ panels: [P.BIND_PHONE, P.BINDING_PHONE] });
    // Two request and answer pairs open the two panels: code 0 with status 0 opens the bag's one,
    // code 1 with status 0 the personal one.
    lobby().sendIsBindPhone(0);
    h.server.push("Lobby", 26, { code: 0, status: 0, phone: "13800001111" });
    lobby().sendIsBindPhone(1);
    h.server.push("Lobby", 26, { code: 1, status: 0, phone: "13800001111" });
    h.driver.advance(0.1);
    const bag = panelsAt(h, P.BIND_PHONE)[0]!;
    const personal = panelsAt(h, P.BINDING_PHONE)[0]!;
    h.server.push("Lobby", 27, { status: 1 });
    h.driver.advance(0.1);
    expect([bag.argsOf("sendSuccess").length, personal.argsOf("sendSuccess").length]).toEqual([1, 1]);
    expect(toastsOf(h)).toEqual(["发送验证码成功"]);
    h.server.push("Lobby", 28, { status: 0, msg: "验证码错误", phone: "13800001111", code: "864213" });
    h.driver.advance(0.1);
    // A refused code leaves both panels open, so the player can try again.
    expect(bag.isValid && personal.isValid).toBe(true);
    h.server.push("Lobby", 28, { status: 1, phone: "13800001111", code: "864213" });
    h.driver.advance(0.1);
    expect([bag.isValid, personal.isValid]).toEqual([false, false]);
    expect(Global.loginService!.getPhoneIsBinding()).toBe(true);
    expect(toastsOf(h)).toEqual(["发送验证码成功", "验证码错误", "绑定成功"]);
    const log = h.driver.logLines.map((l) => l.text).join("\n");
    // Shows that the answer was logged at all; without it the two absences below would prove
    // nothing.
    expect(log).toContain("bind-phone answer: code 0, status 0");
    expect(log).not.toContain("13800001111");
    expect(log).not.toContain("864213");
  });

  it("a second binding panel keeps the field when the first one closes", () => {
    const h = bootLobby({ panels: [P.BINDING_PHONE] });
    h.server.push("Lobby", 26, { code: 1, status: 1 });
    h.server.push("Lobby", 26, { code: 1, status: 1 });
    h.driver.advance(0.1);
    const [first, second] = panelsAt(h, P.BINDING_PHONE);
    // The field holds the second panel by now, so closing the first must not empty it: clearing
    // has to depend on which panel closed.
    first!.close();
    h.driver.advance(0.1);
    expect(lobby().bindingPhoneCom.panel).toBe(second);
    h.server.push("Lobby", 27, { status: 1 });
    h.driver.advance(0.1);
    expect(second!.argsOf("sendSuccess")).toHaveLength(1);
  });
});

describe("turntable and luck lottery", () => {
  it("a spin turns the registered wheel to its slot (also the ad spin); without a wheel it is dropped, a refusal still toasts", () => {
    const h = bootLobby({ panels: [ASKER] });
    // No wheel is registered yet, so this spin is dropped and not kept for later: the exact list
    // of calls below has no entry for it.
    h.server.push("Lobby", 12, { status: 1, gid: 2, double: 2 });
    h.server.push("Lobby", 12, { status: 0, msg: "次数不足" });
    h.driver.advance(0.1);
    expect(toastsOf(h)).toEqual(["次数不足"]);
    const wheel = openAsker(h);
    lobby().sendGetTurntable(wheel);
    h.server.push("Lobby", 11, { list: [1] });
    h.server.push("Lobby", 12, { status: 1, gid: 1, double: 2 });
    h.server.push("Advertise", 1, { status: 1, gid: 12, double: 1 });
    h.driver.advance(0.1);
    // The server counts slots from 1 and the wheel from 0: gid 1 becomes slot 0 and the ad spin's
    // gid 12 becomes slot 11. The double value passes through unchanged.
    expect(wheel.calls).toEqual([
      ["setData", [{ list: [1] }]],
      ["runTurntable", [0, 2]],
      ["runTurntable", [11, 1]],
    ]);
    wheel.close();
    h.driver.advance(0.1);
    expect(lobby().turntableCom.panel).toBeNull();
  });

  it("a draw stops the open lottery with its slots, a refusal stops it empty with a toast; with none open it is dropped", () => {
    const h = bootLobby({ panels: [P.LUCK_LOTTERY] });
    // Arrives before the lottery is open; its "1,2" must not turn up among the stopAction calls
    // below.
    h.server.push("Lobby", 45, { status: 1, reward: "1,2" });
    h.driver.advance(0.1);
    // Answer 44 is what opens the lottery panel, so it has to be handled before the draws that
    // follow.
    h.server.push("Lobby", 44, { status: 1, gift: [] });
    h.driver.advance(0.1);
    const lottery = panelsAt(h, P.LUCK_LOTTERY)[0]!;
    h.server.push("Lobby", 45, { status: 1, reward: "3,5" });
    h.server.push("Lobby", 45, { status: 0, msg: "抽奖券不足" });
    h.driver.advance(0.1);
    // The refused draw still calls stopAction, with no argument, so the running animation ends in
    // both cases.
    expect(lottery.argsOf("stopAction")).toEqual([["3,5"], []]);
    expect(toastsOf(h)).toEqual(["抽奖券不足"]);
  });
});
