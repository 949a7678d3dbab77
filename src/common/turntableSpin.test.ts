import { describe, expect, it } from "vitest";
import { Game } from "../../engine/core/Game.ts";
import { Node } from "../../engine/core/Node.ts";
import { PAGE_SPIN_SETTLE, runSpin, spinSteps } from "./turntableSpin.ts";

/** Angle modulo 360 in 0..360. */
const mod = (a: number) => ((a % 360) + 360) % 360;

describe("the turntable spin rule", () => {
  it.each<[string, number, number, number, number]>([
    ["first spin to slot 0 (five turns)", 10, 0, 0, 50],
    ["then slot 3", 10, 3, 0, 47],
    ["then slot 0 from slot 3", 10, 0, 3, 53],
    ["the shortest, slot 9 from 0", 10, 9, 0, 41],
    ["the longest, slot 0 from 9", 10, 0, 9, 59],
    ["slot 3 after slot 3 on the daily wheel", 12, 3, 3, 60],
    ["slot 11 from 0 on the daily wheel", 12, 11, 0, 49],
  ])("%s: %i slots, target %i after %i → %i steps", (_name, slots, target, previous, steps) => {
    const plan = spinSteps(slots, target, previous)!;
    expect(plan.steps).toBe(steps);
    expect(plan.stepAngle).toBe(360 / slots);
    // the last 16 steps slow down by 15 ms each, to 290 ms; the rest take 50 ms
    expect(plan.stepMs.slice(0, steps - 16).every((ms) => ms === 50)).toBe(true);
    expect(plan.stepMs.slice(-16)).toEqual(Array.from({ length: 16 }, (_, i) => 65 + 15 * i));
    expect(plan.totalMs).toBe(50 * steps + 2040);
    // the wheel, turned clockwise from where it stopped at `previous`, leaves `target` under the pointer:
    // its counter-clockwise angle is target·step (mod 360) when it started at previous·step
    const start = previous * plan.stepAngle;
    expect(mod(start - plan.degrees)).toBeCloseTo(mod(target * plan.stepAngle), 9);
  });

  it.each([
    [10, -1],
    [10, 10],
    [10, 2.5],
    [12, Number.NaN],
  ])("%i slots, target %s: no spin", (slots, target) => {
    expect(spinSteps(slots, target, 0)).toBeNull();
  });

  it("runs as one action whose end, settle included, comes exactly on time, once", () => {
    const game = new Game({ seed: 1 });
    game.log.sinks = [];
    game.director.registerScene("s", () => {});
    game.director.loadScene("s");
    const wheel = new Node("wheel");
    game.director.getScene()!.canvas.addChild(wheel);
    let ends = 0;
    const plan = runSpin(wheel, 10, 3, 0, () => ends++, PAGE_SPIN_SETTLE)!;
    const totalMs = plan.totalMs + 350 + 500;
    // 1/60 s ticks never line up with the steps: leftover time must carry from step to step
    const ticks = Math.floor(totalMs / (1000 / 60));
    for (let i = 0; i < ticks; i++) game.tick(1 / 60);
    expect(ends).toBe(0);
    game.tick(1 / 60);
    expect(ends).toBe(1);
    expect(wheel.angle).toBeCloseTo(-47 * 36, 6);
    expect(mod(wheel.angle)).toBeCloseTo(3 * 36, 6);
    for (let i = 0; i < 60; i++) game.tick(1 / 60);
    expect(ends).toBe(1);
  });
});
