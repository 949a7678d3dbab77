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
 * running alone, the clip time of its next change, and the sprite frame it put up) has its state's
 * time stepped here, in one flat pass, for as long as the time stays below that change and the
 * sprite still shows that frame; otherwise, and from the change on, its `advance` runs as usual.
 */
export class AnimationSystem implements TickSystem {
  private players: Array<AnimationPlayer | null> = [];
  /** Each player's lane, slot by slot with `players`. */
  private lanes: Array<AnimationState | null> = [];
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
    this.index.set(p, this.players.length);
    this.players.push(p);
    this.lanes.push(null);
  }

  remove(p: AnimationPlayer): void {
    const i = this.index.get(p);
    if (i === undefined) return;
    this.players[i] = null;
    this.lanes[i] = null;
    this.index.delete(p);
    this.holes++;
  }

  update(dt: number): void {
    this._updating = true;
    const list = this.players;
    const lanes = this.lanes;
    const n = list.length;
    // a bare step only moves time forward: a negative or NaN dt takes the full path
    const stepped = dt >= 0 && this._useLanes;
    try {
      for (let i = 0; i < n; i++) {
        const s = lanes[i]!;
        if (s !== null && stepped) {
          const t = s._time + dt * Math.max(0, s.speed);
          if (t < s._until) {
            const sp = s._laneSprite;
            if (
              sp === null ||
              (sp.spriteFrame === s._laneFrame && !sp._destroyed && sp.node === s._laneNode)
            ) {
              s._time = t;
              continue;
            }
          }
        }
        const p = list[i];
        if (!p) continue;
        try {
          p.advance(dt);
        } catch (err) {
          this.game.reportError(err, `${p.constructor.name}.advance`);
        }
        // still in its slot (a listener may have disabled it): keep the lane it left
        if (list[i] === p) lanes[i] = p._lane ?? null;
      }
    } finally {
      this._updating = false;
    }
    if (this.holes > 32 && this.holes * 2 > this.players.length) this.compact();
  }

  private compact(): void {
    const out: AnimationPlayer[] = [];
    const lanes: Array<AnimationState | null> = [];
    for (let i = 0; i < this.players.length; i++) {
      const p = this.players[i];
      if (!p) continue;
      this.index.set(p, out.length);
      out.push(p);
      lanes.push(this.lanes[i]!);
    }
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
