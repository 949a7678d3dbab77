import type { Node } from "../Node.ts";
import type { EaseFn } from "./easing.ts";

/** Time tolerance (seconds) under which an action counts as having reached its end. */
export const ACTION_EPS = 1e-9;

/** x when above 0, else 0 (NaN too). */
export function nonNegative(x: number): number {
  return Number.isNaN(x) ? 0 : Math.max(x, 0);
}

/**
 * @internal The action hot path hands its one number (a time step, a progress) through this slot
 * instead of a call argument: a fractional number passed to a call that is not inlined is boxed
 * (allocated) on every call, a typed array element is not. A callee reads it first thing, before
 * calling anything that may write it again.
 */
export const ARG = new Float64Array(1);

let errorSink: ((err: unknown, where: string) => void) | null = null;

/** @internal the action manager routes errors of callbacks run inside actions here while it runs. */
export function setActionErrorSink(
  sink: ((err: unknown, where: string) => void) | null,
): ((err: unknown, where: string) => void) | null {
  const prev = errorSink;
  errorSink = sink;
  return prev;
}

/** Reports an error thrown by user code inside an action; rethrows when no manager is running. */
export function reportActionError(err: unknown, where: string): void {
  if (errorSink) errorSink(err, where);
  else throw err;
}

/**
 * Something that changes a node over time. The action manager calls `startWithTarget` when the
 * action is run on a node, then `step(dt)` once a tick until it is done, then `stop`.
 */
export abstract class Action {
  /** Free tag for finding the action on its node. */
  tag = -1;
  /** The node while the action runs; null before and after. */
  target: Node | null = null;
  /** The node the action was last started on. */
  originalTarget: Node | null = null;

  /** @internal bumped on every start and stop, so composites notice being stopped inside a step. */
  _runId: number = 0;
  /** @internal slot data of the action manager. */
  _entry: unknown = null;
  /** @internal */
  _addedAt: number = 0;
  /** @internal */
  _fresh = false;
  /** @internal */
  _addedPass = -1;
  /** @internal the action's slot in its manager's path lanes; -1 when it runs the plain way. */
  _lane = -1;

  startWithTarget(target: Node): void {
    this.target = target;
    this.originalTarget = target;
    this._runId++;
  }

  stop(): void {
    this.target = null;
    this._runId++;
  }

  /**
   * Advances the action by `dt` seconds. Returns -1 while it runs; once it is done, the part of `dt`
   * it did not use (0 or more), which the caller hands to whatever comes next.
   */
  abstract step(dt: number): number;

  /** @internal `step` with its time step in `ARG[0]` (what the manager and composites call). */
  _step(): number {
    return this.step(ARG[0]!);
  }

  abstract isDone(): boolean;

  /** A fresh copy that can run on another node. */
  abstract clone(): Action;

  /** The action that undoes this one (where that is natural). */
  reverse(): Action {
    throw new Error(`${this.constructor.name} has no reverse`);
  }

  setTag(tag: number): this {
    this.tag = tag;
    return this;
  }

  getTag(): number {
    return this.tag;
  }
}

/** @internal The times of an `ActionInterval` (seconds). */
export class ActionTime {
  duration = 0;
  elapsed = 0;
}

/**
 * An action of fixed duration. Subclasses override `startWithTarget` (calling super first) to read the
 * node's starting state and `update(t)` to set the node for the progress `t` in 0..1 (already eased).
 * `update(1)` is always the last call of a run, so the end state is exact.
 */
export class ActionInterval extends Action {
  /**
   * @internal The action's times. They live in an object of one shape, not on the action: the step
   * and the composites read and write them on actions of many classes, and a fractional field read
   * or written through such a many-shaped access is boxed (allocated) every time.
   */
  readonly _time = new ActionTime();
  protected _done = false;
  private _eases: EaseFn[] | null = null;

  constructor(duration: number) {
    super();
    this._time.duration = nonNegative(duration);
  }

  get duration(): number {
    return this._time.duration;
  }

  getDuration(): number {
    return this._time.duration;
  }

  /** Seconds run so far (top-level runs only; inside a composite the composite keeps the time). */
  get elapsed(): number {
    return this._time.elapsed;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._time.elapsed = 0;
    this._done = false;
  }

  step(dt: number): number {
    ARG[0] = dt;
    return this._step();
  }

  override _step(): number {
    const dt = ARG[0]!;
    if (dt > 0) this._time.elapsed += dt;
    const d = this._time.duration;
    const run = this._runId;
    if (this._time.elapsed >= d - ACTION_EPS) {
      ARG[0] = 1;
      this._apply();
      if (run !== this._runId) return -1;
      this._done = true;
      const left = this._time.elapsed - d;
      return Math.max(left, 0);
    }
    ARG[0] = this._time.elapsed / d;
    this._apply();
    return -1;
  }

  isDone(): boolean {
    return this._done;
  }

  /**
   * Applies the progress `t` (0..1) through the easing functions, then `update`. Composites drive their
   * children through this. The ends are applied exactly: easing functions must map 0 to 0 and 1 to 1.
   */
  applyProgress(t: number): void {
    ARG[0] = t;
    this._apply();
  }

  /** @internal `applyProgress` with the progress in `ARG[0]`. */
  _apply(): void {
    // the progress stays in the slot: merged here with an easing function's result (a boxed
    // number), every progress of every action would be boxed too
    const t = ARG[0]!;
    if (t >= 1) ARG[0] = 1;
    else if (t <= 0) ARG[0] = 0;
    else if (this._eases !== null) this._ease();
    this._progress();
  }

  /** Runs the progress in `ARG[0]` through the easing functions. */
  private _ease(): void {
    const eases = this._eases!;
    let t = ARG[0]!;
    for (let i = 0; i < eases.length; i++) t = eases[i]!(t);
    ARG[0] = t;
  }

  /**
   * @internal `update` with the progress in `ARG[0]`. The engine's own actions do their work here
   * (reading the slot); a custom action overrides `update` and this hands it the number.
   */
  _progress(): void {
    // an action with nothing to do (a delay) is not handed a number: the argument would be boxed
    if (this.update !== ActionInterval.prototype.update) this.update(ARG[0]!);
  }

  /** Sets the node for progress `t`. */
  update(t: number): void {
    // the engine's own actions work in `_progress`: a direct call of their `update` goes there
    if (this._progress !== ActionInterval.prototype._progress) {
      ARG[0] = t;
      this._progress();
    }
  }

  /** @internal true when the action has no easing functions. */
  _linear(): boolean {
    return this._eases === null;
  }

  /** Adds easing functions, applied in order to the progress: `moveBy(...).easing(easeIn(3))`. */
  easing(...fns: EaseFn[]): this {
    this._eases = this._eases ? this._eases.concat(fns) : fns.slice();
    return this;
  }

  override clone(): ActionInterval {
    throw new Error(`${this.constructor.name} does not implement clone()`);
  }

  override reverse(): ActionInterval {
    throw new Error(`${this.constructor.name} has no reverse`);
  }

  /** @internal copies tag and easing onto a clone. */
  protected copyExtras<T extends ActionInterval>(to: T): T {
    to.tag = this.tag;
    to._eases = this._eases ? this._eases.slice() : null;
    return to;
  }

  /** @internal copies tag and mirrored easing (t → 1 − f(1 − t)) onto a reverse. */
  protected reverseExtras<T extends ActionInterval>(to: T): T {
    to.tag = this.tag;
    to._eases = this._eases ? this._eases.map((f) => (t: number) => 1 - f(1 - t)) : null;
    return to;
  }
}

/** An action that happens at once (duration 0): `update(1)` does it. */
export class ActionInstant extends ActionInterval {
  constructor() {
    super(0);
  }

  override reverse(): ActionInstant {
    return this.clone();
  }

  override clone(): ActionInstant {
    throw new Error(`${this.constructor.name} does not implement clone()`);
  }
}

/** Throws unless every action is a finite one (a sequence cannot hold an endless action). */
export function requireFinite(what: string, actions: readonly unknown[]): ActionInterval[] {
  for (const a of actions) {
    if (!(a instanceof ActionInterval)) {
      throw new TypeError(`${what}: expects finite actions (not repeatForever or speed)`);
    }
  }
  return actions as ActionInterval[];
}
