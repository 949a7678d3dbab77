/**
 * The wheel motion of every turntable: from where the wheel last stopped (slot p under the pointer),
 * five full turns plus p − t slots, clockwise, so that slot t comes to rest under the pointer. Each
 * step turns one slot; the steps take 0.05 s, and each of the last 16 takes 0.015 s longer than the
 * one before (the last 0.29 s). Times are kept in whole milliseconds so the total is exact.
 */
import type { ActionInterval } from "../../engine/core/actions/Action.ts";
import { callFunc, rotateBy, sequence } from "../../engine/core/actions/index.ts";
import type { Node } from "../../engine/core/Node.ts";

export interface SpinPlan {
  /** Slots of the wheel and the degrees of one. */
  readonly slots: number;
  readonly stepAngle: number;
  /** Number of one-slot steps. */
  readonly steps: number;
  /** Milliseconds of each step, in order. */
  readonly stepMs: readonly number[];
  /** Milliseconds of all steps. */
  readonly totalMs: number;
  /** Clockwise degrees the wheel turns. */
  readonly degrees: number;
}

export const SPIN_FIRST_STEP_MS = 50;
export const SPIN_SLOWDOWN_MS = 15;
/** Steps left at which each next step gets slower. */
export const SPIN_SLOW_FROM = 15;

/**
 * The plan of a spin to slot `target` on a wheel of `slots` slots that last stopped at `previous`;
 * null for a target outside 0..slots − 1 (no spin).
 */
export function spinSteps(slots: number, target: number, previous: number): SpinPlan | null {
  if (!Number.isInteger(slots) || slots <= 0) return null;
  if (!Number.isInteger(target) || target < 0 || target >= slots) return null;
  const p = Number.isInteger(previous) && previous >= 0 && previous < slots ? previous : 0;
  let counter = slots - target + 4 * slots - 1 + p;
  let ms = SPIN_FIRST_STEP_MS;
  const stepMs: number[] = [];
  for (;;) {
    stepMs.push(ms);
    counter -= 1;
    if (counter < 0) break;
    if (counter <= SPIN_SLOW_FROM) ms += SPIN_SLOWDOWN_MS;
  }
  const stepAngle = 360 / slots;
  const totalMs = stepMs.reduce((a, b) => a + b, 0);
  return { slots, stepAngle, steps: stepMs.length, stepMs, totalMs, degrees: stepMs.length * stepAngle };
}

/** A settle after the stop: further by `degrees` in `outSeconds`, then back in `backSeconds`. */
export interface SpinSettle {
  degrees: number;
  outSeconds: number;
  backSeconds: number;
}

/** The activity page's settle: 20° further in 0.35 s and back in 0.5 s. */
export const PAGE_SPIN_SETTLE: SpinSettle = { degrees: 20, outSeconds: 0.35, backSeconds: 0.5 };

/**
 * The plan as one action of the wheel (leftover time of a tick carries from step to step, so it
 * ends exactly `totalMs` (plus the settle) after it starts), calling `onEnd` at the end.
 */
export function spinAction(plan: SpinPlan, onEnd?: () => void, settle?: SpinSettle): ActionInterval {
  const parts: ActionInterval[] = plan.stepMs.map((ms) => rotateBy(ms / 1000, plan.stepAngle));
  if (settle) {
    parts.push(rotateBy(settle.outSeconds, settle.degrees), rotateBy(settle.backSeconds, -settle.degrees));
  }
  parts.push(callFunc(() => onEnd?.()));
  return sequence(...parts);
}

/** Starts the spin on the wheel node (after stopping its actions); returns the plan or null. */
export function runSpin(
  wheel: Node,
  slots: number,
  target: number,
  previous: number,
  onEnd?: () => void,
  settle?: SpinSettle,
): SpinPlan | null {
  const plan = spinSteps(slots, target, previous);
  if (!plan) return null;
  wheel.stopAllActions();
  wheel.runAction(spinAction(plan, onEnd, settle));
  return plan;
}
