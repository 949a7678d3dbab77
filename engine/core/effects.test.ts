/*
 * Checks effects that run over time on a node, driving a headless game with exact time steps.
 * Pausing must hold a node's actions and its components' schedules without touching its children,
 * and resuming must continue from the time left. The shake tests follow the node's position
 * through the movement, the reset and a destroy in between. The last suite destroys a node inside
 * its own emission and expects its remaining listeners to stay silent.
 */
import { describe, expect, it } from "vitest";
import { bootHeadless } from "../testing/headless.ts";
import { delayTime, moveBy, sequence } from "./actions/index.ts";
import { Component } from "./Component.ts";
import { Node } from "./Node.ts";
import { shake } from "./shake.ts";

class Counter extends Component {
  ticks = 0;
  override onLoad(): void {
    this.schedule(this.count, 0.1);
  }
  /**
   * An arrow function held in a field keeps `this` when the scheduler calls it.
   */
  private count = (): void => {
    this.ticks++;
  };
}

function scene() {
  const d = bootHeadless();
  const parent = new Node("parent");
  const child = new Node("child");
  d.canvas.addChild(parent);
  parent.addChild(child);
  return { d, parent, child };
}

describe("a node's pause holds its own actions and its components' schedules", () => {
  it("pauses the node, not its children, and resumes with the time left", () => {
    const { d, parent, child } = scene();
    const pc = parent.addComponent(Counter);
    const cc = child.addComponent(Counter);
    parent.runAction(moveBy(1, 100, 0));
    child.runAction(moveBy(1, 100, 0));
    d.advance(0.5);
    parent.pause();
    parent.pause(); // once each way: a second pause changes nothing
    // Half of the one-second move is done, so x is about 50 here. The two seconds that follow must
    // not change it.
    const held = { x: parent.x, ticks: pc.ticks };
    d.advance(2);
    expect({ x: parent.x, ticks: pc.ticks }).toEqual(held);
    expect(child.x).toBeCloseTo(100, 6);
    // The child runs for 2.5 s at one tick per 0.1 s, about 25 ticks; one fewer is allowed for
    // rounding.
    expect(cc.ticks).toBeGreaterThanOrEqual(24);
    parent.resume();
    d.advance(0.25);
    expect(parent.x).toBeCloseTo(75, 6);
    d.advance(0.3);
    expect(parent.x).toBeCloseTo(100, 6);
    // After the resume 0.25 s and 0.3 s pass, 0.55 s in total, which holds five intervals of 0.1
    // s. The move needed only 0.5 s more and stops at 100.
    expect(pc.ticks).toBe(held.ticks + 5);
    expect(parent.isPaused).toBe(false);
  });

  it.each([
    ["a component added while paused", (n: Node) => n.addComponent(Counter)],
    [
      "an action run while paused",
      (n: Node) => {
        n.runAction(sequence(delayTime(0.05), moveBy(0.1, 50, 0)));
        return null;
      },
    ],
  ])("%s waits for the resume", (_, add) => {
    const { d, parent } = scene();
    parent.pause();
    const c = add(parent);
    // The action takes 0.15 s in total, so it would be finished by now if the pause did not hold
    // it.
    d.advance(1);
    expect(parent.x).toBe(0);
    if (c) expect(c.ticks).toBe(0);
    parent.resume();
    d.advance(1);
    if (c) expect(c.ticks).toBeGreaterThan(5);
    else expect(parent.x).toBeCloseTo(50, 6);
  });
});

describe("shake", () => {
  it("moves through eight points 10 px around the rest and is back at (0, 0) after 0.7 s", () => {
    const { d, parent } = scene();
    const seen: Array<[number, number]> = [];
    expect(shake(parent)).toBe(true);
    for (let i = 0; i < 8; i++) {
      d.tick(0.02);
      // Adding 0 turns a rounded -0 into 0, which `toEqual` would otherwise treat as a different
      // value.
      seen.push([Math.round(parent.x * 100) / 100 + 0, Math.round(parent.y * 100) / 100 + 0]);
    }
    // straight up first, then on counter-clockwise by 54° a step
    expect(seen[0]).toEqual([0, 10]);
    // One step on from 90° is 144°, and 10 · cos 144° is about -8.09. Five steps reach 360°, which
    // gives (10, 0).
    expect(seen[1]![0]).toBeCloseTo(-8.09, 2);
    expect(seen[5]).toEqual([10, 0]);
    for (const [x, y] of seen) expect(Math.hypot(x, y)).toBeCloseTo(10, 1);
    // Eight ticks of 0.02 s and this 0.5 s make 0.66 s, just short of the reset; the next 0.1 s
    // passes it.
    d.advance(0.5);
    expect(parent.x !== 0 || parent.y !== 0).toBe(true);
    d.advance(0.1);
    expect([parent.x, parent.y]).toEqual([0, 0]);
    expect(parent.getNumberOfRunningActions()).toBe(0);
  });

  it("a node moved off the origin still goes back to (0, 0), and two shakes end on the first timer", () => {
    const { d, parent } = scene();
    parent.setPosition(30, -20);
    shake(parent);
    d.advance(0.4);
    shake(parent);
    // Now 0.75 s after the first shake but only 0.35 s after the second. The first reset must end
    // both, and the second timer must not move the node later.
    d.advance(0.35);
    expect([parent.x, parent.y]).toEqual([0, 0]);
    expect(parent.getNumberOfRunningActions()).toBe(0);
    d.advance(1);
    expect([parent.x, parent.y]).toEqual([0, 0]);
  });

  it("leaves a node destroyed before the reset alone and refuses a destroyed one", () => {
    const { d, parent } = scene();
    shake(parent);
    d.advance(0.1);
    parent.destroy();
    // The node may be off its rest position here, and it must stay exactly there once the reset
    // time has passed.
    const at = [parent.x, parent.y];
    d.advance(1);
    expect([parent.x, parent.y]).toEqual(at);
    expect(shake(parent)).toBe(false);
    expect(d.logLines.filter((l) => l.level === "error")).toEqual([]);
  });
});

describe("destroy stops the node's own listeners at once", () => {
  it.each([
    ["with no target", (n: Node, cb: () => void) => n.on("ping", cb)],
    ["with an outside target", (n: Node, cb: () => void) => n.on("ping", cb, {})],
  ])("registered %s, also later in the same emission", (_, listen) => {
    const { d, parent } = scene();
    const heard: string[] = [];
    parent.on("ping", () => {
      heard.push("first");
      // The second listener is still due in this emission when the node is destroyed, so it must
      // be skipped now and in the next `emit`.
      parent.destroy();
    });
    listen(parent, () => heard.push("second"));
    parent.emit("ping");
    parent.emit("ping");
    expect(heard).toEqual(["first"]);
    d.tick();
    expect(parent.hasEvents()).toBe(false);
  });
});
