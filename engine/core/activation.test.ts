/*
 * Runs a real game with an empty scene and checks when component hooks fire as nodes enter, leave
 * and re-enter its tree. The first suite hangs tree changes on load and enable hooks and compares
 * the shared `log` with a fixed sequence, so the log has to be emptied before each phase. The
 * second keeps its own list of enabled tickers through random churn and compares it with what one
 * tick recorded in the static arrays. The last one takes nodes out of the tree while their parent
 * is being deactivated.
 */
import { describe, expect, it } from "vitest";
import { Component } from "./Component.ts";
import { Game } from "./Game.ts";
import { Node } from "./Node.ts";
import { Random } from "./Random.ts";

function liveScene() {
  const game = new Game({ seed: 9 });
  game.log.sinks = [];
  game.director.registerScene("s", () => {});
  game.director.loadScene("s");
  // The canvas is read straight after `loadScene`, without a tick, so the scene must already be in
  // place when that call returns.
  return { game, canvas: game.director.getScene()!.canvas };
}

const log: string[] = [];

/** Logs its lifecycle as "<node>.<hook>" and runs the hooks a test gives it. */
class Hooked extends Component {
  onLoadDo: (() => void) | null = null;
  onEnableDo: (() => void) | null = null;
  override onLoad(): void {
    log.push(`${this.node.name}.load`);
    this.onLoadDo?.();
  }
  override onEnable(): void {
    log.push(`${this.node.name}.enable`);
    this.onEnableDo?.();
  }
  override start(): void {
    log.push(`${this.node.name}.start`);
  }
}

function hooked(name: string): [Node, Hooked] {
  const n = new Node(name);
  return [n, n.addComponent(Hooked)];
}

describe("activating a subtree", () => {
  it("loads, then enables, in tree order; activations started from onLoad and onEnable run whole, at once", () => {
    const { game, canvas } = liveScene();
    log.length = 0;
    const [r, rc] = hooked("R");
    const [a, ac] = hooked("A");
    const [b] = hooked("B");
    const [x] = hooked("X");
    const [y] = hooked("Y");
    const [w] = hooked("W");
    const [z, zc] = hooked("Z");
    r.addChild(a);
    r.addChild(b);
    rc.onLoadDo = () => r.addChild(x);
    rc.onEnableDo = () => r.addChild(y);
    ac.onLoadDo = () => {
      // B is switched off after R's activation began but before B's turn, so neither of its hooks
      // may appear in the log yet.
      b.active = false;
      r.addChild(w);
    };
    zc.onLoadDo = () => canvas.addChild(new Node("plain"));
    canvas.addChild(r);
    expect(log).toEqual([
      "R.load",
      "X.load",
      "X.enable",
      "A.load",
      "W.load",
      "W.enable",
      "R.enable",
      "Y.load",
      "Y.enable",
      "A.enable",
    ]);
    game.tick(1 / 60);
    // Skips the ten load and enable entries. Y starts before R although "R.enable" was logged
    // first, because Y was enabled inside R's onEnable, before that call had returned.
    expect(log.slice(10)).toEqual(["X.start", "W.start", "Y.start", "R.start", "A.start"]);
    // nothing of the earlier activations is left over for the next ones
    log.length = 0;
    // B loads only now, on its first activation. Z then adds a node without components from its
    // onLoad, which must not disturb Z's own enable.
    b.active = true;
    canvas.addChild(z);
    expect(log).toEqual(["B.load", "B.enable", "Z.load", "Z.enable"]);
    expect(r.children.map((n) => n.name)).toEqual(["A", "B", "X", "W", "Y"]);
  });
});

/** Logs every update and lateUpdate by node name. */
class Ticker extends Component {
  static updates: string[] = [];
  static lates: string[] = [];
  override update(): void {
    Ticker.updates.push(this.node.name);
  }
  override lateUpdate(): void {
    Ticker.lates.push(this.node.name);
  }
}

describe("update order", () => {
  it.each([4, 5])(
    "stays the order of enabling through heavy churn of disabling, re-enabling, pooling and destroying (seed %i)",
    (seed) => {
      const { game, canvas } = liveScene();
      const rnd = new Random(seed).stream("churn");
      const layer = new Node("layer");
      canvas.addChild(layer);
      // The expected update order. `all` also keeps tickers that are disabled, pooled or
      // destroyed, so the churn can pick them again.
      const order: Ticker[] = [];
      const all: Ticker[] = [];
      const add = () => {
        const n = new Node(`t${all.length}`);
        const t = n.addComponent(Ticker);
        layer.addChild(n);
        all.push(t);
        order.push(t);
      };
      for (let i = 0; i < 150; i++) add();
      // Call this only for a listed ticker: for an absent one `indexOf` gives -1 and `splice`
      // would remove the last entry instead.
      const drop = (t: Ticker) => order.splice(order.indexOf(t), 1);
      for (let frame = 0; frame < 60; frame++) {
        for (let k = 0; k < 25; k++) {
          const t = all[rnd.intInclusive(0, all.length - 1)]!;
          if (!t.isValid) continue;
          const r = rnd.random();
          const listed = order.includes(t);
          // A failed condition falls through to the later branches. With r = 0.2 a disabled ticker
          // is re-enabled, while an enabled one in the pool goes back into the layer.
          if (r < 0.3 && listed) {
            t.enabled = false;
            drop(t);
          } else if (r < 0.5 && !t.enabled) {
            t.enabled = true;
            // Re-enabling puts the ticker at the end, not in its old place. One enabled in the
            // pool is listed only when its node returns to the layer.
            if (t.node.activeInHierarchy) order.push(t);
          } else if (r < 0.75 && t.node.parent) {
            t.node.removeFromParent(); // into a pool
            if (listed) drop(t);
          } else if (r < 0.9 && !t.node.parent) {
            layer.addChild(t.node); // out of the pool
            if (t.enabled) order.push(t);
          } else if (r < 0.93) {
            t.node.destroy();
            if (listed) drop(t);
          } else if (r < 0.96) {
            add();
          }
        }
        Ticker.updates = [];
        Ticker.lates = [];
        game.tick(1 / 60);
        const names = order.map((t) => t.node.name);
        expect(Ticker.updates).toEqual(names);
        expect(Ticker.lates).toEqual(names);
        // The count must match as well, so entries that have left may not linger in it.
        expect(game.components.updateCount).toBe(order.length);
      }
    },
  );
});

/** Takes its node out of the tree when disabled (a pooled node returning itself). */
class LeavesOnDisable extends Component {
  override onDisable(): void {
    // Changes the parent's children while the parent is still passing its deactivation down to
    // them.
    this.node.removeFromParent();
  }
}

describe("deactivating a subtree", () => {
  it("reaches every child even when an onDisable takes its own node out of the tree", () => {
    const { canvas } = liveScene();
    const p = new Node("p");
    canvas.addChild(p);
    const kids = ["a", "b", "c", "d"].map((n) => p.addChild(new Node(n)));
    kids[0]!.addComponent(LeavesOnDisable);
    kids[2]!.addComponent(LeavesOnDisable);
    // The nodes a and c leave during this call. A walk by index over the live list would skip b
    // once a's removal had moved it into the first place.
    p.active = false;
    expect(kids.map((k) => k.activeInHierarchy)).toEqual([false, false, false, false]);
    expect(p.children.map((k) => k.name)).toEqual(["b", "d"]);
    p.active = true;
    // Only b and d come back, since a and c no longer have a parent to be activated through.
    expect(kids.map((k) => k.activeInHierarchy)).toEqual([false, true, false, true]);
  });
});
