/*
 * Exercises the pool against nodes in a headless tree. Tests hang nodes on the canvas, pass them
 * through put and get, and read the result from the pool size, the node state and Bullet.log. That
 * log is static and so shared between tests, which is why it is emptied before a stretch whose
 * exact entries are compared. Handlers are given as a class and as a class name because the pool
 * finds them by two different routes.
 */
import { describe, expect, it } from "vitest";
import { bootHeadless } from "../testing/headless.ts";
import { Component } from "./Component.ts";
import { Node } from "./Node.ts";
import { NodePool } from "./NodePool.ts";

class Bullet extends Component {
  static log: string[] = [];
  owner: unknown = null;
  unuse(): void {
    // The parent is read at call time, so the entry shows whether the node had already left the
    // tree.
    Bullet.log.push(`unuse ${this.node.name} parent=${this.node.parent?.name ?? "none"}`);
  }
  reuse(owner: unknown, speed: number): void {
    this.owner = owner;
    Bullet.log.push(`reuse ${this.node.name} ${speed}`);
  }
  override onDisable(): void {
    Bullet.log.push(`disable ${this.node.name}`);
  }
}

function bullet(parent: Node, name: string): Node {
  const n = new Node(name);
  n.addComponent(Bullet);
  parent.addChild(n);
  return n;
}

describe("NodePool", () => {
  it.each([
    ["by class", Bullet],
    ["by class name", "Bullet"],
  ] as const)("takes nodes out of the tree and calls the hooks of its handler (%s)", (_, handler) => {
    const d = bootHeadless();
    Bullet.log = [];
    const pool = new NodePool(handler);
    const a = bullet(d.canvas, "a");
    const b = bullet(d.canvas, "b");
    pool.put(a);
    pool.put(b);
    pool.put(a); // never stored twice
    expect(pool.size()).toBe(2);
    expect(a.parent).toBeNull();
    expect(a.activeInHierarchy).toBe(false);
    expect(a.isValid).toBe(true);
    // Leaving the parent comes before unuse, hence disable first and no parent. The second put of
    // a adds no entries because put returns before either step.
    expect(Bullet.log).toEqual(["disable a", "unuse a parent=none", "disable b", "unuse b parent=none"]);

    Bullet.log = [];
    const owner = {};
    const got = pool.get(owner, 3)!;
    expect(got).toBe(b); // newest first
    expect(got.getComponent(Bullet)!.owner).toBe(owner);
    expect(Bullet.log).toEqual(["reuse b 3"]);
    expect(pool.size()).toBe(1);

    // back in the scene it is live again, and can go back into the pool
    d.canvas.addChild(got);
    expect(got.activeInHierarchy).toBe(true);
    pool.put(got);
    expect(pool.size()).toBe(2);
  });

  it("hands out nothing destroyed, ignores destroyed nodes, and clear destroys what it holds", () => {
    const d = bootHeadless();
    const pool = new NodePool(Bullet);
    const a = bullet(d.canvas, "a");
    const b = bullet(d.canvas, "b");
    const c = bullet(d.canvas, "c");
    c.destroy();
    pool.put(c);
    pool.put(a);
    pool.put(b);
    expect(pool.size()).toBe(2);
    // b keeps its slot until the next get pops it, finds it invalid and goes on to a, so the get
    // after that meets an empty pool.
    b.destroy(); // destroyed while stored
    expect(pool.get()).toBe(a);
    expect(pool.get()).toBeNull();

    const e = bullet(d.canvas, "e");
    pool.put(e);
    pool.clear();
    expect(pool.size()).toBe(0);
    expect(e.isValid).toBe(false);
    expect(pool.get()).toBeNull();
  });

  it("works without a handler, and with a handler the node lacks", () => {
    const d = bootHeadless();
    const plain = new NodePool();
    const other = new NodePool("Missing");
    const n = new Node("n");
    d.canvas.addChild(n);
    plain.put(n);
    expect(plain.get()).toBe(n);
    // No component matches this name, so the lookup gives null and both hooks are skipped while
    // the node is stored and returned as usual.
    other.put(n);
    expect(other.get("x")).toBe(n);
  });

  it.each([
    ["by class", Bullet],
    ["by class name", "Bullet"],
  ] as const)(
    "reuses the handler the node has when it comes out, not the one it had going in (%s)",
    (_, handler) => {
      const d = bootHeadless();
      const pool = new NodePool(handler);
      // the first handler is destroyed while the node is stored: the second one is called
      const two = bullet(d.canvas, "two");
      const second = two.addComponent(Bullet);
      pool.put(two);
      // get discards a recorded handler that has been destroyed and searches the node again, which
      // now yields second.
      two.getComponent(Bullet)!.destroy();
      d.tick();
      expect(two.getComponent(Bullet)).toBe(second);
      Bullet.log = [];
      expect(pool.get("owner", 1)).toBe(two);
      expect(second.owner).toBe("owner");
      expect(Bullet.log).toEqual(["reuse two 1"]);

      // no handler going in, one added while stored
      const bare = new Node("bare");
      d.canvas.addChild(bare);
      pool.put(bare);
      // put recorded null for this node, which makes get search again and find the late handler.
      const late = bare.addComponent(Bullet);
      Bullet.log = [];
      expect(pool.get("later", 2)).toBe(bare);
      expect(late.owner).toBe("later");
      expect(Bullet.log).toEqual(["reuse bare 2"]);

      // a handler added while stored comes after the one found going in
      const first = bullet(d.canvas, "first");
      const kept = first.getComponent(Bullet)!;
      pool.put(first);
      const added = first.addComponent(Bullet);
      expect(pool.get("again", 3)).toBe(first);
      expect(kept.owner).toBe("again");
      expect(added.owner).toBeNull();
    },
  );
});
