/**
 * Timers keyed by (callback, target), or by (name, target) for named schedules.
 *
 * Timing rules:
 * - `schedule(cb, target, interval, repeat, delay)` calls `cb` `repeat + 1` times; a negative repeat
 *   (or `REPEAT_FOREVER`, NaN) means for ever.
 * - The first call is due `delay` seconds after the schedule call when `delay > 0`, else `interval`
 *   seconds after it; later calls every `interval` seconds. Interval 0 means once every update.
 * - Time is the game clock when one is attached (`clock`), so a schedule made during a tick counts
 *   from that tick's time; without a clock it is the sum of the `dt` given to `update`.
 * - When one update spans several intervals, the timer fires once per due interval (catch-up). All due
 *   calls of all timers run in order of due time, then of registration.
 * - Each call gets the time since the previous call as scheduled: `delay` (or `interval`) for the first
 *   call, `interval` for the others; with interval 0, the game time since the previous call.
 * - Scheduling the same callback (or name) on the same target again replaces its interval, repeat and
 *   delay and restarts it from now; it stays one timer and keeps its place in the registration order.
 * - Timers scheduled during `update` first run on the next update.
 * - A callback may schedule or unschedule anything, itself included. On its last call a timer is
 *   already gone, so the callback can schedule itself anew.
 * - A paused target's timers keep their remaining time; timers scheduled on a paused target wait too.
 *   A target stays paused until resumed (unscheduling its timers does not resume it).
 * - A target whose `isValid` is false is skipped and its timers dropped.
 * - A throwing callback is passed to `onError` and the other callbacks still run.
 *
 * Steady state allocates nothing: due timers sit in a binary heap ordered by (due time, registration).
 */
export type TimerCallback = (dt: number) => void;

/** Repeat count meaning "for ever" (any negative count does the same). */
export const REPEAT_FOREVER = -1;

/** Due times are compared in whole microseconds so that float sums of frame times line up. */
const KEY_SCALE = 1e6;
/** Intervals shorter than the comparison step count as 0 (every update). */
const MIN_INTERVAL = 1 / KEY_SCALE;

const IDLE = 0;
const IN_HEAP = 1;
const PENDING = 2;
const PAUSED = 3;
const RUNNING = 4;
const DEAD = 5;

interface TargetEntry {
  timers: Timer[];
  paused: boolean;
}

class Timer {
  key: TimerCallback | string;
  callback: TimerCallback;
  target: object;
  entry: TargetEntry;
  interval = 0;
  /** Calls left after the first: negative for ever. */
  repeat = -1;
  delay = 0;
  /** Calls made so far. */
  calls = 0;
  /** Time of the schedule call. */
  base = 0;
  /** Due time of the first call. */
  origin = 0;
  /** Time of the last call (interval 0 timers). */
  lastCall = 0;
  due = 0;
  dueKey = 0;
  seq: number;
  heapIndex = -1;
  state = IDLE;
  pausedAt = 0;
  version = 0;
  /** Update number of the last call. */
  lastPass = -1;
  /**
   * The elapsed values handed to the callback, kept boxed (the fields start as non-numbers so the
   * engine stores references): passing them allocates nothing, where a fresh float would.
   */
  firstArg: unknown = undefined;
  intervalArg: unknown = undefined;

  constructor(
    key: TimerCallback | string,
    callback: TimerCallback,
    target: object,
    entry: TargetEntry,
    seq: number,
  ) {
    this.key = key;
    this.callback = callback;
    this.target = target;
    this.entry = entry;
    this.seq = seq;
  }

  setDue(due: number): void {
    this.due = due;
    this.dueKey = Math.round(due * KEY_SCALE);
  }
}

/** x when above 0, else 0 (NaN too). */
function nonNegative(x: number): number {
  return Number.isNaN(x) ? 0 : Math.max(x, 0);
}

function before(a: Timer, b: Timer): boolean {
  return a.dueKey < b.dueKey || (a.dueKey === b.dueKey && a.seq < b.seq);
}

export class Scheduler {
  /** Receives exceptions thrown by callbacks. Without it the first one is rethrown after the update. */
  onError: ((err: unknown, target: object) => void) | null = null;
  /** Game clock; when set, the scheduler reads its time from it instead of summing `dt`. */
  clock: { readonly time: number } | null = null;

  private ownTime = 0;
  /** Binary heap in heap[0 .. heapSize); the array is never shrunk, so steady state allocates nothing. */
  private heap: Array<Timer | null> = [];
  private heapSize = 0;
  /** Timers to (re)insert after the current update, in pending[0 .. pendingSize). */
  private pending: Array<Timer | null> = [];
  private pendingSize = 0;
  private passCount = 0;
  private targets = new WeakMap<object, TargetEntry>();
  private seqCounter = 0;
  private inPass = false;
  private live = 0;
  private firstError: { err: unknown } | null = null;

  /** The scheduler's current time in seconds. */
  get time(): number {
    return this.clock ? this.clock.time : this.ownTime;
  }

  /** Number of live timers (paused ones included). */
  get timerCount(): number {
    return this.live;
  }

  /**
   * Calls `callback` (with `this` = target) `repeat + 1` times, every `interval` seconds, the first time
   * after `delay` when it is above 0, else after `interval`. `once` makes it a single call.
   */
  schedule(
    callback: TimerCallback,
    target: object,
    interval = 0,
    repeat: number = REPEAT_FOREVER,
    delay = 0,
    once = false,
  ): void {
    if (typeof callback !== "function") throw new TypeError("schedule: callback must be a function");
    this.add(callback, callback, target, interval, once ? 0 : repeat, delay);
  }

  /** One call after `delay` seconds (the next update when `delay` is 0). */
  scheduleOnce(callback: TimerCallback, target: object, delay = 0): void {
    this.schedule(callback, target, 0, 0, delay, true);
  }

  /** Like `schedule`, keyed by `name` instead of the callback: scheduling the name again replaces it. */
  scheduleByName(
    name: string,
    callback: TimerCallback,
    target: object,
    interval = 0,
    repeat: number = REPEAT_FOREVER,
    delay = 0,
  ): void {
    if (typeof callback !== "function") throw new TypeError("scheduleByName: callback must be a function");
    this.add(name, callback, target, interval, repeat, delay);
  }

  unschedule(callback: TimerCallback, target: object): void {
    const t = this.find(callback, target);
    if (t) this.kill(t);
  }

  unscheduleByName(name: string, target: object): void {
    const t = this.find(name, target);
    if (t) this.kill(t);
  }

  unscheduleAllForTarget(target: object): void {
    const entry = this.targets.get(target);
    if (!entry) return;
    const list = entry.timers;
    for (let i = 0; i < list.length; i++) {
      const t = list[i]!;
      this.detach(t);
      t.state = DEAD;
      this.live--;
    }
    list.length = 0;
  }

  isScheduled(callback: TimerCallback, target: object): boolean {
    return this.find(callback, target) !== null;
  }

  isScheduledByName(name: string, target: object): boolean {
    return this.find(name, target) !== null;
  }

  pauseTarget(target: object): void {
    const entry = this.entryOf(target);
    if (entry.paused) return;
    entry.paused = true;
    const now = this.time;
    for (const t of entry.timers) {
      this.detach(t);
      t.state = PAUSED;
      t.pausedAt = now;
    }
  }

  resumeTarget(target: object): void {
    const entry = this.targets.get(target);
    if (!entry?.paused) return;
    entry.paused = false;
    const now = this.time;
    for (const t of entry.timers) {
      if (t.state !== PAUSED) continue;
      const shift = now - t.pausedAt;
      t.base += shift;
      t.origin += shift;
      t.lastCall += shift;
      t.setDue(t.due + shift);
      this.enqueue(t);
    }
  }

  isTargetPaused(target: object): boolean {
    return this.targets.get(target)?.paused === true;
  }

  /** Runs every call due by now, in due-time order. */
  update(dt: number): void {
    if (this.inPass) {
      this.report(new Error("Scheduler.update re-entered"), this);
      return;
    }
    if (!(dt > 0)) dt = 0;
    if (!this.clock) this.ownTime += dt;
    const now = this.time;
    const pass = ++this.passCount;
    const nowKey = Math.round(now * KEY_SCALE);
    this.inPass = true;
    try {
      while (this.heapSize > 0 && this.heap[0]!.dueKey <= nowKey) {
        const t = this.pop();
        const target = t.target;
        if ((target as { isValid?: unknown }).isValid === false) {
          t.state = IDLE;
          this.unscheduleAllForTarget(target);
          continue;
        }
        let elapsed: unknown;
        if (t.interval > 0 || (t.calls === 0 && t.delay > 0))
          elapsed = t.calls === 0 ? t.firstArg : t.intervalArg;
        else if (t.lastPass === pass - 1) elapsed = dt;
        else elapsed = now - (t.calls === 0 ? t.base : t.lastCall);
        t.calls++;
        t.lastPass = pass;
        t.lastCall = now;
        const finished = t.repeat >= 0 && t.calls > t.repeat;
        if (finished) {
          t.state = IDLE;
          this.kill(t);
        } else {
          t.setDue(t.interval > 0 ? t.origin + t.calls * t.interval : now);
          t.state = RUNNING;
        }
        const version = t.version;
        try {
          t.callback.call(target, elapsed as number);
        } catch (err) {
          this.report(err, target);
        }
        if (finished || t.state !== RUNNING || t.version !== version) continue;
        if (t.interval > 0) this.push(t);
        else this.addPending(t);
      }
    } finally {
      this.inPass = false;
      const pending = this.pending;
      const n = this.pendingSize;
      this.pendingSize = 0;
      for (let i = 0; i < n; i++) {
        const t = pending[i]!;
        pending[i] = null;
        this.push(t);
      }
      this.flushError();
    }
  }

  // ---- internals ----

  private add(
    key: TimerCallback | string,
    callback: TimerCallback,
    target: object,
    interval: number,
    repeat: number,
    delay: number,
  ): void {
    if (target === null || (typeof target !== "object" && typeof target !== "function")) {
      throw new TypeError("schedule: target must be an object");
    }
    interval = interval >= MIN_INTERVAL ? interval : 0;
    delay = nonNegative(delay);
    repeat = repeat >= 0 ? Math.floor(repeat) : -1;
    const entry = this.entryOf(target);
    let t = this.findIn(entry, key);
    if (t) {
      this.detach(t);
      t.version++;
    } else {
      t = new Timer(key, callback, target, entry, ++this.seqCounter);
      entry.timers.push(t);
      this.live++;
    }
    const now = this.time;
    t.callback = callback;
    t.interval = interval;
    t.repeat = repeat;
    t.delay = delay;
    t.calls = 0;
    t.lastPass = -1;
    t.firstArg = delay > 0 ? delay : interval;
    t.intervalArg = interval;
    t.base = now;
    t.lastCall = now;
    t.origin = now + (delay > 0 ? delay : interval);
    t.setDue(t.origin);
    if (entry.paused) {
      t.state = PAUSED;
      t.pausedAt = now;
    } else {
      this.enqueue(t);
    }
  }

  private entryOf(target: object): TargetEntry {
    let entry = this.targets.get(target);
    if (!entry) {
      entry = { timers: [], paused: false };
      this.targets.set(target, entry);
    }
    return entry;
  }

  private find(key: TimerCallback | string, target: object): Timer | null {
    const entry = this.targets.get(target);
    return entry ? this.findIn(entry, key) : null;
  }

  private findIn(entry: TargetEntry, key: TimerCallback | string): Timer | null {
    const list = entry.timers;
    for (let i = 0; i < list.length; i++) if (list[i]!.key === key) return list[i]!;
    return null;
  }

  private enqueue(t: Timer): void {
    if (this.inPass) this.addPending(t);
    else this.push(t);
  }

  private addPending(t: Timer): void {
    t.state = PENDING;
    this.pending[this.pendingSize++] = t;
  }

  /** Takes a timer out of the heap or the pending list (a running or paused one is in neither). */
  private detach(t: Timer): void {
    if (t.state === IN_HEAP) this.removeAt(t.heapIndex);
    else if (t.state === PENDING) {
      const pending = this.pending;
      const n = this.pendingSize;
      let i = 0;
      while (i < n && pending[i] !== t) i++;
      if (i < n) {
        for (; i < n - 1; i++) pending[i] = pending[i + 1]!;
        pending[n - 1] = null;
        this.pendingSize = n - 1;
      }
    }
    t.state = IDLE;
  }

  private kill(t: Timer): void {
    if (t.state === DEAD) return;
    this.detach(t);
    t.state = DEAD;
    const list = t.entry.timers;
    const i = list.indexOf(t);
    if (i >= 0) list.splice(i, 1);
    this.live--;
  }

  private report(err: unknown, target: object): void {
    if (this.onError) this.onError(err, target);
    else this.firstError ??= { err };
  }

  private flushError(): void {
    const e = this.firstError;
    if (!e) return;
    this.firstError = null;
    throw e.err;
  }

  // ---- binary heap on (dueKey, seq) ----

  private push(t: Timer): void {
    t.state = IN_HEAP;
    const i = this.heapSize++;
    this.heap[i] = t;
    t.heapIndex = i;
    this.siftUp(i);
  }

  private pop(): Timer {
    const heap = this.heap;
    const top = heap[0]!;
    const n = --this.heapSize;
    const last = heap[n]!;
    heap[n] = null;
    if (n > 0) {
      heap[0] = last;
      last.heapIndex = 0;
      this.siftDown(0);
    }
    top.heapIndex = -1;
    top.state = IDLE;
    return top;
  }

  private removeAt(i: number): void {
    const heap = this.heap;
    const t = heap[i]!;
    const n = --this.heapSize;
    const last = heap[n]!;
    heap[n] = null;
    t.heapIndex = -1;
    if (i === n) return;
    heap[i] = last;
    last.heapIndex = i;
    this.siftDown(i);
    this.siftUp(last.heapIndex);
  }

  private siftUp(i: number): void {
    const heap = this.heap;
    const t = heap[i]!;
    while (i > 0) {
      const p = (i - 1) >> 1;
      const parent = heap[p]!;
      if (!before(t, parent)) break;
      heap[i] = parent;
      parent.heapIndex = i;
      i = p;
    }
    heap[i] = t;
    t.heapIndex = i;
  }

  private siftDown(i: number): void {
    const heap = this.heap;
    const n = this.heapSize;
    const t = heap[i]!;
    for (;;) {
      const l = 2 * i + 1;
      if (l >= n) break;
      const r = l + 1;
      const c = r < n && before(heap[r]!, heap[l]!) ? r : l;
      const child = heap[c]!;
      if (!before(child, t)) break;
      heap[i] = child;
      child.heapIndex = i;
      i = c;
    }
    heap[i] = t;
    t.heapIndex = i;
  }
}
