/*
 * Checks the order in which the start, update and lateUpdate passes reach components, and what
 * happens when one throws, destroys its node or joins midway. Components append to the shared
 * `calls` list while a log sink gathers the first line of each error, and the cases compare these
 * lists in full, so an extra call fails as surely as a lost one. One case drives the passes by
 * hand to see updates without the starts that normally precede them. `calls` is shared by the
 * cases, so it is emptied before each measured step.
 */
import { describe, expect, it } from "vitest";
import { Component } from "./Component.ts";
import { Game } from "./Game.ts";
import { Node } from "./Node.ts";

function liveScene() {
  const game = new Game({ seed: 5 });
  const errors: string[] = [];
  // the first line of each error: where, and the message (the stack follows)
  game.log.sinks = [(l) => l.level === "error" && errors.push(l.text.split("\n")[0]!)];
  game.director.registerScene("s", () => {});
  game.director.loadScene("s");
  return { game, errors, canvas: game.director.getScene()!.canvas };
}

const calls: string[] = [];

/** Logs its start, update and lateUpdate as "<node>.<hook>". */
class Logged extends Component {
  override start(): void {
    calls.push(`${this.node.name}.start`);
  }
  override update(): void {
    calls.push(`${this.node.name}.update`);
  }
  override lateUpdate(): void {
    calls.push(`${this.node.name}.late`);
  }
}

/** Logs like `Logged`, then throws from update and lateUpdate. */
class Thrower extends Logged {
  destroyFirst = false;
  override update(): void {
    // Logging before the throw leaves proof in `calls` that the hook was reached.
    super.update();
    // The error then comes from a component whose node is already destroyed, and the report must
    // still name its class.
    if (this.destroyFirst) this.node.destroy();
    throw new Error(`${this.node.name} broke`);
  }
  override lateUpdate(): void {
    super.lateUpdate();
    throw new Error(`${this.node.name} broke late`);
  }
}

/** Updates with no start: it counts as started once enabled. */
class NoStart extends Component {
  override update(): void {
    calls.push(`${this.node.name}.update`);
  }
}

/** Runs a hook of the test's from its update or lateUpdate, once. */
class Trigger extends Component {
  onUpdate: (() => void) | null = null;
  onLate: (() => void) | null = null;
  override update(): void {
    const f = this.onUpdate;
    // Cleared before the call, so the hook runs once even if it throws.
    this.onUpdate = null;
    f?.();
  }
  override lateUpdate(): void {
    const f = this.onLate;
    this.onLate = null;
    f?.();
  }
}

function add<T extends Component>(parent: Node, name: string, cls: new () => T): T {
  const n = new Node(name);
  // The node joins its parent first, so under a live canvas the component is enabled at once and
  // the order of `add` calls becomes the order of the passes.
  parent.addChild(n);
  return n.addComponent(cls);
}

describe("the update passes", () => {
  it.each<[string, string[]]>([
    ["first", ["x", "a", "b"]],
    ["in the middle", ["a", "x", "b"]],
    ["last", ["a", "b", "x"]],
    ["two in a row", ["a", "x", "y", "b"]],
  ])(
    "report a throwing update and lateUpdate under its class and go on in order (thrower %s)",
    (_, names) => {
      const { game, errors, canvas } = liveScene();
      for (const name of names) add(canvas, name, name === "x" || name === "y" ? Thrower : Logged);
      const throwers = names.filter((n) => n === "x" || n === "y");
      // The second frame has no starts and shows that a component that threw stays in the passes
      // and throws again.
      for (let frame = 0; frame < 2; frame++) {
        calls.length = 0;
        errors.length = 0;
        game.tick(1 / 60);
        // Each pass ends before the next begins: for a, x, b the first frame gives three starts,
        // then a.update, x.update, b.update, then the three lates.
        const expected = [
          ...(frame === 0 ? names.map((n) => `${n}.start`) : []),
          ...names.map((n) => `${n}.update`),
          ...names.map((n) => `${n}.late`),
        ];
        expect(calls).toEqual(expected);
        expect(errors).toEqual([
          ...throwers.map((n) => `error in Thrower.update: Error: ${n} broke`),
          ...throwers.map((n) => `error in Thrower.lateUpdate: Error: ${n} broke late`),
        ]);
      }
    },
  );

  it("reports an update that destroyed its own node before throwing under its class", () => {
    const { game, errors, canvas } = liveScene();
    add(canvas, "a", Logged);
    add(canvas, "x", Thrower).destroyFirst = true;
    add(canvas, "b", Logged);
    calls.length = 0;
    game.tick(1 / 60);
    // There is no "x.late", because the node was destroyed during the update pass, yet "b" after
    // it still gets both calls.
    expect(calls).toEqual([
      "a.start",
      "x.start",
      "b.start",
      "a.update",
      "x.update",
      "b.update",
      "a.late",
      "b.late",
    ]);
    expect(errors[0]).toBe("error in Thrower.update: Error: x broke");
    expect(errors).toHaveLength(1);
  });

  it.each<[string, "onUpdate" | "onLate"]>([
    ["an update", "onUpdate"],
    ["a lateUpdate", "onLate"],
  ])("leave a component enabled during %s for the next tick, which starts it first", (_, hook) => {
    const { game, canvas } = liveScene();
    const trigger = add(canvas, "t", Trigger);
    add(canvas, "a", Logged);
    game.tick(1 / 60);
    const late = new Node("late");
    late.addComponent(Logged);
    // Joining the canvas here enables `late` while the pass named by `hook` is still running.
    trigger[hook] = () => canvas.addChild(late);
    calls.length = 0;
    game.tick(1 / 60);
    expect(calls).toEqual(["a.update", "a.late"]);
    calls.length = 0;
    game.tick(1 / 60);
    // The start comes ahead of all updates of the tick; after that `late` follows "a", which was
    // listed before it.
    expect(calls).toEqual(["late.start", "a.update", "late.update", "a.late", "late.late"]);
  });

  it("skip a listed component whose start has not run, whatever else joined and left the lists", () => {
    const { game, canvas } = liveScene();
    add(canvas, "a", Logged);
    game.tick(1 / 60);
    // listed but not started: "w" waits for its start; "gone" and "off" were not started either
    // when they left the lists, and "plain" has no start to wait for
    add(canvas, "w", Logged);
    add(canvas, "gone", Logged).node.destroy();
    add(canvas, "off", Logged).enabled = false;
    add(canvas, "plain", NoStart);
    calls.length = 0;
    // Called without `runStarts`, so "w" is still waiting and must be passed over in both passes.
    game.components.runUpdates(1 / 60);
    game.components.runLateUpdates(1 / 60);
    expect(calls).toEqual(["a.update", "plain.update", "a.late"]);
    calls.length = 0;
    game.components.runStarts();
    game.components.runUpdates(1 / 60);
    game.components.runLateUpdates(1 / 60);
    // Once started, "w" runs between "a" and "plain", the place it took when added, and the two
    // that left stay out.
    expect(calls).toEqual(["w.start", "a.update", "w.update", "plain.update", "a.late", "w.late"]);
  });
});
