/*
 * Compares the engine's cached world matrices with a plain recomputation from the nodes' fields. A
 * seeded random walk edits a tree and, after each step, checks the matrix and version of every
 * node, because one change high up must reach all nodes below it. A second test checks that the
 * node's properties, its `_tf` array and its world matrix all show the same stored numbers.
 */
import { describe, expect, it } from "vitest";
import { Game } from "./Game.ts";
import { Node, TF_ANGLE, TF_WORLD, TF_X, TF_Y } from "./Node.ts";
import { Random } from "./Random.ts";

/**
 * In the order a, b, c, d, tx, ty, as in `Mat2D`.
 */
type M = [number, number, number, number, number, number];

/** The world matrix from the nodes' own fields, with no cache: parent world × local. */
function reference(n: Node): M {
  const r = (n.angle * Math.PI) / 180;
  const cos = Math.cos(r);
  const sin = Math.sin(r);
  const l: M = [cos * n.scaleX, sin * n.scaleX, -sin * n.scaleY, cos * n.scaleY, n.x, n.y];
  if (!n.parent) return l;
  const p = reference(n.parent);
  return [
    p[0] * l[0] + p[2] * l[1],
    p[1] * l[0] + p[3] * l[1],
    p[0] * l[2] + p[2] * l[3],
    p[1] * l[2] + p[3] * l[3],
    p[0] * l[4] + p[2] * l[5] + p[4],
    p[1] * l[4] + p[3] * l[5] + p[5],
  ];
}

/**
 * Copies the six numbers out, because the matrix is a view whose contents change with the node.
 */
function cached(n: Node): M {
  const m = n.getWorldMatrix();
  return [m.a, m.b, m.c, m.d, m.tx, m.ty];
}

describe("cached world matrices", () => {
  it.each([1, 2, 3])(
    "follow every move, turn, scale, reparenting and detach anywhere up the tree (seed %i)",
    (seed) => {
      const game = new Game({ seed });
      game.log.sinks = [];
      game.director.registerScene("s", () => {});
      game.director.loadScene("s");
      const canvas = game.director.getScene()!.canvas;
      const rnd = new Random(seed).stream("tree");
      const nodes: Node[] = [];
      for (let i = 0; i < 14; i++) {
        const n = new Node(`n${i}`);
        // The first three nodes hang from the canvas and each later one from a random earlier
        // node, which gives branches of varying depth.
        (i < 3 ? canvas : nodes[rnd.intInclusive(0, nodes.length - 1)]!).addChild(n);
        nodes.push(n);
      }
      const isAncestor = (a: Node, b: Node) => {
        // Starts at `b` itself, so a node counts as its own ancestor; this keeps the walk from
        // adding a node to itself or to its own subtree.
        for (let p: Node | null = b; p; p = p.parent) if (p === a) return true;
        return false;
      };
      const all = [canvas, ...nodes];
      const pick = () => all[rnd.intInclusive(0, all.length - 1)]!;
      const mismatches: string[] = [];
      for (let step = 0; step < 1500; step++) {
        // read some matrices first, so that the caches are warm when the change comes
        for (let k = 0; k < 4; k++) pick().getWorldMatrix();
        // The matrix is read before the version, so the version belongs to the numbers saved with
        // it.
        const before = all.map((n) => ({ m: cached(n), v: n.worldVersion }));
        const n = nodes[rnd.intInclusive(0, nodes.length - 1)]!;
        const r = rnd.random();
        // One draw picks the edit by its band: 0.3, for example, is past 0.25 and below 0.4, so x
        // grows by 1.
        if (r < 0.25) n.setPosition(rnd.random() * 200 - 100, rnd.random() * 200 - 100);
        else if (r < 0.4) n.x += 1;
        else if (r < 0.55) n.angle = rnd.random() * 360;
        else if (r < 0.65) n.setScale(0.5 + rnd.random(), 0.5 + rnd.random());
        else if (r < 0.8) {
          const p = pick();
          if (!isAncestor(n, p)) p.addChild(n);
        } else if (r < 0.9) n.removeFromParent();
        else if (!n.parent) canvas.addChild(n);
        else if (rnd.random() < 0.5) canvas.x += 3;
        else game.tick(1 / 60);
        for (const [i, node] of all.entries()) {
          const want = reference(node);
          const got = cached(node);
          // The tolerance allows for rounding differences between the two ways of computing.
          if (got.some((v, k) => Math.abs(v - want[k]!) > 1e-9)) mismatches.push(`${step} ${node.name}`);
          const moved = got.some((v, k) => v !== before[i]!.m[k]);
          // Changed numbers require a new version, since `BoxCollider` skips its refresh while the
          // version is the same. A new version with equal numbers is accepted.
          if (moved && node.worldVersion === before[i]!.v) mismatches.push(`${step} ${node.name} version`);
        }
      }
      expect(mismatches).toEqual([]);
    },
  );
});

describe("a node's transform numbers", () => {
  it("are the same numbers read or written through the node, its `_tf` view or the world matrix, for nodes across many shared blocks", () => {
    // 100 nodes span several blocks of the transform store; each one's numbers are its own
    const nodes = Array.from({ length: 100 }, (_, i) => new Node(`n${i}`));
    nodes.forEach((n, i) => {
      if (i % 2 === 0) n.setPosition(i + 1, -i - 1);
      else {
        // Odd nodes are written through the raw array and even ones through the setter, and both
        // are read back the same way below.
        n._tf[TF_X] = i + 1;
        n._tf[TF_Y] = -i - 1;
      }
      n.angle = i % 3 === 0 ? 90 : 0;
    });
    const seen = nodes.map((n) => [n.x, n.y, n._tf[TF_ANGLE]]);
    expect(seen).toEqual(nodes.map((_, i) => [i + 1, -i - 1, i % 3 === 0 ? 90 : 0]));
    const world = nodes.map((n) => {
      const m = n.getWorldMatrix();
      // Without a parent the world matrix is the local one, so slot 4 is x, and b is the sine of
      // the angle, rounded to drop float error. Node 3 gives [4, -4, 4, 1].
      return [m.tx, m.ty, n._tf[TF_WORLD + 4], Math.round(m.b)];
    });
    expect(world).toEqual(nodes.map((_, i) => [i + 1, -i - 1, i + 1, i % 3 === 0 ? 1 : 0]));
  });
});
