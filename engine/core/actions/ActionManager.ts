import type { Node } from "../Node.ts";
import { type Action, ARG, setActionErrorSink } from "./Action.ts";
import { PathLanes } from "./PathLanes.ts";

function alive(node: Node): boolean {
  return node.isValid !== false;
}

interface Entry {
  target: Node;
  /** Running actions in the order they were added; null marks a removed one until compaction. */
  actions: Array<Action | null>;
  count: number;
  holes: number;
  paused: boolean;
}

/**
 * Runs node actions, once a tick, target by target in the order they first got an action, and on
 * each target in the order the actions were added.
 *
 * - `addAction` starts the action at once (it reads the node's state then). Its first step covers the
 *   game time from that moment to the tick: an action added between ticks advances by the next tick's
 *   dt; one added earlier in a tick (in `update`, a timer) advances by 0 in that tick's action phase,
 *   which applies its starting state. An action added while the manager runs (from a callFunc) takes
 *   its first step on the next tick.
 * - A finished action is stopped and dropped on the tick its time is reached.
 * - Pausing is per node and is not inherited by children. A paused node stays paused until resumed,
 *   also across `removeAllActionsFromTarget`; actions added to it wait.
 * - Actions keep running while their node is inactive; they stop when it is destroyed (or invalid),
 *   and running one on a destroyed node does nothing.
 * - An exception thrown by an action is passed to `onError` and that action is dropped; others run on.
 *
 * Paths flown for ever (see `PathLanes`) are stepped from flat lanes. When they are all there is to
 * run (no other action, no paused node), the pass is one loop over the lanes: they run no code of
 * the game's and touch nothing but their own nodes, so their order across nodes does not show (on
 * each node it is kept).
 */
export class ActionManager {
  /** Receives exceptions thrown inside actions. Without it the first one is rethrown after the update. */
  onError: ((err: unknown, where: string) => void) | null = null;
  /** Game clock; when set, the time an action was added is read from it. */
  clock: { readonly time: number } | null = null;

  private ownTime = 0;
  private entries: Entry[] = [];
  private byTarget = new Map<Node, Entry>();
  private pass = 0;
  private inPass = false;
  private entryHoles = false;
  /** Whether some target's list has removed slots. */
  private slotHoles = false;
  /** Running actions that have no lane. */
  private plain = 0;
  /** Targets paused. */
  private paused = 0;
  private readonly lanes = new PathLanes();
  /** The time step and the time of the pass, for `sweep`. */
  private readonly times = new Float64Array(2);
  private firstError: { err: unknown } | null = null;
  private readonly sink = (err: unknown, where: string): void => this.report(err, where);

  private get now(): number {
    return this.clock ? this.clock.time : this.ownTime;
  }

  addAction<A extends Action>(action: A, target: Node): A {
    if (!action || typeof action.step !== "function") throw new TypeError("runAction: not an action");
    if (!target) throw new TypeError("runAction: no target");
    if (action._entry) throw new Error("runAction: this action is already running; clone it to run it again");
    if (!alive(target)) return action;
    let entry = this.byTarget.get(target);
    if (!entry) {
      entry = { target, actions: [], count: 0, holes: 0, paused: false };
      this.byTarget.set(target, entry);
      this.entries.push(entry);
    }
    action._entry = entry;
    action._addedAt = this.now;
    action._fresh = true;
    action._addedPass = this.inPass ? this.pass : -1;
    entry.actions.push(action);
    entry.count++;
    this.plain++;
    const prev = setActionErrorSink(this.sink);
    try {
      action.startWithTarget(target);
    } catch (err) {
      this.detach(action, false);
      throw err;
    } finally {
      setActionErrorSink(prev);
    }
    if (action._entry === entry && PathLanes.fits(action)) {
      this.lanes.add(action, target);
      this.plain--;
    }
    return action;
  }

  removeAction(action: Action): void {
    if (action?._entry) this.detach(action, true);
  }

  removeAllActionsFromTarget(target: Node): void {
    const entry = this.byTarget.get(target);
    if (!entry) return;
    const list = entry.actions;
    for (let i = 0; i < list.length; i++) {
      const a = list[i];
      if (!a) continue;
      list[i] = null;
      entry.holes++;
      entry.count--;
      this.slotHoles = true;
      a._entry = null;
      this.unlane(a);
      this.safeStop(a);
    }
    if (entry.count === 0 && !entry.paused) this.entryHoles = true;
  }

  /** The first running action of the node with that tag. */
  getActionByTag(tag: number, target: Node): Action | null {
    const entry = this.byTarget.get(target);
    if (!entry) return null;
    for (const a of entry.actions) if (a && a.tag === tag) return a;
    return null;
  }

  removeActionByTag(tag: number, target: Node): void {
    const a = this.getActionByTag(tag, target);
    if (a) this.removeAction(a);
  }

  pauseTarget(target: Node): void {
    let entry = this.byTarget.get(target);
    if (!entry) {
      entry = { target, actions: [], count: 0, holes: 0, paused: false };
      this.byTarget.set(target, entry);
      this.entries.push(entry);
    }
    if (!entry.paused) this.paused++;
    entry.paused = true;
  }

  resumeTarget(target: Node): void {
    const entry = this.byTarget.get(target);
    if (!entry) return;
    if (entry.paused) this.paused--;
    entry.paused = false;
    if (entry.count === 0) this.entryHoles = true;
  }

  isTargetPaused(target: Node): boolean {
    return this.byTarget.get(target)?.paused === true;
  }

  /** Actions on the node that have not finished (paused ones count). */
  getNumberOfRunningActionsInTarget(target: Node): number {
    return this.byTarget.get(target)?.count ?? 0;
  }

  /** Total running actions on all nodes. */
  get actionCount(): number {
    let n = 0;
    for (const e of this.entries) n += e.count;
    return n;
  }

  update(dt: number): void {
    if (this.inPass) {
      this.report(new Error("ActionManager.update re-entered"), "update");
      return;
    }
    if (!(dt > 0)) dt = 0;
    if (!this.clock) this.ownTime += dt;
    const now = this.now;
    const pass = ++this.pass;
    this.inPass = true;
    const prevSink = setActionErrorSink(this.sink);
    try {
      if (this.plain === 0 && this.paused === 0) {
        // the numbers go through a slot: handed to a call that is not inlined, they would be boxed
        this.times[0] = dt;
        this.times[1] = now;
        this.sweep();
        return;
      }
      const entries = this.entries;
      const nEntries = entries.length;
      for (let i = 0; i < nEntries; i++) {
        const e = entries[i]!;
        if (e.target.isValid === false) {
          this.dropTarget(e);
          continue;
        }
        if (e.paused || e.count === 0) continue;
        const list = e.actions;
        const n = list.length;
        for (let j = 0; j < n; j++) {
          const a = list[j];
          if (!a || a._addedPass === pass) continue;
          let d = dt;
          if (a._fresh) {
            a._fresh = false;
            const since = now - a._addedAt;
            d = Math.min(Math.max(since, 0), dt);
          }
          let rest: number;
          try {
            ARG[0] = d;
            if (a._lane >= 0) {
              this.lanes.step(a._lane);
              rest = -1;
            } else rest = a._step();
          } catch (err) {
            this.report(err, a.constructor.name);
            rest = 0;
          }
          if (list[j] === a && rest >= 0) this.detach(a, true);
          if (e.paused || !alive(e.target)) break;
        }
      }
    } finally {
      setActionErrorSink(prevSink);
      this.inPass = false;
      this.compact();
      this.flushError();
    }
  }

  // ---- internals ----

  /** The pass when every running action has a lane and no target is paused. */
  private sweep(): void {
    const dt = this.times[0]!;
    const now = this.times[1]!;
    const lanes = this.lanes;
    const n = lanes.count;
    for (let from = 0; from < n; ) {
      ARG[0] = dt;
      let i: number;
      try {
        i = lanes.run(from, n);
      } catch (err) {
        i = lanes.failing;
        this.failed(lanes.actionAt(i)!, err);
        from = i + 1;
        continue;
      }
      if (i >= n) break;
      from = i + 1;
      // a lane the loop left here: a destroyed node's or a first step
      const node = lanes.nodeAt(i)!;
      if (node.isValid === false) {
        this.dropTarget(this.byTarget.get(node)!);
        continue;
      }
      const a = lanes.actionAt(i)!;
      lanes.takeFresh(i);
      a._fresh = false;
      ARG[0] = Math.min(Math.max(now - a._addedAt, 0), dt);
      try {
        lanes.step(i);
      } catch (err) {
        this.failed(a, err);
      }
    }
  }

  /** Reports an exception of a lane's step and drops its action. */
  private failed(a: Action, err: unknown): void {
    this.report(err, a.constructor.name);
    if (a._entry) this.detach(a, true);
  }

  /** Ends the actions of a destroyed target. */
  private dropTarget(e: Entry): void {
    if (e.count > 0) this.removeAllActionsFromTarget(e.target);
    if (e.paused) this.paused--;
    e.paused = false;
    this.entryHoles = true;
  }

  /** Takes an action that is leaving its target off the counts (its lane, or the plain ones). */
  private unlane(a: Action): void {
    if (a._lane >= 0) this.lanes.remove(a._lane);
    else this.plain--;
  }

  private detach(action: Action, stop: boolean): void {
    const entry = action._entry as Entry;
    action._entry = null;
    const list = entry.actions;
    const i = list.indexOf(action);
    if (i >= 0) {
      list[i] = null;
      entry.holes++;
      entry.count--;
      this.slotHoles = true;
    }
    this.unlane(action);
    if (entry.count === 0 && !entry.paused) this.entryHoles = true;
    if (stop) this.safeStop(action);
  }

  private safeStop(a: Action): void {
    try {
      a.stop();
    } catch (err) {
      this.report(err, `${a.constructor.name}.stop`);
    }
  }

  /** Drops removed slots and empty, unpaused targets, in place. */
  private compact(): void {
    this.lanes.compact();
    const entries = this.entries;
    for (let i = 0; this.slotHoles && i < entries.length; i++) {
      const e = entries[i]!;
      if (e.holes === 0) continue;
      const list = e.actions;
      let w = 0;
      for (let r = 0; r < list.length; r++) {
        const a = list[r];
        if (a) list[w++] = a;
      }
      list.length = w;
      e.holes = 0;
    }
    this.slotHoles = false;
    if (!this.entryHoles) return;
    this.entryHoles = false;
    let w = 0;
    for (let r = 0; r < entries.length; r++) {
      const e = entries[r]!;
      if (e.count === 0 && (!e.paused || e.target.isValid === false)) {
        if (e.paused) this.paused--;
        this.byTarget.delete(e.target);
      } else entries[w++] = e;
    }
    entries.length = w;
  }

  private report(err: unknown, where: string): void {
    if (this.onError) this.onError(err, where);
    else this.firstError ??= { err };
  }

  private flushError(): void {
    const e = this.firstError;
    if (!e) return;
    this.firstError = null;
    throw e.err;
  }
}
