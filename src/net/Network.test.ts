/*
 * Runs a whole client against a scripted server on a driven clock and checks how the connection
 * behaves over time, from reconnecting and its dialog to heartbeats, bad frames and payment
 * refresh. A case boots a client, often lets it log in, then makes the server refuse, drop or push
 * something and advances time before reading the result. Faults that must hold for the first
 * connection go into the `before` option, ahead of the client's first socket. The harness's
 * `attempts` holds the times at which sockets were opened, which the spacing checks are built on.
 */
import { describe, expect, it } from "vitest";
import type { MemorySocket } from "../../engine/platform/MemorySocket.ts";
import { type Socket, SocketState } from "../../engine/platform/Socket.ts";
import { FakeTips, registerFakeTips } from "../../test/support/fixtures.ts";
import { quietHall } from "../../test/support/hallPaths.ts";
import { bootClient, type ClientHarness } from "../../test/support/harness.ts";
import { loginAnswer } from "../../test/support/scriptedServer.ts";
import type { LoadingLayer } from "../common/LoadingLayer.ts";
import { ReconnectLayer } from "../common/ReconnectLayer.ts";
import { EVENT_TYPE, SOCKET_CLOSED } from "../EventDef.ts";
import { Login, MAIN_LOGIN_VALUE } from "../Login.ts";
import type { LoginService } from "../login/LoginService.ts";
import { Global } from "../util/Global.ts";
import { RECONNECT_LAYER_PATH } from "../util/Utils.ts";
import type { Network } from "./Network.ts";

/**
 * Looked up afresh on every call, because a return to the login scene can replace the services; a
 * case that needs the old object keeps it in a variable first.
 */
const net = () => Global.getService<Network>("Network")!;
const user = () => Global.loginService as LoginService;
const dialogs = (h: ClientHarness) => h.driver.findAllByComponent(ReconnectLayer);

/** Boots the client and lets it log in. */
function loggedIn(options: Parameters<typeof bootClient>[0] = {}): ClientHarness {
  // The token arrives with the login answer, so waiting for it means that the socket is open and
  // later messages carry tok-1.
  const h = bootClient(options);
  h.driver.runUntil(() => user().getToken() === "tok-1", 2);
  return h;
}

/**
 * The level is put before the text, so an expected string such as "warn No service" checks both at
 * once.
 */
function logText(h: ClientHarness): string {
  return h.driver.logLines.map((l) => `${l.level} ${l.text}`).join("\n");
}

describe("reconnecting", () => {
  /** A client whose server refuses every socket; `sockets` holds each socket it made, in order. */
  function serverDown(options: Parameters<typeof bootClient>[0] = {}) {
    // Wraps the socket factory to record the sockets made and the largest number not yet closed at
    // one moment. The new socket is pushed before the count, so one attempt at a time gives 1, and
    // an old socket left open beside it gives 2.
    const sockets: Socket[] = [];
    let mostAtOnce = 0;
    const h = bootClient({
      ...options,
      before: (c) => {
        c.server.sockets.refuseAll();
        const open = c.platform.socketFactory;
        c.platform.socketFactory = (url) => {
          const ws = open(url);
          sockets.push(ws);
          const live = sockets.filter((x) => x.readyState !== SocketState.CLOSED).length;
          mostAtOnce = Math.max(mostAtOnce, live);
          return ws;
        };
        // The case's own setup runs last, so it can change the refusal or the wrapped factory.
        options.before?.(c);
      },
    });
    // mostAtOnce is handed out as a function because the plain number would be copied here, before
    // later attempts can raise it.
    return { h, sockets, mostAtOnce: () => mostAtOnce };
  }

  /** Seconds between consecutive attempts. */
  const gaps = (times: readonly number[]) => times.slice(1).map((t, i) => t - times[i]!);

  // The waits before the random factor are 0.2, 0.4, 0.8, 1.6 and then 2 s. With the factor at 1.5
  // throughout, retries fall at about 0.3, 0.9, 2.1 and 4.5 s, which makes five attempts with the
  // first. At 0.5 they fall at 0.1, 0.3, 0.7, 1.5, 2.5, 3.5 and 4.5 s, which makes eight. The
  // limits of 4 and 10 leave room on both sides.
  it("with the server down tries a few times, one socket at a time, spaced out, for 5 s; retry gives 5 s more", () => {
    const { h, mostAtOnce } = serverDown();
    const { driver, attempts } = h;
    driver.advance(8);
    const first = attempts[0]!;
    expect(attempts.length).toBeGreaterThanOrEqual(4);
    expect(attempts.length).toBeLessThanOrEqual(10);
    expect(mostAtOnce()).toBe(1);
    // the waits grow, and none is shorter than a tenth of a second
    const g = gaps(attempts);
    expect(Math.min(...g)).toBeGreaterThanOrEqual(0.1);
    // The first wait is at most about 0.3 s and the fourth at least 0.8 s, so the last gap is
    // longer whatever the random factors are.
    expect(g.at(-1)!).toBeGreaterThan(g[0]!);
    // A retry is refused when its planned time would pass 5 s after the first close, so the small
    // excess allows for the time up to that close and for tick rounding.
    expect(attempts.at(-1)! - first).toBeLessThanOrEqual(5.05);
    expect(net().isReconnectPending()).toBe(false);

    const [dialog, ...more] = dialogs(h);
    expect(more).toHaveLength(0);
    expect(dialog!.countLabel!.string).toBe("0");
    expect(dialog!.retryBtn!.interactable).toBe(true);

    // The counts are taken just before the tap, so that the second run is measured apart from the
    // first. Its 5 s start at the first close after the retry, not at the tap, which is why the
    // limit below is slightly looser.
    const before = attempts.length;
    const retryAt = driver.time;
    driver.tap(dialog!.retryBtn!.node);
    expect(dialog!.retryBtn!.interactable).toBe(false);
    driver.advance(8);
    const again = attempts.slice(before);
    expect(again.length).toBeGreaterThanOrEqual(4);
    expect(again.length).toBeLessThanOrEqual(10);
    // the retry opens at once, the rest follow within its 5 s
    expect(again[0]! - retryAt).toBeLessThan(0.05);
    expect(again.at(-1)! - retryAt).toBeLessThanOrEqual(5.1);
    expect(mostAtOnce()).toBe(1);
    expect(dialogs(h)).toHaveLength(1);
  });

  // The time limit is kept in _scheduleRetry and does not depend on the dialog's countdown. A full
  // minute is run so that attempts going on without a dialog would show up in the count.
  it("stops after 5 s even when the reconnect dialog cannot be shown", () => {
    const { h } = serverDown({ before: (c) => c.platform.resources.failLoad(RECONNECT_LAYER_PATH) });
    h.driver.advance(60);
    expect(dialogs(h)).toHaveLength(0);
    expect(h.attempts.length).toBeLessThanOrEqual(10);
    expect(h.attempts.at(-1)! - h.attempts[0]!).toBeLessThanOrEqual(5.05);
    expect(net().isReconnectPending()).toBe(false);
  });

  // Each client draws its waits from its own seeded stream. The first retry comes 0.1 to 0.3 s
  // after the close and the second 0.2 to 0.6 s after the first. The server keeps refusing, so
  // that a second attempt takes place at all.
  it("clients dropped together by a server restart come back at different times", () => {
    const runs = [1, 2, 3].map((seed) => {
      const h = loggedIn({ seed });
      h.server.sockets.refuseAll();
      const from = h.attempts.length;
      const at = h.driver.time;
      h.server.dropConnection();
      h.driver.advance(3);
      // Times are counted from the drop, not from boot, so a difference in login time cannot pass
      // for a spread in the retries.
      return h.attempts.slice(from).map((t) => Math.round((t - at) * 1000));
    });
    for (const r of runs) expect(r.length).toBeGreaterThanOrEqual(2);
    // no two clients open their first or their second new socket in the same millisecond
    for (const i of [0, 1]) expect(new Set(runs.map((r) => r[i])).size).toBe(runs.length);
  });

  it("counts 5 down a second at a time with retry disabled, and a tap on retry meanwhile does nothing", () => {
    const h = bootClient({ before: (c) => c.server.sockets.refuseAll() });
    h.driver.runUntil(() => dialogs(h).length === 1, 1);
    const dialog = dialogs(h)[0]!;
    const seen: string[] = [dialog.countLabel!.string];
    for (let i = 0; i < 5; i++) {
      h.driver.advance(1);
      seen.push(dialog.countLabel!.string);
    }
    expect(seen).toEqual(["5", "4", "3", "2", "1", "0"]);

    // A second client is needed because the first has already counted down to 0, where retry is
    // enabled. Here the tap comes after 2 s, with 3 showing, and must neither emit RE_CONNECT nor
    // change the count.
    const h2 = bootClient({ before: (c) => c.server.sockets.refuseAll() });
    h2.driver.runUntil(() => dialogs(h2).length === 1, 1);
    const d2 = dialogs(h2)[0]!;
    h2.driver.advance(2);
    const reconnects = h2.driver.events(EVENT_TYPE.RE_CONNECT);
    h2.driver.tap(d2.retryBtn!.node);
    expect(reconnects.count).toBe(0);
    expect(d2.countLabel!.string).toBe("3");
  });

  it("shows the dialog above an open panel, so its retry button takes the tap", () => {
    const h = loggedIn();
    Global.utils.showCommonTips(0, "子弹不足", () => {});
    h.driver.runUntil(() => h.driver.findByLabelText("子弹不足") !== null, 2);
    h.server.sockets.refuseAll();
    h.server.dropConnection();
    h.driver.runUntil(() => dialogs(h).length === 1, 2);
    // Waits out the 5 s countdown, since the button ignores taps before it ends.
    h.driver.advance(5.5);
    const dialog = dialogs(h)[0]!;
    expect(h.driver.findByLabelText("子弹不足")).not.toBeNull();
    // The tap returns the node that took it, so this fails if the open panel lies above the dialog
    // and catches the tap.
    expect(h.driver.tap(dialog.retryBtn!.node)).toBe(dialog.retryBtn!.node);
    expect(dialog.retryBtn!.interactable).toBe(false);
  });

  // One second is ample, as the first retry comes within about 0.3 s. The login service still
  // holds the token and id at that moment, and the Msg constructor copies them into the second
  // login, sent on connection 2.
  it("a lost connection that reopens removes the dialog and logs in again with the previous token", () => {
    const h = loggedIn();
    h.server.dropConnection();
    h.driver.advance(1);
    expect(dialogs(h)).toHaveLength(0);
    expect(net().isOpen()).toBe(true);
    const logins = h.server.sent("User", 1);
    expect(logins).toHaveLength(2);
    expect(logins[1]).toMatchObject({ token: "tok-1", id: 10001, conn: 2 });
  });

  it("back in the dialog stops reconnecting and returns to the login scene with a fresh set of services", () => {
    const h = loggedIn();
    expect(h.driver.game.director.getSceneName()).toBe("newHall");
    // the full-scene loading layer swallows taps until its bar has filled and it hides
    const layer = Global._fullSceneLoadingCom as LoadingLayer;
    h.driver.runUntil(() => !layer.node.active, 2);
    h.server.sockets.refuseAll();
    h.server.dropConnection();
    h.driver.runUntil(() => dialogs(h).length === 1, 1);
    // Kept before the tap, because net() gives the replacement afterwards. The old object must be
    // invalid: _retry and _scheduleRetry both check isValid, so it can no longer open a socket
    // beside the new one.
    const oldNet = net();
    const back = dialogs(h)[0]!.backBtn!;
    h.driver.tap(back.node);
    h.driver.advance(0.1);
    expect(h.driver.game.director.getSceneName()).toBe("login");
    expect(oldNet.isValid).toBe(false);
    expect(net()).not.toBe(oldNet);
  });
});

describe("a way back to the login screen that already shows", () => {
  // Here the login scene is already on screen, so the flags have to be switched on again
  // explicitly, as resetReconnectState does. Left off, a later close would neither show the dialog
  // nor plan a retry, and the last part of this case would never see a new socket.
  it.each(["the reconnect dialog's back", "the server's offline message"])(
    "%s leaves automatic reconnect on for the next login",
    (way) => {
      const h = bootClient({
        login: "manual",
        before: (c) => registerFakeTips(c.platform.resources),
      });
      const { driver, server } = h;
      const tapLogin = () => driver.findByComponent(Login)!.clickLoginBtn(null, MAIN_LOGIN_VALUE);
      driver.runUntil(() => driver.findByComponent(Login) !== null, 2);
      if (way === "the reconnect dialog's back") {
        server.sockets.refuseAll();
        tapLogin();
        driver.runUntil(() => dialogs(h).length === 1, 2);
        driver.tap(dialogs(h)[0]!.backBtn!.node);
        // The server must accept sockets again before the second login, or that login would fail
        // for a reason unrelated to the flags.
        server.sockets.refuseAll(false);
      } else {
        // Login is left unanswered, so the socket opens while the login scene stays; the offline
        // message then arrives there. The normal answer is put back below for the second login.
        server.answer("User", 1, undefined);
        tapLogin();
        driver.runUntil(() => net().isOpen(), 2);
        server.push("Lobby", 21, { msg: "您的账号已在别处登录" });
        driver.runUntil(() => driver.findByComponent(FakeTips) !== null, 2);
        driver.findByComponent(FakeTips)!.press(0);
        server.answer("User", 1, () => loginAnswer());
      }
      driver.advance(0.2);
      expect(driver.game.director.getSceneName()).toBe("login");
      expect([net().reConnect, net().reConnectLayer]).toEqual([true, true]);
      // the next login, once the button's lock has passed, reaches the hall
      driver.advance(5);
      tapLogin();
      driver.runUntil(() => driver.game.director.getSceneName() === "newHall", 3);
      const before = h.attempts.length;
      server.dropConnection();
      // A higher attempt count is required as well, so that the old socket, should it still read
      // as open, cannot end the wait early.
      driver.runUntil(() => net().isOpen() && h.attempts.length > before, 2);
      expect(dialogs(h)).toHaveLength(0);
    },
  );
});

describe("the server's offline message", () => {
  it("closes the socket with neither dialog nor reconnect and offers a way back to login", () => {
    const h = loggedIn({ before: (c) => registerFakeTips(c.platform.resources) });
    const closed = h.driver.events(SOCKET_CLOSED);
    const failed = h.driver.events(EVENT_TYPE.LOGIN_FAILD);
    const sockets = h.attempts.length;
    h.server.push("Lobby", 21, { msg: "您的账号已在别处登录" });
    // Seven seconds outlast the 5 s reconnect window, so any attempt made after the message would
    // be counted below.
    h.driver.advance(7);
    expect(net().isOpen()).toBe(false);
    expect(h.attempts.length).toBe(sockets);
    expect(dialogs(h)).toHaveLength(0);
    // Neither event fires because _closeQuietly detaches the socket's reactions before closing it,
    // and _onClose, which emits both, never runs.
    expect([closed.count, failed.count]).toEqual([0, 0]);
    expect([net().reConnect, net().reConnectLayer]).toEqual([false, false]);

    const tips = h.driver.findByComponent(FakeTips)!;
    expect([tips.type, tips.text]).toEqual([0, "您的账号已在别处登录"]);
    const oldNet = net();
    tips.press(0);
    expect(h.driver.game.director.getSceneName()).toBe("login");
    // the new set starts with both flags on and logs in again (into the hall)
    expect(net()).not.toBe(oldNet);
    expect([net().reConnect, net().reConnectLayer]).toEqual([true, true]);
    h.driver.advance(0.5);
    expect(net().isOpen()).toBe(true);
    expect(h.driver.game.director.getSceneName()).toBe("newHall");
  });
});

describe("frames", () => {
  it("an invalid frame is logged and dropped; the socket stays open and the next frame is handled", () => {
    const h = loggedIn();
    // The five texts hit different checks of Msg.parse, in the order of the reasons expected
    // below. The last, 42, is valid JSON and is refused for not being an object. The valid User-4
    // frame after them shows that the socket still delivers.
    for (const raw of ["{not json", "[]", '{"msgkey":"User"}', '{"msgid":4}', "42"]) h.server.sendRaw(raw);
    h.server.push("User", 4, { gold: 777 });
    h.driver.advance(0.2);
    expect(net().isOpen()).toBe(true);
    expect(user().getGold()).toBe(777);
    const dropped = h.driver.logLines.filter(
      (l) => l.level === "error" && l.text.startsWith("dropped a frame"),
    );
    expect(dropped.map((l) => l.text)).toEqual([
      "dropped a frame: invalid JSON",
      "dropped a frame: not an object",
      "dropped a frame: no msgid",
      "dropped a frame: no msgkey",
      "dropped a frame: not an object",
    ]);
  });

  it("a throwing handler is logged; the game and the socket go on", () => {
    const h = loggedIn();
    // Replaces a handler in the live service. _onMessage catches what it throws and logs only the
    // error's message, so the User-4 frame that follows is still handled.
    Global.getService("Email")!.handlers.set(1, () => {
      throw new Error("boom");
    });
    h.server.push("Email", 1, {});
    h.server.push("User", 4, { gold: 5 });
    h.driver.advance(0.2);
    expect(user().getGold()).toBe(5);
    expect(net().isOpen()).toBe(true);
    expect(logText(h)).toContain("error handler of Email-1 failed: boom");
  });

  // The first two rows stop in Network, where no service is found under the key; nothing is
  // registered for the heartbeat's own key either. The last two reach an existing service that has
  // no handler for id 99.
  it.each([
    ["an unknown key", "Nobody", 1, "warn No service handles msg type :Nobody"],
    ["a heartbeat answer", "Heart", 1, "warn No service handles msg type :Heart"],
    ["an unknown id", "User", 99, "warn Service:User not handle msg:99"],
    ["an id the service does not handle", "Email", 99, "warn Service:Email not handle msg:99"],
  ])("%s is logged as a warning and dropped", (_what, key, id, line) => {
    const h = loggedIn();
    h.server.push(key, id, {});
    h.driver.advance(0.1);
    expect(logText(h)).toContain(line);
  });

  it("logs frames by key and id, never their text; the debug switch logs them with secrets blanked", () => {
    for (const debugFrames of [false, true]) {
      const h = loggedIn({ settings: { debugFrames } });
      // Personal fields are pushed as well, since the check covers received frames as much as the
      // token in sent ones.
      h.server.push("User", 25, { status: 1, realname: "张三", idcard: "110101199001011234" });
      h.driver.advance(0.1);
      const text = logText(h);
      expect(text).toContain("recv User-1");
      expect(text).toContain("send User-1");
      for (const secret of ["tok-1", "张三", "110101199001011234", h.platform.storage.getItem("__DID__")!]) {
        expect(text).not.toContain(secret);
      }
      // Checks both directions: the blanked token must appear with the switch on, which proves
      // that frames were logged, and must be absent with it off.
      expect(text.includes('"token":"***"')).toBe(debugFrames);
    }
  });

  it("a message sent while the socket is closed is logged as dropped", () => {
    const h = loggedIn();
    // disconnect sets the socket to null, so sendMsg returns at its first check without queueing
    // the message. The 0x in the log line is fixed text, not a hexadecimal number.
    net().disconnect();
    user().sendUpdateMoney();
    expect(logText(h)).toContain("info Drop msg:0xUser-4");
  });
});

describe("heartbeat", () => {
  const beats = (h: ClientHarness) => h.server.sent("Heart", 1);

  // The first beat needs the 2 s start delay plus one 1 s interval, so beats come at about 3, 4
  // and 5 s. The loop steps single ticks to catch the time of each one.
  it("leaves first about 3 s after the open, then every second, with an empty data", () => {
    const h = bootClient();
    const beatTimes: number[] = [];
    h.driver.runUntil(() => net().isOpen(), 1);
    const openAt = h.driver.time;
    for (let i = 0; i < 60 * 6; i++) {
      const n = beats(h).length;
      h.driver.tick();
      if (beats(h).length > n) beatTimes.push(h.driver.time - openAt);
    }
    expect(beatTimes).toHaveLength(3);
    expect(beatTimes[0]).toBeCloseTo(3, 1);
    expect(beatTimes[1]! - beatTimes[0]!).toBeCloseTo(1, 1);
    expect(beats(h)[0]).toMatchObject({ token: "tok-1", id: 10001, data: {} });
  });

  // Without the cancelled start, the first open would produce a beat 3 s after itself, which is
  // 1.5 s after the second, and break the zero at 2.9 s. At 5.95 s the beats due at 3, 4 and 5 s
  // have gone out, all on connection 2.
  it("two opens 1.5 s apart start one heartbeat, 2 s after the newer open", () => {
    const h = bootClient();
    h.driver.runUntil(() => net().isOpen(), 1);
    h.driver.advance(1.5);
    net().connect();
    h.driver.runUntil(() => net().isOpen(), 1);
    const second = h.driver.time;
    h.driver.advance(2.9);
    expect(beats(h)).toHaveLength(0);
    h.driver.advance(3.05);
    const times = beats(h).length;
    expect(times).toBe(3);
    expect(beats(h).every((b) => b.conn === 2)).toBe(true);
    expect(h.driver.time - second).toBeGreaterThan(5.9);
  });

  // The close comes 1 s after the open, inside the 2 s start delay. If the start were left
  // pending, the heartbeat would run without a socket and log a dropped Heart-1 every second.
  it("a close before the heartbeat has started cancels its start", () => {
    const h = bootClient();
    h.driver.runUntil(() => net().isOpen(), 1);
    h.driver.advance(1);
    net().offLine();
    h.driver.advance(4);
    expect(net().isHeartbeatRunning()).toBe(false);
    expect(logText(h)).not.toContain("Drop msg:0xHeart-1");
  });

  it("stops on a quiet close", () => {
    const h = loggedIn();
    // Four seconds are well past the start delay, so this reaches the running timer, where the
    // case above reaches its pending start.
    h.driver.advance(4);
    expect(net().isHeartbeatRunning()).toBe(true);
    net().disconnect();
    expect(net().isHeartbeatRunning()).toBe(false);
  });
});

describe("payment refresh", () => {
  // User-22 goes out once in a round, so the number of these frames is the number of rounds.
  const rounds = (h: ClientHarness) => h.server.sent("User", 22).map((f) => f.conn);

  it("asks for the holdings at once and then every 5 s, four rounds in all", () => {
    const h = loggedIn();
    h.driver.advance(0.1);
    quietHall(h.driver);
    const t0 = h.driver.time;
    const times: number[] = [];
    user().paySuccessUpdataInfo();
    h.driver.flush();
    // The first time is noted without looking at the frames; if that round went out late, the loop
    // would add an extra entry and the list would no longer match.
    times.push(h.driver.time - t0);
    for (let i = 0; i < 60 * 20; i++) {
      const n = h.server.sent("User", 22).length;
      h.driver.tick();
      if (h.server.sent("User", 22).length > n) times.push(h.driver.time - t0);
    }
    expect(times.map((t) => Math.round(t))).toEqual([0, 5, 10, 15]);
    // Heartbeats are filtered out because they fall between the rounds; the last six frames left
    // are then the final round, checked for content and order.
    const round = h.server.frames.filter((f) => f.msgkey !== "Heart").slice(-6);
    expect(round.map((f) => `${f.msgkey}-${f.msgid}`)).toEqual([
      "User-4",
      "User-22",
      "User-21",
      "User-7",
      "Lobby-15",
      "Lobby-23",
    ]);
  });

  it("runs once on iOS", () => {
    const h = bootClient({ host: "scripted", os: "iOS" });
    user().connect({ uid: "ios-user" });
    h.driver.runUntil(() => user().getToken() === "tok-1", 1);
    user().paySuccessUpdataInfo();
    // Twenty seconds cover the 5, 10 and 15 s marks at which further rounds would go out
    // elsewhere.
    h.driver.advance(20);
    expect(rounds(h)).toHaveLength(1);
  });

  // Rounds at 0 and 5 s have gone out by 5.5 s. The reopened socket runs _onOpen, whose
  // stopAllActions ends the timed steps of the service node, so those due at 10 and 15 s never
  // come.
  it("a socket open cancels the rounds still pending", () => {
    const h = loggedIn();
    user().paySuccessUpdataInfo();
    h.driver.advance(5.5);
    expect(rounds(h)).toHaveLength(2);
    h.server.dropConnection();
    h.driver.advance(20);
    expect(net().isOpen()).toBe(true);
    expect(rounds(h)).toHaveLength(2);
  });
});

describe("connection events", () => {
  it("DIS_CONNECT stops reconnecting and closes; RE_CONNECT reconnects", () => {
    const h = loggedIn();
    h.driver.game.emit(EVENT_TYPE.DIS_CONNECT);
    expect([net().reConnect, net().isOpen()]).toEqual([false, false]);
    // An automatic retry would come within about 0.3 s, so a socket that is still null after 1 s
    // shows that none was planned.
    h.driver.advance(1);
    expect(net().socket).toBeNull();
    // RE_CONNECT opens without a wait and sets reConnect again, so a short advance is enough for
    // the socket to open and a second login to arrive.
    h.driver.game.emit(EVENT_TYPE.RE_CONNECT);
    h.driver.advance(0.2);
    expect([net().reConnect, net().isOpen()]).toEqual([true, true]);
    expect(h.server.sent("User", 1)).toHaveLength(2);
  });

  it("a close dispatches LOGIN_FAILD and then the socket closed event", () => {
    const h = loggedIn();
    const all = h.driver.events();
    (net().socket as MemorySocket).fail();
    // Stays below 0.1 s, the shortest first retry wait, so no new attempt adds its events to the
    // list.
    h.driver.advance(0.05);
    const names = all.names.filter((n) => n === EVENT_TYPE.LOGIN_FAILD || n === SOCKET_CLOSED);
    // the error reaction first, then the close reaction
    expect(names).toEqual([EVENT_TYPE.LOGIN_FAILD, EVENT_TYPE.LOGIN_FAILD, SOCKET_CLOSED]);
  });
});
