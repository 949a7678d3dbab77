import { type Node, POSITION } from "../Node.ts";
import { ACTION_EPS, type Action, type ActionInterval, ARG } from "./Action.ts";
import { RepeatForever, Sequence } from "./composite.ts";
import { BezierTo, MoveTo } from "./interval.ts";

/** Doubles per lane in `rows`: what a tick inside a leg reads, 64 bytes. */
const ROW = 8;
/**
 * The sequence's elapsed time. It is kept here while the lane runs, and handed to and from the
 * sequence's `_time` around each plain step of the sequence (and when the lane is removed): a tick
 * inside a leg then touches nothing of the actions but the lane.
 */
const ELAPSED = 0;
/** The sequence's duration. */
const D = 1;
/** When the leg under way ends, from the start of the sequence; NaN while no leg is under way. */
const END = 2;
/** The leg's duration; negated for a cubic. */
const LEN = 3;
/** Where the node was when the leg started. */
const SX = 4;
const SY = 5;
/** Where the leg ends. */
const EX = 6;
const EY = 7;
/** Doubles per lane in `controls`: a cubic's control points. */
const CONTROLS = 4;
/**
 * Doubles per leg in `table`, where each lane keeps its legs as `legStarted` copies them into its row
 * (end, signed duration, end point, control points), so a leg is started without reading it.
 */
const LEG = 8;
/** Legs of a lane whose first start is marked in `begun` (the later ones always start in full). */
const MARKED = 32;

/**
 * Paths flown for ever: `repeatForever(sequence(...))` of plain `moveTo` and `bezierTo` legs (no
 * easing, no subclasses), the way enemy planes fly. The action manager hands such an action a lane
 * here and steps it through `run` and `step`, which work a tick inside a leg from flat numbers (the
 * leg under way, copied into the lane's row each time a leg starts, and the sequence's time, kept
 * here meanwhile), and a tick that ends a leg or a round from the lane's table of legs, starting
 * and stopping the legs and the sequence as their own methods do. The arithmetic is the plain
 * path's, operation for operation, so the node lands on the same numbers and the actions are left
 * as the plain path leaves them: stopping, reading `elapsed`, or stepping the action by hand (the
 * plain step then, which tells the lane what it does) see no difference.
 */
export class PathLanes {
  /** Lanes in use, holes included (a hole's action is null). */
  count = 0;
  /** The lane `run` was at last (the one whose step threw, when it throws). */
  failing = -1;
  private holes = 0;
  private rows = new Float64Array(64 * ROW);
  private controls = new Float64Array(64 * CONTROLS);
  /** 1 until the lane's first step (the step that covers the time since the action was added). */
  private fresh = new Uint8Array(64);
  /** Each lane's legs, from `base`. */
  private table = new Float64Array(64 * 4 * LEG);
  private tableUsed = 0;
  private base = new Int32Array(64);
  /**
   * Bit k set once leg k has been started in the lane: its time is 0 and it is not done from then on
   * (a sequence drives its legs by progress, never by step), so a later start writes the rest only.
   */
  private begun = new Uint32Array(64);
  /** The action of each lane; null for a removed one until `compact`. */
  private actions: Array<RepeatForever | null> = [];
  private sequences: Array<Sequence | null> = [];
  private nodes: Array<Node | null> = [];

  /** Whether the action is a path these lanes fly. */
  static fits(action: Action): action is RepeatForever {
    if (action.constructor !== RepeatForever) return false;
    const seq = (action as RepeatForever).inner as Sequence;
    if (seq.constructor !== Sequence || !seq._linear() || seq._lanes !== null) return false;
    const legs = seq.actions;
    if (legs.length === 0) return false;
    for (let i = 0; i < legs.length; i++) {
      const a: ActionInterval = legs[i]!;
      const c: unknown = a.constructor;
      if ((c !== MoveTo && c !== BezierTo) || !a._linear()) return false;
    }
    return true;
  }

  /** Gives a started action (one that `fits`) a lane; returns its slot. */
  add(action: RepeatForever, target: Node): number {
    const seq = action.inner as Sequence;
    const i = this.count++;
    if (i >= this.fresh.length) this.grow();
    this.actions[i] = action;
    this.sequences[i] = seq;
    this.nodes[i] = target;
    const o = i * ROW;
    this.rows.fill(0, o, o + ROW);
    this.rows[o + D] = seq._time.duration;
    this.fresh[i] = action._fresh ? 1 : 0;
    this.begun[i] = 0;
    this.writeLegs(i, seq);
    action._lane = i;
    seq._lane = i;
    seq._lanes = this;
    this.restarted(i, seq);
    if (seq._childStarted && seq._index < seq.actions.length) this.legStarted(i, seq);
    return i;
  }

  /** Takes the lane from its action (which then runs the plain way again). */
  remove(i: number): void {
    const action = this.actions[i]!;
    const seq = this.sequences[i]!;
    this.handDown(i, seq);
    action._lane = -1;
    seq._lane = -1;
    seq._lanes = null;
    this.actions[i] = null;
    this.sequences[i] = null;
    this.nodes[i] = null;
    this.holes++;
  }

  /**
   * @internal the sequence of lane `i` has started the leg at its `_index` (in a plain step). Before
   * the lane's first step the row is left with no leg under way, so that `run` hands the lane back
   * to the manager, which cuts the first step's time.
   */
  legStarted(i: number, seq: Sequence): void {
    const leg = seq.actions[seq._index]! as MoveTo | BezierTo;
    this.copyLeg(i, seq._index, leg._sx, leg._sy);
  }

  /** Copies leg `k` of lane `i` into its row, the node having been at (sx, sy) when it started. */
  private copyLeg(i: number, k: number, sx: number, sy: number): void {
    const L = this.rows;
    const T = this.table;
    const o = i * ROW;
    const g = this.base[i]! + k * LEG;
    L[o + END] = this.fresh[i] !== 0 ? Number.NaN : T[g]!;
    L[o + LEN] = T[g + 1]!;
    L[o + SX] = sx;
    L[o + SY] = sy;
    L[o + EX] = T[g + 2]!;
    L[o + EY] = T[g + 3]!;
    if (T[g + 1]! < 0) {
      const c = this.controls;
      const q = i * CONTROLS;
      c[q] = T[g + 4]!;
      c[q + 1] = T[g + 5]!;
      c[q + 2] = T[g + 6]!;
      c[q + 3] = T[g + 7]!;
    }
  }

  /** Writes the legs of the sequence of lane `i` into the table, from the end of it. */
  private writeLegs(i: number, seq: Sequence): void {
    const legs = seq.actions;
    if (this.tableUsed + legs.length * LEG > this.table.length) {
      const grown = new Float64Array(Math.max(this.table.length * 2, this.tableUsed + legs.length * LEG));
      grown.set(this.table.subarray(0, this.tableUsed));
      this.table = grown;
    }
    const T = this.table;
    this.base[i] = this.tableUsed;
    for (let k = 0; k < legs.length; k++) {
      const leg = legs[k]!;
      const g = this.tableUsed + k * LEG;
      const len = leg._time.duration;
      T[g] = seq._ends[k]!;
      if (leg instanceof BezierTo) {
        const p = leg.points;
        T[g + 1] = -len;
        T[g + 2] = p[2].x;
        T[g + 3] = p[2].y;
        T[g + 4] = p[0].x;
        T[g + 5] = p[0].y;
        T[g + 6] = p[1].x;
        T[g + 7] = p[1].y;
      } else {
        const m = leg as MoveTo;
        T[g + 1] = len;
        T[g + 2] = m.x;
        T[g + 3] = m.y;
        T[g + 4] = 0;
        T[g + 5] = 0;
        T[g + 6] = 0;
        T[g + 7] = 0;
      }
    }
    this.tableUsed += legs.length * LEG;
  }

  /** @internal the sequence of lane `i` has no leg under way. */
  legEnded(i: number): void {
    this.rows[i * ROW + END] = Number.NaN;
  }

  /** @internal the sequence of lane `i` has been started (its time set back). */
  restarted(i: number, seq: Sequence): void {
    const o = i * ROW;
    this.rows[o + END] = Number.NaN;
    this.rows[o + ELAPSED] = seq._time.elapsed;
  }

  /** @internal the elapsed time of the sequence of lane `i`. */
  elapsedOf(i: number): number {
    return this.rows[i * ROW + ELAPSED]!;
  }

  /** @internal writes the lane's time into the sequence, before a plain step of it. */
  handDown(i: number, seq: Sequence): void {
    seq._time.elapsed = this.rows[i * ROW + ELAPSED]!;
  }

  /** @internal reads the sequence's time back, after a plain step of it. */
  takeUp(i: number, seq: Sequence): void {
    this.rows[i * ROW + ELAPSED] = seq._time.elapsed;
  }

  /** The action of lane `i` (null for a removed one). */
  actionAt(i: number): RepeatForever | null {
    return this.actions[i]!;
  }

  /** The node of lane `i` (null for a removed one). */
  nodeAt(i: number): Node | null {
    return this.nodes[i]!;
  }

  /** Whether lane `i` has yet to take its first step; clears the mark. */
  takeFresh(i: number): boolean {
    if (this.fresh[i] === 0) return false;
    this.fresh[i] = 0;
    return true;
  }

  /**
   * Advances lane `i` by the time step in `ARG[0]` (a first step's already cut to the time since it
   * was added), as `action._step()` would. Exceptions pass through (`failing` is `i` then).
   */
  step(i: number): void {
    this.fresh[i] = 0;
    this.run(i, i + 1);
  }

  /**
   * Steps lanes `from` to `to` (excluded) by the time step in `ARG[0]` (0 or more), and returns the
   * first lane it leaves to the caller (a destroyed node's, one yet to take its first step), or
   * `to`. `ARG[0]` is left as it was. When a lane's step throws, `failing` is the lane.
   *
   * A lane's step is `RepeatForever._step`, then the sequence's `_step`, `_apply` and `_progress`
   * down to the legs' `_apply` and `_progress`, as they run for these actions, operation for
   * operation, written out here (a call would box the numbers handed to it). A step inside the leg
   * under way reads the lane's row alone. A step that ends a leg or a round, or starts a leg, also
   * starts and stops the legs: through `startWithTarget` the first time a leg starts in the lane,
   * later by writing what that writes and is not already so (the node, the run, where the node
   * is); a leg stops as its `stop` does, a round as the sequence's `stop` and `startWithTarget`.
   * That part is seldom run, and is here so that it runs compiled with the rest (a function of its
   * own would stay unoptimised for long, boxing its numbers).
   */
  run(from: number, to: number): number {
    const dt = ARG[0]!;
    const L = this.rows;
    const nodes = this.nodes;
    lanes: for (let i = from; i < to; i++) {
      const node = nodes[i]!;
      if (node === null) continue;
      this.failing = i;
      if (!node.isValid) return i;
      const o = i * ROW;
      let step = dt;
      for (;;) {
        let e = L[o + ELAPSED]!;
        if (step > 0) e += step;
        const d = L[o + D]!;
        // at the round's end every leg left runs to its end
        const all = !(e < d - ACTION_EPS);
        let t = all ? 1 : e / d;
        if (t <= 0) t = 0;
        const at = all ? d : t * d;
        let end = L[o + END]!;
        // `end` is NaN while no leg is under way
        if (all || !(at < end - ACTION_EPS)) {
          if (this.fresh[i] !== 0) return i;
          L[o + ELAPSED] = e;
          const seq = this.sequences[i]!;
          const legs = seq.actions as ReadonlyArray<MoveTo | BezierTo>;
          const n = legs.length;
          while (seq._index < n) {
            const k = seq._index;
            const leg = legs[k]!;
            if (!seq._childStarted) {
              const bit = k < MARKED ? 1 << k : 0;
              if ((this.begun[i]! & bit) === 0) {
                leg.startWithTarget(node);
                this.begun[i] = this.begun[i]! | bit;
              } else {
                leg.target = node;
                leg.originalTarget = node;
                leg._runId++;
                leg._sx = node.x;
                leg._sy = node.y;
              }
              seq._childStarted = true;
              // `copyLeg`, written out
              const T = this.table;
              const g = this.base[i]! + k * LEG;
              L[o + END] = T[g]!;
              L[o + LEN] = T[g + 1]!;
              L[o + SX] = leg._sx;
              L[o + SY] = leg._sy;
              L[o + EX] = T[g + 2]!;
              L[o + EY] = T[g + 3]!;
              if (T[g + 1]! < 0) {
                const c = this.controls;
                const q = i * CONTROLS;
                c[q] = T[g + 4]!;
                c[q + 1] = T[g + 5]!;
                c[q + 2] = T[g + 6]!;
                c[q + 3] = T[g + 7]!;
              }
            }
            if (!all && at < seq._ends[k]! - ACTION_EPS) break;
            POSITION[0] = L[o + EX]!;
            POSITION[1] = L[o + EY]!;
            node._setPositionFromSlot();
            leg.target = null;
            leg._runId++;
            seq._index = k + 1;
            seq._childStarted = false;
            L[o + END] = Number.NaN;
          }
          if (seq._index >= n) {
            if (!all) continue lanes;
            const rest = Math.max(e - d, 0);
            seq.stop();
            seq.startWithTarget(node);
            if (d <= ACTION_EPS || rest <= 0) continue lanes;
            step = rest;
            continue;
          }
          end = L[o + END]!;
        }
        let len = L[o + LEN]!;
        const cubic = len < 0;
        if (cubic) len = -len;
        let p = Math.max((at - (end - len)) / len, 0);
        if (p >= 1) p = 1;
        else if (p <= 0) p = 0;
        const sx = L[o + SX]!;
        const sy = L[o + SY]!;
        const ex = L[o + EX]!;
        const ey = L[o + EY]!;
        if (!cubic) {
          POSITION[0] = p >= 1 ? ex : sx + (ex - sx) * p;
          POSITION[1] = p >= 1 ? ey : sy + (ey - sy) * p;
        } else if (p >= 1) {
          POSITION[0] = ex;
          POSITION[1] = ey;
        } else {
          const c = this.controls;
          const q = i * CONTROLS;
          const u = 1 - p;
          const k0 = u * u * u;
          const k1 = 3 * p * u * u;
          const k2 = 3 * p * p * u;
          const k3 = p * p * p;
          POSITION[0] = k0 * sx + k1 * c[q]! + k2 * c[q + 2]! + k3 * ex;
          POSITION[1] = k0 * sy + k1 * c[q + 1]! + k2 * c[q + 3]! + k3 * ey;
        }
        L[o + ELAPSED] = e;
        node._setPositionFromSlot();
        continue lanes;
      }
    }
    return to;
  }

  /** Drops removed lanes, keeping the order of the others. */
  compact(): void {
    if (this.holes === 0) return;
    const L = this.rows;
    const c = this.controls;
    let w = 0;
    let used = 0;
    for (let r = 0; r < this.count; r++) {
      const a = this.actions[r]!;
      if (a === null) continue;
      const seq = this.sequences[r]!;
      const size = seq.actions.length * LEG;
      if (this.base[r] !== used) this.table.copyWithin(used, this.base[r]!, this.base[r]! + size);
      this.base[w] = used;
      used += size;
      if (w !== r) {
        L.copyWithin(w * ROW, r * ROW, (r + 1) * ROW);
        c.copyWithin(w * CONTROLS, r * CONTROLS, (r + 1) * CONTROLS);
        this.fresh[w] = this.fresh[r]!;
        this.begun[w] = this.begun[r]!;
        this.actions[w] = a;
        this.sequences[w] = seq;
        this.nodes[w] = this.nodes[r]!;
        a._lane = w;
        seq._lane = w;
      }
      w++;
    }
    for (let r = w; r < this.count; r++) {
      this.actions[r] = null;
      this.sequences[r] = null;
      this.nodes[r] = null;
    }
    this.count = w;
    this.tableUsed = used;
    this.holes = 0;
  }

  private grow(): void {
    const n = this.fresh.length * 2;
    const rows = new Float64Array(n * ROW);
    rows.set(this.rows);
    this.rows = rows;
    const controls = new Float64Array(n * CONTROLS);
    controls.set(this.controls);
    this.controls = controls;
    const fresh = new Uint8Array(n);
    fresh.set(this.fresh);
    this.fresh = fresh;
    const base = new Int32Array(n);
    base.set(this.base);
    this.base = base;
    const begun = new Uint32Array(n);
    begun.set(this.begun);
    this.begun = begun;
  }
}
