/*
 * Checks the scripted bridge, the host-free bridge and platform detection without a real device.
 * Calls into the host are answered at once and logged, while callbacks into the game sit in a
 * MainQueue until the test drains it, so what is asserted before and after drain() differs. The
 * callback case passes in its own globals object and warning list, which keeps the process globals
 * and the console out of it.
 */
import { describe, expect, it } from "vitest";
import { MainQueue } from "../core/MainQueue.ts";
import { NoHost, ScriptedHost } from "./host.ts";
import { OS, type OsName, osFromUserAgent, Sys } from "./sys.ts";

describe("ScriptedHost", () => {
  it("records every call with class, method, descriptor and arguments, and answers from its script", () => {
    const host = new ScriptedHost(new MainQueue(), { warn: () => {} });
    host.answer("needChangeUI", true);
    // The class-bound 5 is stored under class and method together, the bare 1 under the method
    // alone. The joined key is tried first, so other/U8Adapter finds no entry of its own and falls
    // back to 1.
    host.answer("sdkChannT", 5, "org/game/u8/U8Adapter");
    host.answer("sdkChannT", 1);
    host.answer("getClipboardContent", (call) => `for ${call.className}`);
    // Nothing is scripted for this method, so the answer is undefined, yet the call is still
    // recorded because logging comes before the lookup.
    expect(host.callStaticMethod("GameConnect", "pay:", undefined, '{"orderid":"o1"}')).toBeUndefined();
    expect(host.callStaticMethod("org/game/u8/U8Adapter", "needChangeUI", "()Z")).toBe(true);
    expect(host.callStaticMethod("org/game/u8/U8Adapter", "sdkChannT", "()I")).toBe(5);
    expect(host.callStaticMethod("other/U8Adapter", "sdkChannT", "()I")).toBe(1);
    expect(host.callStaticMethod("U8", "getClipboardContent", "()Ljava/lang/String;")).toBe("for U8");
    expect(host.calls[0]).toEqual({
      className: "GameConnect",
      method: "pay:",
      signature: undefined,
      args: ['{"orderid":"o1"}'],
    });
    expect(host.callsTo("sdkChannT").map((c) => c.className)).toEqual([
      "org/game/u8/U8Adapter",
      "other/U8Adapter",
    ]);
  });

  it("calls a published callback object on the next drain, looked up anew when delivered", () => {
    const queue = new MainQueue();
    const globals: Record<string, unknown> = {};
    const warnings: string[] = [];
    const host = new ScriptedHost(queue, { globals, warn: (m) => warnings.push(m) });
    const heard: string[] = [];
    globals.SdkCallback = { sdkPayResult: (v: unknown) => heard.push(`old ${v}`) };
    // Only posts a closure. Replacing the object before the drain shows that the name is resolved
    // inside that closure.
    host.invoke("SdkCallback", "sdkPayResult", "0");
    globals.SdkCallback = {
      name: "new",
      // Reads its own name through `this`, which works because the method is applied to the object
      // it was found on.
      sdkPayResult(this: { name: string }, v: unknown) {
        heard.push(`${this.name} ${v}`);
      },
    };
    expect(heard).toEqual([]);
    queue.drain();
    expect(heard).toEqual(["new 0"]);

    // Two ways to miss: an object without the method, then a name with no object. Each adds one
    // undelivered entry and one warning.
    host.invoke("SdkCallback", "sdkUnknown", 1);
    host.invoke("Nobody", "sdkInit", {});
    queue.drain();
    expect(host.undelivered.map((u) => `${u.objectName}.${u.method}`)).toEqual([
      "SdkCallback.sdkUnknown",
      "Nobody.sdkInit",
    ]);
    expect(warnings).toHaveLength(2);
  });
});

describe("Sys", () => {
  it.each<[OsName, boolean]>([
    [OS.ANDROID, false],
    [OS.IOS, false],
    [OS.LINUX, false],
    [OS.WINDOWS, false],
  ])("on %s it is native only when a host is behind the bridge", (os) => {
    expect(new Sys({ os }).isNative).toBe(false);
    expect(new Sys({ os, host: new NoHost() }).isNative).toBe(false);
    expect(new Sys({ os, host: new ScriptedHost(new MainQueue()) }).isNative).toBe(true);
  });

  it.each<[string, number, OsName]>([
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15", 5, OS.IOS],
    ["Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile", 5, OS.ANDROID],
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120", 0, OS.WINDOWS],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15 Safari/605", 0, OS.OSX],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15 Safari/605", 5, OS.IOS],
    ["Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120", 0, OS.LINUX],
    ["SomethingElse/1.0", 0, OS.UNKNOWN],
  ])("user agent %j (touch points %i) is %s", (ua, touch, os) => {
    // Both Macintosh rows use the same string, so the touch count alone decides: 0 gives OSX, 5
    // gives IOS.
    expect(osFromUserAgent(ua, touch)).toBe(os);
  });

  it("detects Node as a non-browser build", () => {
    const sys = Sys.detect();
    expect(sys.isBrowser).toBe(false);
    expect(sys.isNative).toBe(false);
    // The value depends on the machine running the test, so only membership is checked.
    expect(Object.values(OS)).toContain(sys.os);
  });
});
