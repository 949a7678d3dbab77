import { Component } from "../core/Component.ts";
import type { Game, TickSystem } from "../core/Game.ts";

/** Something advanced once per tick in the animation phase. */
export interface AnimationPlayer {
  advance(dt: number): void;
}

/**
 * Advances the animation players of one game, in the order they were enabled. A player added while
 * the players are being advanced first moves on the next tick.
 */
export class AnimationSystem implements TickSystem {
  private players: Array<AnimationPlayer | null> = [];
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
  }

  remove(p: AnimationPlayer): void {
    const i = this.index.get(p);
    if (i === undefined) return;
    this.players[i] = null;
    this.index.delete(p);
    this.holes++;
  }

  update(dt: number): void {
    this._updating = true;
    const list = this.players;
    const n = list.length;
    try {
      for (let i = 0; i < n; i++) {
        const p = list[i];
        if (!p) continue;
        try {
          p.advance(dt);
        } catch (err) {
          this.game.reportError(err, `${p.constructor.name}.advance`);
        }
      }
    } finally {
      this._updating = false;
    }
    if (this.holes > 32 && this.holes * 2 > this.players.length) this.compact();
  }

  private compact(): void {
    const out: AnimationPlayer[] = [];
    for (const p of this.players) {
      if (!p) continue;
      this.index.set(p, out.length);
      out.push(p);
    }
    this.players = out;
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
