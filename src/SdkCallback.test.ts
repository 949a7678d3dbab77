/*
 * Plays the host app against a booted client: a scripted host invokes the callbacks by name, and
 * the checks read what came of it, such as the endpoints in `Global`, the frames the scripted
 * server received, game events, toasts, log text and files. Each case boots its own Android
 * client, so no login or order carries over from another case. Cases that need a connection first
 * send a successful `sdkLoginSucess`, since that is what makes the "User" service connect.
 */
import { describe, expect, it } from "vitest";
import type { ScriptedHost } from "../engine/platform/host.ts";
import { OS } from "../engine/platform/sys.ts";
import { quietHall } from "../test/support/hallPaths.ts";
import { bootClient, type ClientHarness } from "../test/support/harness.ts";
import { EVENT_TYPE } from "./EventDef.ts";
import type { HallService } from "./hall/HallService.ts";
import { Global } from "./util/Global.ts";

const toasts = (h: ClientHarness) => h.driver.logLines.filter((l) => l.tag === "toast").map((l) => l.text);
const logText = (h: ClientHarness) => h.driver.logLines.map((l) => l.text).join("\n");

/**
 * The two sets differ in both addresses, so a check against either shows whether a callback
 * replaced the endpoints or left the boot settings in place.
 */
const START = { socketUrl: "ws://127.0.0.1:8765/", baseUrl: "http://127.0.0.1:8765/" };
const OTHER = { socketUrl: "wss://game.example.com/ws", baseUrl: "https://game.example.com/" };

/** An Android host build whose sockets are recorded by address. */
function android(): ClientHarness & { host: ScriptedHost; urls: string[] } {
  // Created before the boot because the wrapped socket factory below writes into it.
  const urls: string[] = [];
  const h = bootClient({
    host: "scripted",
    os: OS.ANDROID,
    settings: START,
    // The wrapper still opens the socket through the original factory, so connections work as
    // usual while their addresses are noted.
    before: (c) => {
      const open = c.platform.socketFactory;
      c.platform.socketFactory = (url) => {
        urls.push(url);
        return open(url);
      };
    },
  });
  return Object.assign(h, { host: h.platform.sys.host as ScriptedHost, urls });
}

/** Calls back into the game as the host does (on the next tick) and lets it settle. */
function callback(h: ClientHarness & { host: ScriptedHost }, method: string, ...args: unknown[]): void {
  // The object name must equal `SDK_CALLBACK_NAME`, under which the component publishes itself in
  // `onLoad`.
  h.host.invoke("SdkCallback", method, ...args);
  h.driver.advance(0.1);
}

/**
 * `msg` is what the host sends; `identity` is the part of the resulting login frame that stays the
 * same. The callback fills `uname` and `avatar` with empty text, and the host's `is_auth` goes out
 * as `isauth`.
 */
const msg = { cid: 3, uid: 77, did: "dev-1", aid: 10003 };
const identity = { cid: 3, uid: 77, did: "dev-1", aid: 10003, uname: "", avatar: "" };

describe("the host login result", () => {
  // Columns: case name, host result, expected login frame (null when no login may be sent), and
  // the endpoints expected afterwards.
  it.each<[string, unknown, Record<string, unknown> | null, typeof START]>([
    [
      "success with both endpoints",
      { type: 0, url: OTHER, msg, auth: { is_auth: 1, age: 20 } },
      { ...identity, isauth: 1, age: 20 },
      OTHER,
    ],
    [
      "success without url",
      { type: 0, msg, auth: { is_auth: 1, age: 20 } },
      { ...identity, isauth: 1, age: 20 },
      START,
    ],
    [
      "success with only one endpoint",
      { type: 0, url: { socketUrl: OTHER.socketUrl }, msg },
      { ...identity, isauth: 0, age: 0 },
      START,
    ],
    [
      "success with an empty endpoint",
      { type: 0, url: { socketUrl: OTHER.socketUrl, baseUrl: "" }, msg },
      { ...identity, isauth: 0, age: 0 },
      START,
    ],
    [
      "success with an endpoint that is no address of its kind",
      { type: 0, url: { socketUrl: "javascript:alert(1)", baseUrl: OTHER.baseUrl }, msg },
      { ...identity, isauth: 0, age: 0 },
      START,
    ],
    ["success without auth", { type: 0, msg }, { ...identity, isauth: 0, age: 0 }, START],
    ["success with type as text", { type: "0", msg }, { ...identity, isauth: 0, age: 0 }, START],
    ["failure (type 1)", { type: 1 }, null, START],
    ["another type (2)", { type: 2, msg }, null, START],
    ["text that is not JSON", "{type:0,", null, START],
    ["a success without msg", { type: 0, url: OTHER }, null, START],
    ["a success whose msg is not an object", { type: 0, msg: "u77" }, null, START],
    ["JSON that is not an object", "[0,1]", null, START],
    ["null", "null", null, START],
  ])("%s", (_what, result, login, endpoints) => {
    const h = android();
    const failed = h.driver.events(EVENT_TYPE.LOGIN_FAILD);
    // Text rows go through unchanged so that broken JSON reaches the parser; object rows are
    // serialised first.
    callback(h, "sdkLoginSucess", typeof result === "string" ? result : JSON.stringify(result));
    // Also checked for refused results: the success without `msg` carries valid new addresses, yet
    // the endpoints stay, because `msg` is tested before they are set.
    expect({ socketUrl: Global.socketUrl, baseUrl: Global.baseUrl }).toEqual(endpoints);
    const sent = h.server.sent("User", 1).map((f) => f.data);
    if (login) {
      expect(sent).toEqual([login]);
      // The one socket goes to the expected address, so new endpoints must be stored before
      // `connect` is called.
      expect(h.urls).toEqual([endpoints.socketUrl]);
      expect(failed.count).toBe(0);
      const text = logText(h);
      expect(text).toContain("login result: type 0, cid 3, aid 10003");
      expect(text).not.toContain("dev-1");
    } else {
      expect(sent).toEqual([]);
      expect(h.urls).toEqual([]);
      // For a text row the `&&` yields false, which `??` keeps; that is enough, as only a
      // comparison with 2 follows.
      const type = (typeof result === "object" && (result as { type?: unknown }).type) ?? null;
      // Type 2 is neither success nor failure: it is logged and raises no event, while the other
      // refused rows raise `LOGIN_FAILD` exactly once.
      expect(failed.count).toBe(type === 2 ? 0 : 1);
      expect(logText(h)).toContain(type === 2 ? "login result of type 2" : "登陆失败");
    }
  });

  it("a failed host login hides the full-scene loading layer", () => {
    const h = android();
    h.driver.flush();
    let hidden = 0;
    // `Login.onLoad` dismisses this layer too, so the counter goes in after the boot and sees only
    // the dismissal that `LOGIN_FAILD` triggers.
    Global._fullSceneLoadingCom = { showLayer() {}, dissmissLayer: () => hidden++ };
    callback(h, "sdkLoginSucess", "oops");
    expect(hidden).toBe(1);
  });
});

describe("the pay result", () => {
  // Empty text and null must not pass as 0, although `Number("")` and `Number(null)` both give 0.
  it.each([
    ["0", true],
    [0, true],
    ["1", false],
    ["-1", false],
    ["", false],
    [null, false],
  ])("%j", (code, success) => {
    for (const method of ["sdkPayResult", "planePayResult"]) {
      const h = android();
      h.driver.advance(0.1);
      callback(h, "sdkLoginSucess", JSON.stringify({ type: 0, msg }));
      h.driver.advance(0.2);
      quietHall(h.driver);
      let dismissed = 0;
      Global._loadingComponent = { show() {}, dismiss: () => dismissed++ };
      const paid = h.driver.events(EVENT_TYPE.PAY_SUCCESS);
      // A baseline, so that frames of this kind sent during login and hall loading don't count.
      const before = h.server.sent("User", 4).length;
      // an order handed to the host waits for this result
      Global.getService<HallService>("Lobby")!._pay({ orderid: "o1", gid: 60, price: 6, desc: "首充" });
      callback(h, method, code);
      // The spinner goes on failure as well, because `payResult` dismisses it in a `finally`
      // block.
      expect(dismissed).toBe(1);
      expect(paid.count).toBe(success ? 1 : 0);
      expect(toasts(h)).toEqual(success ? ["充值成功，奖励已发送！"] : []);
      expect(h.server.sent("User", 4).length - before).toBe(success ? 1 : 0);
      h.driver.advance(15);
      // A success sends one frame at once and three more during this advance, 4 in total; a failed
      // payment sends none.
      expect(h.server.sent("User", 4).length - before).toBe(success ? 4 : 0);
    }
  });
});

describe("the other callbacks", () => {
  it("sdkInit replaces both endpoints when both are addresses (object or text); otherwise both stay", () => {
    const h = android();
    // The socket address is fine but `ftp:` is refused for the base address, so neither is taken:
    // the pair changes together or not at all.
    callback(h, "sdkInit", { socketUrl: "ws://10.0.0.2:9000/", baseUrl: "ftp://10.0.0.2/" });
    expect([Global.socketUrl, Global.baseUrl]).toEqual([START.socketUrl, START.baseUrl]);
    callback(
      h,
      "sdkInit",
      JSON.stringify({ socketUrl: "ws://10.0.0.2:9000/", baseUrl: "http://10.0.0.2:9000" }),
    );
    // The base address was given without a trailing slash and is stored with one.
    expect([Global.socketUrl, Global.baseUrl]).toEqual(["ws://10.0.0.2:9000/", "http://10.0.0.2:9000/"]);
    callback(h, "sdkInit", OTHER);
    expect([Global.socketUrl, Global.baseUrl]).toEqual([OTHER.socketUrl, OTHER.baseUrl]);
  });

  it("sdkShowLoginBtn, sdkClosePlane and sdkAdResult reach the game", () => {
    const h = android();
    callback(h, "sdkLoginSucess", JSON.stringify({ type: 0, msg }));
    const all = h.driver.events();
    callback(h, "sdkShowLoginBtn", 1);
    callback(h, "sdkClosePlane");
    // Scene events are filtered out, leaving the two events the callbacks raise, in call order.
    expect(all.calls.filter((c) => !c.name.startsWith("scene")).map((c) => [c.name, c.value])).toEqual([
      [EVENT_TYPE.SET_LOGIN_BTN, 1],
      [EVENT_TYPE.EXIT_PLANE, undefined],
    ]);
    callback(h, "sdkAdResult", "6");
    expect(h.server.sent("Advertise").map((f) => f.msgid)).toContain(7);
  });

  it("sdkLogoutSucess sends LOGIN_OUT, closes the socket and returns to the login scene", () => {
    const h = android();
    callback(h, "sdkLoginSucess", JSON.stringify({ type: 0, msg }));
    // Leaves the login scene first; otherwise the scene check below would pass without any change
    // of scene.
    h.driver.game.director.loadScene("newHall");
    h.driver.advance(0.1);
    callback(h, "sdkLogoutSucess");
    expect(h.server.sent("User", 12)).toHaveLength(1);
    expect(h.driver.game.director.getSceneName()).toBe("login");
    expect(h.server.sockets.openEnds()).toHaveLength(0);
  });

  it("clearCache removes remote-asset/ and leaves the hot-update folder", () => {
    const h = android();
    const files = h.platform.files;
    files.writeText("remote-asset/a.png", "a");
    // This folder's name ends in the removed one's name, so the case also shows that removal
    // doesn't go by partial match.
    files.writeText("blackjack-remote-asset/project.manifest", "{}");
    callback(h, "clearCache");
    expect(files.exists("remote-asset/a.png")).toBe(false);
    expect(files.exists("remote-asset")).toBe(false);
    expect(files.readText("blackjack-remote-asset/project.manifest")).toBe("{}");
  });

  it("a picked image is only logged", () => {
    const h = android();
    callback(h, "sdkImage", "data:image/png;base64,AAAA");
    // 22 characters of prefix plus the 4 of "AAAA" make 26; the log line gives the length, not the
    // data.
    expect(logText(h)).toContain("picked image (26 characters)");
  });

  it("reaches the newest service set after the login scene loads again", () => {
    const h = android();
    // Reloading the login scene runs `Global.initServices` again. The callback looks up
    // `Global.loginService` at call time, so the new service gets uid 77 and this old one doesn't.
    const before = Global.loginService;
    h.driver.game.director.loadScene("login");
    h.driver.advance(0.1);
    expect(Global.loginService).not.toBe(before);
    callback(h, "sdkLoginSucess", JSON.stringify({ type: 0, msg }));
    expect(Global.loginService!.info.uid).toBe(77);
    expect(before!.info.uid).not.toBe(77);
  });
});
