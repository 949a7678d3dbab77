/*
 * Drives the action system from outside, by ticking a game with fixed time steps and reading node
 * properties and running-action counts after chosen tick totals. Each test boots its own game
 * through `boot`, so no node, clock or log line is shared between cases. Expected values are
 * worked out by hand from elapsed time, so the tick counts and step sizes belong to the assertions
 * and must change together with the durations. Mid-motion values are mostly compared with a
 * tolerance, while end values are often compared exactly, since a finished action has to land on
 * its end point and not merely near it.
 */
import { describe, expect, it } from "vitest";
import { Component } from "../Component.ts";
import { Game } from "../Game.ts";
import type { Vec2 } from "../math.ts";
import { Node } from "../Node.ts";
import {
  ActionInterval,
  bezierBy,
  bezierTo,
  blink,
  callFunc,
  delayTime,
  easeBackOut,
  easeBounceOut,
  easeIn,
  easeInOut,
  easeOut,
  fadeIn,
  fadeOut,
  hide,
  jumpBy,
  jumpTo,
  moveBy,
  moveTo,
  removeSelf,
  repeat,
  repeatForever,
  rotateBy,
  rotateTo,
  scaleBy,
  scaleTo,
  sequence,
  show,
  spawn,
  speed,
  tintTo,
} from "./index.ts";

/**
 * Game time moves only when a test calls `run` or `game.tick`, so a node can be set up and given
 * actions before any time passes.
 */
function boot() {
  const game = new Game({ seed: 1 });
  const lines: string[] = [];
  // Replacing the sinks collects log text in `lines`, which lets a test assert that an exception
  // was logged instead of thrown out of the tick.
  game.log.sinks = [(l) => lines.push(l.text)];
  game.director.registerScene("main", () => {});
  // The scene has to be current as soon as this call returns, because the next line takes its
  // canvas without a tick in between.
  game.director.loadScene("main");
  const canvas = game.director.getScene()!.canvas;
  // Nodes hang under the canvas unless a parent is given; the pause test passes one to get a real
  // parent and child.
  const node = (name = "n", parent: Node = canvas) => {
    const n = new Node(name);
    parent.addChild(n);
    return n;
  };
  // With the default step, 6 ticks make 0.1 s and 60 make 1 s, which is how the tick counts in the
  // tests turn into times.
  const run = (ticks: number, dt = 1 / 60) => {
    for (let i = 0; i < ticks; i++) game.tick(dt);
  };
  return { game, canvas, node, run, lines };
}

/**
 * Progress is clamped to 0..1, so a reference curve built from it holds its end value once its
 * time is over, as a finished action does.
 */
const lerp = (a: number, b: number, t: number) => a + (b - a) * Math.min(1, Math.max(0, t));

describe("action chains keep exact time", () => {
  // the layer-open pop: scale 0.01 → 1.1 → 0.9 → 1, 0.09 s each
  const popAt = (time: number) =>
    time < 0.09
      ? lerp(0.01, 1.1, time / 0.09)
      : time < 0.18
        ? lerp(1.1, 0.9, (time - 0.09) / 0.09)
        : lerp(0.9, 1, (time - 0.18) / 0.09);

  // The steps cover leg ends that fall on a tick (0.03 and 0.045 divide 0.09) and ones that fall
  // between ticks. At 0.2 the first tick alone passes two leg ends and must land 0.02 s into the
  // third leg.
  it.each([1 / 60, 1 / 30, 0.03, 0.045, 0.2])(
    "pop at dt %s: every tick on the reference curve, done on the tick 0.27 s is reached",
    (dt) => {
      const { node, game } = boot();
      const n = node();
      n.scale = 0.01;
      n.runAction(sequence(scaleTo(0.09, 1.1), scaleTo(0.09, 0.9), scaleTo(0.09, 1)));
      // The small subtraction keeps a quotient that rounding pushed just above a whole number from
      // being rounded up to an extra tick. For 0.03 the result is 9, for 1/60 it is 17 (from
      // 16.2), for 0.2 it is 2.
      const lastTick = Math.ceil(0.27 / dt - 1e-6);
      for (let k = 1; k <= lastTick; k++) {
        game.tick(dt);
        expect(n.scale).toBeCloseTo(popAt(k * dt), 9);
        expect(n.getNumberOfRunningActions()).toBe(k < lastTick ? 1 : 0);
      }
      // Compared exactly, unlike the curve inside the loop: the last leg must set its end value,
      // not an interpolated one close to it.
      expect(n.scale).toBe(1);
    },
  );

  it("toast: scale 0.2 s, wait 1.2 s, fade out 0.2 s, remove self: destroyed on the tick of 1.6 s", () => {
    const { node, run } = boot();
    const n = node("toast");
    n.scale = 0.01;
    n.runAction(sequence(scaleTo(0.2, 1), delayTime(1.2), fadeOut(0.2), removeSelf()));
    run(6);
    // 0.1 s is halfway through the first leg, and halfway from 0.01 to 1 is 0.505.
    expect(n.scale).toBeCloseTo(0.505, 9);
    run(84); // 1.5 s
    expect(n.scale).toBe(1);
    // The fade starts at 0.2 + 1.2 = 1.4 s, so at 1.5 s half of 255 is left.
    expect(n.opacity).toBeCloseTo(127.5, 6);
    // 95 ticks are about 1.583 s, still short of the end, so the next tick has to finish the fade
    // and also run the instant `removeSelf` after it.
    run(5);
    expect(n.isValid).toBe(true);
    run(1);
    expect(n.isValid).toBe(false);
    expect(n.parent).toBeNull();
    expect(n.opacity).toBe(0);
  });

  it("repeat(n) of a sequence carries leftover time across rounds and ends exactly", () => {
    const { node, run } = boot();
    const n = node();
    n.runAction(repeat(sequence(moveBy(0.1, 10, 0), moveBy(0.1, -10, 5)), 3));
    // A round nets (0, 5). Round 1 therefore leaves y at 5, and 0.08 s of the 0.1 s move in round
    // 2 gives x = 8. Dropping the time left over at a round's end would make x smaller.
    run(4, 0.07); // 0.28 s: round 2, 0.08 s into its first move
    expect(n.x).toBeCloseTo(8, 9);
    expect(n.y).toBeCloseTo(5, 9);
    run(4, 0.07); // 0.56 s
    expect(n.getNumberOfRunningActions()).toBe(1);
    run(1, 0.07); // 0.63 s ≥ 0.6
    expect(n.getNumberOfRunningActions()).toBe(0);
    // Three rounds add 5 to y each time while the x moves cancel out; the 0.03 s past the end must
    // not move the node further.
    expect([n.x, n.y]).toEqual([0, 15]);
  });

  it("repeatForever turns at a steady rate; stopAllActions + run again does not stack", () => {
    const { node, run } = boot();
    const n = node("spinner");
    const spin = repeatForever(rotateBy(1, 180));
    n.runAction(spin);
    // A round lasts 1 s and 50 steps of 0.07 s never add up to a whole second, so each round end
    // leaves time to carry over. `rotateBy` counts clockwise while `angle` counts
    // counter-clockwise, hence the minus sign.
    run(50, 0.07); // 3.5 s, across round boundaries that never fall on a tick
    expect(n.angle).toBeCloseTo(-180 * 3.5, 6);
    for (let i = 0; i < 3; i++) {
      n.stopAllActions();
      n.runAction(spin); // the same instance restarts cleanly
    }
    // Measured from the current angle because the restarts begin wherever the node was stopped.
    // Half a second must give 90 degrees; stacked copies would turn it further.
    const before = n.angle;
    run(10, 0.05);
    expect(n.angle - before).toBeCloseTo(-90, 6);
    expect(n.getNumberOfRunningActions()).toBe(1);
  });

  it("spawn lasts as long as its longest action; a spawn inside a sequence hands on its leftover", () => {
    const { node, run } = boot();
    const n = node();
    n.runAction(sequence(spawn(moveBy(0.2, 100, 0), fadeOut(0.4)), moveBy(0.2, 0, 100)));
    // At 0.3 s the move has been over for 0.1 s and holds its end, while the 0.4 s fade is three
    // quarters done, leaving a quarter of 255.
    run(3, 0.1);
    expect(n.x).toBe(100);
    expect(n.opacity).toBeCloseTo(255 * 0.25, 9);
    // The first of these ticks goes from 0.3 to 0.45 s and crosses the spawn's end at 0.4 s. The
    // 0.05 s beyond it must go to the second move, or y would not reach 100 at 0.6 s.
    run(2, 0.15); // 0.6 s
    expect(n.opacity).toBe(0);
    expect(n.y).toBe(100);
    expect(n.getNumberOfRunningActions()).toBe(0);
  });

  it("speed scales time for finite and endless actions", () => {
    const { node, run } = boot();
    const a = node("a");
    const b = node("b");
    a.runAction(speed(sequence(moveBy(1, 100, 0), moveBy(1, 0, 100)), 2));
    b.runAction(speed(repeatForever(rotateBy(1, 90)), 3));
    // At double speed 0.5 s counts as 1 s inside the sequence, so `a` has just finished its first
    // move and still has the second to do.
    run(10, 0.05); // 0.5 s
    expect(a.x).toBeCloseTo(100, 9);
    expect(a.getNumberOfRunningActions()).toBe(1);
    run(10, 0.05);
    expect([a.x, a.y, a.getNumberOfRunningActions()]).toEqual([100, 100, 0]);
    expect(b.angle).toBeCloseTo(-270, 6);
  });
});

// Most of these cases compare positions, looks or angles with the documented end of each motion,
// starting from values that make absolute and relative actions tell apart.
describe("motions, looks and easing", () => {
  const v = (x: number, y: number): Vec2 => ({ x, y });

  it.each([
    ["moveTo", () => moveTo(0.5, 30, -40), v(30, -40)],
    ["moveBy vec", () => moveBy(0.5, v(30, -40)), v(40, -20)],
    ["jumpBy 4 hops", () => jumpBy(0.8, 0, 50, 50, 4), v(10, 70)],
    ["jumpBy vec", () => jumpBy(0.8, v(5, 5), 30, 2), v(15, 25)],
    ["jumpTo", () => jumpTo(0.8, 100, 0, 30, 3), v(100, 0)],
    ["bezierTo", () => bezierTo(0.5, [v(0, 300), v(200, 300), v(200, 0)]), v(200, 0)],
    ["bezierBy", () => bezierBy(0.5, [v(0, 300), v(200, 300), v(200, 0)]), v(210, 20)],
    ["eased moveBy ends exactly", () => moveBy(0.5, 400, 0).easing(easeBounceOut()), v(410, 20)],
  ] as const)("%s ends at its end point", (_name, make, end) => {
    const { node, run } = boot();
    const n = node();
    // Starting away from the origin separates the `To` actions, which end at the given point, from
    // the `By` actions, which end at start plus offset: (30, -40) becomes (40, -20).
    n.setPosition(10, 20);
    n.runAction(make());
    // One second outlasts the longest case, 0.8 s, so each action has ended and any time beyond
    // its end must leave the node alone.
    run(60);
    expect([n.x, n.y]).toEqual([end.x, end.y]);
  });

  it("jump hops peak at their height and bezier follows the cubic curve", () => {
    const { node, run } = boot();
    const j = node("j");
    j.setPosition(10, 20);
    j.runAction(jumpBy(0.8, 0, 50, 50, 4)); // hop 1 peaks at 0.1 s
    const b = node("b");
    b.runAction(bezierTo(1, [v(0, 300), v(200, 300), v(200, 0)]));
    run(6); // 0.1 s
    // Each of the 4 hops takes 0.2 s. At 0.1 s progress is 0.125, so the straight part adds 6.25
    // to the starting 20 and the hop adds its full 50.
    expect(j.y).toBeCloseTo(20 + 50 * 0.125 + 50, 9);
    run(24); // 0.5 s
    // At t = 0.5 the cubic's weights are 0.125, 0.375, 0.375 and 0.125, giving x = 75 + 25 = 100
    // and y = 112.5 + 112.5 = 225.
    expect(b.x).toBeCloseTo(100, 9);
    expect(b.y).toBeCloseTo(225, 9);
  });

  // The third column is the expected value at 0.5: 0.5 cubed for `easeIn(3)`, the square root of
  // 0.5 for `easeOut(2)`. A null leaves the midpoint unchecked.
  it.each([
    ["easeIn(3)", easeIn(3), 0.125],
    ["easeOut(2)", easeOut(2), Math.SQRT1_2],
    ["easeInOut(2)", easeInOut(2), 0.5],
    ["easeBackOut", easeBackOut(), null],
    ["easeBounceOut", easeBounceOut(), null],
  ] as const)("%s maps 0 → 0 and 1 → 1", (_name, f, mid) => {
    expect(f(0)).toBeCloseTo(0, 12);
    expect(f(1)).toBeCloseTo(1, 12);
    if (mid !== null) expect(f(0.5)).toBeCloseTo(mid, 12);
  });

  it("easing shapes the motion between exact ends; back-out overshoots", () => {
    const { node, run } = boot();
    const a = node("a");
    const b = node("b");
    a.runAction(moveBy(1, 400, 0).easing(easeIn(3)));
    b.runAction(moveBy(1, 100, 0).easing(easeBackOut()));
    run(30);
    // Half the time with a cubic ease-in is 0.125 of the way, and 0.125 of 400 is 50.
    expect(a.x).toBeCloseTo(50, 9);
    run(12); // 0.7 s
    expect(b.x).toBeGreaterThan(100);
    run(18);
    expect([a.x, b.x]).toEqual([400, 100]);
  });

  it.each([
    // start angle (counter-clockwise), rotateTo target (clockwise), end angle
    [0, 90, -90],
    [0, 270, 90], // the short way: 90 counter-clockwise
    [-90, 90, -90], // already there
    [400, 0, 0], // start taken modulo 360
    [0, 720, -360], // one full turn
  ])("rotateTo from angle %s to %s° clockwise ends at angle %s", (start, to, end) => {
    // Both directions occur in the table: targets are clockwise, angles counter-clockwise. For the
    // 270 row, going 270 clockwise equals 90 counter-clockwise, which is shorter, so the angle
    // ends at 90 and not at -270.
    const { node, run } = boot();
    const n = node();
    n.angle = start;
    n.runAction(rotateTo(0.2, to));
    run(12);
    expect(n.angle).toBeCloseTo(end, 9);
  });

  it("scale per axis, fade in, tint, blink (restores opacity), hide/show keep running", () => {
    const { node, run } = boot();
    const s = node("s");
    s.runAction(sequence(scaleTo(0.1, 0.001, 0.9), scaleTo(0.1, 0.8, 0.9), scaleBy(0.1, 2, 0.5)));
    const f = node("f");
    f.opacity = 0;
    f.runAction(fadeIn(0.3));
    const t = node("t");
    t.runAction(sequence(tintTo(0.1, 230, 148, 148), tintTo(0.1, { r: 255, g: 255, b: 255 })));
    const bl = node("bl");
    bl.opacity = 200;
    bl.runAction(blink(0.4, 2));
    const h = node("h");
    h.runAction(sequence(hide(), delayTime(0.2), show()));
    // After 5 ticks, about 0.083 s, the blink is in its first 0.2 s cycle, whose first half hides
    // the node. Opacity 200 instead of 255 shows later that the original value comes back.
    run(5);
    expect(bl.opacity).toBe(0); // first half of the first blink
    expect(h.active).toBe(false);
    run(1); // 0.1 s
    expect(t.color).toMatchObject({ r: 230, g: 148, b: 148 });
    run(3); // 0.15 s: second half of the first blink
    expect(bl.opacity).toBe(200);
    run(15); // 0.4 s
    // The scale chain ends at (0.8, 0.9) multiplied by (2, 0.5). The inactive node `h` must also
    // have gone on counting its delay, or `show` would never have run.
    expect([s.scaleX, s.scaleY]).toEqual([1.6, 0.45]);
    expect(f.opacity).toBe(255);
    expect(t.color).toMatchObject({ r: 255, g: 255, b: 255 });
    expect(bl.opacity).toBe(200);
    expect(h.active).toBe(true);

    bl.runAction(blink(1, 5));
    run(3);
    expect(bl.opacity).toBe(0);
    // Stopped while hidden, the blink must put back the opacity it found, otherwise the node would
    // stay invisible with no action left to restore it.
    bl.stopAllActions();
    expect(bl.opacity).toBe(200);
  });

  it("reverse undoes a chain of by-actions", () => {
    const { node, run } = boot();
    const n = node();
    // `scaleBy` multiplies, so its reverse has to divide by 2, whereas the move and the rotation
    // are undone by negated offsets. Forward and back take 0.3 s each, 36 ticks in total.
    const go = sequence(moveBy(0.1, 30, 10), scaleBy(0.1, 2), rotateBy(0.1, 45));
    n.runAction(sequence(go, go.reverse()));
    run(36);
    expect(n.x).toBeCloseTo(0, 9);
    expect(n.y).toBeCloseTo(0, 9);
    expect(n.scale).toBeCloseTo(1, 9);
    expect(n.angle).toBeCloseTo(0, 9);
  });
});

describe("running actions on nodes", () => {
  it("pausing a node's actions does not pause its children's; resume keeps the remaining time", () => {
    const { node, run } = boot();
    const parent = node("parent");
    const child = node("child", parent);
    parent.runAction(moveBy(1, 100, 0));
    child.runAction(moveBy(1, 100, 0));
    run(30);
    parent.pauseAllActions();
    // Pausing twice is deliberate: pauses do not add up, and the single resume below has to be
    // enough.
    parent.pauseAllActions();
    run(30);
    expect(parent.x).toBeCloseTo(50, 9);
    expect(child.x).toBe(100);
    expect(parent.getNumberOfRunningActions()).toBe(1);
    parent.resumeAllActions();
    // Half of the 1 s move is left, exactly 30 ticks. Still running after 29 and done after 30
    // shows that the paused half second was not counted.
    run(29);
    expect(parent.getNumberOfRunningActions()).toBe(1);
    run(1);
    expect(parent.x).toBe(100);
    expect(parent.getNumberOfRunningActions()).toBe(0);
  });

  it("a custom action (startWithTarget + update) runs alone, in a sequence and with easing", () => {
    /** Turns the start position about a centre by `angle` degrees counter-clockwise. */
    class CircleMove extends ActionInterval {
      private r = 0;
      private a0 = 0;
      constructor(
        duration: number,
        private centre: Vec2,
        private angle: number,
      ) {
        super(duration);
      }
      /**
       * The base method runs first, since `update` relies on `target` being set. Radius and start
       * angle are taken here and not in the constructor, because inside a sequence the node's
       * position is known only once the earlier legs are done.
       */
      override startWithTarget(target: Node): void {
        super.startWithTarget(target);
        this.r = Math.hypot(target.x - this.centre.x, target.y - this.centre.y);
        this.a0 = Math.atan2(target.y - this.centre.y, target.x - this.centre.x);
      }
      /**
       * `t` arrives with the easing already applied, and the position is computed from the stored
       * start each time, so rounding does not build up from tick to tick.
       */
      override update(t: number): void {
        const a = this.a0 + ((this.angle * Math.PI) / 180) * t;
        this.target!.setPosition(this.centre.x + this.r * Math.cos(a), this.centre.y + this.r * Math.sin(a));
      }
      /**
       * Constructor arguments rebuild the motion and `copyExtras` takes over from there; `r` and
       * `a0` need no copying because each start measures them again.
       */
      override clone(): CircleMove {
        return this.copyExtras(new CircleMove(this.duration, this.centre, this.angle));
      }
    }
    const { node, run } = boot();
    const n = node();
    n.setPosition(100, 0);
    n.runAction(
      sequence(
        new CircleMove(0.5, { x: 0, y: 0 }, 90),
        new CircleMove(0.5, { x: 0, y: 0 }, 90).easing(easeIn(2)),
      ),
    );
    run(30);
    expect(n.x).toBeCloseTo(0, 9);
    expect(n.y).toBeCloseTo(100, 9);
    // The second arc starts from where the first ended, at 90 degrees. Half its time under
    // `easeIn(2)` is 0.25 of the arc, 22.5 degrees more.
    run(15); // halfway through the eased second quarter: 0.25 of 90°
    expect(Math.atan2(n.y, n.x) * (180 / Math.PI)).toBeCloseTo(90 + 22.5, 6);
    run(15);
    expect(n.x).toBeCloseTo(-100, 9);
    expect(n.getNumberOfRunningActions()).toBe(0);
  });

  it("an action started in a callFunc counts from that moment; one started in update applies its start that tick", () => {
    const { node, run, game } = boot();
    const n = node();
    const seen: unknown[] = [];
    const owner = { name: "owner" };
    n.runAction(
      sequence(
        delayTime(0.1),
        callFunc(
          function (this: unknown, target, data) {
            seen.push(this, target, data);
            target.runAction(moveBy(0.1, 100, 0));
          },
          owner,
          7,
        ),
      ),
    );
    run(6); // 0.1 s: the callFunc ran, its moveBy waits for the next tick
    expect(seen).toEqual([owner, n, 7]);
    expect(n.x).toBe(0);
    // Five of the six ticks of the new move give 5/6 of 100. Had it also used the tick that
    // started it, it would already be finished here.
    run(5);
    expect(n.x).toBeCloseTo(500 / 6, 9);
    run(1); // 0.2 s
    expect(n.x).toBe(100);

    class Starter extends Component {
      override update() {
        if (game.frame === 20) this.node.runAction(moveTo(0.5, 0, 0));
      }
    }
    n.addComponent(Starter);
    // 12 ticks have passed so far, so 8 more reach frame 20, the one the component waits for.
    run(8); // frame 20: the moveTo was added and applied at progress 0
    expect(n.x).toBe(100);
    run(29);
    expect(n.x).toBeCloseTo(100 / 30, 9);
    run(1); // exactly 0.5 s of game time after frame 20
    expect(n.x).toBe(0);
  });

  it("actions stop when their node is destroyed, also from inside their own callFunc", () => {
    const { node, run, game } = boot();
    const a = node("a");
    let after = 0;
    a.runAction(
      sequence(
        delayTime(0.1),
        callFunc((t) => t.destroy()),
        callFunc(() => after++),
      ),
    );
    a.runAction(repeatForever(rotateBy(1, 90)));
    const b = node("b");
    b.runAction(moveBy(1, 100, 0));
    run(10);
    expect(after).toBe(0);
    expect(a.isValid).toBe(false);
    expect(a.getNumberOfRunningActions()).toBe(0);
    b.destroy();
    // Running an action on a destroyed node must be a quiet no-op: it neither throws nor registers
    // anything.
    b.runAction(moveBy(1, 5, 0));
    expect(b.getNumberOfRunningActions()).toBe(0);
    run(1);
    expect(game.actions.actionCount).toBe(0);
  });

  it("stopAllActions inside a callFunc ends the rest of the chain; a throwing callFunc is logged and the chain goes on", () => {
    const { node, run, lines } = boot();
    const a = node("a");
    let later = 0;
    a.runAction(
      sequence(
        callFunc((t) => t.stopAllActions()),
        callFunc(() => later++),
      ),
    );
    const toast = node("toast");
    toast.runAction(
      sequence(
        callFunc(() => {
          throw new Error("bad callback");
        }),
        delayTime(0.1),
        removeSelf(),
      ),
    );
    // The delay after the throwing callback takes 6 ticks, so 10 are enough for `removeSelf`; the
    // toast being gone proves that the chain moved past the exception.
    run(10);
    expect(later).toBe(0);
    expect(toast.isValid).toBe(false);
    expect(lines.some((l) => l.includes("bad callback"))).toBe(true);
  });

  it("refuses endless actions inside finite ones and running one instance twice at once", () => {
    const { node } = boot();
    const spin = repeatForever(rotateBy(1, 90));
    // The cast gets the endless action past the compile-time check so that the runtime one is
    // exercised. An endless action has no end, so a sequence could never reach what follows it.
    expect(() => sequence(delayTime(1), spin as never)).toThrow(TypeError);
    const n = node();
    n.runAction(spin);
    // An action keeps its target and progress in the instance itself, so a second node would
    // overwrite the state of the first. Reuse is allowed once it has been stopped, as the spinner
    // test does.
    expect(() => node("m").runAction(spin)).toThrow(/already running/);
  });
});
