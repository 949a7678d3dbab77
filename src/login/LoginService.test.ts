/*
 * Runs the account service against a simulated client and a scripted server: a test boots the
 * client, lets the login answer fill the record, then pushes "User" answers or calls senders and
 * looks at the record, events, toasts, panels and sent frames. A pushed answer takes effect once
 * the driver has been advanced. Expected numbers such as 50000 gold, fire level 600 and csv
 * version 3 come from the default login answer. Without a scripted host the client logs in by
 * itself during boot, so whatever must shape that login is set in the `before` option.
 */
import { describe, expect, it, vi } from "vitest";
import { Component } from "../../engine/core/Component.ts";
import type { ScriptedHost } from "../../engine/platform/host.ts";
import { FakePanel, FakeTips, registerFakePanels, registerFakeTips } from "../../test/support/fixtures.ts";
import { bootClient, type ClientHarness } from "../../test/support/harness.ts";
import { loginAnswer } from "../../test/support/scriptedServer.ts";
import type { Loading } from "../common/Loading.ts";
import { bootPanels, untilHall } from "../common/testkit.ts";
import { EVENT_TYPE, ID_CERTIFICATION_OK, REAL_NAME_SUCCESS } from "../EventDef.ts";
import { PLANE_EVENT } from "../hall/common_center/CommonCenter_Config.ts";
import { EventManager } from "../manager/EventManager.ts";
import type { Network } from "../net/Network.ts";
import type { PlaneService } from "../plane/PlaneService.ts";
import { Global } from "../util/Global.ts";
import { LD } from "./LoginDef.ts";
import { createLoginData, type LoginService } from "./LoginService.ts";

/**
 * Both lookups are functions, so the service is read from `Global` at the moment of use and
 * belongs to the client the running test has booted, not to an earlier one.
 */
const user = () => Global.loginService as LoginService;
const net = () => Global.getService<Network>("Network")!;
/**
 * Toasts are observed through the log: the driver's lines tagged "toast" carry the shown texts in
 * order, so an empty array means that nothing was shown.
 */
const toasts = (h: ClientHarness) => h.driver.logLines.filter((l) => l.tag === "toast").map((l) => l.text);

/**
 * The record starts with an empty token, so seeing "tok-1" proves that the login answer has been
 * handled and the record is filled. A spy created after this call does not count the events of the
 * login.
 */
function loggedIn(options: Parameters<typeof bootClient>[0] = {}): ClientHarness {
  const h = bootClient(options);
  h.driver.runUntil(() => user().getToken() === "tok-1", 2);
  return h;
}

/** Pushes a "User" frame and lets it arrive. */
function push(h: ClientHarness, id: number, data: unknown): void {
  h.server.push("User", id, data);
  h.driver.advance(0.05);
}

describe("LOGIN", () => {
  // Each row pairs the identity given to `connect` with the LOGIN fields it must produce. A
  // missing `cid` becomes 0, a missing or empty `aid` becomes 10001, and the host's `is_auth`
  // travels as `isauth`. The service's initial `aid` of 10003 plays no part, because `connect`
  // replaces the whole identity.
  it.each([
    [
      "a desktop identity",
      { uid: "abc" },
      { cid: 0, uid: "abc", aid: 10001, uname: "", avatar: "", isauth: 0, age: 0 },
    ],
    [
      "a host identity",
      { cid: 3, uid: 77, did: "dev", aid: 10003, is_auth: 1, age: 20 },
      { cid: 3, uid: 77, aid: 10003, did: "dev", uname: "", avatar: "", isauth: 1, age: 20 },
    ],
    [
      "an empty app id",
      { uid: "u", aid: "" },
      { cid: 0, uid: "u", aid: 10001, uname: "", avatar: "", isauth: 0, age: 0 },
    ],
  ])("%s is sent on the socket opening", (_what, identity, sent) => {
    // With a scripted host the client waits for an identity, so the test decides what `connect`
    // receives.
    const h = bootClient({ host: "scripted" });
    user().connect(identity);
    h.driver.advance(0.05);
    // Comparing the whole list also proves that one socket opening sends LOGIN exactly once.
    expect(h.server.sent("User", 1).map((f) => f.data)).toEqual([sent]);
  });

  it("fills every field of the record from the answer", () => {
    const h = loggedIn();
    const u = user();
    // Values are read through the getters, so the test covers both the copying of the answer and
    // the getter behind each field. `showPhoneBill` is read twice because the stored value is 1
    // while its getter answers false. The set of hidden buttons is spread into an array to compare
    // its contents and order.
    const got = {
      id: u.getId(),
      uname: u.getUname(),
      sign: u.getSign(),
      avatar: u.getAvatar(),
      gold: u.getGold(),
      crystal: u.getCrystal(),
      ticket: u.getTicket(),
      red_pice: u.getRedPice(),
      score: u.getScore(),
      bcnt: u.getBcnt(),
      bdesc: u.getBdec(),
      qqNum: u.getQQNum(),
      sort: u.getStartShowLayers(),
      rid: u.getPkRoomId(),
      step: u.getNewGuideStep(),
      maxGold: u.getNewGuideMaxMoney(),
      maxScore: u.getNewGuidePlaneScore(),
      maxRedPice: u.getNewGuideMaxRedPice(),
      signStatus: u.getSignStatu(),
      using_skin: u.getCannonSkin(),
      token: u.getToken(),
      fire_level: u.getFireLevel(),
      vip: u.getVip(),
      recharge: u.getRecharge(),
      showPhoneBill: [u.getLoginData().showPhoneBill, u.getShowPhoneBill()],
      phoneIsBinding: u.getPhoneIsBinding(),
      auth: u.getIsAuth(),
      trump_status: u.getTrumpStatus(),
      change_name_time: u.getChangeNameTime(),
      adv: u.getIsShowAd(),
      hideButton: [...u.getHideBtns()],
      csv: u.getLoginData().csv,
    };
    expect(got).toEqual({
      id: 10001,
      uname: "飞行员1号",
      sign: "你好",
      avatar: "http://127.0.0.1/avatar/1.png",
      gold: 50000,
      crystal: 12,
      ticket: 30,
      red_pice: 5,
      score: 7,
      bcnt: "10001*1",
      bdesc: "10,50",
      qqNum: "800012345",
      sort: "",
      rid: 0,
      step: 1,
      maxGold: 100,
      maxScore: 200,
      maxRedPice: 3,
      signStatus: 0,
      using_skin: 8001,
      token: "tok-1",
      fire_level: 600,
      vip: 2,
      recharge: 30,
      showPhoneBill: [1, false],
      phoneIsBinding: false,
      auth: 1,
      trump_status: 1,
      change_name_time: 2,
      adv: true,
      hideButton: [1, 10],
      csv: 3,
    });
    expect(u.loopPublicNotice).toEqual(["login notice A", "login notice B"]);
    // This length marks where the login notices end and the pushed ones begin; the ticker relies
    // on it when it drops old entries.
    expect(u.initNoticeLen).toBe(2);
    expect(u.getTopThree()).toEqual([{ uname: "a", avatar: "x", des: 1 }]);
    // Fire level 600 leads to the normal hall; the test with level 499 below covers the other one.
    expect(h.driver.game.director.getSceneName()).toBe("newHall");
  });

  it("overwrites the whole record: a field the answer lacks or mistypes goes back to its start value", () => {
    const h = loggedIn();
    // This answer has a non-numeric `gold`, an object as `vip` and a text where a notice list
    // belongs, and lacks most other fields. None of the values from the first login may survive:
    // gold goes from 50000 back to 0 and the skin from 8001 back to 8000.
    push(h, LD.LOGIN, { id: 10001, token: "tok-2", phone: "13800000000", gold: "abc", vip: {}, bc: "x" });
    const start = createLoginData();
    const r = user().getLoginData();
    expect([r.gold, r.vip, r.crystal, r.uname, r.using_skin, r.fire_level, r.bcnt]).toEqual([
      start.gold,
      start.vip,
      start.crystal,
      start.uname,
      start.using_skin,
      start.fire_level,
      start.bcnt,
    ]);
    expect([r.token, r.phoneIsBinding, [...r.hideButton], user().loopPublicNotice]).toEqual([
      "tok-2",
      true,
      [],
      [],
    ]);
    // The phone flag is the exception to the overwriting: a login answer can switch it on, but an
    // empty `phone` does not switch it off again.
    push(h, LD.LOGIN, loginAnswer({ phone: "" }));
    expect(user().getPhoneIsBinding()).toBe(true);
  });

  it("after every answer asks for the red dots, tells the host the player, and asks for the ad-welfare count", () => {
    const h = bootClient({ host: "scripted", os: "Android" });
    user().connect({ uid: "u1" });
    h.driver.advance(0.1);
    // A second answer arrives without a second LOGIN request. The follow-ups must run again for
    // it, which is why the expected list has "User-1" once and the other two keys twice.
    push(h, LD.LOGIN, loginAnswer({ is_new: 1, uname: "新人" }));
    // the login's own requests (the hall that opens makes its own)
    const ours = new Set(["User-1", "Lobby-15", "Advertise-10"]);
    // The frames are reduced to "key-id" texts in sending order, so the check covers the order as
    // well as the presence of the requests.
    const after = h.server.frames.map((f) => `${f.msgkey}-${f.msgid}`).filter((k) => ours.has(k));
    expect(after).toEqual(["User-1", "Lobby-15", "Advertise-10", "Lobby-15", "Advertise-10"]);
    const host = h.driver.platform.host as ScriptedHost;
    // The player info reaches the host as one JSON text in which `isNew` is 0 or 1; an answer
    // without `is_new` set gives 0.
    expect(host.callsTo("submitExtra").map((c) => c.args)).toEqual([
      ['{"id":10001,"name":"飞行员1号","isNew":0}'],
      ['{"id":10001,"name":"新人","isNew":1}'],
    ]);
    // The count comes back under "Advertise" and not under "User", yet it must end up in the
    // account service's own field.
    h.server.push("Advertise", 10, { time: 3 });
    h.driver.advance(0.05);
    expect(user().getAdWalfateNum()).toBe(3);
  });

  it("an answer after a reconnect in the hall refreshes the record and stays in the hall", () => {
    const h = loggedIn();
    const hall = h.driver.findByName("hall")!;
    // The scripted answer is replaced before the connection drops, so gold 1 can only come from
    // the LOGIN that the reopened socket triggers.
    h.server.answer("User", 1, () => loginAnswer({ gold: 1 }));
    h.server.dropConnection();
    h.driver.advance(0.3);
    expect(user().getGold()).toBe(1);
    // Comparing the node itself, not just the scene name, shows that the hall was not loaded a
    // second time.
    expect(h.driver.findByName("hall")).toBe(hall);
    expect(hall.isValid).toBe(true);
  });

  it("goes to the changed-UI hall on a desktop build below fire level 500", () => {
    // 499 is the highest level that still leads to the changed hall. The answer is set in `before`
    // because the login already runs during boot.
    const h = bootClient({
      before: (c) => c.server.answer("User", 1, () => loginAnswer({ fire_level: 499 })),
    });
    h.driver.advance(0.2);
    expect(h.driver.game.director.getSceneName()).toBe("newHall_500");
  });
});

describe("the player record", () => {
  // Columns: setter, argument, event, carried value. `setSignStatu` and `setFireLevel` dispatch
  // without a value, so their listeners have to read the record. The two `setGold` rows show that
  // 0 counts as a real value and that the text "12" is turned into the number 12 before it is
  // stored and sent.
  it.each([
    ["setSign", "hi", EVENT_TYPE.UPDATE_SIGN, "hi"],
    ["setCrystal", 4, EVENT_TYPE.UPDATE_FIRE_POWER, 4],
    ["setTicket", 5, EVENT_TYPE.UPDATE_TICKET, 5],
    ["setRedPice", 6, EVENT_TYPE.UPDATE_RED_PICE, 6],
    ["setScore", 7, EVENT_TYPE.UPDATE_SCORE, 7],
    ["setBcnt", "10001*2", EVENT_TYPE.UPDATE_BOMB, "10001*2"],
    ["setSignStatu", 0, EVENT_TYPE.HIDE_SIGN_BTN, undefined],
    ["setFireLevel", 20, EVENT_TYPE.UPDATE_FIRE_LEVEL, undefined],
    ["setShowPhoneBill", 1, EVENT_TYPE.SHOW_PHONE_BILL, 1],
    ["setGold", 0, EVENT_TYPE.UPDATE_MONEY, 0],
    ["setGold", "12", EVENT_TYPE.UPDATE_MONEY, 12],
  ])("%s(%j) dispatches %s with %j", (setter, value, event, carried) => {
    const h = loggedIn();
    const spy = h.driver.events();
    // The setter is looked up by name but still called as a member of the service, so `this` stays
    // bound to it.
    (user() as unknown as Record<string, (v: unknown) => void>)[setter]!(value);
    // The full list is compared, so a setter that dispatched a second event would fail here too.
    expect(spy.calls.map((c) => [c.name, c.value])).toEqual([[event, carried]]);
  });

  // These values are stopped either by the test for emptiness or by the test for a number. The
  // gold of the login, 50000, must stay, and no listener may be told.
  it.each([[""], [undefined], [null], ["abc"], [{}]])(
    "setGold(%j) keeps the bullets and dispatches nothing",
    (value) => {
      const h = loggedIn();
      const spy = h.driver.events(EVENT_TYPE.UPDATE_MONEY);
      user().setGold(value);
      expect([user().getGold(), spy.count]).toEqual([50000, 0]);
    },
  );

  it("addGold goes through setGold; the storing setters dispatch nothing", () => {
    const h = loggedIn();
    const spy = h.driver.events();
    user().setUname("n");
    user().setPkRoomId(3);
    user().setPhoneIsBinding(true);
    user().setIsAuth(1);
    user().setAdWalfateNum(2);
    // The rename counter takes no argument and adds one: the login answer brought 2, so 3 is
    // expected below.
    user().setChangeNameTime();
    expect(spy.count).toBe(0);
    expect([user().getUname(), user().getPkRoomId(), user().getChangeNameTime()]).toEqual(["n", 3, 3]);
    // A negative delta is allowed: 50000 - 500 = 49500, dispatched once because the sum is handed
    // to `setGold`.
    user().addGold(-500);
    expect(spy.values).toEqual([49500]);
  });

  it("setNewGuideStep tells Lobby and dispatches nothing", () => {
    const h = loggedIn();
    const spy = h.driver.events();
    user().setNewGuideStep(3);
    // The step is stored at once, but its frame to "Lobby" is looked at only after the driver has
    // moved on.
    h.driver.advance(0.05);
    expect(user().getNewGuideStep()).toBe(3);
    expect(h.server.sent("Lobby", 14).map((f) => f.data)).toEqual([{ step: 3 }]);
    expect(spy.count).toBe(0);
    // The guide runs while the step is below its end step. Step 3 is still inside and step 6 is
    // not, which places the end above 3 and no higher than 6.
    expect(user().isNeedNewGuide()).toBe(true);
    user().setNewGuideStep(6);
    expect(user().isNeedNewGuide()).toBe(false);
  });

  // Columns: message id, answer, event, carried value. A score sent as the text "7" must reach
  // listeners as a number, while the bomb answer stays text. The VIP event carries nothing, since
  // its listeners read level and recharge from the record.
  it.each([
    [LD.UPDATE_MONEY, { gold: 9 }, EVENT_TYPE.UPDATE_MONEY, 9],
    [LD.UPDATE_TICKET, { ticket: 8 }, EVENT_TYPE.UPDATE_TICKET, 8],
    [LD.UPDATE_SCORE, { score: "7" }, EVENT_TYPE.UPDATE_SCORE, 7],
    [LD.UPDATE_BOMB, { bomb: "10050*1" }, EVENT_TYPE.UPDATE_BOMB, "10050*1"],
    [LD.UPDATE_RED_PACKET, { red_pice: 6 }, EVENT_TYPE.UPDATE_RED_PICE, 6],
    [LD.UPDATE_FIRE_POWER, { crystal: 5 }, EVENT_TYPE.UPDATE_FIRE_POWER, 5],
    [LD.VIP, { vip: "3", recharge: 68 }, EVENT_TYPE.VIP_UPDATE, undefined],
  ])("answer %i dispatches its event", (id, data, event, value) => {
    const h = loggedIn();
    const spy = h.driver.events(event);
    push(h, id, data);
    expect(spy.values).toEqual([value]);
  });

  // Both an object without the expected field and a plain text are pushed for each id. `LD.VIP` is
  // not in the list because its handler dispatches its event even when neither value is present.
  it("a refresh answer without its value changes nothing", () => {
    const h = loggedIn();
    const spy = h.driver.events();
    for (const id of [
      LD.UPDATE_MONEY,
      LD.UPDATE_TICKET,
      LD.UPDATE_SCORE,
      LD.UPDATE_BOMB,
      LD.UPDATE_RED_PACKET,
      LD.UPDATE_FIRE_POWER,
    ]) {
      h.server.push("User", id, { other: 1 });
      h.server.push("User", id, "text");
    }
    h.driver.advance(0.05);
    expect(spy.count).toBe(0);
    expect([user().getGold(), user().getTicket(), user().getBcnt()]).toEqual([50000, 30, "10001*1"]);
  });
});

describe("notices", () => {
  // Builds a minimal battle scene. The account service finds the battle view through the
  // "PlayGame" service and calls `_loopPublicNotice` on it by name, so the component registers
  // itself as root view in `onLoad` and passes the call on to the given spy.
  function battleScene(h: ClientHarness, loop: () => void): void {
    h.driver.game.director.registerScene("normal_plane", (scene) => {
      class Battle extends Component {
        override onLoad() {
          Global.getService<PlaneService>("PlayGame")!.setRootView(this);
        }
        _loopPublicNotice() {
          loop();
        }
      }
      scene.canvas.addComponent(Battle);
    });
    h.driver.game.director.loadScene("normal_plane");
  }

  it("in the hall a sixth pushed notice removes the first pushed one, never a login one", () => {
    const h = loggedIn();
    // a bare hall: no ticker reads the notices meanwhile
    h.driver.game.director.registerScene("newHall", () => {});
    h.driver.game.director.loadScene("newHall");
    h.driver.advance(0.05);
    const u = user();
    // Two login notices are read three times: A, B, then A again, which leaves the read position
    // at 1.
    for (const n of [1, 2, 3])
      expect(u.getCurrentPublicNotice()).toBe(["login notice A", "login notice B", "login notice A"][n - 1]);
    // The list now holds A, B and p1 to p5, which is exactly the limit of five pushed notices, so
    // nothing has been removed yet.
    for (let i = 1; i <= 5; i++) push(h, LD.NEW_PUBLIC_NOTICE, { bc: `p${i}` });
    for (let i = 0; i < 4; i++) u.getCurrentPublicNotice(); // read position 5: at "p4"
    expect(u.loopCurrentIndex).toBe(5);
    // The sixth pushed notice makes 8 - 2 = 6 entries beyond the login ones, one too many, so p1
    // at index 2 goes. The read position moves from 5 to 4 along with the shifted entries and
    // still points at "p4"; without that step "p4" would be skipped.
    push(h, LD.NEW_PUBLIC_NOTICE, { bc: "p6" });
    expect(u.loopPublicNotice).toEqual(["login notice A", "login notice B", "p2", "p3", "p4", "p5", "p6"]);
    expect(u.getCurrentPublicNotice()).toBe("p4");
  });

  // Notices are kept in just two scenes, "newHall" and "normal_plane". Elsewhere a push changes
  // neither list, and reading gives an empty text although the two login notices are still stored.
  it.each(["newHall_500", "login", "boss_battle_scene"])("a notice pushed in %s is dropped", (scene) => {
    const h = loggedIn();
    h.driver.game.director.registerScene(scene, () => {});
    h.driver.game.director.loadScene(scene);
    push(h, LD.NEW_PUBLIC_NOTICE, { bc: "x" });
    expect([user().loopPublicNotice.length, user().newPublicNotice]).toEqual([2, []]);
    expect(user().getCurrentPublicNotice()).toBe("");
  });

  it("in the battle the queue starts the scene's notices once and ends one read after its last entry", () => {
    const h = loggedIn();
    const loop = vi.fn();
    battleScene(h, loop);
    push(h, LD.NEW_PUBLIC_NOTICE, { bc: "a" });
    push(h, LD.NEW_PUBLIC_NOTICE, { bc: "b" });
    // Only the push into an empty queue starts the view; the second notice is left for the reading
    // that is already under way.
    expect(loop).toHaveBeenCalledTimes(1);
    const u = user();
    // The third read finds the position past the end, empties the queue and gives an empty text.
    // From then on a new notice counts as the first one again, so "c" starts the view a second
    // time.
    expect([u.getCurrentPublicNotice(), u.getCurrentPublicNotice(), u.getCurrentPublicNotice()]).toEqual([
      "a",
      "b",
      "",
    ]);
    expect([u.newPublicNotice, u.newPublicCurrentIndex]).toEqual([[], 0]);
    push(h, LD.NEW_PUBLIC_NOTICE, { bc: "c" });
    expect(loop).toHaveBeenCalledTimes(2);
  });

  it("in the battle in changed-UI mode the queue fills but the scene is not told", () => {
    const h = bootClient({
      // Fire level 100 puts the client in changed-UI mode, where the notice is still queued but
      // the view's method must not be called.
      before: (c) => c.server.answer("User", 1, () => loginAnswer({ fire_level: 100 })),
    });
    h.driver.advance(0.2);
    const loop = vi.fn();
    battleScene(h, loop);
    push(h, LD.NEW_PUBLIC_NOTICE, { bc: "a" });
    expect([user().newPublicNotice, loop.mock.calls.length]).toEqual([["a"], 0]);
  });

  it("the hall empties the battle queue when it loads", () => {
    const h = loggedIn();
    // The queue and its position are set by hand to values that differ from the start state, so
    // the check sees both being reset.
    user().newPublicNotice.push("old");
    user().newPublicCurrentIndex = 1;
    h.driver.game.director.loadScene("newHall_500");
    expect([user().newPublicNotice, user().newPublicCurrentIndex]).toEqual([[], 0]);
  });
});

describe("answers with a status", () => {
  // Columns: message id, answer, toasts, event. Registration and signature show a fixed text on
  // success and the server's `msg` on refusal; the real-name and rename answers show `msg` in both
  // cases. A null event means that the answer must not announce anything.
  it.each([
    [LD.ID_CERTIFICATION, { status: 1, msg: "m" }, ["认证成功！"], ID_CERTIFICATION_OK],
    [LD.ID_CERTIFICATION, { status: 0, msg: "身份证号有误" }, ["身份证号有误"], null],
    [LD.USER_SIGN, { status: 1, sign: "新签名" }, ["修改成功"], EVENT_TYPE.UPDATE_SIGN],
    [LD.USER_SIGN, { status: 0, msg: "太长" }, ["太长"], null],
    [LD.PERSONAL_REALNAME, { status: 1, msg: "认证完成" }, ["认证完成"], REAL_NAME_SUCCESS],
    [LD.PERSONAL_REALNAME, { status: 0, msg: "失败" }, ["失败"], null],
    [LD.GET_CHARITY_MONEY, { msg: "已领取" }, ["已领取"], null],
    [LD.VIP_TURNTABLE, { status: 0, msg: "次数不足" }, ["次数不足"], null],
    [LD.CHANGE_NAME, { status: 0, msg: "名字已存在" }, ["名字已存在"], null],
    [LD.CHANGE_NAME, { status: 1, name: "新名字", msg: "改名成功" }, ["改名成功"], EVENT_TYPE.CHANGE_NAME],
  ])("answer %i %j toasts %j", (id, data, shown, event) => {
    const h = loggedIn();
    const spy = h.driver.events();
    push(h, id, data);
    expect(toasts(h)).toEqual(shown);
    // `UPDATE_MONEY` is filtered out, so the comparison speaks only about the event that belongs
    // to the answer.
    expect(spy.names.filter((n) => n !== EVENT_TYPE.UPDATE_MONEY)).toEqual(event ? [event] : []);
  });

  it("a successful rename closes the kept panel, counts the rename and stores the name", () => {
    const h = loggedIn();
    class NamePanel extends Component {
      closed = 0;
      close() {
        this.closed++;
      }
    }
    const panel = h.driver.canvas.addComponent(NamePanel);
    // The service needs nothing from the panel but a `close` method, so a small component can
    // stand in for the real name panel.
    user().sendChangeName("新名字", panel as never);
    push(h, LD.CHANGE_NAME, { status: 1, name: "新名字", msg: "ok" });
    // The counter goes from 2 in the login answer to 3, and the panel is closed exactly once.
    expect([panel.closed, user().getUname(), user().getChangeNameTime()]).toEqual([1, "新名字", 3]);
    expect(h.server.sent("User", LD.CHANGE_NAME).map((f) => f.data)).toEqual([{ name: "新名字" }]);
  });

  it("relief money: flag 0 dispatches the answer, 1 opens the relief panel, others do nothing", () => {
    const h = loggedIn({
      before: (c) => registerFakePanels(c.platform.resources, ["prefabs/Game/relief_fund"]),
    });
    const spy = h.driver.events(EVENT_TYPE.RELIEF_PAYMENT_DATA);
    // Flag 0 passes the whole answer on as the event's value, not just the flag or the gold.
    push(h, LD.CHARITY_MONEY, { flag: 0, gold: 1 });
    push(h, LD.CHARITY_MONEY, { flag: 2 });
    expect(spy.values).toEqual([{ flag: 0, gold: 1 }]);
    expect(h.driver.findByComponent(FakePanel)).toBeNull();
    push(h, LD.CHARITY_MONEY, { flag: 1, gold: 2 });
    expect(h.driver.findByComponent(FakePanel)!.data).toEqual([{ flag: 1, gold: 2 }]);
  });
});

describe("panels of the account", () => {
  const PANELS = [
    "prefabs/hall/star_player",
    "prefabs/hall/skin/common_center",
    "prefabs/common/common_layer_info",
    "prefabs/hall/personal/realname",
  ];

  it("the skin list opens the command center, refills it while open, and opens it anew after it closed", () => {
    const h = loggedIn({ before: (c) => registerFakePanels(c.platform.resources, PANELS) });
    // The first list opens the panel. The second must reach the same instance, whose recorded data
    // then shows both lists in order.
    push(h, LD.PLANE_SKIN, { skin: [{ skin_id: 8000 }] });
    const center = h.driver.findByComponent(FakePanel)!;
    push(h, LD.PLANE_SKIN, { skin: [{ skin_id: 8001 }] });
    expect(h.driver.findAllByComponent(FakePanel)).toEqual([center]);
    expect(center.data).toEqual([[{ skin_id: 8000 }], [{ skin_id: 8001 }]]);
    center.close();
    // The closed panel is given a moment to leave before the next list arrives; the service then
    // has to open a new instance and not refill the old one.
    h.driver.advance(0.02);
    // An empty skin list is still an answer and opens the panel, whereas the empty object pushed
    // further down counts as no data and opens nothing.
    push(h, LD.PLANE_SKIN, { skin: [] });
    expect(h.driver.findAllByComponent(FakePanel)).toHaveLength(1);
    expect(h.driver.findByComponent(FakePanel)).not.toBe(center);
    push(h, LD.PLANE_SKIN, {});
    expect(h.driver.findAllByComponent(FakePanel)).toHaveLength(1);
  });

  it("buying and equipping emit the answer on the skin events and ask for the list again", () => {
    const h = loggedIn();
    const buy = vi.fn();
    const info = vi.fn();
    // These events go through the shared `EventManager`, not through the game's own emitter, so
    // the driver's event spies are not used here. The listeners are taken off in `finally`,
    // because they would otherwise outlive this test.
    EventManager.getInstance().on(PLANE_EVENT.PLANE_BUY, buy);
    EventManager.getInstance().on(PLANE_EVENT.PLANE_INFO, info);
    try {
      push(h, LD.PLANE_BUY, { status: 1 });
      push(h, LD.PLANE_INFO, { status: 0, msg: "x" });
      expect([buy.mock.calls, info.mock.calls]).toEqual([[[{ status: 1 }]], [[{ status: 0, msg: "x" }]]]);
      // One list request follows each answer, including the refused one with status 0.
      expect(h.server.sent("User", LD.PLANE_SKIN)).toHaveLength(2);
    } finally {
      EventManager.getInstance().offType(PLANE_EVENT.PLANE_BUY);
      EventManager.getInstance().offType(PLANE_EVENT.PLANE_INFO);
    }
  });

  it("a skin listener that throws is logged; the next listener and the list refresh still follow", () => {
    const h = loggedIn();
    const after = vi.fn();
    // The throwing listener is registered first, so the second one is reached only if the failure
    // is contained to its own listener.
    EventManager.getInstance().on(PLANE_EVENT.PLANE_BUY, () => {
      throw new Error("panel gone");
    });
    EventManager.getInstance().on(PLANE_EVENT.PLANE_BUY, after);
    try {
      push(h, LD.PLANE_BUY, { status: 1 });
      expect(after).toHaveBeenCalledWith({ status: 1 });
      expect(h.server.sent("User", LD.PLANE_SKIN)).toHaveLength(1);
      expect(h.driver.logLines.some((l) => l.level === "error" && l.text.includes("panel gone"))).toBe(true);
    } finally {
      EventManager.getInstance().offType(PLANE_EVENT.PLANE_BUY);
    }
  });

  it("the star players fill the open panel or open it; a player's info opens only with data", () => {
    const h = loggedIn({ before: (c) => registerFakePanels(c.platform.resources, PANELS) });
    push(h, LD.STAR_PLAYER, { stars: [1] });
    push(h, LD.STAR_PLAYER, { stars: [2] });
    // One panel that has received [1] and then [2] shows that the second answer refilled it and
    // did not open another.
    expect(h.driver.findAllByComponent(FakePanel).map((p) => p.data)).toEqual([[[1], [2]]]);
    push(h, LD.GET_LAYER_INFO, {});
    expect(h.driver.findAllByComponent(FakePanel)).toHaveLength(1);
    push(h, LD.GET_LAYER_INFO, { id: 5, username: "x" });
    expect(h.driver.findAllByComponent(FakePanel)).toHaveLength(2);
    // The empty answer returns before this request, so only the one with data asks "PlayGame" for
    // it.
    expect(h.server.sent("PlayGame", 11)).toHaveLength(1);
  });

  it("a notice of type 2 sends LOGIN_OUT from its button and closes the socket without the dialog", () => {
    const h = loggedIn({ before: (c) => registerFakeTips(c.platform.resources) });
    push(h, LD.SHOW_NOTICE_LAYER, { type: 2, msg: "请重新登录" });
    const tips = h.driver.findByComponent(FakeTips)!;
    expect(tips.text).toBe("请重新登录");
    // The number of connection attempts is remembered, and seven seconds are then let pass: a
    // reconnect in that time would raise it.
    const sockets = h.attempts.length;
    tips.press(0);
    h.driver.advance(7);
    expect(h.server.sent("User", LD.LOGIN_OUT)).toHaveLength(1);
    expect(net().isOpen()).toBe(false);
    expect(h.attempts.length).toBe(sockets);
    // The logout closes the socket but does not change the scene by itself.
    expect(h.driver.game.director.getSceneName()).toBe("newHall");
  });

  // Pressing the same button here must have no effect on the session, since the dialog gets a
  // callback for type 2 only.
  it("a notice of another type only shows the dialog", () => {
    const h = loggedIn({ before: (c) => registerFakeTips(c.platform.resources) });
    push(h, LD.SHOW_NOTICE_LAYER, { type: 1, msg: "维护通知" });
    h.driver.findByComponent(FakeTips)!.press(0);
    h.driver.advance(0.1);
    expect(h.server.sent("User", LD.LOGIN_OUT)).toHaveLength(0);
    expect(net().isOpen()).toBe(true);
  });
});

describe("the catch-limit download", () => {
  // Has to match the address the service puts together from `Global.baseUrl` and
  // `Global.csvDownloadUrl`, as the scripted answer is tied to it.
  const URL = "http://127.0.0.1:8765/static/csv/catch_limit.csv";

  // The login answer brings version 3. A stored "3" therefore stops the download unless it is
  // forced, while "2" or no stored version lets it start. A 404 answer or a build that is not
  // native does ask, but leaves file and version as they were.
  it.each([
    // native, stored version, force, status, asks, writes
    [true, null, false, 200, true, true],
    [true, "3", false, 200, false, false],
    [true, "2", false, 200, true, true],
    [true, "3", true, 200, true, true],
    [true, null, false, 404, true, false],
    [false, null, false, 200, true, false],
  ])(
    "native %s, stored %s, force %s, answer %i: asks %s, keeps %s",
    (native, stored, force, status, asks, keeps) => {
      // A missing key makes the storage answer null, which is the "no version stored" case.
      const storage: Record<string, string> = stored === null ? {} : { csv_version: stored };
      const h = bootClient({ host: native ? "scripted" : "none", storage });
      if (native) user().connect({ uid: "n" });
      h.driver.runUntil(() => user().getToken() === "tok-1", 2);
      h.driver.platform.http.respond(URL, status, "lv,limit\n1,2\n");
      user().loadRemoteFile(force);
      h.driver.flush();
      expect(h.driver.platform.http.requests.includes(URL)).toBe(asks);
      expect(h.driver.platform.files.readText("catch_limit.csv") !== null).toBe(keeps);
      // File and version belong together: the version becomes "3" only where the file was kept,
      // and otherwise stays at its old value.
      expect(h.driver.platform.storage.getItem("csv_version")).toBe(keeps ? "3" : stored);
    },
  );
});

describe("the request senders", () => {
  /** A client in the hall with the common prefabs (so the wait spinner exists). */
  function inHall(options: Parameters<typeof bootPanels>[0] = {}): ClientHarness {
    const h = bootPanels(options);
    untilHall(h);
    return h;
  }
  const spinnerShown = () => (Global._loadingComponent as Loading | null)?.shown === true;

  // Columns: sender, call, message id, sent fields, and whether the wait spinner must be up
  // afterwards. A new sender belongs in this table with the spinner state it leaves behind.
  it.each<[string, (u: LoginService) => void, number, Record<string, unknown>, boolean]>([
    [
      "sendIdCertifiction",
      (u) => u.sendIdCertifiction("张三", "110101199003070000"),
      LD.ID_CERTIFICATION,
      { name: "张三", idcard: "110101199003070000" },
      false,
    ],
    ["sendAgreement", (u) => u.sendAgreement(), LD.USER_AGREEMENT, {}, true],
    ["sendPrivacy", (u) => u.sendPrivacy(), LD.USER_PRIVACY, {}, true],
    ["sendUpdateUserSign", (u) => u.sendUpdateUserSign("天天开心"), LD.USER_SIGN, { sign: "天天开心" }, true],
    ["requestLayerInfo", (u) => u.requestLayerInfo(10002), LD.GET_LAYER_INFO, { id: 10002 }, true],
    ["sendCommonCenter", (u) => u.sendCommonCenter(), LD.PLANE_SKIN, {}, false],
    ["sendBuyPlane", (u) => u.sendBuyPlane(8001), LD.PLANE_BUY, { id: 8001 }, true],
    ["sendUseingPlane", (u) => u.sendUseingPlane(8002), LD.PLANE_INFO, { id: 8002 }, true],
    ["sendVipTurntable", (u) => u.sendVipTurntable(), LD.VIP_TURNTABLE, {}, false],
    ["sendRealNameInfo", (u) => u.sendRealNameInfo(), LD.REALNAME_INFO, {}, true],
    [
      "sendBandingRealName",
      (u) => u.sendBandingRealName("李四", "110101199003071111"),
      LD.PERSONAL_REALNAME,
      { realname: "李四", idcard: "110101199003071111" },
      true,
    ],
    ["sendChangeName", (u) => u.sendChangeName("飞行员", null), LD.CHANGE_NAME, { name: "飞行员" }, true],
    ["sendGetStarPlayers", (u) => u.sendGetStarPlayers(), LD.STAR_PLAYER, {}, true],
  ])(
    "%s sends its fields, with the player's token and id, and shows the spinner as its answer needs",
    (_name, call, id, data, spinner) => {
      const h = inHall();
      expect(spinnerShown()).toBe(false);
      // The hall may already have sent the same request while opening, so the test counts the
      // increase, not the total.
      const before = h.server.sent("User", id).length;
      call(user());
      h.driver.advance(0.05);
      const frames = h.server.sent("User", id);
      expect(frames.length - before).toBe(1);
      expect(frames.at(-1)).toMatchObject({ msgkey: "User", token: "tok-1", id: 10001, data });
      // `toMatchObject` accepts extra fields, so the key lists are compared as well; a sender that
      // adds an unexpected field fails here.
      expect(Object.keys(frames.at(-1)!.data as object).sort()).toEqual(Object.keys(data).sort());
      expect(spinnerShown()).toBe(spinner);
    },
  );

  it("the star players hide the spinner also when their panel fails to load", () => {
    // The panel's prefab is made to fail, so the spinner can go away only through the callback
    // that also runs when the opening ends without a panel.
    const h = inHall({ before: (c) => c.platform.resources.failLoad("prefabs/hall/star_player") });
    user().sendGetStarPlayers();
    h.driver.advance(0.05);
    expect(spinnerShown()).toBe(true);
    push(h, LD.STAR_PLAYER, { stars: [{ uname: "a" }] });
    h.driver.advance(0.1);
    expect(spinnerShown()).toBe(false);
  });
});
