/*
 * Checks that a looping path of moves gives the same numbers whether ActionManager flies it from a
 * lane or its actions are stepped directly. The same path is built twice: one copy is started and
 * stepped by hand as the reference, the other goes through a manager, and both get the same time
 * steps before their states are compared. Later groups disturb the managed copy by stopping,
 * pausing, destroying its node or throwing in mid-flight, and the last group covers loops that
 * must get no lane. Comparisons are mostly exact, so a difference in the order of floating-point
 * operations would fail them.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { Vec2 } from "../math.ts";
import { Node } from "../Node.ts";
import type { ActionInterval } from "./Action.ts";
import { ActionManager } from "./ActionManager.ts";
import type { RepeatForever, Sequence } from "./composite.ts";
import { bezierTo, callFunc, delayTime, moveTo, repeatForever, rotateBy, sequence } from "./index.ts";

/** A loop of straight and curved legs from (10, 20), as the planes fly; `zero` adds a leg of no time. */
function path(zero = false): RepeatForever {
  // One round lasts 0.5 + 0.75 + 0.3 + 1.1 = 2.65 s, with leg ends at 0.5, 1.25, 1.55 and 2.65.
  // The time steps further down are chosen around these numbers.
  const legs: ActionInterval[] = [
    moveTo(0.5, 300, 40),
    bezierTo(0.75, [
      { x: 500, y: 400 },
      { x: -80, y: 900 },
      { x: 120, y: 600 },
    ]),
  ];
  // Sits at 1.25 s into the round and leaves its length at 2.65 s, so a step that crosses this
  // point has to pass through a leg with no time to spend.
  if (zero) legs.push(moveTo(0, 130, 610));
  // The last curve ends at (10, 20), where `placed` puts the node, so each round begins where the
  // first one did.
  legs.push(
    moveTo(0.3, 400.25, 610.5),
    bezierTo(1.1, [
      { x: 0, y: 0 },
      { x: 700, y: 1200 },
      { x: 10, y: 20 },
    ]),
  );
  return repeatForever(sequence(...legs));
}

function placed(): Node {
  const n = new Node("plane");
  n.setPosition(10, 20);
  return n;
}

/** What a run shows after each step: the node and the state of the actions. */
function snapshot(node: Node, a: RepeatForever) {
  // Leg targets, times and done flags are compared as well as the position, so a lane that moved
  // the node rightly but left its actions in another state would still fail.
  const seq = a.inner as Sequence;
  return {
    x: node.x,
    y: node.y,
    elapsed: seq.elapsed,
    running: seq.actions.map((leg) => leg.target === node),
    legs: seq.actions.map((leg) => [leg.elapsed, leg.isDone()]),
    seqTarget: seq.target === node,
  };
}

/** The path stepped by hand, as the plain actions step (no manager). */
function byHand(dts: readonly number[], zero = false) {
  const node = placed();
  // A fresh path for each run, since actions carry their own progress; it must be started before
  // the first step because that is when the target is set.
  const a = path(zero);
  a.startWithTarget(node);
  return dts.map((dt) => {
    a.step(dt);
    return snapshot(node, a);
  });
}

/** The path run by a manager; `busy` adds an action of another kind on another node. */
function managed(dts: readonly number[], opts: { zero?: boolean; busy?: boolean } = {}) {
  const m = new ActionManager();
  const node = placed();
  const a = m.addAction(path(opts.zero), node);
  // The rotation gets no lane, so the manager's count of plain actions is above 0 and `update`
  // goes target by target instead of taking the single sweep over the lanes.
  if (opts.busy) m.addAction(repeatForever(rotateBy(1, 90)), new Node("other"));
  return dts.map((dt) => {
    m.update(dt);
    return snapshot(node, a);
  });
}

/**
 * About 6.67 s in all: two full rounds (5.3 s) and 1.37 s of a third.
 */
const steady = Array.from({ length: 400 }, () => 1 / 60);
/**
 * From a fresh start the first three steps reach about 0.627 s; 1.3 then lands at 1.927 s, jumping
 * over the whole third leg. 2.65 is exactly one round and 7.3 is two rounds plus 2 s. 1e-10 is
 * smaller than ACTION_EPS, and the step after it completes one more round.
 */
const long = [1 / 60, 0.6, 0.01, 1.3, 2.65, 0, 0, 1 / 30, 7.3, 0.3, 0.45, 1e-10, 2.65 - 1e-10];

describe("paths flown from lanes land where the plain actions land", () => {
  it.each([
    ["steady ticks", steady, false],
    ["long steps crossing legs and rounds, zero steps", long, false],
    ["a leg of no time in the loop", [...steady.slice(0, 200), ...long], true],
  ] as const)("%s: same numbers, same running legs, alone and beside other actions", (_, dts, zero) => {
    const want = byHand(dts, zero);
    expect(managed(dts, { zero })).toEqual(want);
    expect(managed(dts, { zero, busy: true })).toEqual(want);
  });

  it("any steps: every position equal to the last bit", () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.oneof(fc.double({ min: 0, max: 0.05, noNaN: true }), fc.double({ min: 0, max: 4, noNaN: true })),
          { minLength: 1, maxLength: 80 },
        ),
        fc.boolean(),
        (dts, busy) => {
          expect(managed(dts, { busy })).toEqual(byHand(dts));
        },
      ),
      { numRuns: 150 },
    );
  });

  it("two paths on one node: the one added last sets the node, as in the plain order", () => {
    const m = new ActionManager();
    const node = placed();
    const ref = placed();
    const first = m.addAction(path(), node);
    const second = m.addAction(repeatForever(sequence(moveTo(0.4, -50, -60), moveTo(0.9, 70, 80))), node);
    // The reference pair shares one node too and is stepped in the order the managed pair was
    // added, so the second path overwrites the first on every tick.
    const p1 = path();
    const p2 = repeatForever(sequence(moveTo(0.4, -50, -60), moveTo(0.9, 70, 80)));
    p1.startWithTarget(ref);
    p2.startWithTarget(ref);
    for (const dt of [...steady.slice(0, 90), ...long]) {
      m.update(dt);
      p1.step(dt);
      p2.step(dt);
      expect([node.x, node.y]).toEqual([ref.x, ref.y]);
    }
    expect(snapshot(node, first).elapsed).toBe(snapshot(ref, p1).elapsed);
    expect(snapshot(node, second).elapsed).toBe(snapshot(ref, p2).elapsed);
  });
});

describe("a path flown from a lane can be stopped, paused and ended like any action", () => {
  it("stepped by hand between ticks, and built of legs that ran before: as the plain actions", () => {
    // Leaves the leg done, with 1 s elapsed and still holding another node, so starting it in the
    // new sequence has to clear that old state.
    const ranBefore = () => {
      const leg = moveTo(0.2, 90, 90);
      leg.startWithTarget(new Node("elsewhere"));
      leg.step(1);
      return leg;
    };
    const make = () =>
      repeatForever(
        sequence(
          ranBefore(),
          bezierTo(0.5, [
            { x: 1, y: 2 },
            { x: 3, y: 4 },
            { x: 5, y: 6 },
          ]),
          moveTo(0.3, 7, 8),
        ),
      );
    const m = new ActionManager();
    const node = placed();
    const ref = placed();
    const a = m.addAction(make(), node);
    const b = make();
    b.startWithTarget(ref);
    const dts = [...steady.slice(0, 30), ...long];
    for (let k = 0; k < dts.length; k++) {
      m.update(dts[k]!);
      b.step(dts[k]!);
      // Every seventh tick, from k = 3 on, both copies get an extra 0.05 s straight through
      // `step`. The lane must pick up the changed state on the next update rather than go on from
      // its own earlier time.
      if (k % 7 === 3) {
        a.step(0.05);
        b.step(0.05);
      }
      expect(snapshot(node, a)).toEqual(snapshot(ref, b));
    }
  });

  it("stopped mid-leg: the node stays, no leg keeps the node, the time is the plain time", () => {
    // 50 ticks are about 0.83 s, inside the first curve (0.5 to 1.25 s).
    const dts = steady.slice(0, 50);
    const m = new ActionManager();
    const node = placed();
    const a = m.addAction(path(), node);
    for (const dt of dts) m.update(dt);
    const at = { x: node.x, y: node.y };
    m.removeAction(a);
    m.update(1 / 60);
    expect({ x: node.x, y: node.y }).toEqual(at);
    const seq = a.inner as Sequence;
    expect(a.target).toBeNull();
    expect(seq.actions.every((leg) => leg.target === null)).toBe(true);
    expect(seq.elapsed).toBe(byHand(dts).at(-1)!.elapsed);
    // run again, it starts over from where the node is
    m.addAction(a, node);
    // 0.25 s is half of the first 0.5 s leg, hence the factor 0.5 below. The check allows rounding
    // because the first step is worked out from the manager's clock, as now minus the time of
    // adding.
    m.update(0.25);
    expect(node.x).toBeCloseTo(at.x + (300 - at.x) * 0.5, 9);
  });

  it("paused mid-leg: holds still, then goes on as if the paused ticks had not been", () => {
    const m = new ActionManager();
    const node = placed();
    m.addAction(path(), node);
    // 40 ticks are about 0.67 s, some 0.17 s into the first curve.
    const before = steady.slice(0, 40);
    const after = [...steady.slice(0, 100), ...long];
    for (const dt of before) m.update(dt);
    const held = { x: node.x, y: node.y };
    m.pauseTarget(node);
    // 1.5 s pass while paused. A paused target also keeps the manager off the sweep, so the path
    // goes from one way of stepping to the other and back.
    for (let i = 0; i < 30; i++) m.update(0.05);
    expect({ x: node.x, y: node.y }).toEqual(held);
    m.resumeTarget(node);
    const seen = after.map((dt) => {
      m.update(dt);
      return [node.x, node.y];
    });
    // The reference never pauses; its first 40 results are cut off to line up with the ticks after
    // the resume.
    const want = byHand([...before, ...after]).slice(before.length);
    expect(seen).toEqual(want.map((s) => [s.x, s.y]));
  });

  it("a destroyed node's path ends on the next update; the other paths fly on", () => {
    const m = new ActionManager();
    const a = placed();
    const b = placed();
    const ra = m.addAction(path(), a);
    m.addAction(path(), b);
    m.update(0.1);
    a.destroy();
    m.update(0.1);
    expect(ra.target).toBeNull();
    expect(m.getNumberOfRunningActionsInTarget(a)).toBe(0);
    expect(m.getNumberOfRunningActionsInTarget(b)).toBe(1);
    expect(m.actionCount).toBe(1);
    const want = byHand([0.1, 0.1, 0.1]);
    m.update(0.1);
    expect([b.x, b.y]).toEqual([want[2]!.x, want[2]!.y]);
  });

  it("an action added while the manager runs waits for the next tick, then flies from its start", () => {
    const m = new ActionManager();
    const node = placed();
    const other = new Node("timer");
    let added: RepeatForever | null = null;
    // The 0.1 s tick outlasts the 0.05 s delay, so the callback adds the path in the middle of the
    // manager's pass.
    m.addAction(
      sequence(
        delayTime(0.05),
        callFunc(() => {
          added = m.addAction(path(), node);
        }),
      ),
      other,
    );
    m.update(0.1);
    expect(added).not.toBeNull();
    expect([node.x, node.y]).toEqual([10, 20]);
    m.update(0.1);
    // One step only: the path was added at time 0.1, so the tick ending at 0.2 gives it 0.1 s and
    // the tick that added it gives nothing.
    const want = byHand([0.1]);
    expect([node.x, node.y]).toEqual([want[0]!.x, want[0]!.y]);
  });
});

describe("an exception in a lane's step", () => {
  // Throws from the method through which the lane sets the position, and only once `boom` is set,
  // so the path is already in flight when it fails.
  class Fragile extends Node {
    boom = false;
    override _setPositionFromSlot(): void {
      if (this.boom) throw new Error("boom");
      super._setPositionFromSlot();
    }
  }

  it.each([false, true])(
    "is reported, its action dropped, the other paths fly on (beside other actions: %s)",
    (busy) => {
      const m = new ActionManager();
      const errors: unknown[] = [];
      // Without a handler the manager would keep the first error and rethrow it at the end of
      // `update`, ending the test there.
      m.onError = (err) => errors.push(err);
      const fragile = new Fragile("fragile");
      const other = placed();
      const broken = m.addAction(path(), fragile);
      m.addAction(path(), other);
      if (busy) m.addAction(repeatForever(rotateBy(1, 90)), new Node("spinner"));
      m.update(0.1);
      fragile.boom = true;
      m.update(0.1);
      m.update(0.1);
      // Two updates ran with `boom` set; a single error shows that the action was dropped at the
      // first one. `other` was added after the failing path, so its position shows that the same
      // pass went on past the error.
      expect(errors).toHaveLength(1);
      expect(broken.target).toBeNull();
      expect(m.getNumberOfRunningActionsInTarget(fragile)).toBe(0);
      const want = byHand([0.1, 0.1, 0.1]);
      expect([other.x, other.y]).toEqual([want[2]!.x, want[2]!.y]);
    },
  );
});

describe("what runs from a lane", () => {
  // A function, so that each call gives new actions; the managed loop and its reference cannot
  // share legs.
  const legs = (): ActionInterval[] => [
    moveTo(1, 5, 5),
    bezierTo(1, [
      { x: 1, y: 1 },
      { x: 2, y: 2 },
      { x: 3, y: 3 },
    ] as Vec2[]),
  ];

  it.each([
    [
      "an eased leg",
      () =>
        repeatForever(
          sequence(
            moveTo(1, 5, 5).easing((t) => t * t),
            moveTo(1, 0, 0),
          ),
        ),
    ],
    ["an eased sequence", () => repeatForever(sequence(...legs()).easing((t) => t * t))],
    ["a leg of another kind", () => repeatForever(sequence(moveTo(1, 5, 5), rotateBy(1, 90)))],
  ])("%s runs the plain way, to the same numbers", (_, make) => {
    const m = new ActionManager();
    const node = placed();
    const ref = placed();
    const a = m.addAction(make(), node);
    const b = make();
    b.startWithTarget(ref);
    // The lane is given out inside `addAction`, so it can be checked before the first tick.
    expect(a._lane).toBe(-1);
    for (const dt of long) {
      m.update(dt);
      b.step(dt);
      // The angle is compared too, because the last case turns the node as well as moving it.
      expect([node.x, node.y, node.angle]).toEqual([ref.x, ref.y, ref.angle]);
    }
  });
});
