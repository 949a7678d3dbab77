/*
 * Checks when timers fire, in what order and with which elapsed time, and what happens when
 * callbacks change the schedule or throw. Most tests drive a bare Scheduler, whose time is the sum
 * of the dt values given to update, so each expected moment can be worked out by adding them up.
 * The last group runs a whole Game instead, where time comes from the game's ticks and timers are
 * made through components.
 */
import { describe, expect, it } from "vitest";
import { Component } from "./Component.ts";
import { Game } from "./Game.ts";
import { Node } from "./Node.ts";
import { REPEAT_FOREVER, Scheduler } from "./Scheduler.ts";

/** Runs `ticks` updates of `dt` and returns the 1-based tick numbers on which `cb` ran. */
function fireTicks(
  s: Scheduler,
  ticks: number,
  dt: number,
  setup: (cb: (dt: number) => void, target: object) => void,
): number[] {
  const out: number[] = [];
  let tick = 0;
  const target = {};
  // The callback reads tick when it runs, not when it is scheduled, so a tick that fires several
  // calls appears several times in the result.
  setup(() => out.push(tick), target);
  for (tick = 1; tick <= ticks; tick++) s.update(dt);
  return out;
}

function boot(): Game {
  const game = new Game({ seed: 1 });
  game.log.sinks = [];
  game.director.registerScene("main", () => {});
  // The scene has to be loaded before the tests can reach its canvas through getScene.
  game.director.loadScene("main");
  return game;
}

describe("Scheduler timing", () => {
  // Sixty additions of 1/60 need not give exactly 1. The scheduler compares times rounded to whole
  // microseconds, so tick 60 still meets a due time of 1 s.
  const F = 1 / 60;
  it.each([
    // name, interval, repeat, delay, dt, ticks, expected ticks
    ["heartbeat: interval 1, no delay, first at 1 s", 1, -1, 0, F, 185, [60, 120, 180]],
    ["delay 2 then every 1 s", 1, -1, 2, F, 250, [120, 180, 240]],
    ["repeat 4 gives 5 calls (count down 5 → 0)", 1, 4, 0, F, 600, [60, 120, 180, 240, 300]],
    ["loading bar: 0.2 s, repeat 4, full at 1 s", 0.2, 4, 0, F, 100, [12, 24, 36, 48, 60]],
    ["interval 0 runs every tick, repeat 2 → 3 calls", 0, 2, 0, F, 10, [1, 2, 3]],
    ["interval 0 after a delay, then every tick", 0, 2, 0.05, F, 10, [3, 4, 5]],
    ["repeat 0 is a single call", 0.5, 0, 0, F, 200, [30]],
    ["negative repeat is for ever", 0.5, -7, 0, 0.25, 12, [2, 4, 6, 8, 10, 12]],
    ["REPEAT_FOREVER", 0.5, REPEAT_FOREVER, 0, 0.25, 8, [2, 4, 6, 8]],
    ["NaN repeat (empty table cell) is for ever", 0.5, Number.NaN, 0, 0.25, 8, [2, 4, 6, 8]],
    ["dt spanning two intervals fires twice that tick", 0.1, -1, 0, 0.25, 3, [1, 1, 2, 2, 2, 3, 3]],
  ] as const)("%s", (_name, interval, repeat, delay, dt, ticks, expected) => {
    const s = new Scheduler();
    // For interval 0.1 and dt 0.25 the updates end at 0.25, 0.5 and 0.75. They cover the due times
    // 0.1 and 0.2, then 0.3 to 0.5, then 0.6 and 0.7, which gives 2, 3 and 2 calls.
    const got = fireTicks(s, ticks, dt, (cb, t) => s.schedule(cb, t, interval, repeat, delay));
    expect(got).toEqual(expected);
  });

  it.each([1 / 60, 1 / 30, 0.05, 0.3, 3])(
    "catch-up makes the call count independent of the frame time (dt %s)",
    (dt) => {
      const s = new Scheduler();
      // The number of updates is chosen so that they always cover 3 s, and 3 / 0.05 is 60 calls
      // whether that takes 180 updates or one.
      const calls = fireTicks(s, Math.round(3 / dt), dt, (cb, t) => s.schedule(cb, t, 0.05, -1, 0));
      expect(calls).toHaveLength(60);
    },
  );

  it("runs all due calls of all timers in due-time order, then registration order, with their elapsed time", () => {
    const s = new Scheduler();
    const log: string[] = [];
    const t = {};
    const b = (dt: number) => log.push(`B ${dt}`);
    const a = (dt: number) => log.push(`A ${dt}`);
    const c = (dt: number) => log.push(`C ${dt}`);
    s.schedule(b, t, 0.15, 2, 0); // registered first: wins the tie at 0.3
    s.schedule(a, t, 0.1, -1, 0);
    s.schedule(c, {}, 0, 0, 0); // due at once: first despite registering last
    s.update(0.5);
    // A is due at 0.1, 0.2, 0.3, 0.4 and 0.5, B at 0.15, 0.3 and 0.45. Each gets its own interval
    // as elapsed time, while C has interval 0 and gets the whole 0.5 since it was scheduled.
    expect(log).toEqual(["C 0.5", "A 0.1", "B 0.15", "A 0.1", "B 0.15", "A 0.1", "A 0.1", "B 0.15", "A 0.1"]);
  });
});

describe("Scheduler replace, pause, mutation during update", () => {
  it("scheduling the same callback again replaces interval, repeat and delay (one timer, restarted)", () => {
    const s = new Scheduler();
    const target = {};
    const times: number[] = [];
    const cb = () => times.push(Math.round(s.time * 1000) / 1000);
    s.schedule(cb, target, 1, -1, 0);
    s.update(0.5);
    // The restart counts from 0.5, so the next call falls at 0.75 and the old due time of 1 s no
    // longer matters.
    s.schedule(cb, target, 0.25, -1, 0);
    expect(s.timerCount).toBe(1);
    for (let i = 0; i < 4; i++) s.update(0.25);
    expect(times).toEqual([0.75, 1, 1.25, 1.5]);
    s.schedule(cb, target, 0.1, 1, 0.5); // new delay and repeat: 2 more calls
    for (let i = 0; i < 10; i++) s.update(0.1);
    // Rescheduled at 1.5 with delay 0.5, the timer fires at 2 and then one interval later at 2.1,
    // after which it is removed.
    expect(times).toEqual([0.75, 1, 1.25, 1.5, 2, 2.1]);
    expect(s.isScheduled(cb, target)).toBe(false);
  });

  it("the same callback on two targets is two timers; a name key replaces whatever callback it had", () => {
    const s = new Scheduler();
    const log: string[] = [];
    // An ordinary function is needed here, since an arrow function would ignore the target that
    // the scheduler passes as this.
    const cb = function (this: { id: string }) {
      log.push(this.id);
    };
    const a = { id: "a" };
    const b = { id: "b" };
    s.schedule(cb, a, 1, 0, 0);
    s.schedule(cb, b, 1, 0, 0);
    s.scheduleByName("blood_move", () => log.push("first"), a, 1, 0, 0);
    s.scheduleByName("blood_move", () => log.push("second"), a, 1, 0, 0);
    expect(s.isScheduledByName("blood_move", a)).toBe(true);
    s.update(1);
    expect(log).toEqual(["a", "b", "second"]);
  });

  it("a paused target keeps its remaining time; new timers on it wait; other targets run on", () => {
    const s = new Scheduler();
    const paused = {};
    const other = {};
    const log: string[] = [];
    const at = (what: string) => () => log.push(`${what} ${Math.round(s.time * 1000) / 1000}`);
    s.schedule(at("p"), paused, 1, -1, 0);
    s.update(0.4);
    s.pauseTarget(paused);
    // Added at 0.4 to a paused target, this timer is due at 0.5. Resuming at 3.4 shifts it by the
    // 3 s spent paused, to 3.5, and moves the first timer from 1 to 4.
    s.scheduleOnce(at("late"), paused, 0.1);
    s.schedule(at("o"), other, 2, 0, 0);
    s.update(3);
    expect(log).toEqual(["o 3.4"]);
    expect(s.isTargetPaused(paused)).toBe(true);
    s.unscheduleAllForTarget(other);
    s.resumeTarget(paused);
    expect(s.isTargetPaused(paused)).toBe(false);
    s.update(0.1);
    expect(log).toEqual(["o 3.4", "late 3.5"]);
    s.update(0.49);
    expect(log).toEqual(["o 3.4", "late 3.5"]);
    s.update(0.01);
    expect(log).toEqual(["o 3.4", "late 3.5", "p 4"]);
  });

  it("a callback may unschedule itself or another due timer, and schedule new ones, which start next update", () => {
    const s = new Scheduler();
    const t = {};
    const log: string[] = [];
    const self = () => {
      log.push("self");
      // A running timer is in neither the heap nor the pending list. Unscheduling marks it dead,
      // and update then sees the changed state and does not put it back.
      s.unschedule(self, t);
    };
    const victim = () => log.push("victim");
    const killer = () => {
      log.push("killer");
      s.unschedule(victim, t);
      // With interval 0 this timer is due at once. It waits in the pending list until the pass
      // ends, otherwise the same update would run it.
      s.schedule(() => log.push("new"), t, 0, 0, 0);
    };
    s.schedule(self, t, 0.1, -1, 0);
    s.schedule(killer, t, 0.1, 0, 0);
    s.schedule(victim, t, 0.2, -1, 0);
    s.update(0.5); // victim was due at 0.2 and 0.4 in this very update
    expect(log).toEqual(["self", "killer"]);
    s.update(0.1);
    expect(log).toEqual(["self", "killer", "new"]);
    expect(s.timerCount).toBe(0);
  });

  it("a one-shot callback can schedule itself again (it is already gone during its last call)", () => {
    const s = new Scheduler();
    const t = {};
    let calls = 0;
    const tick = () => {
      calls++;
      // update removes a timer before making its last call, so scheduling here creates a new timer
      // instead of restarting the old one.
      expect(s.isScheduled(tick, t)).toBe(false);
      if (calls < 3) s.scheduleOnce(tick, t, 1);
    };
    s.scheduleOnce(tick, t, 1);
    for (let i = 0; i < 10; i++) s.update(0.5);
    expect(calls).toBe(3);
    expect(s.timerCount).toBe(0);
  });

  it("an exception goes to onError and the other callbacks (and the thrower's later calls) still run", () => {
    const s = new Scheduler();
    const errors: unknown[] = [];
    s.onError = (err) => errors.push(err);
    let ok = 0;
    let bad = 0;
    s.schedule(
      () => {
        bad++;
        throw new Error("boom");
      },
      {},
      0.1,
      -1,
      0,
    );
    s.schedule(() => ok++, {}, 0.1, -1, 0);
    // Calls are due at 0.1, 0.2 and 0.3. The throwing timer goes back into the heap after each
    // error, so both timers reach three.
    s.update(0.35);
    expect([bad, ok, errors.length]).toEqual([3, 3, 3]);

    const plain = new Scheduler();
    let after = 0;
    plain.schedule(
      () => {
        throw new Error("first");
      },
      {},
      0,
      0,
      0,
    );
    plain.schedule(() => after++, {}, 0, 0, 0);
    // Without onError the first error is held until the pass is over and then rethrown, which is
    // why the second callback has already run.
    expect(() => plain.update(0.1)).toThrow("first");
    expect(after).toBe(1);
  });

  it("skips and drops timers of a target whose isValid is false", () => {
    const s = new Scheduler();
    const target = { isValid: true };
    let calls = 0;
    s.schedule(() => calls++, target, 0.1, -1, 0);
    s.update(0.1);
    // Nothing is removed at this moment: the timer is dropped when it next comes due, at 0.2,
    // without being called.
    target.isValid = false;
    s.update(0.1);
    expect(calls).toBe(1);
    expect(s.timerCount).toBe(0);
  });
});

describe("Scheduler in the game", () => {
  it("counts from the game time of the schedule call, binds this, and ends with the component", () => {
    const game = boot();
    const times: number[] = [];
    class Beat extends Component {
      count = 0;
      override start() {
        this.schedule(this.beat, 1);
      }
      beat() {
        this.count++;
        // Game time is turned into a frame number, with rounding to absorb float error in the
        // summed frame times.
        times.push(Math.round(game.clock.time * 60));
      }
    }
    const node = new Node("beat");
    game.director.getScene()!.canvas.addChild(node);
    const beat = node.addComponent(Beat);
    for (let i = 0; i < 130; i++) game.tick(1 / 60);
    // started on frame 1, so the beats fall on frames 61 and 121
    expect(times).toEqual([61, 121]);
    expect(beat.count).toBe(2);
    node.destroy();
    for (let i = 0; i < 120; i++) game.tick(1 / 60);
    expect(times).toEqual([61, 121]);
    expect(game.scheduler.isScheduled(beat.beat, beat)).toBe(false);
  });

  it("a throwing scheduled callback is logged and the tick goes on", () => {
    const game = boot();
    const lines: string[] = [];
    game.log.sinks = [(l) => lines.push(l.text)];
    const a = new Node("a");
    game.director.getScene()!.canvas.addChild(a);
    const comp = a.addComponent(Component);
    let later = 0;
    comp.scheduleOnce(() => {
      throw new Error("kaput");
    });
    // Registered after the throwing callback, so it runs only if the same tick carries on past the
    // error.
    comp.scheduleOnce(() => later++);
    game.tick(1 / 60);
    expect(later).toBe(1);
    expect(lines.some((l) => l.includes("kaput"))).toBe(true);
  });
});
