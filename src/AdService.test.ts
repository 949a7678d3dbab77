/*
 * Drives the ad service through a booted client with a scripted server, and checks what comes out:
 * frames sent, toasts, game events and calls to the host. Most tests start logged in with the
 * recorded frames cleared, set the server's answer for a message id, call the service, then
 * advance the simulated time so that the request and its answer can pass. The answer must be set
 * before that advance. The groups follow one ad from the host's result to a claim, then the 20 s
 * wait that the result starts, then the handling of each answer. Helper functions replaced on
 * Utils are shared state and are restored after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ScriptedHost } from "../engine/platform/host.ts";
import { OS } from "../engine/platform/sys.ts";
import { bootClient, type ClientHarness } from "../test/support/harness.ts";
import { AD_KEY } from "./AdDef.ts";
import type { AdService } from "./AdService.ts";
import { EVENT_TYPE } from "./EventDef.ts";
import { Global } from "./util/Global.ts";
import { Utils } from "./util/Utils.ts";

/**
 * Looked up on each call instead of being kept, because a test may boot more than one client and
 * must reach the service registered at that moment.
 */
const ads = () => Global.getService<AdService>("Advertise")!;
const toasts = (h: ClientHarness) => h.driver.logLines.filter((l) => l.tag === "toast").map((l) => l.text);
/**
 * Lists the ids of Advertise frames in sending order. Checks and count requests are included, not
 * only reward claims.
 */
const claims = (h: ClientHarness) => h.server.sent("Advertise").map((f) => f.msgid);

/** Stand-ins for the reward helpers of Utils, put back after each test. */
const stubbed: Array<[string, unknown]> = [];
/**
 * Saves each current value before replacing it, so the afterEach hook can undo the change even
 * when a test fails halfway.
 */
function stubUtils(stubs: Record<string, unknown>): void {
  const u = Utils as unknown as Record<string, unknown>;
  for (const [k, v] of Object.entries(stubs)) {
    stubbed.push([k, u[k]]);
    u[k] = v;
  }
}
afterEach(() => {
  const u = Utils as unknown as Record<string, unknown>;
  // Undoing in reverse order matters when one name is stubbed repeatedly. The sign-in test stubs
  // the same helper three times, saving the original, stub 1 and stub 2; going backwards, the
  // original is written last and stays.
  for (const [k, v] of stubbed.reverse()) {
    // A helper that read as undefined is deleted, so no key holding undefined is left behind.
    if (v === undefined) delete u[k];
    else u[k] = v;
  }
  // Without emptying the list, the next test's cleanup would write these old values again.
  stubbed.length = 0;
});

/**
 * Boots a client and waits, for at most 2 s of driver time, until the login token has arrived.
 */
function loggedIn(options: Parameters<typeof bootClient>[0] = {}): ClientHarness {
  const h = bootClient(options);
  h.driver.runUntil(() => Global.loginService?.getToken() === "tok-1", 2);
  // The extra 0.1 s lets requests that follow the login go out, such as the ad-welfare count.
  // Clearing the frames afterwards keeps them out of the lists that tests compare.
  h.driver.advance(0.1);
  h.server.frames.length = 0;
  return h;
}

/** Logged in through an Android host. */
function onAndroid(): ClientHarness & { host: ScriptedHost } {
  const h = bootClient({ host: "scripted", os: OS.ANDROID });
  // This path logs in by an explicit connect call. The aid and cid given here are the values the
  // slideshow test later expects as app_id and channel_id.
  Global.loginService!.connect({ uid: "u1", aid: 10003, cid: 2 });
  h.driver.runUntil(() => Global.loginService?.getToken() === "tok-1", 2);
  h.driver.advance(0.1);
  h.server.frames.length = 0;
  return Object.assign(h, { host: h.platform.sys.host as ScriptedHost });
}

describe("the host's ad result claims the reward of its kind", () => {
  // The service reads a leading whole number from the text, so "06" becomes 6 and "7 seconds"
  // becomes 7. "8" and "0" are numbers without a claim, while "abc" and the empty text give no
  // number; all four end in the "null ---type" log line.
  it.each([
    ["1", [AD_KEY.TURNTABLE]],
    ["2", [AD_KEY.SIGN]],
    ["3", [AD_KEY.RELIEFPAYMENT]],
    ["4", [AD_KEY.SKILL_INVINCIBLE]],
    ["5", [AD_KEY.SKILL_BLOOD_RETURN]],
    ["6", [AD_KEY.SEND_AD_TASK]],
    ["7", [AD_KEY.GET_WALFATE]],
    ["8", []],
    ["0", []],
    ["abc", []],
    ["", []],
    ["06", [AD_KEY.SEND_AD_TASK]],
    ["7 seconds", [AD_KEY.GET_WALFATE]],
  ])("%j → %j", (kind, sent) => {
    const h = loggedIn();
    ads().watchAdSuccess(kind);
    h.driver.advance(0.05);
    expect(claims(h)).toEqual(sent);
    if (sent.length === 0) expect(h.driver.logLines.some((l) => l.text === "null ---type")).toBe(true);
  });

  // Both checks are sent before either answer arrives, and the second overwrites the remembered
  // kind. Both answers therefore ask the host for "6", and the claim still follows the "7" that
  // the host reports.
  it("follows the kind the host names, not the last one checked", () => {
    const h = onAndroid();
    h.server.answer("Advertise", AD_KEY.IS_CHECK_AD, { status: 1, type: 3 });
    ads().sendIsCheckAd("2");
    ads().sendIsCheckAd("6");
    h.driver.advance(0.1);
    expect(h.host.callsTo("watchad").map((c) => c.args)).toEqual([["6"], ["6"]]);
    h.host.invoke("SdkCallback", "sdkAdResult", "7");
    h.driver.advance(0.1);
    expect(claims(h)).toEqual([AD_KEY.IS_CHECK_AD, AD_KEY.IS_CHECK_AD, AD_KEY.GET_WALFATE]);
  });

  // A refused check neither calls the host nor shows its msg. It also starts no 20 s wait, since
  // only an ad result does, so the second check can follow immediately.
  it("a successful check asks the host for an ad of the checked kind; a failed one ends silently", () => {
    const h = onAndroid();
    h.server.answer("Advertise", AD_KEY.IS_CHECK_AD, { status: 0, msg: "没有广告" });
    ads().sendIsCheckAd("7");
    h.driver.advance(0.1);
    expect(h.host.callsTo("watchad")).toEqual([]);
    expect(toasts(h)).toEqual([]);
    h.server.answer("Advertise", AD_KEY.IS_CHECK_AD, { status: 1 });
    ads().sendIsCheckAd("7");
    h.driver.advance(0.1);
    expect(h.host.callsTo("watchad").map((c) => c.args)).toEqual([["7"]]);
  });
});

describe("the 20 s between ads", () => {
  // The seconds left are rounded down: after 19.5 s, 500 ms remain and the toast says 0, yet the
  // call is still held back. At exactly 20 s it passes.
  it.each([
    ["in the same millisecond", 0, "请等待20秒后观看广告！"],
    ["after 1 s", 1, "请等待19秒后观看广告！"],
    ["after 19.5 s", 19.5, "请等待0秒后观看广告！"],
    ["after 20 s", 20, null],
  ])("a check %s", (_what, seconds, toast) => {
    const h = loggedIn();
    // Kind "8" starts the wait without sending a claim, so the frames compared below come only
    // from the two calls under test.
    ads().watchAdSuccess("8");
    if (seconds > 0) h.driver.advance(seconds);
    ads().sendIsCheckAd("2");
    ads().sendAdReward(5, 1);
    h.driver.advance(0.05);
    if (toast) {
      // One toast comes from the check and one from the ad-task reward, as both pass through the
      // same wait.
      expect(toasts(h)).toEqual([toast, toast]);
      expect(claims(h)).toEqual([]);
    } else {
      expect(toasts(h)).toEqual([]);
      expect(claims(h)).toEqual([AD_KEY.IS_CHECK_AD, AD_KEY.GET_AD_REWARD]);
      expect(h.server.sent("Advertise", AD_KEY.GET_AD_REWARD)[0]!.data).toEqual({ task_id: 5, type: 1 });
    }
  });

  // The time of the last ad result is null until the first one. Were it 0, a monotonic reading
  // below 20000 ms would look like a recent ad and block this check.
  it("the first check of a new service set goes out at once, however soon after the start", () => {
    const h = loggedIn();
    expect(h.driver.time).toBeLessThan(1);
    ads().sendIsCheckAd("2");
    h.driver.advance(0.05);
    expect(claims(h)).toEqual([AD_KEY.IS_CHECK_AD]);
  });

  it("is measured on the monotonic clock: a device clock moved back locks nothing, moved on frees nothing", () => {
    const h = loggedIn();
    const clock = h.driver.game.clock;
    ads().watchAdSuccess("8");
    // The wall clock goes back one hour here and forward two hours below. At 9.5 s both checks see
    // 10500 ms left, shown as 10; a further 10.5 s reaches exactly 20 s and the third check is
    // sent.
    clock.shiftWallMs(-3_600_000);
    h.driver.advance(9.5);
    ads().sendIsCheckAd("2");
    clock.shiftWallMs(+7_200_000);
    ads().sendIsCheckAd("2");
    h.driver.advance(10.5);
    ads().sendIsCheckAd("2");
    h.driver.advance(0.05);
    expect(toasts(h)).toEqual(["请等待10秒后观看广告！", "请等待10秒后观看广告！"]);
    expect(claims(h)).toEqual([AD_KEY.IS_CHECK_AD]);
  });

  // These methods send without asking whether the wait is over, although kind "8" has just started
  // it.
  it("never holds back the claims, the count request or the host's ad result", () => {
    const h = loggedIn();
    ads().watchAdSuccess("8");
    const a = ads();
    a.sendTurntable();
    a.sendSign();
    a.sendReliefPayment();
    a.sendUseInvincible();
    a.sendUseBloodReturn();
    a.sendAdTask();
    a.getAdWalfate();
    a.sendAdWalfateNum();
    a.watchAdSuccess("1");
    h.driver.advance(0.05);
    // Plain numbers pin the ids as sent, so a changed AD_KEY value fails here. The last 1 is the
    // turntable claim made by the host's result "1".
    expect(claims(h)).toEqual([1, 2, 3, 4, 5, 7, 11, 10, 1]);
    expect(toasts(h)).toEqual([]);
  });
});

describe("the answers", () => {
  const fail = { status: 0, msg: "领取失败" };

  // Only the sign-in, relief and two skill handlers show the server's msg on failure; the others
  // return without a word. The turntable has no row because its handler passes the data on without
  // reading a status.
  it.each<[string, number, () => void, string[]]>([
    ["sign-in", AD_KEY.SIGN, () => ads().sendSign(), ["领取失败"]],
    ["relief payment", AD_KEY.RELIEFPAYMENT, () => ads().sendReliefPayment(), ["领取失败"]],
    ["invincible skill", AD_KEY.SKILL_INVINCIBLE, () => ads().sendUseInvincible(), ["领取失败"]],
    ["blood-return skill", AD_KEY.SKILL_BLOOD_RETURN, () => ads().sendUseBloodReturn(), ["领取失败"]],
    ["check", AD_KEY.IS_CHECK_AD, () => ads().sendIsCheckAd("2"), []],
    ["ad task", AD_KEY.SEND_AD_TASK, () => ads().sendAdTask(), []],
    ["ad-task reward", AD_KEY.GET_AD_REWARD, () => ads().sendAdReward(1, 1), []],
    ["ad welfare", AD_KEY.GET_WALFATE, () => ads().getAdWalfate(), []],
  ])("a failed %s answer shows %j", (_what, id, send, shown) => {
    const h = loggedIn();
    const events = h.driver.events();
    h.server.answer("Advertise", id, fail);
    send();
    h.driver.advance(0.1);
    expect(toasts(h)).toEqual(shown);
    expect(events.names.filter((n) => n !== "scene-launched")).toEqual([]);
    // The task list is requested again only after a success.
    expect(h.server.sent("Task")).toEqual([]);
  });

  it("the spinner shows for the sign-in and skill claims and goes with their answers", () => {
    const h = loggedIn();
    const seen: string[] = [];
    Global._loadingComponent = { show: () => seen.push("show"), dismiss: () => seen.push("dismiss") };
    for (const id of [AD_KEY.SIGN, AD_KEY.SKILL_INVINCIBLE, AD_KEY.SKILL_BLOOD_RETURN])
      h.server.answer("Advertise", id, fail);
    ads().sendSign();
    ads().sendUseInvincible();
    ads().sendUseBloodReturn();
    h.driver.advance(0.1);
    // The three claims are sent before time advances, so all the shows come first. Each handler
    // dismisses the spinner before it reads the status, which is why failed answers remove it too.
    expect(seen).toEqual(["show", "show", "show", "dismiss", "dismiss", "dismiss"]);
  });

  // Sign-in accepts both 1 and "1" as success. The two refresh requests, User ids 4 and 5, come
  // after the success and failure branches join.
  it("a sign-in claim refreshes bullets and diamonds whether it succeeds or not", () => {
    for (const status of [0, 1, "1"]) {
      const h = loggedIn();
      const popups: unknown[] = [];
      stubUtils({
        showCommonGetRewardLayer: (reward: string, close?: () => void) => popups.push([reward, close]),
      });
      const events = h.driver.events();
      h.server.answer("Advertise", AD_KEY.SIGN, { status, reward: "10000*500", msg: "已签到" });
      ads().sendSign();
      h.driver.advance(0.1);
      expect(h.server.sent("User").map((f) => f.msgid)).toEqual([4, 5]);
      const ok = status !== 0;
      expect(toasts(h)).toEqual(ok ? [] : ["已签到"]);
      expect(events.names).toEqual(ok ? [EVENT_TYPE.SIGNING_CLOSE] : []);
      expect(popups.map((p) => (p as unknown[])[0])).toEqual(ok ? ["10000*500"] : []);
      if (ok) {
        // Runs the close callback handed to the reward popup. The hall event is sent only then,
        // not when the answer arrives.
        ((popups[0] as unknown[])[1] as () => void)();
        expect(events.names.at(-1)).toBe(EVENT_TYPE.HALL_FIRST_SHOW_LAYER_END);
      }
    }
  });

  // The skill handlers compare with the number 1 strictly, so "1" takes the failure path and shows
  // its msg.
  it("the skills start on their success answers only (the text '1' is no success there)", () => {
    const h = loggedIn();
    const events = h.driver.events();
    h.server.answer("Advertise", AD_KEY.SKILL_INVINCIBLE, { status: 1 });
    h.server.answer("Advertise", AD_KEY.SKILL_BLOOD_RETURN, { status: "1", msg: "稍后再试" });
    ads().sendUseInvincible();
    ads().sendUseBloodReturn();
    h.driver.advance(0.1);
    expect(events.names).toEqual([EVENT_TYPE.START_SKILL_INVICIBLE]);
    expect(toasts(h)).toEqual(["稍后再试"]);
  });

  // This handler never reads the status: it shows any non-empty msg and asks for the bullets only,
  // User id 4 without 5.
  it("the relief payment shows its message on success too and refreshes the bullets", () => {
    const h = loggedIn();
    h.server.answer("Advertise", AD_KEY.RELIEFPAYMENT, { status: 1, msg: "救济金已发放" });
    ads().sendReliefPayment();
    h.driver.advance(0.1);
    expect(toasts(h)).toEqual(["救济金已发放"]);
    expect(h.server.sent("User").map((f) => f.msgid)).toEqual([4]);
  });

  it("the ad task and its reward refresh the task list; the reward is named in a toast", () => {
    const h = loggedIn();
    h.server.answer("Advertise", AD_KEY.SEND_AD_TASK, { status: 1 });
    h.server.answer("Advertise", AD_KEY.GET_AD_REWARD, { status: 1, reward: "10000*500,10002*2" });
    ads().sendAdTask();
    ads().sendAdReward(3, 2);
    h.driver.advance(0.1);
    expect(h.server.sent("Task").map((f) => f.msgid)).toEqual([1, 1]);
    // Each item is written as name*count followed by a blank, so the text ends in one. The plain
    // ad-task answer refreshes the list but adds no toast.
    expect(toasts(h)).toEqual(["已获得子弹*500 钻石*2 "]);
  });

  // The second row shows that a count of 0 is stored and sent as a real value, not taken for a
  // missing one.
  it.each([
    [1, 3],
    ["1", 0],
  ])(
    "an ad-welfare claim with status %j stores %j uses left, shows the reward and tells the hall",
    (status, time) => {
      const h = loggedIn();
      const popups: string[] = [];
      stubUtils({ showCommonGetRewardLayer: (reward: string) => popups.push(reward) });
      const events = h.driver.events(EVENT_TYPE.GET_AD_WALFATE);
      h.server.answer("Advertise", AD_KEY.GET_WALFATE, { status, time, reward: "10002*5" });
      ads().getAdWalfate();
      h.driver.advance(0.1);
      expect(Global.loginService!.getAdWalfateNum()).toBe(time);
      expect(popups).toEqual(["10002*5"]);
      expect(events.values).toEqual([time]);
    },
  );

  it("the turntable answer goes unchanged to the lobby's turntable handler", () => {
    const h = loggedIn();
    const got: unknown[] = [];
    // The handler is looked up when the answer arrives, so replacing it on the lobby instance
    // after login is enough.
    Object.assign(Global.getService("Lobby")!, { _onRunTurnTable: (d: unknown) => got.push(d) });
    const answer = { status: 1, gid: 3, double: 2 };
    h.server.answer("Advertise", AD_KEY.TURNTABLE, answer);
    ads().sendTurntable();
    h.driver.advance(0.1);
    expect(got).toEqual([answer]);
  });

  // One handler is kept per message id. The second call replaces the first callback before any
  // answer arrives, so it receives both answers.
  it("the slideshow answer goes to the newest callback, with the host's app and channel ids", () => {
    const h = onAndroid();
    const first: unknown[] = [];
    const second: unknown[] = [];
    h.server.answer("Advertise", AD_KEY.SLIDESHOW, { list: [1] });
    ads().sendSlideshow((d) => first.push(d));
    ads().sendSlideshow((d) => second.push(d));
    h.driver.advance(0.1);
    expect(h.server.sent("Advertise", AD_KEY.SLIDESHOW).map((f) => f.data)).toEqual([
      { app_id: 10003, channel_id: 2 },
      { app_id: 10003, channel_id: 2 },
    ]);
    expect([first, second]).toEqual([[], [{ list: [1] }, { list: [1] }]]);
  });

  it("the ad-welfare count of the login answer is stored", () => {
    // Boots directly, because the answer must be in place before login sends the count request;
    // loggedIn would have let that request pass and cleared its frame.
    const h = bootClient();
    h.server.answer("Advertise", AD_KEY.AD_WALFATE_NUM, { time: 4 });
    h.driver.runUntil(() => Global.loginService?.getAdWalfateNum() === 4, 2);
    expect(h.server.sent("Advertise", AD_KEY.AD_WALFATE_NUM)).toHaveLength(1);
  });
});
