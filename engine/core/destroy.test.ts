/*
 * Checks what stops at once when a component or node is destroyed and what waits for the end of
 * the tick. Game-event listeners fall silent and pending updates are skipped immediately, while
 * onDestroy and the detaching from the parent come after the lateUpdates. The components write to
 * one module-level `log`, which each test empties before the part it compares. The order of the
 * `spawn` calls matters, because it sets the order of listeners and updates.
 */
import { describe, expect, it } from "vitest";
import { bootHeadless } from "../testing/headless.ts";
import { Component } from "./Component.ts";
import { Node } from "./Node.ts";

const log: string[] = [];

class Listener extends Component {
  override onLoad(): void {
    this.game!.on("ping", this.onPing, this);
    // Bound to the node rather than the component, so it outlives the component when only that is
    // destroyed.
    this.game!.on("ping-node", () => log.push(`${this.node.name} node-bound`), this.node);
  }
  onPing(v: unknown): void {
    log.push(`${this.node.name} ${String(v)}`);
  }
}

class Ticker extends Component {
  victim: Node | null = null;
  override update(): void {
    log.push(`update ${this.node.name}`);
    if (this.victim) {
      this.victim.destroy();
      // Cleared so that a later update does not destroy the same node again.
      this.victim = null;
    }
  }
  override lateUpdate(): void {
    log.push(`late ${this.node.name}`);
  }
  override onDestroy(): void {
    log.push(`destroy ${this.node.name}`);
  }
}

function spawn(parent: Node, name: string, ...comps: Array<new () => Component>): Node {
  const n = new Node(name);
  // The node joins the running tree before its components are added, so onLoad has run, and its
  // listeners are registered, by the time `spawn` returns.
  parent.addChild(n);
  for (const c of comps) n.addComponent(c);
  return n;
}

describe("game-event listeners end with their target", () => {
  it.each([
    ["the component is destroyed", (n: Node) => n.getComponent(Listener)!.destroy()],
    ["its node is destroyed", (n: Node) => n.destroy()],
    ["an ancestor is destroyed", (n: Node) => n.parent!.destroy()],
  ])("when %s, at once and for good", (_, kill) => {
    const d = bootHeadless();
    log.length = 0;
    const holder = spawn(d.canvas, "holder");
    const a = spawn(holder, "a", Listener);
    spawn(d.canvas, "b", Listener);
    d.game.emit("ping", 1);
    kill(a);
    d.game.emit("ping", 2); // still inside the same frame: a is already deaf
    d.tick();
    d.game.emit("ping", 3);
    const expected = ["a 1", "b 1", "b 2", "b 3"];
    expect(log).toEqual(expected);
    // node-bound listeners follow the node, not the component
    log.length = 0;
    d.game.emit("ping-node");
    // Only the first case leaves node a valid, and there its node-bound listener must still
    // answer.
    const nodeGone = !a.isValid;
    expect(log).toEqual(nodeGone ? ["b node-bound"] : ["a node-bound", "b node-bound"]);
    expect(d.game.events.listenerCount("ping")).toBe(1);
  });

  it("a listener whose node an earlier listener of the same emission destroys is not called", () => {
    const d = bootHeadless();
    log.length = 0;
    const b = spawn(d.canvas, "b");
    // The empty object is a target of its own, so this listener does not end with b. It is
    // registered before b's Listener and therefore runs first in the emission.
    d.game.on("ping", () => b.destroy(), {});
    b.addComponent(Listener); // listens after the destroyer
    spawn(d.canvas, "c", Listener);
    d.game.emit("ping", "x");
    d.game.emit("ping", "y");
    expect(log).toEqual(["c x", "c y"]);
  });
});

describe("destroy during the update of another component", () => {
  it("a node destroyed by an earlier component skips its update and lateUpdate this tick", () => {
    const d = bootHeadless();
    const first = spawn(d.canvas, "first", Ticker);
    const second = spawn(d.canvas, "second", Ticker);
    d.tick();
    log.length = 0;
    first.getComponent(Ticker)!.victim = second;
    d.tick();
    // The second node gets neither update nor lateUpdate, yet its onDestroy still runs, after the
    // first node's lateUpdate.
    expect(log).toEqual(["update first", "late first", "destroy second"]);
    expect(second.parent).toBeNull();
  });

  it("a node destroyed after its update this tick skips only its lateUpdate; a node destroying itself too", () => {
    const d = bootHeadless();
    const first = spawn(d.canvas, "first", Ticker);
    const second = spawn(d.canvas, "second", Ticker);
    const third = spawn(d.canvas, "third", Ticker);
    d.tick();
    log.length = 0;
    second.getComponent(Ticker)!.victim = first;
    // The third node logs its update before destroying itself, so that entry stays and only its
    // lateUpdate is dropped. The two onDestroy calls come in the order the nodes were destroyed.
    third.getComponent(Ticker)!.victim = third;
    d.tick();
    expect(log).toEqual([
      "update first",
      "update second",
      "update third",
      "late second",
      "destroy first",
      "destroy third",
    ]);
    d.tick();
    expect(log.slice(6)).toEqual(["update second", "late second"]);
  });

  it("a node destroyed and its subtree leave together, the tick goes on for the rest", () => {
    const d = bootHeadless();
    const killer = spawn(d.canvas, "killer", Ticker);
    const parent = spawn(d.canvas, "parent", Ticker);
    const child = spawn(parent, "child", Ticker);
    const after = spawn(d.canvas, "after", Ticker);
    d.tick();
    log.length = 0;
    killer.getComponent(Ticker)!.victim = parent;
    d.tick();
    // The child is skipped although only its parent was named as victim, and its onDestroy comes
    // before the parent's. The node `after` keeps its turn in both passes.
    expect(log).toEqual([
      "update killer",
      "update after",
      "late killer",
      "late after",
      "destroy child",
      "destroy parent",
    ]);
    expect(child.isValid).toBe(false);
    expect(after.isValid).toBe(true);
  });
});
