import { Component } from "../core/Component.ts";
import type { Game, TickSystem } from "../core/Game.ts";
import type { AnimationState } from "./Animation.ts";

/** Something advanced once per tick in the animation phase. */
export interface AnimationPlayer {
  advance(dt: number): void;
  /**
   * @internal after `advance`, a state whose next ticks change nothing but its time until the time
   * reaches its `_until` (null: none).
   */
  readonly _lane?: AnimationState | null;
}

/**
 * Advances the animation players of one game, in the order they were enabled. A player added while
 * the players are being advanced first moves on the next tick.
 *
 * Most ticks change no frame of most frame clips, so a player whose `advance` left a lane (one state
 * running alone, and the clip time of its next change: a slot, a last frame, the end) has that
 * state's time kept and stepped here, in flat arrays slot by slot, for as long as the time stays
 * below that change; the state reads its time from there, and any change made to it, its player or
 * the sprite it drives takes the lane back. Otherwise, and from the change on, `advance` runs.
 */
export class AnimationSystem implements TickSystem {
  private players: Array<AnimationPlayer | null> = [];
  /** Each slot's laned state, if any. */
  private lanes: Array<AnimationState | null> = [];
  /** @internal each slot's clip time, while laned. */
  _laneTime = new Float64Array(16);
  /** @internal the clip time from which the slot's player must advance (-Infinity: every tick). */
  _laneUntil = new Float64Array(16).fill(Number.NEGATIVE_INFINITY);
  /** Clip seconds per second, while laned. */
  private laneRate = new Float64Array(16);
  /** @internal false: every player takes its full `advance` each tick (for comparisons). */
  _useLanes = true;
  private index = new Map<AnimationPlayer, number>();
  private holes = 0;
  private _updating = false;

  constructor(readonly game: Game) {}

  /** True while the players are being advanced. */
  get updating(): boolean {
    return this._updating;
  }

  get size(): number {
    return this.index.size;
  }

  add(p: AnimationPlayer): void {
    if (this.index.has(p)) return;
    const i = this.players.length;
    if (i >= this.laneRate.length) this.grow(i * 2);
    this.index.set(p, i);
    this.players.push(p);
    this.lanes.push(null);
    this._laneUntil[i] = Number.NEGATIVE_INFINITY;
  }

  remove(p: AnimationPlayer): void {
    const i = this.index.get(p);
    if (i === undefined) return;
    this.unlane(i);
    this.players[i] = null;
    this.index.delete(p);
    this.holes++;
  }

  update(dt: number): void {
    this._updating = true;
    const list = this.players;
    const n = list.length;
    // a bare step only moves time forward: a negative or NaN dt takes the full path
    const stepped = dt >= 0 && this._useLanes;
    let time = this._laneTime;
    let until = this._laneUntil;
    let rate = this.laneRate;
    try {
      for (let i = 0; i < n; i++) {
        if (stepped) {
          const t = time[i]! + dt * rate[i]!;
          if (t < until[i]!) {
            time[i] = t;
            continue;
          }
        }
        const p = list[i];
        if (!p) continue;
        this.unlane(i);
        try {
          p.advance(dt);
        } catch (err) {
          this.game.reportError(err, `${p.constructor.name}.advance`);
        }
        // still in its slot (a listener may have disabled it): take the lane it left
        if (list[i] === p) {
          const s = p._lane;
          if (s != null && s._system === null) this.lane(i, s);
        }
        // players added by listeners may have grown the arrays
        time = this._laneTime;
        until = this._laneUntil;
        rate = this.laneRate;
      }
    } finally {
      this._updating = false;
    }
    if (this.holes > 32 && this.holes * 2 > this.players.length) this.compact();
  }

  private lane(i: number, s: AnimationState): void {
    this.lanes[i] = s;
    this._laneTime[i] = s._time;
    this._laneUntil[i] = s._until;
    this.laneRate[i] = Math.max(0, s.speed);
    s._system = this;
    s._slot = i;
  }

  private unlane(i: number): void {
    const s = this.lanes[i];
    if (!s) return;
    if (s._system === this && s._slot === i) s._unlane();
    this.lanes[i] = null;
    this._laneUntil[i] = Number.NEGATIVE_INFINITY;
  }

  private grow(size: number): void {
    const time = new Float64Array(size);
    time.set(this._laneTime);
    const until = new Float64Array(size).fill(Number.NEGATIVE_INFINITY);
    until.set(this._laneUntil);
    const rate = new Float64Array(size);
    rate.set(this.laneRate);
    this._laneTime = time;
    this._laneUntil = until;
    this.laneRate = rate;
  }

  private compact(): void {
    const out: AnimationPlayer[] = [];
    const lanes: Array<AnimationState | null> = [];
    for (let i = 0; i < this.players.length; i++) {
      const p = this.players[i];
      if (!p) continue;
      const j = out.length;
      this.index.set(p, j);
      out.push(p);
      const s = this.lanes[i]!;
      lanes.push(s);
      this._laneTime[j] = this._laneTime[i]!;
      this._laneUntil[j] = this._laneUntil[i]!;
      this.laneRate[j] = this.laneRate[i]!;
      if (s !== null && s._system === this) s._slot = j;
    }
    this._laneUntil.fill(Number.NEGATIVE_INFINITY, out.length);
    this.players = out;
    this.lanes = lanes;
    this.holes = 0;
  }
}

const systems = new WeakMap<Game, AnimationSystem>();

/** The animation system of a game, made and plugged into its animation phase on first use. */
export function animationSystemOf(game: Game): AnimationSystem {
  let s = systems.get(game);
  if (!s) {
    s = new AnimationSystem(game);
    systems.set(game, s);
    game.addSystem("animation", s);
  }
  return s;
}

/** A component that the animation system advances while it is enabled. */
export abstract class AnimationPlayerComponent extends Component implements AnimationPlayer {
  abstract advance(dt: number): void;

  override onEnable(): void {
    const game = this.game;
    if (game) animationSystemOf(game).add(this);
  }

  override onDisable(): void {
    const game = this.game;
    if (game) animationSystemOf(game).remove(this);
  }
}
