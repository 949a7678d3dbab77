/*
 * Pins down when the engine calls component hooks and how nodes pass order, position, opacity and
 * tint down the tree. The lifecycle cases boot a game with empty scenes and let `Probe` components
 * write each hook call into one shared log, so the order of calls is checked as well as their
 * presence. That log outlives a test, so each case empties it before the steps it measures. The
 * node tree cases use detached nodes and no game.
 */
import { describe, expect, it } from "vitest";
import { Component } from "./Component.ts";
import { Game } from "./Game.ts";
import { Node } from "./Node.ts";

class Probe extends Component {
  static log: string[] = [];
  tagName = "";
  override onLoad() {
    Probe.log.push(`load ${this.node.name}`);
  }
  override onEnable() {
    Probe.log.push(`enable ${this.node.name}`);
  }
  override start() {
    Probe.log.push(`start ${this.node.name}`);
  }
  override update() {
    Probe.log.push(`update ${this.node.name}`);
  }
  override onDisable() {
    Probe.log.push(`disable ${this.node.name}`);
  }
  override onDestroy() {
    Probe.log.push(`destroy ${this.node.name}`);
  }
}

/**
 * Scene "a" is already running on return, and its builder adds nothing. The sinks are emptied
 * after the load, so engine messages go nowhere unless a test installs its own sink.
 */
function boot(): Game {
  const g = new Game({ seed: 7 });
  g.director.registerScene("a", () => {});
  g.director.registerScene("b", () => {});
  g.director.loadScene("a");
  g.log.sinks = [];
  return g;
}

describe("component lifecycle", () => {
  it("loads at once on a live node, starts before the first update, destroys at the end of the tick", () => {
    const g = boot();
    Probe.log = [];
    const n = new Node("n");
    g.director.getScene()!.canvas.addChild(n);
    // The node is already in the running scene, so load and enable happen inside `addComponent`,
    // while start waits for the tick.
    n.addComponent(Probe);
    expect(Probe.log).toEqual(["load n", "enable n"]);
    g.tick(1 / 60);
    expect(Probe.log).toEqual(["load n", "enable n", "start n", "update n"]);
    Probe.log = [];
    g.tick(1 / 60);
    expect(Probe.log).toEqual(["update n"]);
    Probe.log = [];
    n.destroy();
    // The second call must add nothing: `isValid` turns false at once, but the disable and destroy
    // hooks wait for the tick and run once, with no update before them.
    n.destroy();
    expect(n.isValid).toBe(false);
    g.tick(1 / 60);
    expect(Probe.log).toEqual(["disable n", "destroy n"]);
    expect(n.parent).toBeNull();
  });

  it("loads a built subtree when it joins the scene; inactive children wait", () => {
    const g = boot();
    Probe.log = [];
    const root = new Node("root");
    const kid = new Node("kid");
    const hidden = new Node("hidden");
    hidden.active = false;
    root.addChild(kid);
    root.addChild(hidden);
    root.addComponent(Probe);
    kid.addComponent(Probe);
    hidden.addComponent(Probe);
    expect(Probe.log).toEqual([]);
    g.director.getScene()!.canvas.addChild(root);
    // Both loads come before the first enable, so `onEnable` on the root runs when its active
    // child has already loaded.
    expect(Probe.log).toEqual(["load root", "load kid", "enable root", "enable kid"]);
    Probe.log = [];
    hidden.active = true;
    expect(Probe.log).toEqual(["load hidden", "enable hidden"]);
    Probe.log = [];
    root.active = false;
    expect(Probe.log).toEqual(["disable root", "disable kid", "disable hidden"]);
  });

  it("keeps persistent nodes across a scene change and destroys the rest", () => {
    const g = boot();
    const keep = new Node("keep");
    g.director.getScene()!.addChild(keep);
    g.director.addPersistRootNode(keep);
    keep.addComponent(Probe);
    const gone = new Node("gone");
    g.director.getScene()!.canvas.addChild(gone);
    gone.addComponent(Probe);
    Probe.log = [];
    g.director.loadScene("b");
    // The scene change runs these hooks itself, without a tick. The persistent node logs nothing,
    // as it is carried over without being disabled.
    expect(Probe.log).toEqual(["disable gone", "destroy gone"]);
    expect(keep.isValid && keep.activeInHierarchy).toBe(true);
    expect(g.director.getScene()!.getChildByName("keep")).toBe(keep);
    expect(g.director.getSceneName()).toBe("b");
    g.director.loadScene("b");
    expect(g.director.getScene()!.getChildByName("keep")).toBe(keep);
  });

  it("a throwing update is logged and the tick goes on", () => {
    const g = boot();
    const lines: string[] = [];
    g.log.sinks = [(l) => lines.push(l.text)];
    class Bad extends Component {
      override update() {
        throw new Error("boom");
      }
    }
    Probe.log = [];
    const a = new Node("a");
    const b = new Node("b");
    g.director.getScene()!.canvas.addChild(a);
    g.director.getScene()!.canvas.addChild(b);
    a.addComponent(Bad);
    b.addComponent(Probe);
    g.tick(0.016);
    expect(Probe.log).toContain("update b");
    expect(lines.some((l) => l.includes("boom"))).toBe(true);
  });
});

describe("node tree", () => {
  it("orders children by z then arrival and converts world points", () => {
    const p = new Node("p");
    const a = new Node("a");
    const b = new Node("b");
    const c = new Node("c");
    p.addChild(a, 5);
    p.addChild(b, 1);
    p.addChild(c, 5);
    expect(p.children.map((n) => n.name)).toEqual(["b", "a", "c"]);
    b.zIndex = 9;
    expect(p.children.map((n) => n.name)).toEqual(["a", "c", "b"]);
    p.setPosition(100, 50);
    p.angle = 90;
    p.scale = 2;
    a.setPosition(10, 0);
    // The origin of `a` is (10, 0) in `p`: scaled by 2 it is (20, 0), turned by 90 degrees (0,
    // 20), and moved by (100, 50) it lands on (100, 70).
    const w = a.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect(w.x).toBeCloseTo(100);
    expect(w.y).toBeCloseTo(70);
    const back = a.convertToNodeSpaceAR(w);
    expect(back.x).toBeCloseTo(0);
    expect(back.y).toBeCloseTo(0);
    p.x = 0;
    // Only the parent moved since the last conversion, so a stale matrix would still give 100.
    expect(a.convertToWorldSpaceAR({ x: 0, y: 0 }).x).toBeCloseTo(0);
  });

  it("finds by path and inherits opacity and tint", () => {
    const root = new Node("root");
    const mid = new Node("mid");
    const leaf = new Node("leaf");
    root.addChild(mid);
    mid.addChild(leaf);
    expect(root.getChildByPath("mid/leaf")).toBe(leaf);
    expect(root.getChildByPath("mid/none")).toBeNull();
    root.opacity = 128;
    mid.opacity = 128;
    // 128 × 128 / 255 is about 64.25; zero digits of precision accept a difference below 0.5, so a
    // rounded 64 passes too.
    expect(leaf.getDisplayedOpacity()).toBeCloseTo(64.25, 0);
    mid.color = { r: 255, g: 0, b: 128 };
    expect(leaf.getDisplayedColor()).toMatchObject({ r: 255, g: 0, b: 128 });
  });
});
