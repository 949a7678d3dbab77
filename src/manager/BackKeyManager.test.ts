/*
 * Drives the back-key chain through a booted client: cases press keys with the harness driver,
 * then check which holders ran, what was logged and which nodes survived. Holders are tried from
 * the newest registration to the oldest, so the order of the register calls sets up each scenario.
 * The manager and the overlay flags are reached through `Global`, so a client must be booted
 * before a case touches them.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../../engine/core/Node.ts";
import { bootClient, type ClientHarness } from "../../test/support/harness.ts";
import { BaseLayer } from "../common/BaseLayer.ts";
import type { LoadingLayer } from "../common/LoadingLayer.ts";
import { Global } from "../util/Global.ts";
import { BackKeyHandler } from "./BackKeyHandler.ts";
import type { BackKeyHolder } from "./BackKeyManager.ts";

/**
 * The hall holds a place in the chain itself, so cases that start here begin with a holder already
 * registered.
 */
function inHall(options: Parameters<typeof bootClient>[0] = {}): ClientHarness {
  const h = bootClient(options);
  h.driver.runUntil(() => h.driver.game.director.getSceneName() === "newHall", 2);
  return h;
}

function openPanel(): Node {
  const node = new Node("panel");
  node.addComponent(BaseLayer);
  Global.utils.showBaseLayerByNode(node);
  return node;
}

/**
 * Reads the whole log, so expected lists are cumulative over a case, not per key press.
 */
const toasts = (h: ClientHarness) => h.driver.logLines.filter((l) => l.tag === "toast").map((l) => l.text);
const errors = (h: ClientHarness) => h.driver.logLines.filter((l) => l.level === "error").map((l) => l.text);

/**
 * Records the name before answering, so `seen` gives the call order; `result` is `unknown` so that
 * a case can also answer `undefined`.
 */
function holder(result: unknown, seen: string[], name: string): BackKeyHolder {
  return {
    handleBackKey: () => {
      seen.push(name);
      return result;
    },
  };
}

describe("the back key", () => {
  it.each([
    ["back", 1],
    ["backspace", 1],
    ["escape", 1],
    ["enter", 0],
    ["a", 0],
  ])("%s reaches the newest holder %i time(s)", (key, times) => {
    const h = inHall();
    const seen: string[] = [];
    // Answers false, which ends the press here and keeps the hall from reacting to it.
    Global.backKeyManager()!.registerBackKey(holder(false, seen, "x"));
    h.driver.key(key);
    expect(seen).toHaveLength(times);
  });

  it("with no holder does nothing", () => {
    const h = bootClient({ noStart: true });
    // A scene that builds nothing adds no holder, so the key meets an empty chain.
    h.driver.game.director.registerScene("empty", () => {});
    h.driver.game.director.loadScene("empty");
    expect(() => h.driver.key("back")).not.toThrow();
    expect(errors(h)).toEqual([]);
  });

  it("closes a panel open over the hall first; the next press asks the host to exit", () => {
    const h = inHall();
    const panel = openPanel();
    h.driver.key("back");
    expect(panel.isValid).toBe(false);
    expect(toasts(h)).toEqual([]);
    // The first press was used up by the panel; with that gone, the second one gets as far as the
    // exit toast.
    h.driver.key("back");
    expect(toasts(h)).toEqual(["退出游戏！"]);
  });

  it("asks an Android host to exit", () => {
    const h = bootClient({ host: "scripted", os: "Android" });
    h.driver.flush();
    h.driver.key("back");
    const host = h.driver.platform.host as import("../../engine/platform/host.ts").ScriptedHost;
    // Comparing the full list also proves that exit was called exactly once; `()V` is the JNI
    // signature for no arguments and no result.
    expect(host.callsTo("exit").map((c) => [c.className.endsWith("u8/U8Adapter"), c.signature])).toEqual([
      [true, "()V"],
    ]);
  });

  it("closes no panel while the guide overlay is shown", () => {
    const h = inHall();
    const panel = openPanel();
    Global._newGuideCom = {};
    try {
      h.driver.key("back");
      expect(panel.isValid).toBe(true);
      expect(toasts(h)).toEqual([]);
    } finally {
      // `Global` outlives the case, so the flag is cleared even when an expectation fails; left
      // set, it would keep later cases from closing panels.
      Global._newGuideCom = null;
    }
  });

  it("passes the key on only while holders answer true", () => {
    const h = inHall();
    const seen: string[] = [];
    const mgr = Global.backKeyManager()!;
    mgr.unregisterBackKey(mgr.handlers[0]!); // the hall
    mgr.registerBackKey(holder(false, seen, "oldest"));
    mgr.registerBackKey(holder(undefined, seen, "middle"));
    mgr.registerBackKey(holder(true, seen, "newest"));
    // "newest" answers true, so "middle" runs; its `undefined` is not true, so the press stops and
    // "oldest" is not called.
    h.driver.key("back");
    expect(seen).toEqual(["newest", "middle"]);
  });

  it("a holder that throws ends that press with a log line; later presses work", () => {
    const h = inHall();
    const mgr = Global.backKeyManager()!;
    const seen: string[] = [];
    mgr.registerBackKey(holder(false, seen, "older"));
    const bad = {
      handleBackKey: () => {
        throw new Error("boom");
      },
    };
    mgr.registerBackKey(bad);
    h.driver.key("back");
    expect(errors(h)).toEqual(["Exception:Error: boom happens when call handleBackKey"]);
    expect(seen).toEqual([]);
    // With the throwing holder taken out, "older" is next in line and gets the second press.
    mgr.unregisterBackKey(bad);
    h.driver.key("back");
    expect(seen).toEqual(["older"]);
  });

  it("reports misuse with its texts", () => {
    const h = inHall();
    const mgr = Global.backKeyManager()!;
    const x = holder(false, [], "x");
    mgr.registerBackKey({} as BackKeyHolder);
    mgr.registerBackKey(x);
    mgr.registerBackKey(x);
    // A fresh object that was not registered, so it yields the third error; the empty object and
    // the repeated `x` yield the first two.
    mgr.unregisterBackKey(holder(false, [], "y"));
    expect(errors(h)).toEqual([
      "No method:handleBackKey found in handler",
      "Already registered before",
      "Not registered before",
    ]);
  });

  it("BackKeyHandler destroys its node on the key and leaves the chain", () => {
    const h = inHall();
    // the full-scene loading layer stays in the chain until its bar has filled and it hides
    const layer = Global._fullSceneLoadingCom as LoadingLayer;
    // Waiting matters for the count below: a loading layer still in the chain would add a second
    // handler.
    h.driver.runUntil(() => !layer.node.active, 2);
    const node = new Node("closable");
    node.addComponent(BackKeyHandler);
    h.driver.canvas.addChild(node);
    h.driver.key("back");
    expect(node.isValid).toBe(false);
    // The one left is the hall: destroying the node ran `onDestroy`, which unregistered the
    // component.
    expect(Global.backKeyManager()!.handlers).toHaveLength(1);
  });
});
