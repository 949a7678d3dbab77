import type { Node } from "../Node.ts";
import { ACTION_EPS, Action, ActionInterval, ARG, nonNegative, requireFinite } from "./Action.ts";
import type { PathLanes } from "./PathLanes.ts";

type ActionList = Array<ActionInterval | ActionInterval[]>;

function flatten(what: string, list: ActionList): ActionInterval[] {
  const out: unknown[] = [];
  for (const a of list) {
    if (Array.isArray(a)) out.push(...a);
    else out.push(a);
  }
  return requireFinite(what, out);
}

/** Waits. */
export class DelayTime extends ActionInterval {
  override clone(): DelayTime {
    return this.copyExtras(new DelayTime(this._time.duration));
  }
  override reverse(): DelayTime {
    return this.reverseExtras(new DelayTime(this._time.duration));
  }
}

/**
 * Runs its actions one after the other. Each starts (reads the node) when the previous one ends, and
 * the time is shared exactly: a child ends at the sum of the durations before it plus its own, however
 * the ticks fall. Easing on a sequence remaps its whole time; it should not go back in time.
 */
export class Sequence extends ActionInterval {
  readonly actions: readonly ActionInterval[];
  /** @internal when each action ends, from the start of the sequence. */
  readonly _ends: number[];
  /** @internal the action under way (or next). */
  _index: number = 0;
  /** @internal whether `actions[_index]` has been started. */
  _childStarted = false;
  /** @internal the lanes told of each action started and ended while a manager runs this as a lane. */
  _lanes: PathLanes | null = null;

  constructor(...actions: ActionList) {
    const list = flatten("sequence", actions);
    let total = 0;
    const ends: number[] = [];
    for (const a of list) {
      total += a.duration;
      ends.push(total);
    }
    super(total);
    this.actions = list;
    this._ends = ends;
  }

  override get elapsed(): number {
    return this._lanes !== null ? this._lanes.elapsedOf(this._lane) : this._time.elapsed;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._index = 0;
    this._childStarted = false;
    if (this._lanes !== null) this._lanes.restarted(this._lane, this);
  }

  override _step(): number {
    const lanes = this._lanes;
    if (lanes === null) return super._step();
    // the time step stays in ARG[0]
    lanes.handDown(this._lane, this);
    const rest = super._step();
    if (this._lanes !== null) this._lanes.takeUp(this._lane, this);
    return rest;
  }

  override stop(): void {
    if (this._childStarted && this._index < this.actions.length) this.actions[this._index]!.stop();
    this._childStarted = false;
    if (this._lanes !== null) this._lanes.legEnded(this._lane);
    super.stop();
  }

  override _progress(): void {
    const t = ARG[0]!;
    const list = this.actions;
    const n = list.length;
    const time = t >= 1 ? this._time.duration : t * this._time.duration;
    const run = this._runId;
    const target = this.target!;
    while (this._index < n) {
      const a = list[this._index]!;
      if (!this._childStarted) {
        a.startWithTarget(target);
        this._childStarted = true;
        if (this._lanes !== null) this._lanes.legStarted(this._lane, this);
      }
      const end = this._ends[this._index]!;
      if (t >= 1 || time >= end - ACTION_EPS) {
        ARG[0] = 1;
        a._apply();
        if (run !== this._runId) return;
        a.stop();
        this._index++;
        this._childStarted = false;
        if (this._lanes !== null) this._lanes.legEnded(this._lane);
        continue;
      }
      const d = a._time.duration;
      const local = (time - (end - d)) / d;
      ARG[0] = Math.max(local, 0);
      a._apply();
      return;
    }
  }

  override clone(): Sequence {
    return this.copyExtras(new Sequence(this.actions.map((a) => a.clone())));
  }

  override reverse(): Sequence {
    return this.reverseExtras(new Sequence(this.actions.map((a) => a.reverse()).reverse()));
  }
}

/** Runs its actions together; it lasts as long as the longest. */
export class Spawn extends ActionInterval {
  readonly actions: readonly ActionInterval[];
  private finished: boolean[];

  constructor(...actions: ActionList) {
    const list = flatten("spawn", actions);
    let longest = 0;
    for (const a of list) if (a.duration > longest) longest = a.duration;
    super(longest);
    this.actions = list;
    this.finished = list.map(() => false);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    const run = this._runId;
    for (let i = 0; i < this.actions.length; i++) {
      this.finished[i] = false;
      this.actions[i]!.startWithTarget(target);
      if (run !== this._runId) return;
    }
  }

  override stop(): void {
    for (let i = 0; i < this.actions.length; i++) {
      if (!this.finished[i]) {
        this.finished[i] = true;
        this.actions[i]!.stop();
      }
    }
    super.stop();
  }

  override _progress(): void {
    const t = ARG[0]!;
    const time = t >= 1 ? this._time.duration : t * this._time.duration;
    const run = this._runId;
    for (let i = 0; i < this.actions.length; i++) {
      if (this.finished[i]) continue;
      const a = this.actions[i]!;
      const d = a._time.duration;
      if (t >= 1 || time >= d - ACTION_EPS) {
        ARG[0] = 1;
        a._apply();
        if (run !== this._runId) return;
        this.finished[i] = true;
        a.stop();
      } else {
        ARG[0] = time / d;
        a._apply();
        if (run !== this._runId) return;
      }
    }
  }

  override clone(): Spawn {
    return this.copyExtras(new Spawn(this.actions.map((a) => a.clone())));
  }

  override reverse(): Spawn {
    return this.reverseExtras(new Spawn(this.actions.map((a) => a.reverse())));
  }
}

/**
 * Runs an action `times` times in a row, restarting it (it reads the node again) for each round, so
 * `repeat(moveBy(...), 3)` moves three times as far. Total time is exactly `times` × its duration.
 */
export class Repeat extends ActionInterval {
  readonly inner: ActionInterval;
  readonly times: number = 0;
  private rounds: number = 0;
  private innerStarted = false;

  constructor(action: ActionInterval, times: number) {
    requireFinite("repeat", [action]);
    const n = times > 0 ? Math.floor(times) : 0;
    super(action.duration * n);
    this.inner = action;
    this.times = n;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.rounds = 0;
    this.innerStarted = false;
  }

  override stop(): void {
    if (this.innerStarted) this.inner.stop();
    this.innerStarted = false;
    super.stop();
  }

  override _progress(): void {
    const t = ARG[0]!;
    const n = this.times;
    const d = this.inner._time.duration;
    const time = t >= 1 ? this._time.duration : t * this._time.duration;
    const reached = t >= 1 || d <= 0 ? n : Math.min(n, Math.floor((time + ACTION_EPS) / d));
    const run = this._runId;
    const target = this.target!;
    const inner = this.inner;
    while (this.rounds < reached) {
      if (!this.innerStarted) {
        inner.startWithTarget(target);
        this.innerStarted = true;
      }
      ARG[0] = 1;
      inner._apply();
      if (run !== this._runId) return;
      inner.stop();
      this.innerStarted = false;
      this.rounds++;
    }
    if (this.rounds >= n) return;
    if (!this.innerStarted) {
      inner.startWithTarget(target);
      this.innerStarted = true;
      if (run !== this._runId) return;
    }
    const local = (time - this.rounds * d) / d;
    ARG[0] = Math.max(local, 0);
    inner._apply();
  }

  override clone(): Repeat {
    return this.copyExtras(new Repeat(this.inner.clone(), this.times));
  }

  override reverse(): Repeat {
    return this.reverseExtras(new Repeat(this.inner.reverse(), this.times));
  }
}

/**
 * Runs an action again and again, for ever. Time left over at the end of a round goes into the next,
 * so the rate is steady whatever the frame time. An action of duration 0 runs once a tick.
 */
export class RepeatForever extends Action {
  readonly inner: ActionInterval;

  constructor(action: ActionInterval) {
    super();
    requireFinite("repeatForever", [action]);
    this.inner = action;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.inner.startWithTarget(target);
  }

  override stop(): void {
    if (this.target) this.inner.stop();
    super.stop();
  }

  step(dt: number): number {
    ARG[0] = dt;
    return this._step();
  }

  override _step(): number {
    const inner = this.inner;
    const run = this._runId;
    for (;;) {
      // the time step is in ARG[0]: the first round's as given, later rounds' the rest
      const rest = inner._step();
      if (run !== this._runId || rest < 0) return -1;
      inner.stop();
      inner.startWithTarget(this.target!);
      if (inner._time.duration <= ACTION_EPS || rest <= 0) return -1;
      ARG[0] = rest;
    }
  }

  isDone(): boolean {
    return false;
  }

  clone(): RepeatForever {
    const c = new RepeatForever(this.inner.clone());
    c.tag = this.tag;
    return c;
  }

  override reverse(): RepeatForever {
    const r = new RepeatForever(this.inner.reverse());
    r.tag = this.tag;
    return r;
  }
}

/** Runs an action (finite or endless) `speed` times as fast. Run it directly on a node. */
export class Speed extends Action {
  readonly inner: Action;
  private _speed: number = 0;

  constructor(action: Action, speed: number) {
    super();
    this.inner = action;
    this._speed = nonNegative(speed);
  }

  getSpeed(): number {
    return this._speed;
  }

  setSpeed(speed: number): void {
    this._speed = nonNegative(speed);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.inner.startWithTarget(target);
  }

  override stop(): void {
    if (this.target) this.inner.stop();
    super.stop();
  }

  step(dt: number): number {
    ARG[0] = dt;
    return this._step();
  }

  override _step(): number {
    const s = this._speed;
    ARG[0] = ARG[0]! * s;
    const rest = this.inner._step();
    if (rest < 0) return -1;
    return s > 0 ? rest / s : 0;
  }

  isDone(): boolean {
    return this.inner.isDone();
  }

  clone(): Speed {
    const c = new Speed(this.inner.clone(), this._speed);
    c.tag = this.tag;
    return c;
  }

  override reverse(): Speed {
    const r = new Speed(this.inner.reverse(), this._speed);
    r.tag = this.tag;
    return r;
  }
}
