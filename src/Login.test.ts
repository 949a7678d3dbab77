/*
 * Drives the login scene as a player and a host app would and checks what follows. Taps go through
 * the driver to the `Login` component, and their effect is read from the host's recorded calls,
 * the login attempts, the toasts or the server's messages. Answers from the host travel the other
 * way, through `SdkCallback`, and the tests let the game run on before they look at the result.
 * Settings that the scene reads while it starts, such as the channel and the stored agreement
 * state, have to be in place before the boot.
 */
import { describe, expect, it } from "vitest";
import { buildAgreement } from "../assets/prefabs/common/agreement.ts";
import { Animation } from "../engine/anim/Animation.ts";
import { WrapMode } from "../engine/anim/AnimationClip.ts";
import type { ScriptedHost } from "../engine/platform/host.ts";
import { OS } from "../engine/platform/sys.ts";
import { Label } from "../engine/ui/Label.ts";
import { RichText } from "../engine/ui/RichText.ts";
import { bootClient, type ClientHarness, type ClientOptions } from "../test/support/harness.ts";
import { Agreement } from "./common/Agreement.ts";
import { EVENT_TYPE } from "./EventDef.ts";
import { DEVICE_ID_KEY } from "./JSCallNative.ts";
import { Login } from "./Login.ts";
import { Global } from "./util/Global.ts";

const toasts = (h: ClientHarness) => h.driver.logLines.filter((l) => l.tag === "toast").map((l) => l.text);
const login = (h: ClientHarness) => h.driver.findByComponent(Login)!;
const hostOf = (h: ClientHarness) => h.platform.sys.host as ScriptedHost;

/** The login scene on a desktop build, nothing tapped yet. */
function desktop(options: ClientOptions = {}): ClientHarness {
  return bootClient({ login: "manual", ...options });
}

/** The login scene on an Android host reporting a channel. */
function android(channel = 0, options: ClientOptions = {}): ClientHarness {
  return bootClient({
    login: "manual",
    host: "scripted",
    os: OS.ANDROID,
    ...options,
    // This hook stands after the spread options, so a caller's own `before` does not replace it
    // but runs at its end. The channel is answered here because the agreement box already depends
    // on it when the scene appears.
    before: (c) => {
      (c.platform.sys.host as ScriptedHost).answer("sdkChannT", channel);
      options.before?.(c);
    },
  });
}

function tapMain(h: ClientHarness): void {
  h.driver.tap(login(h).loginBtn!.node);
}

describe("the agreement box", () => {
  // Only channel 5 goes by the stored value, and there the box needs "xz" to start ticked; the
  // other channels listed start ticked even with "wx".
  it.each<[string, number, string | undefined, boolean]>([
    ["channel 5 with nothing stored", 5, undefined, false],
    ["channel 5 with 'wx'", 5, "wx", false],
    ["channel 5 with 'xz'", 5, "xz", true],
    ["channel 0 with nothing stored", 0, undefined, true],
    ["channel 0 with 'wx'", 0, "wx", true],
    ["channel 1 with 'wx'", 1, "wx", true],
    ["channel 3 with 'wx'", 3, "wx", true],
  ])("%s starts ticked: %s", (_what, channel, stored, ticked) => {
    const h = android(channel, { storage: stored === undefined ? {} : { agreementstate: stored } });
    expect(login(h).agreementToggle!.isChecked).toBe(ticked);
  });

  it("is kept as the player leaves it, and channel 5 starts as it was left", () => {
    const h = android(5);
    const toggle = login(h).agreementToggle!;
    h.driver.tap(toggle.node);
    expect([toggle.isChecked, h.platform.storage.getItem("agreementstate")]).toEqual([true, "xz"]);
    const kept = h.platform.storage.getItem("agreementstate")!;
    h.driver.tap(toggle.node);
    h.driver.tap(toggle.node);
    expect(h.platform.storage.getItem("agreementstate")).toBe("xz");
    const next = android(5, { storage: { agreementstate: kept } });
    expect(login(next).agreementToggle!.isChecked).toBe(true);
    next.driver.tap(login(next).agreementToggle!.node);
    expect(next.platform.storage.getItem("agreementstate")).toBe("wx");

    // Channel 0 starts ticked, so one tap unticks the box and stores "wx", although that value
    // does not untick the box at a later start on this channel.
    const other = android(0);
    other.driver.tap(login(other).agreementToggle!.node);
    expect(other.platform.storage.getItem("agreementstate")).toBe("wx");
  });

  it("unticked, every login button only shows the toast", () => {
    const h = android(5);
    hostOf(h).clearCalls();
    hostOf(h).invoke("SdkCallback", "sdkShowLoginBtn", 2);
    h.driver.tick();
    h.driver.tap(login(h).wechatLoginBtn!.node);
    h.driver.tap(login(h).phoneLoginBtn!.node);
    expect(toasts(h)).toEqual(["请阅读并勾选下方协议", "请阅读并勾选下方协议"]);
    expect(hostOf(h).callsTo("login")).toEqual([]);

    const d = desktop({ before: (c) => c.platform.storage.setItem("agreementstate", "wx") });
    // A desktop build counts as channel 0, where the stored "wx" does not untick the box, so it is
    // unticked by hand.
    login(d).agreementToggle!.isChecked = false;
    tapMain(d);
    expect(toasts(d)).toEqual(["请阅读并勾选下方协议"]);
    expect(d.attempts).toEqual([]);
  });
});

describe("the login buttons", () => {
  // Once the host has answered, the main button is hidden in these rows. 0 leaves the first
  // button, 1 the second, and the other values tried, 2 and 7, show both.
  it.each([
    [0, [false, true, false]],
    [1, [false, false, true]],
    [2, [false, true, true]],
    [7, [false, true, true]],
  ])("the host's value %s shows [main, first, second] = %j", (value, shown) => {
    const h = android();
    const l = login(h);
    expect([l.loginBtn!.node.active, l.wechatLoginBtn!.node.active, l.phoneLoginBtn!.node.active]).toEqual([
      true,
      false,
      false,
    ]);
    hostOf(h).invoke("SdkCallback", "sdkShowLoginBtn", value);
    h.driver.tick();
    expect([l.loginBtn!.node.active, l.wechatLoginBtn!.node.active, l.phoneLoginBtn!.node.active]).toEqual(
      shown,
    );
  });

  it("the main button takes one tap per 5 s; a device clock moved back changes nothing", () => {
    const h = android();
    const at: number[] = [];
    const tapAt = (t: number) => {
      h.driver.advance(t - h.driver.time);
      tapMain(h);
      at.push(hostOf(h).callsTo("login").length);
    };
    // (taps 1.5 s apart at least: a tapped button stays locked that long, and plays its sound)
    tapAt(0.1);
    // The wall clock goes back by one hour. A lock measured on it would still refuse the tap at
    // 6.5 s.
    h.driver.game.clock.shiftWallMs(-3_600_000);
    tapAt(4.9);
    tapAt(6.5);
    tapAt(9.0);
    tapAt(11.6);
    // The tap at 0.1 s is taken and the one at 4.9 s refused, being 4.8 s later. The tap at 6.5 s
    // passes because the window runs from the last accepted tap, not from the refused one. 9.0 s
    // is 2.5 s after that and refused; 11.6 s is 5.1 s after it and taken.
    expect(at).toEqual([1, 1, 2, 2, 3]);
    expect(toasts(h)).toEqual(["正在登录中,请勿重复点击", "正在登录中,请勿重复点击"]);
    expect(
      hostOf(h)
        .callsTo("login")
        .map((c) => [c.signature, c.args]),
    ).toEqual([
      ["()V", []],
      ["()V", []],
      ["()V", []],
    ]);
  });

  it("the first and second buttons ask the host each tap, with no 5 s lock", () => {
    const h = android();
    hostOf(h).invoke("SdkCallback", "sdkShowLoginBtn", 2);
    h.driver.tick();
    const l = login(h);
    h.driver.tap(l.wechatLoginBtn!.node);
    h.driver.advance(1.6);
    h.driver.tap(l.wechatLoginBtn!.node);
    h.driver.tap(l.phoneLoginBtn!.node);
    h.driver.tap(l.phoneLoginBtn!.node); // within the click lock of 1.5 s: nothing
    // Two taps on the first button, 1.6 s apart, and one on the second make three calls. The
    // second button answers right after the first was tapped, so the click lock belongs to each
    // button and not to the screen.
    expect(hostOf(h).callsTo("login")).toHaveLength(3);
    expect(toasts(h)).toEqual([]);
  });

  it("a desktop tap logs in with the stored device id and reaches the hall", () => {
    const h = desktop({ storage: { [DEVICE_ID_KEY]: "0123456789abcdef" } });
    expect(h.attempts).toEqual([]);
    tapMain(h);
    h.driver.runUntil(() => h.driver.game.director.getSceneName().startsWith("newHall"), 2);
    expect(h.server.sent("User", 1)[0]!.data).toMatchObject({ uid: "0123456789abcdef", cid: 0 });
    expect(h.platform.storage.getItem(DEVICE_ID_KEY)).toBe("0123456789abcdef");
  });

  it("a host login leads into the hall; a failed one hides the full-scene loading layer", () => {
    const h = android();
    h.driver.flush();
    let hidden = 0;
    // The stub replaces the shared loading layer and counts how often it is told to hide.
    Global._fullSceneLoadingCom = { showLayer() {}, dissmissLayer: () => hidden++ };
    tapMain(h);
    hostOf(h).invoke("SdkCallback", "sdkLoginSucess", JSON.stringify({ type: 1 }));
    h.driver.advance(0.1);
    expect(hidden).toBe(1);
    hostOf(h).invoke(
      "SdkCallback",
      "sdkLoginSucess",
      JSON.stringify({ type: 0, msg: { cid: 2, uid: "host-1", aid: 10001 } }),
    );
    h.driver.runUntil(() => h.driver.game.director.getSceneName().startsWith("newHall"), 2);
    // Type 1 was the failed login and type 0 the successful one, whose `msg` holds the account
    // data. A single message shows that the failed answer did not reach the server.
    expect(h.server.sent("User", 1)).toHaveLength(1);
  });
});

describe("the agreement pages", () => {
  // Finds the point to tap for a link: the centre of the first rectangle with this parameter,
  // converted from the text node's own space to world space, which `tapAt` is given.
  function linkCentre(rich: RichText, value: string): { x: number; y: number } {
    const r = rich.getLinkRects().find((l) => l.link.param === value)!;
    return rich.node.convertToWorldSpaceAR({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
  }

  it.each([
    ["0", "static/agreement/user.html"],
    ["1", "static/agreement/guardian.html"],
    ["2", "static/agreement/privacy.html"],
  ])("link %s opens its page in the web view; 我已阅读 closes it", (value, path) => {
    const h = desktop();
    const rich = h.driver.findByComponent(RichText)!;
    expect(rich.plainText).toBe("我已经详细阅读并同意《用户服务协议》和《家长监护工程》和《游戏隐私政策》");
    const p = linkCentre(rich, value);
    h.driver.tapAt(p.x, p.y);
    h.driver.advance(0.1);
    const panel = h.driver.findByComponent(Agreement)!;
    expect(panel).not.toBeNull();
    const view = h.driver.platform.webView;
    expect([view.url, view.visible]).toEqual([`http://127.0.0.1:8765/${path}`, true]);
    h.driver.tap(panel.readBtn!.node);
    h.driver.tick();
    expect(h.driver.findByComponent(Agreement)).toBeNull();
    expect(view.visible).toBe(false);
  });

  it.each(["javascript:alert(1)", "file:///etc/passwd", "data:text/html,<b>x</b>", ""])(
    "a page address %j that is not http or https is not opened",
    (address) => {
      const h = desktop();
      // The panel is built directly, as the scene's own links lead only to fixed pages. Its
      // address is set before it joins the canvas, so it is known when the panel starts.
      const node = buildAgreement();
      node.getComponent(Agreement)!.setData("用户服务协议", address);
      h.driver.canvas.addChild(node);
      h.driver.tick();
      const view = h.driver.platform.webView;
      expect([view.url, view.visible]).toEqual([null, false]);
    },
  );

  it("without a web view the page opens in the system browser", () => {
    const h = desktop({
      before: (c) => {
        // With no web view on the platform the panel still appears, but the address goes to the
        // URL opener instead.
        c.platform.webView = undefined;
      },
    });
    login(h).clickAgreement(null, "2");
    h.driver.advance(0.1);
    expect(h.driver.findByComponent(Agreement)).not.toBeNull();
    expect(h.driver.platform.urlOpener.opened).toEqual([
      "http://127.0.0.1:8765/static/agreement/privacy.html",
    ]);
  });

  it("a panel that fails to load is not shown", () => {
    const h = desktop({ before: (c) => c.platform.resources.failLoad("prefabs/common/agreement") });
    login(h).clickAgreement(null, "1");
    h.driver.advance(0.1);
    expect(h.driver.findByComponent(Agreement)).toBeNull();
    expect(h.driver.platform.webView.visible).toBe(false);
  });
});

describe("the scene", () => {
  it("plays its title, flame and star animations", () => {
    const h = desktop();
    const l = login(h);
    const state = (node: typeof l.star) => node!.getComponent(Animation)!.currentState!;
    const title = state(l.title!.node);
    expect([title.name, title.clip.sample, title.speed, title.wrapMode]).toEqual([
      "login_title",
      17,
      0.7,
      WrapMode.Loop,
    ]);
    for (const [sprite, name] of [
      [l.bigPlane!, "big_fj"],
      [l.smallPlane!, "small_fj"],
    ] as const) {
      const s = state(sprite.node);
      expect([s.name, s.clip.frames.length, s.clip.sample, s.speed, s.wrapMode]).toEqual([
        name,
        4,
        4,
        3,
        WrapMode.Loop,
      ]);
      expect(s.isPlaying).toBe(true);
    }
    const star = l.star!;
    expect([star.x, star.y]).toEqual([-130, -42]);
    h.driver.advance(0.5);
    // Zero decimals allow a difference of less than 0.5, so after half a second the star is in the
    // middle. At 1.05 s it is left of -100 again, which shows that the movement repeats, while y
    // stays at -42.
    expect(star.x).toBeCloseTo(0, 0);
    h.driver.advance(0.55);
    expect(star.x).toBeLessThan(-100);
    expect(star.y).toBe(-42);
  });

  it("is the User service's root view and registered for the back key while it lives", () => {
    const h = desktop();
    const l = login(h);
    expect(Global.loginService!.rootView).toBe(l);
    h.driver.key("back");
    expect(toasts(h)).toEqual(["退出游戏！"]);
    // Leaving the scene must undo both registrations; otherwise the service and the back key would
    // go on addressing a view that is no longer shown.
    h.driver.game.director.loadScene("newHall");
    h.driver.tick();
    expect(Global.loginService!.rootView).toBeNull();
    expect(Global.backKeyManager()!.isRegistered(l)).toBe(false);
  });

  it("runs at 30 frames a second on an iOS host, 60 elsewhere", () => {
    expect(bootClient({ host: "scripted", os: OS.IOS, login: "manual" }).driver.game.frameRate).toBe(30);
    expect(android().driver.game.frameRate).toBe(60);
    // An iOS device without a host bridge is a desktop build, so it keeps 60 frames: the lower
    // rate depends on the host, not on the OS alone.
    expect(desktop({ os: OS.IOS }).driver.game.frameRate).toBe(60);
  });

  it("a socket closing hides the full-scene loading layer", () => {
    const h = desktop();
    let hidden = 0;
    Global._fullSceneLoadingCom = { showLayer() {}, dissmissLayer: () => hidden++ };
    // The event is emitted by hand, so the test covers the scene's reaction to it without closing
    // a real socket.
    h.driver.game.emit(EVENT_TYPE.LOGIN_FAILD);
    expect(hidden).toBe(1);
  });
});

describe("the login screen's texts", () => {
  it("wraps the health advice inside the screen", () => {
    const h = desktop();
    const advice = h.driver.findByName("health")!;
    const label = advice.getComponent(Label)!;
    expect(advice.width).toBe(660);
    // More than one line proves that the text really wraps; the loop then checks that no line is
    // wider than the label's 660.
    expect(label.lines.length).toBeGreaterThan(1);
    for (const line of label.lines) expect(line.width).toBeLessThanOrEqual(660);
  });
});
