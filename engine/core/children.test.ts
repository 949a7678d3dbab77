/*
 * Compares the children list of real nodes with `ModelList`, a simple list that is kept sorted on
 * each change. The churn test applies the same random operation to a node and to the model of its
 * parent, then compares order, counts, sibling indices and walk order at intervals. Destroyed
 * nodes leave the model at once but the real list only after a tick, so checks made before a tick
 * have to allow for them. Two fixed cases follow, for removals from the middle of a long list and
 * for a z change made after a node has left.
 */
import { describe, expect, it } from "vitest";
import { Game } from "./Game.ts";
import { Node } from "./Node.ts";
import { Random } from "./Random.ts";

/**
 * A plain model of a children list: drawing order is z order, then order of arrival; removing
 * keeps the order of the rest; a z change re-sorts the node keeping its arrival;
 * `setSiblingIndex` moves it and renumbers the arrivals in list order.
 */
class ModelList {
  items: Array<{ node: Node; z: number; arrival: number }> = [];
  /**
   * Shared by the models, so arrival numbers are unique and grow across both lists. Only their
   * order matters, never their size.
   */
  private static counter = 0;

  names(): string[] {
    return this.items.map((e) => e.node.name);
  }

  has(node: Node): boolean {
    return this.items.some((e) => e.node === node);
  }

  add(node: Node, z: number): void {
    this.insert({ node, z, arrival: ++ModelList.counter });
  }

  remove(node: Node): void {
    const i = this.items.findIndex((e) => e.node === node);
    if (i >= 0) this.items.splice(i, 1);
  }

  setZ(node: Node, z: number): void {
    const e = this.items.find((x) => x.node === node)!;
    // An unchanged z must leave the node where it is.
    if (e.z === z) return;
    this.remove(node);
    e.z = z;
    // The arrival number is kept. With a and b at z 0 in that order, raising a to 1 and then
    // setting it back to 0 puts it before b again.
    this.insert(e);
  }

  setSibling(node: Node, index: number): void {
    const i = this.items.findIndex((e) => e.node === node);
    const [e] = this.items.splice(i, 1);
    // The index is clamped and counts positions after the node has been taken out, so the list's
    // new length is a valid index and means the end.
    this.items.splice(Math.max(0, Math.min(index, this.items.length)), 0, e!);
    for (const x of this.items) x.arrival = ++ModelList.counter;
    // An index cannot carry a node across z levels. With a and b at z 0 and c at z 1, moving a to
    // index 2 gives b, c, a, and the sort turns that into b, a, c.
    this.items.sort((a, b) => a.z - b.z || a.arrival - b.arrival);
  }

  private insert(e: { node: Node; z: number; arrival: number }): void {
    let i = this.items.length;
    // Walks from the back to the first entry that belongs in front of `e`. This relies on the rest
    // being sorted already, and a new arrival lands behind its equals in z.
    while (i > 0) {
      const o = this.items[i - 1]!;
      if (o.z < e.z || (o.z === e.z && o.arrival < e.arrival)) break;
      i--;
    }
    this.items.splice(i, 0, e);
  }
}

function liveScene() {
  const game = new Game({ seed: 5 });
  game.log.sinks = [];
  game.director.registerScene("s", () => {});
  game.director.loadScene("s");
  return { game, canvas: game.director.getScene()!.canvas };
}

describe("children order under churn", () => {
  it.each([11, 12, 13])(
    "matches a plain list through thousands of adds, removals, moves, z changes and destroys (seed %i)",
    (seed) => {
      const { game, canvas } = liveScene();
      const rnd = new Random(seed).stream("ops");
      const parents = [new Node("A"), new Node("B")];
      for (const p of parents) canvas.addChild(p);
      const models = [new ModelList(), new ModelList()];
      const pool: Node[] = [];
      let made = 0;
      const where = (n: Node) => models.findIndex((m) => m.has(n));
      const pick = (m: ModelList) => m.items[rnd.intInclusive(0, m.items.length - 1)]!.node;

      for (let step = 0; step < 3000; step++) {
        const pi = rnd.random() < 0.8 ? 0 : 1;
        const p = parents[pi]!;
        const m = models[pi]!;
        const r = rnd.random();
        // Most nodes share z 0, so the order is mostly decided by arrival, with a few other levels
        // mixed in.
        const z = rnd.random() < 0.85 ? 0 : rnd.intInclusive(-2, 2);
        // Fewer than three items forces an add, so the branches below never pick from an empty
        // list.
        if (r < 0.3 || m.items.length < 3) {
          // a new node, or one taken back from the pool (the usual churn of bullets)
          const n =
            pool.length > 0 && rnd.random() < 0.7
              ? pool.splice(rnd.intInclusive(0, pool.length - 1), 1)[0]!
              : new Node(`n${made++}`);
          const from = where(n);
          if (from >= 0) models[from]!.remove(n);
          p.addChild(n, z);
          m.add(n, z);
        } else if (r < 0.6) {
          const n = pick(m);
          if (rnd.random() < 0.5) n.removeFromParent();
          else p.removeChild(n);
          m.remove(n);
          pool.push(n);
        } else if (r < 0.7) {
          // straight to the other parent
          const n = pick(m);
          const q = 1 - pi;
          // Neither a removal nor a z is given here: the node has to leave its old parent by
          // itself and keep its z, which the model reads back from it.
          parents[q]!.addChild(n);
          m.remove(n);
          models[q]!.add(n, n.zIndex);
        } else if (r < 0.8) {
          const n = pick(m);
          n.zIndex = z;
          m.setZ(n, z);
        } else if (r < 0.87) {
          const n = pick(m);
          // The upper bound is one past the last index, so clamping is exercised too.
          const at = rnd.intInclusive(0, m.items.length);
          n.setSiblingIndex(at);
          m.setSibling(n, at);
        } else if (r < 0.9) {
          // destroyed: detached at the end of the tick
          const n = pick(m);
          // The node is not put into the pool, so a destroyed node is never added again.
          n.destroy();
          m.remove(n);
        } else {
          game.tick(1 / 60);
        }

        if (step % 7 === 0 || step > 2900) {
          // childrenCount and getChildByName read the list without tidying it first
          for (const [i, par] of parents.entries()) {
            const model = models[i]!;
            // Destroyed children may still be in the real list here, as no tick has to have run
            // since; the model has already dropped them.
            const pending = par.children.filter((c) => !c.isValid).length;
            expect(par.childrenCount - pending).toBe(model.items.length);
            const gone = pool.find((x) => x.parent === null);
            if (gone) expect(par.getChildByName(gone.name)).toBeNull();
          }
        }
        if (step % 13 === 0 || step > 2900) {
          game.tick(1 / 60); // lets the destroyed ones leave
          for (const [i, par] of parents.entries()) {
            const model = models[i]!;
            expect(par.children.map((c) => c.name)).toEqual(model.names());
            expect(par.childrenCount).toBe(model.items.length);
            expect(model.items.map((e) => e.node.parent === par)).not.toContain(false);
            expect(model.items.map((e) => e.node.getSiblingIndex())).toEqual(model.items.map((_, k) => k));
            const walked: string[] = [];
            // The walk visits `par` itself too, which is left out. The children have none of their
            // own, so the rest must equal the list order.
            par.walk((n) => {
              if (n !== par) walked.push(n.name);
            });
            expect(walked).toEqual(model.names());
          }
        }
      }
      // Guards the test itself: with few new nodes the run would have churned too little to prove
      // much.
      expect(made).toBeGreaterThan(300);
    },
  );

  it("a layer emptied from the middle and refilled keeps its order, its count and its live children", () => {
    const { game, canvas } = liveScene();
    const layer = new Node("layer");
    canvas.addChild(layer);
    const nodes = Array.from({ length: 400 }, (_, i) => new Node(`b${i}`));
    for (const n of nodes) layer.addChild(n);
    // every other one leaves, from the back; then the last one; then three come back
    for (let i = 398; i >= 0; i -= 2) nodes[i]!.removeFromParent();
    expect(layer.childrenCount).toBe(200);
    nodes[399]!.removeFromParent();
    expect(layer.childrenCount).toBe(199);
    expect(layer.children.at(-1)!.name).toBe("b397");
    layer.addChild(nodes[0]!);
    layer.addChild(nodes[399]!);
    // With z -1, b2 goes to the front, while b0 and b399 were appended at z 0. The three returns
    // bring 199 up to 202.
    layer.addChild(nodes[2]!, -1);
    const names = layer.children.map((c) => c.name);
    expect(names.slice(0, 3)).toEqual(["b2", "b1", "b3"]);
    expect(names.slice(-3)).toEqual(["b397", "b0", "b399"]);
    expect(names).toHaveLength(202);
    expect(nodes.filter((n) => n.activeInHierarchy)).toHaveLength(202);
    expect(layer.getChildByName("b4")).toBeNull();
    expect(layer.getChildByName("b5")).toBe(nodes[5]);
    // a detached node destroyed while its old slot waits does not come back in the list
    nodes[10]!.destroy();
    game.tick(1 / 60);
    expect(layer.children.map((c) => c.name)).toEqual(names);
  });

  it("a node that left and changed its z elsewhere does not decide where a new child goes", () => {
    const { canvas } = liveScene();
    const layer = new Node("layer");
    const other = new Node("other");
    canvas.addChild(layer);
    canvas.addChild(other);
    const [a, b, c, d] = ["a", "b", "c", "d"].map((n) => new Node(n)) as [Node, Node, Node, Node];
    layer.addChild(a, 2);
    layer.addChild(b, 3);
    layer.addChild(c, 4);
    b.removeFromParent();
    c.removeFromParent();
    // b now has z -5. If its vacated slot in `layer` still took part in the comparison, d at z 0
    // would be placed after b and so behind a, instead of in front.
    other.addChild(b, -5);
    layer.addChild(d, 0);
    expect(layer.children.map((n) => n.name)).toEqual(["d", "a"]);
    expect(other.children).toEqual([b]);
  });
});
