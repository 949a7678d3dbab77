import type { Game, TickSystem } from "../core/Game.ts";
import type { Collider } from "./Collider.ts";
import { shapesOverlap, TOUCH_EPSILON } from "./overlap.ts";
import { F_CX, F_CY, F_K0, F_K1, F_MAX_X, F_MAX_Y, F_MIN_X, F_MIN_Y, F_O0, F_O1 } from "./shape.ts";

const EPS = TOUCH_EPSILON;

/** Most collision groups a game may name ("default" included). */
export const MAX_GROUPS = 32;

const ENTER = 0;
const STAY = 1;
const EXIT = 2;
type ContactEvent = typeof ENTER | typeof STAY | typeof EXIT;
const METHODS = ["onCollisionEnter", "onCollisionStay", "onCollisionExit"] as const;

const UNSET = 0;
const MEET = 1;
const APART = 2;

/** The callbacks a component may define to hear about its node's colliders. */
export interface CollisionListener {
  onCollisionEnter?(other: Collider, self: Collider): void;
  onCollisionStay?(other: Collider, self: Collider): void;
  onCollisionExit?(other: Collider, self: Collider): void;
}

/** Counters of the last collision pass. */
export interface CollisionStats {
  /** Colliders that took part (registered, alive, with a non-empty shape). */
  colliders: number;
  /** Pairs of meeting groups whose bounds overlap along the sweep axis (broadphase candidates). */
  candidates: number;
  /** Candidates whose bounds overlap on both axes and went on to the exact (SAT) test. */
  satTests: number;
  /** Contacts after the pass. */
  contacts: number;
  enters: number;
  stays: number;
  exits: number;
  /** Callback methods called. */
  callbacks: number;
}

/** @internal a pair of touching colliders; `a` is the one registered first. */
export class Contact {
  a: Collider = NONE;
  b: Collider = NONE;
  seqA = 0;
  seqB = 0;
  /** Number of the last pass that found the pair touching. */
  seen = 0;
  /** Not yet announced (enter is due). */
  fresh = true;
  /** Ended because a side left the manager; waits in the exit queue. */
  removed = false;
  pooled = false;
}

const NONE = null as unknown as Collider;
const NO_CONTACT = null as unknown as Contact;

function byMin(p: Collider, q: Collider): number {
  return p._f[F_K0]! < q._f[F_K0]! ? -1 : p._f[F_K0]! > q._f[F_K0]! ? 1 : 0;
}

/**
 * The collision pass of one game, run in the tick's "collision" phase. Off until a scene turns it
 * on (`enabled = true`).
 *
 * Each pass brings the colliders' world shapes up to date (only those whose node moved), finds the
 * touching pairs of meeting groups (sort-and-sweep on the bounds along the axis where the colliders
 * spread most, then an exact separating-axis test on the rotated boxes), and dispatches:
 * - `onCollisionEnter(other, self)` on the pass a pair starts touching,
 * - `onCollisionStay(other, self)` on every later pass while it touches,
 * - `onCollisionExit(other, self)` on the first pass it no longer does,
 * to every enabled component of each side's node that defines the method, the side registered first
 * before the other. Contacts are dispatched in a stable order: first the exits of colliders that
 * left (in the order they left), then every other contact by (older side's registration, younger
 * side's registration).
 *
 * A collider that leaves (its node goes inactive or is destroyed, or it is disabled or destroyed)
 * ends its contacts at once: from that moment it takes no part and hears nothing more about them,
 * and each other side hears `onCollisionExit` on the next pass (the same tick's, when it left
 * before the collision phase). Registering again (a pooled node reused) starts afresh, so a
 * touching pair enters again, even when the node left and came back between two passes.
 *
 * Callbacks may destroy or deactivate nodes and colliders: the pass dispatches from a snapshot and
 * skips, at its turn, every side whose collider, component or node is no longer alive. A callback
 * that throws is logged and the pass goes on.
 *
 * Groups: a pair of groups meets when it was set to meet; a pair never configured meets when one of
 * the two is "default". So without configuration every collider meets every other.
 */
export class CollisionManager implements TickSystem {
  private static readonly byGame = new WeakMap<Game, CollisionManager>();

  /** The game's manager, made and plugged into the "collision" phase on first use. */
  static of(game: Game): CollisionManager {
    let m = CollisionManager.byGame.get(game);
    if (!m) {
      m = new CollisionManager(game);
      CollisionManager.byGame.set(game, m);
      game.addSystem("collision", m);
    }
    return m;
  }

  readonly stats: CollisionStats = {
    colliders: 0,
    candidates: 0,
    satTests: 0,
    contacts: 0,
    enters: 0,
    stays: 0,
    exits: 0,
    callbacks: 0,
  };

  private _enabled = false;
  private readonly groupNames: string[] = ["default"];
  private readonly groupByName = new Map<string, number>([["default", 0]]);
  private readonly pairState = new Uint8Array(MAX_GROUPS * MAX_GROUPS);
  private readonly masks = new Int32Array(MAX_GROUPS);
  private readonly groupLists: Collider[][] = [[]];
  /**
   * Every registered collider, in the order it first registered (a pooled node reused keeps its
   * place), which is mostly the order the colliders were made in: the shapes are refreshed in this
   * order, so that the pass reads the colliders, their nodes and their numbers nearly in memory
   * order; the groups are sorted afterwards by the keys alone. A collider that left keeps its slot
   * until the next pass.
   */
  private readonly all: Collider[] = [];
  /** Per group: colliders appended since the last sort. */
  private readonly unsorted: number[] = [0];
  /** Meeting group pairs as flat (i, j) with i <= j. */
  private groupPairs: number[] = [];

  private seqCounter = 0;
  private pass = 0;
  private registered = 0;
  /** 0: sweep along x, 1: along y. */
  private axis = 0;
  private axisChanged = true;

  /** Contacts in dispatch order (by seqA, then seqB), as of the last pass; double-buffered. */
  private contacts: Contact[] = [];
  private contactN = 0;
  private spare: Contact[] = [];
  /** Contacts found this pass that did not exist before. */
  private fresh: Contact[] = [];
  private freshN = 0;
  /** Contacts not ended (contactN also counts those ended by a leave, until the next pass). */
  private touching = 0;
  private exitQueue: Contact[] = [];
  private exitQueueN = 0;
  private snapC: Contact[] = [];
  private snapE: ContactEvent[] = [];
  private snapN = 0;
  /** Ended contacts for reuse: the first `poolN` slots (the array keeps its room). */
  private pool: Contact[] = [];
  private poolN = 0;
  private activeA: Collider[] = [];
  private activeB: Collider[] = [];
  /** Scratch of the refresh pass: sweep keys of a list being sorted, and the colliders set aside. */
  private sortKeys = new Float64Array(64);
  private sortSide: Collider[] = [];
  /** Slots of activeA/activeB written this pass (cleared afterwards, not to keep dead nodes). */
  private activeHigh = 0;
  private dispatching = false;

  private constructor(private readonly game: Game) {
    this.rebuildMasks();
  }

  /** @internal the game this manager belongs to (`CollisionManager.of(game)` is this manager). */
  get _game(): Game {
    return this.game;
  }

  /** Whether the pass runs. Switching off ends every contact silently; switching on starts afresh. */
  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    if (v === this._enabled) return;
    this._enabled = v;
    if (!v && !this.dispatching) this.clearContacts();
    if (!v) this.dropLeft();
  }

  /** Colliders registered now (enabled, on nodes active in the running scene). */
  get colliderCount(): number {
    return this.registered;
  }

  /** Touching pairs now. */
  get contactCount(): number {
    return this.touching;
  }

  /** Names of the groups known so far, "default" first. */
  get groups(): readonly string[] {
    return this.groupNames;
  }

  /** Sets whether colliders of groups `a` and `b` meet (both ways). */
  setGroupCollides(a: string, b: string, collide = true): void {
    const ia = this.groupIndex(a);
    const ib = this.groupIndex(b);
    this.pairState[ia * MAX_GROUPS + ib] = collide ? MEET : APART;
    this.pairState[ib * MAX_GROUPS + ia] = collide ? MEET : APART;
    this.rebuildMasks();
  }

  /**
   * Replaces every group setting with a matrix: each key meets the groups listed for it (both
   * ways); every other pair among the groups the matrix names stays apart; a group it does not name
   * keeps the unconfigured rule (it meets "default" only, and "default" meets all unless named).
   */
  setCollisionMatrix(matrix: Readonly<Record<string, readonly string[]>>): void {
    this.pairState.fill(UNSET);
    const named: number[] = [];
    for (const [g, list] of Object.entries(matrix)) {
      named.push(this.groupIndex(g));
      for (const h of list) named.push(this.groupIndex(h));
    }
    for (const i of named) {
      for (const j of named) this.pairState[i * MAX_GROUPS + j] = APART;
    }
    for (const [g, list] of Object.entries(matrix)) {
      const i = this.groupIndex(g);
      for (const h of list) {
        const j = this.groupIndex(h);
        this.pairState[i * MAX_GROUPS + j] = MEET;
        this.pairState[j * MAX_GROUPS + i] = MEET;
      }
    }
    this.rebuildMasks();
  }

  /** Whether colliders of groups `a` and `b` meet. */
  groupsCollide(a: string, b: string): boolean {
    const ia = this.groupByName.get(a);
    const ib = this.groupByName.get(b);
    if (ia === undefined || ib === undefined) return a === "default" || b === "default";
    return (this.masks[ia]! & (1 << ib)) !== 0;
  }

  /** Whether the two colliders are in contact (as of the last pass). */
  isTouching(a: Collider, b: Collider): boolean {
    if (a._seq < 0 || b._seq < 0 || a._manager !== this || b._manager !== this) return false;
    return this.findContact(a._seq < b._seq ? a : b, a._seq < b._seq ? b : a) !== null;
  }

  update(_dt: number): void {
    if (this._enabled) this.step();
  }

  // ---------- registration (called by the colliders) ----------

  /** @internal */
  _add(c: Collider): void {
    const fresh = c._manager !== this;
    if (fresh) {
      if (c._manager) {
        c._manager._remove(c);
        if (c._listed) c._manager.unlist(c);
        if (c._allOwner === c._manager) c._manager.unlistAll(c);
      }
      c._manager = this;
    } else if (c._seq >= 0) {
      return;
    }
    c._seq = ++this.seqCounter;
    // while this manager owns the collider, `_groupChanged` keeps its group index up to date
    const g = fresh ? this.groupIndex(c.group) : c._groupIndex;
    if (c._listed && c._groupIndex !== g) this.unlist(c);
    c._groupIndex = g;
    c._live = false;
    c._invalidate();
    if (!c._listed) this.list(c);
    if (c._allOwner !== this) {
      this.all.push(c);
      c._allOwner = this;
    }
    this.registered++;
  }

  /**
   * @internal Leaving keeps the collider's place in its group list until the next pass sweeps it
   * away (or takes it back, when a pooled node is reused in between).
   */
  _remove(c: Collider): void {
    if (c._manager !== this || c._seq < 0) return;
    this.registered--;
    c._seq = -1;
    c._live = false;
    if (!this._enabled) {
      if (c._listed) this.unlist(c);
      if (c._allOwner === this) this.unlistAll(c);
    }
    const list = c._contacts;
    const n = c._contactN;
    for (let i = 0; i < n; i++) {
      const k = list[i]!;
      list[i] = NO_CONTACT;
      dropContact(k.a === c ? k.b : k.a, k);
      k.removed = true;
      this.touching--;
      this.exitQueue[this.exitQueueN++] = k;
    }
    c._contactN = 0;
  }

  /** @internal */
  _groupChanged(c: Collider): void {
    if (c._manager !== this) return;
    if (c._listed) this.unlist(c);
    c._groupIndex = this.groupIndex(c.group);
    if (c._seq >= 0) this.list(c);
  }

  private list(c: Collider): void {
    this.groupLists[c._groupIndex]!.push(c);
    this.unsorted[c._groupIndex]!++;
    c._listed = true;
  }

  private unlist(c: Collider): void {
    removeFrom(this.groupLists[c._groupIndex]!, c);
    c._listed = false;
  }

  private unlistAll(c: Collider): void {
    removeFrom(this.all, c);
    c._allOwner = null;
  }

  /** Drops the places of colliders that left. */
  private dropLeft(): void {
    const all = this.all;
    let n = 0;
    for (let i = 0; i < all.length; i++) {
      const c = all[i]!;
      if (c._seq >= 0) all[n++] = c;
      else c._allOwner = null;
    }
    all.length = n;
    for (const list of this.groupLists) {
      let w = 0;
      for (let i = 0; i < list.length; i++) {
        const c = list[i]!;
        if (c._seq >= 0) list[w++] = c;
        else c._listed = false;
      }
      list.length = w;
    }
  }

  // ---------- groups ----------

  private groupIndex(name: string): number {
    let i = this.groupByName.get(name);
    if (i !== undefined) return i;
    if (this.groupNames.length >= MAX_GROUPS)
      throw new Error(`too many collision groups (at most ${MAX_GROUPS})`);
    i = this.groupNames.length;
    this.groupNames.push(name);
    this.groupByName.set(name, i);
    this.groupLists.push([]);
    this.unsorted.push(0);
    this.rebuildMasks();
    return i;
  }

  private rebuildMasks(): void {
    const n = this.groupNames.length;
    const pairs: number[] = [];
    for (let i = 0; i < n; i++) {
      let mask = 0;
      for (let j = 0; j < n; j++) {
        const s = this.pairState[i * MAX_GROUPS + j];
        if (s === MEET || (s === UNSET && (i === 0 || j === 0))) mask |= 1 << j;
      }
      this.masks[i] = mask;
    }
    for (let i = 0; i < n; i++) {
      for (let j = i; j < n; j++) if ((this.masks[i]! & (1 << j)) !== 0) pairs.push(i, j);
    }
    this.groupPairs = pairs;
  }

  // ---------- the pass ----------

  private step(): void {
    const st = this.stats;
    st.colliders = 0;
    st.candidates = 0;
    st.satTests = 0;
    st.enters = 0;
    st.stays = 0;
    st.exits = 0;
    st.callbacks = 0;
    this.pass++;

    this.refreshShapes();
    const pairs = this.groupPairs;
    for (let p = 0; p < pairs.length; p += 2) {
      const gi = pairs[p]!;
      const gj = pairs[p + 1]!;
      if (gi === gj) this.sweepOne(this.groupLists[gi]!);
      else this.sweepTwo(this.groupLists[gi]!, this.groupLists[gj]!);
    }
    this.buildSnapshot();
    st.contacts = this.contactN;
    this.dispatch();
  }

  /**
   * Updates the shapes and liveness and sorts each group along the sweep axis. The axis for the
   * next pass is the one along which the colliders spread most (with some hysteresis, so that the
   * lists stay nearly sorted from pass to pass).
   *
   * A list that was sorted on the last pass is sorted again as its colliders are refreshed: each
   * is moved back at most `NEAR` places among the keys gathered so far (a flat array, so the
   * comparisons touch no collider); those that must go farther (a pooled bullet fired again from
   * the other end of the screen) are set aside, sorted apart and merged back at the end.
   */
  private refreshShapes(): void {
    let n = 0;
    let sx = 0;
    let sxx = 0;
    let sy = 0;
    let syy = 0;
    const alongY = this.axis === 1;
    const all = this.all;
    let live = 0;
    for (let i = 0; i < all.length; i++) {
      const c = all[i]!;
      if (c._seq < 0) {
        c._allOwner = null;
        continue;
      }
      all[live++] = c;
      // A registered collider is enabled on an active node; destroying the node or the collider
      // marks it destroyed at once, while it stays registered until the end of the tick. Such a
      // collider, and an empty one, keep their place by their last key.
      if (c._destroyed) {
        c._live = false;
        continue;
      }
      c._refresh();
      if (c._empty) {
        c._live = false;
        continue;
      }
      c._live = true;
      n++;
      const f = c._f;
      const cx = f[F_CX]!;
      const cy = f[F_CY]!;
      sx += cx;
      sxx += cx * cx;
      sy += cy;
      syy += cy * cy;
      if (alongY) {
        f[F_K0] = f[F_MIN_Y]!;
        f[F_K1] = f[F_MAX_Y]!;
        f[F_O0] = f[F_MIN_X]!;
        f[F_O1] = f[F_MAX_X]!;
      } else {
        f[F_K0] = f[F_MIN_X]!;
        f[F_K1] = f[F_MAX_X]!;
        f[F_O0] = f[F_MIN_Y]!;
        f[F_O1] = f[F_MAX_Y]!;
      }
    }
    if (live < all.length) all.length = live;

    const lists = this.groupLists;
    const side = this.sortSide;
    for (let g = 0; g < lists.length; g++) {
      const list = lists[g]!;
      const len = list.length;
      const resort = this.axisChanged || this.unsorted[g]! > 16;
      let keys = this.sortKeys;
      if (keys.length < len) {
        keys = new Float64Array(Math.max(64, len * 2));
        this.sortKeys = keys;
      }
      let w = 0;
      let k = 0;
      for (let i = 0; i < len; i++) {
        const c = list[i]!;
        if (c._seq < 0) {
          c._listed = false;
          continue;
        }
        const key = c._f[F_K0]!;
        if (resort || w === 0 || keys[w - 1]! <= key) {
          keys[w] = key;
          list[w++] = c;
          continue;
        }
        const stop = w > NEAR ? w - NEAR : 0;
        let j = w - 1;
        while (j >= stop && keys[j]! > key) j--;
        if (j < stop && stop > 0) {
          side[k++] = c;
          continue;
        }
        for (let m = w; m > j + 1; m--) {
          keys[m] = keys[m - 1]!;
          list[m] = list[m - 1]!;
        }
        keys[j + 1] = key;
        list[j + 1] = c;
        w++;
      }
      const total = w + k;
      if (total < len) list.length = total;
      if (resort) list.sort(byMin);
      else if (k > 0) mergeSide(list, keys, w, side, k);
      this.unsorted[g] = 0;
    }
    this.axisChanged = false;
    this.stats.colliders = n;
    if (n > 1) {
      const varX = sxx / n - (sx / n) * (sx / n);
      const varY = syy / n - (sy / n) * (sy / n);
      const want = this.axis === 0 ? (varY > varX * 1.5 ? 1 : 0) : varX > varY * 1.5 ? 0 : 1;
      if (want !== this.axis) {
        this.axis = want;
        this.axisChanged = true;
      }
    }
  }

  /** Sort-and-sweep within one group that meets itself. */
  private sweepOne(list: Collider[]): void {
    const active = this.activeA;
    let na = 0;
    for (let i = 0; i < list.length; i++) {
      const c = list[i]!;
      if (!c._live) continue;
      const lo = c._f[F_K0]! - EPS;
      let w = 0;
      for (let k = 0; k < na; k++) {
        const o = active[k]!;
        if (o._f[F_K1]! < lo) continue;
        active[w++] = o;
        this.candidate(o, c);
      }
      na = w;
      active[na++] = c;
      if (na > this.activeHigh) this.activeHigh = na;
    }
  }

  /** Sort-and-sweep of two different groups against each other. */
  private sweepTwo(la: Collider[], lb: Collider[]): void {
    const actA = this.activeA;
    const actB = this.activeB;
    let na = 0;
    let nb = 0;
    let i = 0;
    let j = 0;
    const lenA = la.length;
    const lenB = lb.length;
    for (;;) {
      while (i < lenA && !la[i]!._live) i++;
      while (j < lenB && !lb[j]!._live) j++;
      if (i < lenA && (j >= lenB || la[i]!._f[F_K0]! <= lb[j]!._f[F_K0]!)) {
        const c = la[i++]!;
        const lo = c._f[F_K0]! - EPS;
        let w = 0;
        for (let k = 0; k < nb; k++) {
          const o = actB[k]!;
          if (o._f[F_K1]! < lo) continue;
          actB[w++] = o;
          this.candidate(c, o);
        }
        nb = w;
        if (j >= lenB && nb === 0) break;
        actA[na++] = c;
        if (na > this.activeHigh) this.activeHigh = na;
      } else if (j < lenB) {
        const c = lb[j++]!;
        const lo = c._f[F_K0]! - EPS;
        let w = 0;
        for (let k = 0; k < na; k++) {
          const o = actA[k]!;
          if (o._f[F_K1]! < lo) continue;
          actA[w++] = o;
          this.candidate(o, c);
        }
        na = w;
        if (i >= lenA && na === 0) break;
        actB[nb++] = c;
        if (nb > this.activeHigh) this.activeHigh = nb;
      } else {
        break;
      }
    }
  }

  private candidate(a: Collider, b: Collider): void {
    this.stats.candidates++;
    if (a._f[F_O0]! > b._f[F_O1]! + EPS || b._f[F_O0]! > a._f[F_O1]! + EPS || a.node === b.node) return;
    this.stats.satTests++;
    if (!shapesOverlap(a, b)) return;
    if (a._seq > b._seq) {
      const t = a;
      a = b;
      b = t;
    }
    const found = this.findContact(a, b);
    if (found) {
      found.seen = this.pass;
      return;
    }
    let k: Contact;
    if (this.poolN > 0) {
      k = this.pool[--this.poolN]!;
      this.pool[this.poolN] = NO_CONTACT;
    } else {
      k = new Contact();
    }
    k.pooled = false;
    k.a = a;
    k.b = b;
    k.seqA = a._seq;
    k.seqB = b._seq;
    k.seen = this.pass;
    k.fresh = true;
    k.removed = false;
    a._contacts[a._contactN++] = k;
    b._contacts[b._contactN++] = k;
    this.fresh[this.freshN++] = k;
    this.touching++;
  }

  /** The contact of a (registered first) and b, if any. */
  private findContact(a: Collider, b: Collider): Contact | null {
    const fromA = a._contactN <= b._contactN;
    const list = fromA ? a._contacts : b._contacts;
    const n = fromA ? a._contactN : b._contactN;
    for (let i = 0; i < n; i++) {
      const k = list[i]!;
      if (k.a === a && k.b === b) return k;
    }
    return null;
  }

  /**
   * Merges this pass's new contacts into the ordered list, ends the contacts no longer found and
   * lists what to dispatch: first the exits of colliders that left, then every contact in order.
   */
  private buildSnapshot(): void {
    const snapC = this.snapC;
    const snapE = this.snapE;
    let s = 0;
    for (let i = 0; i < this.exitQueueN; i++) {
      snapC[s] = this.exitQueue[i]!;
      snapE[s++] = EXIT;
      this.exitQueue[i] = NO_CONTACT;
    }
    this.exitQueueN = 0;

    const fresh = this.fresh;
    const nf = this.freshN;
    sortContacts(fresh, nf);
    const old = this.contacts;
    const no = this.contactN;
    const out = this.spare;
    const pass = this.pass;
    let w = 0;
    let i = 0;
    let j = 0;
    while (i < no || j < nf) {
      let k: Contact;
      if (j >= nf || (i < no && before(old[i]!, fresh[j]!))) {
        k = old[i]!;
        old[i++] = NO_CONTACT;
        if (k.removed) continue;
      } else {
        k = fresh[j]!;
        fresh[j++] = NO_CONTACT;
      }
      snapC[s] = k;
      if (k.seen === pass) {
        snapE[s++] = k.fresh ? ENTER : STAY;
        k.fresh = false;
        out[w++] = k;
      } else {
        snapE[s++] = EXIT;
        dropContact(k.a, k);
        dropContact(k.b, k);
        this.touching--;
      }
    }
    this.freshN = 0;
    this.spare = old;
    this.contacts = out;
    this.contactN = w;
    this.snapN = s;
  }

  private dispatch(): void {
    const snapC = this.snapC;
    const snapE = this.snapE;
    const n = this.snapN;
    const st = this.stats;
    clearTail(this.activeA, 0, this.activeHigh);
    clearTail(this.activeB, 0, this.activeHigh);
    this.activeHigh = 0;
    this.dispatching = true;
    for (let i = 0; i < n; i++) {
      if (!this._enabled) break;
      const k = snapC[i]!;
      const e = snapE[i]!;
      if (e === ENTER) st.enters++;
      else if (e === STAY) st.stays++;
      else st.exits++;
      this.deliver(k.a, k.seqA, k.b, e);
      this.deliver(k.b, k.seqB, k.a, e);
    }
    this.dispatching = false;
    for (let i = 0; i < n; i++) {
      if (snapE[i] === EXIT) this.release(snapC[i]!);
      snapC[i] = NO_CONTACT;
    }
    this.snapN = 0;
    if (!this._enabled) this.clearContacts();
  }

  private deliver(self: Collider, seq: number, other: Collider, e: ContactEvent): void {
    if (self._seq !== seq) return;
    const node = self.node;
    const comps = node.components;
    const method = METHODS[e];
    const count = comps.length;
    for (let i = 0; i < count && i < comps.length; i++) {
      if (!isAlive(self, seq)) return;
      const comp = comps[i]!;
      if (comp._destroyed || !comp.enabledInHierarchy) continue;
      const fn = (comp as CollisionListener)[method];
      if (typeof fn !== "function") continue;
      this.stats.callbacks++;
      try {
        fn.call(comp, other, self);
      } catch (err) {
        this.game.reportError(err, `${comp.constructor.name}.${method}`);
      }
    }
  }

  private release(k: Contact): void {
    if (k.pooled) return;
    k.pooled = true;
    k.a = NONE;
    k.b = NONE;
    this.pool[this.poolN++] = k;
  }

  /** Ends every contact without callbacks. */
  private clearContacts(): void {
    for (let i = 0; i < this.contactN; i++) {
      const k = this.contacts[i]!;
      if (!k.removed) {
        dropContact(k.a, k);
        dropContact(k.b, k);
      }
      this.release(k);
    }
    clearTail(this.contacts, 0, this.contactN);
    this.contactN = 0;
    this.touching = 0;
    for (let i = 0; i < this.exitQueueN; i++) this.release(this.exitQueue[i]!);
    clearTail(this.exitQueue, 0, this.exitQueueN);
    this.exitQueueN = 0;
  }
}

/** Registered now, not destroyed, enabled, on a node alive and active. */
function isAlive(c: Collider, seq: number): boolean {
  if (c._seq !== seq || c._destroyed || !c.enabledInHierarchy) return false;
  const node = c.node;
  return node.isValid && node.activeInHierarchy;
}

/** Takes a contact off a collider's list, keeping the order of the rest (no allocation). */
function dropContact(c: Collider, k: Contact): void {
  const list = c._contacts;
  const n = c._contactN;
  let i = 0;
  while (i < n && list[i] !== k) i++;
  if (i === n) return;
  for (let j = i + 1; j < n; j++) list[j - 1] = list[j]!;
  list[n - 1] = NO_CONTACT;
  c._contactN = n - 1;
}

/** Removes one element, keeping the order of the rest (no allocation). */
function removeFrom<T>(list: T[], item: T): void {
  const i = list.indexOf(item);
  if (i < 0) return;
  for (let k = i + 1; k < list.length; k++) list[k - 1] = list[k]!;
  list.length--;
}

/** Drops references held in slots [from, to) of a reused array. */
function clearTail<T>(list: T[], from: number, to = list.length): void {
  for (let i = from; i < to; i++) list[i] = NONE as unknown as T;
}

/** Farthest a collider is moved back by the insertion step of the refresh pass. */
const NEAR = 16;
/** Most colliders set aside in a pass that are sorted apart (above, the whole list is sorted). */
const SIDE_SORT_MAX = 256;

/**
 * Completes the sort of the refresh pass: `list[0..w)` is sorted (its keys in `keys`), `side[0..k)`
 * holds the colliders set aside; sorts those and merges them in, filling `list[0..w + k)`.
 */
function mergeSide(list: Collider[], keys: Float64Array, w: number, side: Collider[], k: number): void {
  // a few dozen set aside (pooled bullets fired again) are sorted apart and merged in, far cheaper
  // than sorting the whole list again; only a crowd of them takes the full sort
  if (k > SIDE_SORT_MAX) {
    for (let i = 0; i < k; i++) {
      list[w + i] = side[i]!;
      side[i] = NONE;
    }
    list.sort(byMin);
    return;
  }
  // the side's keys go in the free slots keys[w..w + k) (the list holds at least w + k)
  for (let i = 0; i < k; i++) keys[w + i] = side[i]!._f[F_K0]!;
  for (let i = 1; i < k; i++) {
    const c = side[i]!;
    const key = keys[w + i]!;
    let j = i - 1;
    while (j >= 0 && keys[w + j]! > key) {
      side[j + 1] = side[j]!;
      keys[w + j + 1] = keys[w + j]!;
      j--;
    }
    side[j + 1] = c;
    keys[w + j + 1] = key;
  }
  let a = w - 1;
  let b = k - 1;
  for (let out = w + k - 1; b >= 0; out--) {
    if (a >= 0 && keys[a]! > keys[w + b]!) list[out] = list[a--]!;
    else list[out] = side[b--]!;
  }
  for (let i = 0; i < k; i++) side[i] = NONE;
}

/** Dispatch order of contacts: by the older side's registration, then the younger side's. */
function before(p: Contact, q: Contact): boolean {
  return p.seqA < q.seqA || (p.seqA === q.seqA && p.seqB < q.seqB);
}

/** Insertion sort of the first n contacts in dispatch order (the new contacts of one pass: few). */
function sortContacts(list: Contact[], n: number): void {
  for (let i = 1; i < n; i++) {
    const k = list[i]!;
    let j = i - 1;
    while (j >= 0 && before(k, list[j]!)) {
      list[j + 1] = list[j]!;
      j--;
    }
    list[j + 1] = k;
  }
}
