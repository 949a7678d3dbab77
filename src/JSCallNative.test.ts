/*
 * Checks how the game picks the host it talks to, what each call sends there and how a desktop
 * build answers on its own. The tests of host calls boot a client, run a `JSCallNative` method and
 * then read the calls the scripted host recorded, or the toasts, storage and server messages. The
 * platform is shared through `Global`, so a method acts on the client just booted. The random
 * source of device ids is shared too, so the tests of the drawing set it first.
 */
import { describe, expect, it, vi } from "vitest";
import { type HostBridge, NoHost, ScriptedHost } from "../engine/platform/host.ts";
import { OS, type OsName } from "../engine/platform/sys.ts";
import { bootClient, type ClientHarness } from "../test/support/harness.ts";
import {
  ANDROID_HOST_CLASS,
  DEVICE_ID_CHARS,
  DEVICE_ID_KEY,
  hostPlatform,
  IOS_HOST_CLASS,
  JSCallNative,
  makeDeviceId,
  makePayOrder,
  setRandomBytesSource,
} from "./JSCallNative.ts";
import { SoundManager } from "./SoundManager.ts";
import { Global } from "./util/Global.ts";

const toasts = (h: ClientHarness) => h.driver.logLines.filter((l) => l.tag === "toast").map((l) => l.text);
const host = (h: ClientHarness) => h.platform.sys.host as ScriptedHost;

/**
 * Boots a client on a scripted host and leaves the login to the test. Answers are registered in
 * `before`, so queries made during the start already find them; they are keyed by the name the
 * host is called with, so an iOS selector keeps its colon.
 */
function onHost(os: OsName, answers: Record<string, unknown> = {}): ClientHarness {
  return bootClient({
    host: "scripted",
    os,
    login: "manual",
    before: (c) => {
      for (const [m, v] of Object.entries(answers)) host(c).answer(m, v as never);
    },
  });
}

describe("which host the game talks to", () => {
  // The bridge counts before the OS: without one, even Android and iOS give "desktop". With one,
  // "android" is the fallback rather than a match, which is why Linux and an unknown OS land
  // there.
  it.each<[string, "none" | "scripted", OsName, string]>([
    ["no bridge on Linux", "none", OS.LINUX, "desktop"],
    ["no bridge on a phone browser (Android)", "none", OS.ANDROID, "desktop"],
    ["no bridge on an iPhone browser", "none", OS.IOS, "desktop"],
    ["no bridge on Windows", "none", OS.WINDOWS, "desktop"],
    ["a host on Android", "scripted", OS.ANDROID, "android"],
    ["a host on an unknown OS", "scripted", OS.UNKNOWN, "android"],
    ["a host on Linux", "scripted", OS.LINUX, "android"],
    ["a host on iOS", "scripted", OS.IOS, "ios"],
    ["a host on OS X", "scripted", OS.OSX, "desktop"],
    ["a host on Windows", "scripted", OS.WINDOWS, "desktop"],
  ])("%s (bridge: %s, OS: %s) → %s", (_what, bridge, os, expected) => {
    bootClient({ host: bridge, os, login: "manual" });
    expect(hostPlatform()).toBe(expected);
  });

  it.each<[string, "none" | "scripted", OsName, string]>([
    ["a desktop build on Linux", "none", OS.LINUX, "packaged"],
    ["a desktop build in a phone browser", "none", OS.ANDROID, "packaged"],
    ["an Android host", "scripted", OS.ANDROID, "downloaded"],
    ["an iOS host", "scripted", OS.IOS, "downloaded"],
  ])(
    "%s reads the downloaded catch-limit table only where it can have written it",
    (_what, bridge, os, from) => {
      const h = bootClient({ host: bridge, os, login: "manual" });
      // Both copies of the table exist, with the same id but a different `from`, so the row that
      // comes back tells which copy was read.
      h.platform.resources.registerText("csv/catch_limit", "id,from\n1,packaged");
      h.platform.files.writeText("catch_limit.csv", "id,from\n1,downloaded");
      const got: string[] = [];
      Global.utils.loadCsv("catch_limit", (rows) => got.push(rows[0]!.from!));
      h.driver.advance(0.1);
      expect(got).toEqual([from]);
    },
  );

  it("is asked anew on every call", () => {
    const h = bootClient({ login: "manual" });
    expect(hostPlatform()).toBe("desktop");
    const bridge: HostBridge = new ScriptedHost(h.driver.game.queue);
    h.platform.sys.host = bridge;
    // A bridge on an OS outside the named cases would give "android", so "ios" proves that both
    // the new bridge and the new OS are read.
    h.platform.sys.os = OS.IOS;
    expect(hostPlatform()).toBe("ios");
    h.platform.sys.host = new NoHost();
    expect(hostPlatform()).toBe("desktop");
  });
});

describe("calls into the host", () => {
  // A row holds the label, the call, the Android method, the iOS selector, the descriptor and the
  // expected arguments. An undefined selector means that iOS uses the Android name; the selectors
  // given end in a colon and belong to calls that pass one string. The ad row expects only "6", as
  // `showAdType` is not sent, and `submitExtra` packs its three values in one JSON text.
  const calls: Array<[string, () => unknown, string, string | undefined, string, unknown[]]> = [
    ["nativeExit", () => JSCallNative.nativeExit(), "exit", undefined, "()V", []],
    ["nativeLogin", () => JSCallNative.nativeLogin("1"), "login", undefined, "()V", []],
    ["nativeLoginOut", () => JSCallNative.nativeLoginOut(), "logout", undefined, "()V", []],
    ["nativeSwichLogin", () => JSCallNative.nativeSwichLogin(), "swichLogin", undefined, "()V", []],
    [
      "nativePay",
      () => JSCallNative.nativePay('{"orderid":"o1"}'),
      "pay",
      "pay:",
      "(Ljava/lang/String;)V",
      ['{"orderid":"o1"}'],
    ],
    [
      "nativeWatchAd",
      () => JSCallNative.nativeWatchAd({ watchAdType: "6", showAdType: "2" }),
      "watchad",
      "watchad:",
      "(Ljava/lang/String;)V",
      ["6"],
    ],
    ["nativeShakeOnce", () => JSCallNative.nativeShakeOnce(), "shakeOnce", undefined, "()V", []],
    [
      "submitExtra",
      () => JSCallNative.submitExtra(7, "飞行员", true),
      "submitExtra",
      "submitExtra:",
      "(Ljava/lang/String;)V",
      ['{"id":7,"name":"飞行员","isNew":1}'],
    ],
    ["toDuoyou", () => JSCallNative.toDuoyou(), "toDuoyou", undefined, "()V", []],
    ["getImage", () => JSCallNative.getImage("1"), "getImage", "getImage:", "(Ljava/lang/String;)V", ["1"]],
  ];

  it.each(calls)(
    "%s reaches the Android host by method and descriptor",
    (_n, run, method, _sel, desc, args) => {
      const h = onHost(OS.ANDROID);
      // Calls made during the start are dropped, so the exact comparison below proves that one run
      // makes one host call.
      host(h).clearCalls();
      run();
      expect(host(h).calls).toEqual([{ className: ANDROID_HOST_CLASS, method, signature: desc, args }]);
      // The comparison above uses the same constant as the code and would follow a change to it,
      // so the ending is checked against a literal.
      expect(ANDROID_HOST_CLASS.endsWith("/u8/U8Adapter")).toBe(true);
    },
  );

  it.each(calls)("%s reaches the iOS host by selector", (_n, run, method, selector, _desc, args) => {
    const h = onHost(OS.IOS);
    host(h).clearCalls();
    run();
    expect(host(h).calls).toEqual([
      { className: IOS_HOST_CLASS, method: selector ?? method, signature: undefined, args },
    ]);
  });

  it("answers the desktop build locally: toasts, the login scene, a device-id login, silence", () => {
    const h = bootClient({ login: "manual" });
    h.driver.game.director.loadScene("newHall");
    JSCallNative.nativeExit();
    JSCallNative.nativePay("{}");
    JSCallNative.nativeWatchAd({ watchAdType: "1", showAdType: "1" });
    JSCallNative.nativeShakeOnce();
    JSCallNative.submitExtra(1, "a", false);
    JSCallNative.toDuoyou();
    JSCallNative.getImage("0");
    expect(JSCallNative.getClipboardContent()).toBeUndefined();
    // The exact list proves that only the exit and the pay order show a toast, while the ad,
    // vibration, player data, offer wall and picture calls stay silent.
    expect(toasts(h)).toEqual(["退出游戏！", "获取orderid 成功"]);
    JSCallNative.nativeSwichLogin();
    h.driver.advance(0.1);
    expect(toasts(h).at(-1)).toBe("sdk 退出登录");
    expect(h.driver.game.director.getSceneName()).toBe("login");
    expect(h.server.sent("User", 12)).toEqual([]); // the server is not told
  });

  it("skips the vibration while it is switched off", () => {
    const h = onHost(OS.ANDROID);
    SoundManager.set_shake_mute(1);
    JSCallNative.nativeShakeOnce();
    expect(host(h).callsTo("shakeOnce")).toEqual([]);
    expect(h.platform.storage.getItem("shake_mute")).toBe("1");
    SoundManager.set_shake_mute(0);
    JSCallNative.nativeShakeOnce();
    expect(host(h).callsTo("shakeOnce")).toHaveLength(1);
  });

  it("passes nothing but the kind to the host's ad call, and nothing without one", () => {
    const h = onHost(OS.ANDROID);
    JSCallNative.nativeWatchAd({ watchAdType: "3", showAdType: 9 });
    // Without `watchAdType` the kind is undefined and the method returns with a warning before any
    // host call, so only the first request is recorded.
    JSCallNative.nativeWatchAd({} as never);
    expect(
      host(h)
        .callsTo("watchad")
        .map((c) => c.args),
    ).toEqual([["3"]]);
  });
});

describe("the four queries", () => {
  // Some rows offer answers that must not be used: the iOS host reports channel 5 but the result
  // is 0, and the Android host says true to `needAdapt` but the result is false. With nothing
  // answered, the queries still return plain false and 0.
  it.each<[string, OsName | "desktop", Record<string, unknown>, boolean, boolean, number]>([
    // what, where, host answers, needAdapt, needChangeUI, sdkChann
    ["desktop", "desktop", {}, false, true, 0],
    ["iOS asking for both", OS.IOS, { needAdapt: true, needChangeUI: true, sdkChannT: 5 }, true, true, 0],
    ["iOS asking for neither", OS.IOS, { needAdapt: false, needChangeUI: false }, false, false, 0],
    [
      "Android on channel 5",
      OS.ANDROID,
      { needAdapt: true, needChangeUI: true, sdkChannT: 5 },
      false,
      true,
      5,
    ],
    ["Android with nothing answered", OS.ANDROID, {}, false, false, 0],
  ])("%s", (_what, where, answers, adapt, changeUI, chann) => {
    const h = where === "desktop" ? bootClient({ login: "manual" }) : onHost(where, answers);
    expect([JSCallNative.needAdapt(), JSCallNative.needChangeUI(), JSCallNative.sdkChann()]).toEqual([
      adapt,
      changeUI,
      chann,
    ]);
    // On Android `needAdapt` returns before any host call. The other two take the last recorded
    // call, as the start may have asked them too; `()Z` describes a boolean result and `()I` an
    // int.
    if (where === OS.ANDROID) {
      expect(host(h).callsTo("needAdapt")).toEqual([]);
      expect(host(h).callsTo("needChangeUI").at(-1)?.signature).toBe("()Z");
      expect(host(h).callsTo("sdkChannT").at(-1)?.signature).toBe("()I");
    }
    if (where === OS.IOS) expect(host(h).callsTo("sdkChannT")).toEqual([]);
  });

  it.each([
    ["text", "CODE123", "CODE123"],
    // an empty clipboard gives nothing, so a paste leaves its field as it is
    ["an empty text", "", undefined],
    ["nothing", undefined, undefined],
  ])("the Android clipboard holding %s", (_what, answer, expected) => {
    const h = onHost(OS.ANDROID, { getClipboardContent: answer });
    expect(JSCallNative.getClipboardContent()).toBe(expected);
    expect(host(h).callsTo("getClipboardContent")[0]!.signature).toBe("()Ljava/lang/String;");
  });

  it("the iOS clipboard answers nothing now; the later answer is only logged", () => {
    // The host does hold an answer for this selector, which shows that the immediate result is
    // discarded on iOS.
    const h = onHost(OS.IOS, { "getClipboardContent:": "CODE123" });
    expect(JSCallNative.getClipboardContent()).toBeUndefined();
    expect(host(h).callsTo("getClipboardContent:")[0]!.args).toEqual([]);
    host(h).invoke("SdkCallback", "clipboardContentResult", "CODE123");
    h.driver.tick();
    const text = h.driver.logLines.map((l) => l.text).join("\n");
    expect(text).toContain("clipboard answer (7 characters)");
    expect(text).not.toContain("CODE123");
  });
});

describe("the pay order", () => {
  // The exact text is compared, so key order and value types count: "6.00" stays a string and 12 a
  // number. An `ios_id` of "" or 0 is not used as the product, so `productid` falls back to the
  // gid, yet `purchId` still carries it because it is neither absent nor null.
  it.each([
    [
      "Android",
      false,
      { orderid: "o1", gid: 12, price: 6, desc: "钻石", ios_id: "com.x.6" },
      '{"orderid":"o1","productid":12,"productprice":6,"productdes":"钻石","purchId":"com.x.6"}',
    ],
    [
      "iOS with an iOS product",
      true,
      { orderid: "o1", gid: 12, price: 6, desc: "钻石", ios_id: "com.x.6" },
      '{"orderid":"o1","productid":"com.x.6","productprice":6,"productdes":"钻石","purchId":"com.x.6"}',
    ],
    [
      "iOS without one",
      true,
      { orderid: "o2", gid: 13, price: 30, desc: "首充" },
      '{"orderid":"o2","productid":13,"productprice":30,"productdes":"首充"}',
    ],
    [
      "iOS with an empty iOS product",
      true,
      { orderid: "o3", gid: 14, price: "6.00", desc: "x", ios_id: "" },
      '{"orderid":"o3","productid":14,"productprice":"6.00","productdes":"x","purchId":""}',
    ],
    [
      "iOS with the iOS product 0",
      true,
      { orderid: 77, gid: "15", price: 1, desc: "y", ios_id: 0 },
      '{"orderid":77,"productid":"15","productprice":1,"productdes":"y","purchId":0}',
    ],
    [
      "keys the answer lacks (absent or null) are left out",
      false,
      { orderid: "o4", gid: null, price: 3 },
      '{"orderid":"o4","productprice":3}',
    ],
    [
      "a description with quotes stays one value",
      false,
      { orderid: "o5", gid: 1, price: 1, desc: 'a "b", c' },
      '{"orderid":"o5","productid":1,"productprice":1,"productdes":"a \\"b\\", c"}',
    ],
  ])("%s", (_what, ios, answer, text) => {
    // The platform flag is passed in, so the default that asks `hostPlatform` is not evaluated and
    // no client is needed.
    expect(makePayOrder(answer, ios)).toBe(text);
  });
});

describe("the desktop device id", () => {
  it("is made once, kept under __DID__ and reused by the next start; removing it makes a new one", () => {
    const first = bootClient();
    first.driver.advance(0.1);
    const stored = first.platform.storage.getItem(DEVICE_ID_KEY)!;
    expect(stored).toMatch(/^[0-9a-z]{16}$/);
    expect(first.server.sent("User", 1)[0]!.data).toMatchObject({
      uid: stored,
      cid: 0,
      aid: 10001,
      isauth: 0,
      age: 0,
    });

    // The different seed rules out a match that merely comes from drawing the same id again.
    const again = bootClient({ storage: { [DEVICE_ID_KEY]: stored }, seed: 99 });
    again.driver.advance(0.1);
    expect(again.server.sent("User", 1)[0]!.data).toMatchObject({ uid: stored });
    expect(again.platform.storage.getItem(DEVICE_ID_KEY)).toBe(stored);

    again.platform.storage.removeItem(DEVICE_ID_KEY);
    // The first session is closed before logging in again. `nativeLogin` stores the missing id
    // before it returns, so storage can be read at once.
    Global.loginService!.disconnect();
    JSCallNative.nativeLogin();
    const fresh = again.platform.storage.getItem(DEVICE_ID_KEY)!;
    expect(fresh).toMatch(/^[0-9a-z]{16}$/);
    expect(fresh).not.toBe(stored);
  });

  it("is drawn from the cryptographic source, without bias: bytes past the last whole round are drawn again", () => {
    const n = DEVICE_ID_CHARS.length;
    const skipped = 256 - (256 % n); // 252
    // With 36 characters, bytes from 252 up are refused. The sequence opens with 252 and 255,
    // which are dropped, then 0 and 1, then 36 and 37, which wrap to 0 and 1, then 2 to 13. That
    // leaves 2 + 2 + 12 = 16 accepted bytes, exactly one id.
    const seq = [skipped, 255, 0, 1, n, n + 1, ...Array.from({ length: 12 }, (_, i) => i + 2)];
    setRandomBytesSource((out) => {
      // The rest of the buffer holds 255, which is refused, so padding cannot slip into the id.
      out.fill(255);
      out.set(seq.slice(0, out.length));
    });
    expect(makeDeviceId()).toBe(
      [0, 1, 0, 1, ...Array.from({ length: 12 }, (_, i) => i + 2)].map((i) => DEVICE_ID_CHARS[i]).join(""),
    );
  });

  it("comes from crypto.getRandomValues unless a source is injected", () => {
    // The default source looks up `crypto` on each call, so it meets this spy. Byte 10 is below
    // 252 and picks index 10, which makes the id one character sixteen times.
    const spy = vi.spyOn(globalThis.crypto, "getRandomValues").mockImplementation(<T>(out: T): T => {
      (out as Uint8Array).fill(10);
      return out;
    });
    try {
      setRandomBytesSource(null);
      expect(makeDeviceId()).toBe(DEVICE_ID_CHARS[10]!.repeat(16));
      expect(spy).toHaveBeenCalled();
    } finally {
      spy.mockRestore();
    }
  });
});

describe("opening an outside page", () => {
  it.each([
    ["https://example.com/offer", true],
    ["http://127.0.0.1:8765/static/a.html", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["data:text/html,hi", false],
  ])("%s → %s", (url, opened) => {
    const h = bootClient({ login: "manual" });
    expect(JSCallNative.openURL(url)).toBe(opened);
    const opener = h.driver.platform.urlOpener;
    expect(opener.opened).toEqual(opened ? [url] : []);
    // An address with another scheme is turned away by `openURL` itself, so the opener is not
    // reached and its own list of refusals stays empty.
    expect(opener.refused).toEqual([]);
  });
});
