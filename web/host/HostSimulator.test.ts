/*
 * Exercises HostSimulator, which answers the game's native calls, with no browser and no server.
 * Tests build one through `setup`, make calls with `callStaticMethod` as the game would, and then
 * play the user by calling the `choose` or `done` functions the fake presenter kept. Callbacks to
 * the game are posted to a MainQueue, so they reach `received` only when `drain` runs the queue.
 * Where a pay waits for the server's promise, `settle` has to come before `drain`.
 */
import { describe, expect, it } from "vitest";
import { MainQueue } from "../../engine/core/MainQueue.ts";
import { MemoryStorage } from "../../engine/platform/storage.ts";
import {
  ACCOUNT_KEY,
  type AdView,
  type HostPresenter,
  HostSimulator,
  type HostSimulatorConfig,
  type LoginChoice,
  type LoginView,
  type PaidAnswer,
  type PayChoice,
  type PayView,
  readPayOrder,
} from "./HostSimulator.ts";

/**
 * Android calls name a Java class and carry a JNI signature; iOS calls name another class, carry
 * no signature, and end the method name with a colon when they take an argument. The simulator
 * answers only the form of its configured `os`.
 */
const ANDROID = "com/example/game/u8/U8Adapter";
const IOS = "GameConnect";
/**
 * JNI signature of a method that takes one string and returns nothing. Elsewhere `()I` returns an
 * int, `()Z` a boolean and `()V` nothing.
 */
const STR_V = "(Ljava/lang/String;)V";

/** Records what the host shows and keeps the choice callbacks for the test to call. */
class FakePresenter implements HostPresenter {
  /**
   * Entries stay in the list after they're answered or replaced, so a test can call an old one
   * again to imitate a double or late tap.
   */
  logins: { view: LoginView; choose: (c: LoginChoice) => void }[] = [];
  pays: { view: PayView; choose: (c: PayChoice) => void }[] = [];
  ads: { view: AdView; done: (watched: boolean) => void }[] = [];
  images: { source: string; done: (data: string | null) => void }[] = [];
  shakes = 0;
  closed = 0;
  notices: string[] = [];
  showLogin(view: LoginView, choose: (c: LoginChoice) => void): void {
    this.logins.push({ view, choose });
  }
  showPay(view: PayView, choose: (c: PayChoice) => void): void {
    this.pays.push({ view, choose });
  }
  showAd(view: AdView, done: (watched: boolean) => void): void {
    this.ads.push({ view, done });
  }
  shake(): void {
    this.shakes++;
  }
  pickImage(source: string, done: (data: string | null) => void): void {
    this.images.push({ source, done });
  }
  showClosed(): void {
    this.closed++;
  }
  notice(text: string): void {
    this.notices.push(text);
  }
  log(): void {}
}

/** A stand-in for the game's published callback object: records every callback. */
function callbackObject(received: [string, unknown[]][]): Record<string, (...args: unknown[]) => void> {
  // The callback names the game's object offers in these tests. Each one records its name and
  // arguments in call order.
  const names = [
    "sdkInit",
    "sdkShowLoginBtn",
    "sdkLoginSucess",
    "sdkLogoutSucess",
    "sdkPayResult",
    "planePayResult",
    "sdkAdResult",
    "sdkClosePlane",
    "clearCache",
    "sdkImage",
    "clipboardContentResult",
  ];
  return Object.fromEntries(names.map((n) => [n, (...args: unknown[]) => received.push([n, args])]));
}

/**
 * `config` overrides single settings, and `paid` stands for the server's answer to a pay, accepted
 * by default.
 */
function setup(
  config: Partial<HostSimulatorConfig> = {},
  paid: (id: string) => Promise<PaidAnswer> = async () => ({ ok: true, message: "" }),
) {
  const queue = new MainQueue();
  const presenter = new FakePresenter();
  const storage = new MemoryStorage();
  const received: [string, unknown[]][] = [];
  // Stands in for the global scope. Tests delete or replace `SdkCallback` here to imitate a game
  // that hasn't published its object yet or has published a new one.
  const globals: Record<string, unknown> = { SdkCallback: callbackObject(received) };
  const warnings: string[] = [];
  const markPaid: string[] = [];
  // Numbers the ids, which makes them predictable and all different: id1, id2 and so on.
  let n = 0;
  // Returned from setup too, so that a second simulator can be built over the same storage.
  const deps = {
    queue,
    presenter,
    storage,
    markPaid: (id: string) => {
      markPaid.push(id);
      return paid(id);
    },
    randomId: () => `id${++n}`,
    globals,
    warn: (m: string) => warnings.push(m),
  };
  const full: HostSimulatorConfig = {
    os: "android",
    channel: 0,
    changedUI: 0,
    adapt: 0,
    loginButtons: 2,
    adSeconds: 3,
    auth: 1,
    initAtStart: false,
    clipboard: "",
    socketUrl: "ws://127.0.0.1:8765/",
    baseUrl: "http://127.0.0.1:8765/",
    ...config,
  };
  const sim = new HostSimulator(full, deps);
  /** Runs what the host posted, as the next tick would; returns the callbacks that arrived. */
  const drain = () => {
    // Emptied in place because the callback object holds this very array. The result is a copy, so
    // the next drain doesn't wipe what a test already took. Callbacks that arrived before this
    // call are dropped.
    received.length = 0;
    queue.drain();
    return [...received];
  };
  return { sim, queue, presenter, storage, received, globals, warnings, markPaid, drain, deps, config: full };
}

/** Lets the awaited pay call settle. */
const settle = () => new Promise<void>((r) => setImmediate(r));

describe("queries answered at once", () => {
  // Each row gives the os, channel, changedUI and adapt settings, then the call, then the answer
  // expected.
  it.each([
    ["android", 0, 0, 0, [ANDROID, "sdkChannT", "()I"], 0],
    ["android", 1, 0, 0, [ANDROID, "sdkChannT", "()I"], 1],
    ["android", 5, 0, 0, [ANDROID, "sdkChannT", "()I"], 5],
    ["android", 0, 1, 0, [ANDROID, "needChangeUI", "()Z"], true],
    ["android", 0, 0, 0, [ANDROID, "needChangeUI", "()Z"], false],
    ["ios", 0, 1, 0, [IOS, "needChangeUI", undefined], true],
    ["ios", 0, 0, 1, [IOS, "needAdapt", undefined], true],
    ["ios", 0, 0, 0, [IOS, "needAdapt", undefined], false],
    // Calls this host does not have, or made in the other host's form, answer nothing.
    ["ios", 5, 0, 0, [IOS, "sdkChannT", undefined], undefined],
    ["android", 0, 0, 1, [ANDROID, "needAdapt", "()Z"], undefined],
    ["android", 5, 0, 0, [ANDROID, "sdkChannT", "()V"], undefined],
    ["android", 5, 0, 0, [IOS, "sdkChannT", "()I"], undefined],
    ["ios", 0, 1, 0, [ANDROID, "needChangeUI", "()Z"], undefined],
  ] as const)(
    "%s channel %i changedUI %i adapt %i: %j → %j",
    (os, channel, changedUI, adapt, call, expected) => {
      const { sim, warnings } = setup({ os, channel, changedUI, adapt });
      const [cls, method, sig] = call;
      expect(sim.callStaticMethod(cls, method, sig)).toBe(expected);
      // A call that isn't answered must leave exactly one warning, and an answered one must leave
      // none.
      expect(warnings.length).toBe(expected === undefined ? 1 : 0);
    },
  );

  it("clipboard: Android answers the text at once (empty when empty); iOS answers later, and not at all when empty", () => {
    const android = setup({ os: "android" });
    expect(android.sim.callStaticMethod(ANDROID, "getClipboardContent", "()Ljava/lang/String;")).toBe("");
    android.sim.setClipboard("CODE-123");
    expect(android.sim.callStaticMethod(ANDROID, "getClipboardContent", "()Ljava/lang/String;")).toBe(
      "CODE-123",
    );
    expect(android.drain()).toEqual([]);

    const ios = setup({ os: "ios" });
    expect(ios.sim.callStaticMethod(IOS, "getClipboardContent:")).toBeUndefined();
    expect(ios.drain()).toEqual([]);
    ios.sim.setClipboard("CODE-9");
    expect(ios.sim.callStaticMethod(IOS, "getClipboardContent:")).toBeUndefined();
    // Checked before draining, to show that the iOS answer isn't delivered inside the call itself.
    expect(ios.received).toEqual([]);
    expect(ios.drain()).toEqual([["clipboardContentResult", ["CODE-9"]]]);
  });
});

describe("login", () => {
  it.each([
    [0, ["wechat"]],
    [1, ["phone"]],
    [2, ["wechat", "phone"]],
  ] as const)("sdkShowLoginBtn %i: the sheet offers %j", (n, buttons) => {
    // The setting picks the buttons: 0 for wechat, 1 for phone, 2 for both. The sheet itself is
    // opened by the later login call.
    const { sim, presenter } = setup({ loginButtons: n });
    sim.callStaticMethod(ANDROID, "login", "()V");
    expect(presenter.logins[0]!.view.buttons.map((b) => b.choice)).toEqual(buttons);
  });

  it.each(["wechat", "phone"] as const)(
    "a tap on %s reports a successful login, on a later tick only",
    (choice) => {
      const { sim, presenter, received, drain } = setup({ os: "ios" });
      sim.callStaticMethod(IOS, "login");
      presenter.logins[0]!.choose(choice);
      // A second tap on the same sheet, which must add nothing: the drain below finds a single
      // callback.
      presenter.logins[0]!.choose(choice);
      expect(received).toEqual([]);
      const got = drain();
      expect(got.map(([m]) => m)).toEqual(["sdkLoginSucess"]);
      // The login result arrives as JSON text in the only argument, not as an object.
      const result = JSON.parse(got[0]![1][0] as string);
      expect(result).toEqual({
        type: 0,
        msg: { cid: 3, uid: presenter.logins[0]!.view.uid, did: expect.stringMatching(/^dev/), aid: 10001 },
        auth: { is_auth: 1, age: 18 },
      });
    },
  );

  it("fail reports type 1, cancel reports nothing, and without auth the result has no auth", () => {
    const { sim, presenter, drain } = setup({ auth: 0 });
    sim.callStaticMethod(ANDROID, "login", "()V");
    presenter.logins[0]!.choose("fail");
    expect(drain()).toEqual([["sdkLoginSucess", [JSON.stringify({ type: 1 })]]]);
    sim.callStaticMethod(ANDROID, "login", "()V");
    // Index 1 because the second login call opened a new sheet; the first one was used up by the
    // failure.
    presenter.logins[1]!.choose("cancel");
    expect(drain()).toEqual([]);
    expect(JSON.parse(sim.loginResult())).not.toHaveProperty("auth");
  });

  it("keeps one account per storage, mends a broken entry, and makes a new one on request", () => {
    const a = setup();
    const uid = a.sim.account().uid;
    // A new simulator over the same storage finds the account already saved.
    expect(new HostSimulator(a.config, a.deps).account().uid).toBe(uid);
    // An entry that can't be parsed is replaced by a new account. Asking twice and getting the
    // same uid shows that the new one was written back.
    a.storage.setItem(ACCOUNT_KEY, "{not json");
    const mended = a.sim.account().uid;
    expect(mended).not.toBe(uid);
    expect(a.sim.account().uid).toBe(mended);
    a.sim
      .debugActions()
      .find((x) => x.id === "newAccount")!
      .run();
    expect(a.sim.account().uid).not.toBe(mended);
  });

  it("a late tap on an older login sheet is dropped", () => {
    const { sim, presenter, drain } = setup();
    sim.callStaticMethod(ANDROID, "login", "()V");
    sim.callStaticMethod(ANDROID, "login", "()V");
    // The second login call replaced this sheet, so its tap counts for nothing, while the newer
    // sheet still works.
    presenter.logins[0]!.choose("wechat");
    expect(drain()).toEqual([]);
    presenter.logins[1]!.choose("wechat");
    expect(drain().length).toBe(1);
  });
});

describe("pay", () => {
  // Price and product id are numbers here, but the pay sheet's view receives them as the strings
  // "30" and "89".
  const order = JSON.stringify({ orderid: "D1abc", productid: 89, productprice: 30, productdes: "30元礼包" });

  it("shows the order's description and price", () => {
    const { sim, presenter } = setup({ os: "ios" });
    sim.callStaticMethod(IOS, "pay:", undefined, order);
    expect(presenter.pays[0]!.view).toEqual({
      orderid: "D1abc",
      description: "30元礼包",
      price: "30",
      productid: "89",
    });
  });

  it.each([
    ["pay", true, "0"],
    ["cancel", false, "-1"],
    ["fail", false, "1"],
  ] as const)("%s: tells the server %s, then reports %s", async (choice, told, code) => {
    // Holds the promise's resolve function, so the test decides when the server answers. It stays
    // a no-op for cancel and fail, where the server is never asked.
    let answer: (a: PaidAnswer) => void = () => {};
    const { sim, presenter, markPaid, drain } = setup({}, () => new Promise((r) => (answer = r)));
    sim.callStaticMethod(ANDROID, "pay", STR_V, order);
    presenter.pays[0]!.choose(choice);
    // Tapping Pay on a sheet already answered must not reach the server, even if the first answer
    // was cancel or fail.
    presenter.pays[0]!.choose("pay");
    expect(markPaid).toEqual(told ? ["D1abc"] : []);
    if (told) {
      // Nothing is reported while the server has not answered.
      await settle();
      expect(drain()).toEqual([]);
      answer({ ok: true, message: "paid" });
      // Gives the code waiting on the server's answer time to post its callback; without this the
      // drain would come too early.
      await settle();
    }
    expect(drain()).toEqual([["sdkPayResult", [code]]]);
  });

  it.each([
    ["the server refuses the order", async () => ({ ok: false, message: "order already paid" })],
    [
      "the server cannot be reached",
      async () => {
        throw new Error("offline");
      },
    ],
  ])("Pay reports failure when %s", async (_name, paid) => {
    // A refusal and a rejected promise must end the same way: code "1" for the game and a notice
    // for the user. The cast joins the table's two function types, one of which only throws.
    const { sim, presenter, drain } = setup({}, paid as () => Promise<PaidAnswer>);
    sim.callStaticMethod(ANDROID, "pay", STR_V, order);
    presenter.pays[0]!.choose("pay");
    await settle();
    expect(drain()).toEqual([["sdkPayResult", ["1"]]]);
    expect(presenter.notices[0]).toMatch(/^支付失败：/);
  });

  it("reports a malformed order as failed without a sheet, and a replaced sheet as cancelled", () => {
    const { sim, presenter, drain } = setup();
    // The order can't be read, so no sheet opens, yet the game still gets its failure code and
    // isn't left waiting.
    sim.callStaticMethod(ANDROID, "pay", STR_V, "{oops");
    expect(presenter.pays).toEqual([]);
    expect(drain()).toEqual([["sdkPayResult", ["1"]]]);
    sim.callStaticMethod(ANDROID, "pay", STR_V, order);
    // Only one pay sheet is live at a time. Opening the second reports the first as cancelled, so
    // each order gets one result.
    sim.callStaticMethod(ANDROID, "pay", STR_V, order);
    expect(drain()).toEqual([["sdkPayResult", ["-1"]]]);
    // The replaced sheet has already been reported, so this tap is dropped. The single "-1" below
    // belongs to the second sheet's cancel.
    presenter.pays[0]!.choose("fail");
    presenter.pays[1]!.choose("cancel");
    expect(drain()).toEqual([["sdkPayResult", ["-1"]]]);
  });

  it.each([
    ["not JSON", "x"],
    ["no order id", JSON.stringify({ productprice: 6 })],
    ["an order id with a path in it", JSON.stringify({ orderid: "../x", productprice: 6 })],
    ["no price", JSON.stringify({ orderid: "A1" })],
    ["an array", "[]"],
  ])("readPayOrder refuses %s", (_name, text) => {
    // Refusal is an undefined result, not a thrown error. The order id is checked for its form as
    // well as its presence, as the row with a path shows.
    expect(readPayOrder(text)).toBeUndefined();
  });
});

describe("ads", () => {
  it.each(["1", "2", "3", "4", "5", "6", "7"])("kind %s: a watched ad reports its kind", (kind) => {
    const { sim, presenter, drain } = setup({ adSeconds: 5 });
    sim.callStaticMethod(ANDROID, "watchad", STR_V, kind);
    expect(presenter.ads[0]!.view).toEqual({ kind, seconds: 5 });
    expect(drain()).toEqual([]);
    presenter.ads[0]!.done(true);
    // The second `done` must be ignored, or the game would be told of two watched ads for one
    // showing.
    presenter.ads[0]!.done(true);
    expect(drain()).toEqual([["sdkAdResult", [kind]]]);
  });

  it("an ad closed early, or one replaced by a newer ad, reports nothing", () => {
    const { sim, presenter, drain } = setup({ os: "ios" });
    sim.callStaticMethod(IOS, "watchad:", undefined, "2");
    presenter.ads[0]!.done(false);
    sim.callStaticMethod(IOS, "watchad:", undefined, "6");
    // Replaces the ad of kind 6 while it's still open, so `ads[1]` reports nothing even though it
    // ends as watched. Only kind 7 is reported.
    sim.callStaticMethod(IOS, "watchad:", undefined, "7");
    presenter.ads[1]!.done(true);
    expect(drain()).toEqual([]);
    presenter.ads[2]!.done(true);
    expect(drain()).toEqual([["sdkAdResult", ["7"]]]);
  });
});

describe("other calls", () => {
  it("shake, image, logout and account switch, offer wall, player info, then exit closes the app", () => {
    const { sim, presenter, drain } = setup();
    sim.callStaticMethod(ANDROID, "shakeOnce", "()V");
    expect(presenter.shakes).toBe(1);
    sim.callStaticMethod(ANDROID, "getImage", STR_V, "1");
    presenter.images[0]!.done("data:image/png;base64,AAAA");
    sim.callStaticMethod(ANDROID, "getImage", STR_V, "0");
    // A null image means the user gave up, and the game hears nothing: the list below holds one
    // `sdkImage`, from the first pick.
    presenter.images[1]!.done(null);
    sim.callStaticMethod(ANDROID, "logout", "()V");
    sim.callStaticMethod(ANDROID, "swichLogin", "()V");
    sim.callStaticMethod(ANDROID, "toDuoyou", "()V");
    sim.callStaticMethod(ANDROID, "submitExtra", STR_V, JSON.stringify({ id: 1, name: "a", isNew: 1 }));
    // Both `logout` and `swichLogin` end in the same logout callback, and the order matches the
    // order of the calls.
    expect(drain()).toEqual([
      ["sdkImage", ["data:image/png;base64,AAAA"]],
      ["sdkLogoutSucess", []],
      ["sdkLogoutSucess", []],
    ]);
    expect(presenter.notices).toHaveLength(1);

    sim.callStaticMethod(ANDROID, "exit", "()V");
    expect(presenter.closed).toBe(1);
    // After exit the host is closed: login opens no sheet and even a plain query returns
    // undefined. The earlier calls can still be read in `sim.calls`.
    sim.callStaticMethod(ANDROID, "login", "()V");
    expect(sim.callStaticMethod(ANDROID, "sdkChannT", "()I")).toBeUndefined();
    expect(presenter.logins).toEqual([]);
    expect(sim.calls.map((c) => c.method)).toContain("exit");
  });
});

describe("callback delivery", () => {
  it("looks the callback object up when delivering, so the newest one is reached", () => {
    const { sim, globals, drain } = setup();
    sim
      .debugActions()
      .find((a) => a.id === "closePlane")!
      .run();
    const newer: [string, unknown[]][] = [];
    // Replaced after the callback was posted but before the queue runs. `drain` reports on the old
    // object, which gets nothing, while the newer one gets the call.
    globals.SdkCallback = callbackObject(newer);
    expect(drain()).toEqual([]);
    expect(newer).toEqual([["sdkClosePlane", []]]);
  });

  it("keeps a callback with no receiver as undelivered, with a warning", () => {
    const { sim, globals, queue, warnings } = setup();
    delete globals.SdkCallback;
    sim.deliver("sdkAdResult", "1");
    queue.drain();
    // The callback is kept with its method and arguments instead of being thrown away.
    expect(sim.undelivered).toEqual([{ method: "sdkAdResult", args: ["1"] }]);
    expect(warnings).toHaveLength(1);
  });

  it("greets each newly published callback object once: login buttons, and the addresses when asked to", () => {
    const { sim, globals, drain } = setup({ loginButtons: 0, initAtStart: true });
    delete globals.SdkCallback;
    // With no object published, watching posts nothing.
    sim.watchCallbackObject();
    expect(drain()).toEqual([]);
    const received: [string, unknown[]][] = [];
    globals.SdkCallback = callbackObject(received);
    sim.watchCallbackObject();
    // Watching again with the same object must not greet it twice; the list below holds each
    // greeting once.
    sim.watchCallbackObject();
    drain();
    // Reads the local `received`, because `drain` returns only what the first object from setup
    // recorded. The addresses are sent before the login buttons.
    expect(received).toEqual([
      ["sdkInit", [{ socketUrl: "ws://127.0.0.1:8765/", baseUrl: "http://127.0.0.1:8765/" }]],
      ["sdkShowLoginBtn", [0]],
    ]);
    received.length = 0;
    // The array is reused but the object is new, and it's the object that counts, so both
    // greetings are sent again.
    globals.SdkCallback = callbackObject(received);
    sim.watchCallbackObject();
    drain();
    expect(received.map(([m]) => m)).toEqual(["sdkInit", "sdkShowLoginBtn"]);
  });

  // Each row names a debug action, the callback it must fire and the exact arguments. The
  // addresses come from the configuration in setup.
  it.each([
    ["init", "sdkInit", [{ socketUrl: "ws://127.0.0.1:8765/", baseUrl: "http://127.0.0.1:8765/" }]],
    ["loginBtn0", "sdkShowLoginBtn", [0]],
    ["loginBtn1", "sdkShowLoginBtn", [1]],
    ["loginBtn2", "sdkShowLoginBtn", [2]],
    ["loginFail", "sdkLoginSucess", [JSON.stringify({ type: 1 })]],
    ["logout", "sdkLogoutSucess", []],
    ["closePlane", "sdkClosePlane", []],
    ["clearCache", "clearCache", []],
  ])("debug menu %s fires %s", (id, method, args) => {
    const { sim, drain } = setup();
    sim
      .debugActions()
      .find((a) => a.id === id)!
      .run();
    expect(drain()).toEqual([[method, args]]);
  });

  it("the login sheet follows the buttons last sent from the debug menu", () => {
    const { sim, presenter } = setup({ loginButtons: 2 });
    // The action doesn't only send a callback; it also changes what later login sheets offer. The
    // setting was 2, both buttons, yet the sheet now shows phone alone.
    sim
      .debugActions()
      .find((a) => a.id === "loginBtn1")!
      .run();
    sim.callStaticMethod(ANDROID, "login", "()V");
    expect(presenter.logins[0]!.view.buttons.map((b) => b.choice)).toEqual(["phone"]);
  });
});
