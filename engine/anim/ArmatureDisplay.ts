import type { SkeletonData } from "../assets/assets.ts";
import { getCurrentGame } from "../core/current.ts";
import { EventTarget } from "../core/EventTarget.ts";
import { AnimationPlayerComponent, animationSystemOf } from "./AnimationSystem.ts";
import { animationDuration, knowsAnimation, loopsAnimation } from "./catalogue.ts";

const EPS = 1e-6;
const MAX_LOOPS_PER_TICK = 100;

/** Events an armature emits (`addEventListener(type, cb, target)`), each with an `ArmatureEvent`. */
export const ArmatureEventType = {
  START: "start",
  LOOP_COMPLETE: "loopComplete",
  COMPLETE: "complete",
} as const;

export interface ArmatureEvent {
  type: string;
  animationName: string;
  /** Passes finished so far. */
  loopCount: number;
  armature: ArmatureDisplay;
}

/** What `armature()` offers: its animation controls. */
export interface ArmatureView {
  animation: {
    play(name?: string, playTimes?: number): ArmatureAnimationState | null;
    stop(): void;
    isPlaying(): boolean;
    isCompleted(): boolean;
    lastAnimationName(): string;
  };
}

/** The animation an armature plays: `playTimes` passes (0: for ever). */
export class ArmatureAnimationState {
  time = 0;
  loops = 0;
  isPlaying = true;
  isCompleted = false;
  /** @internal */
  _skipFrame = -1;

  constructor(
    readonly name: string,
    readonly playTimes: number,
    readonly duration: number,
  ) {}
}

/**
 * The armature player: named animations played a number of times. `playAnimation(name, playTimes)`
 * plays `playTimes` passes, 0 for ever, and -1 (the default) as the art says: for ever for an
 * animation the data or our art catalogue lists as looping, else once; "start" is emitted at once, "loopComplete" at the end of each pass,
 * "complete" after the last. The assets can be swapped at run time: assigning `dragonAsset`,
 * `dragonAtlasAsset` or `armatureName` stops the animation and, when `animationName` is set, plays
 * it anew with `playTimes`. The renderer reads the three assets, `animationName` and the state's
 * time.
 */
export class ArmatureDisplay extends AnimationPlayerComponent {
  private _asset: SkeletonData | null = null;
  private _atlas: unknown = null;
  private _armatureName = "";
  /** The animation played when the assets are set (and on start). */
  animationName = "";
  playTimes = -1;
  timeScale = 1;
  private _state: ArmatureAnimationState | null = null;
  private _events = this.makeEvents();
  private _facade = this.makeFacade();

  /** A copy gets its own listeners (none), its own controls and its own playing state. */
  override onCloned(): void {
    this._events = this.makeEvents();
    this._facade = this.makeFacade();
    const s = this._state;
    if (s) {
      const c = new ArmatureAnimationState(s.name, s.playTimes, s.duration);
      c.time = s.time;
      c.loops = s.loops;
      c.isPlaying = s.isPlaying;
      c.isCompleted = s.isCompleted;
      this._state = c;
    }
  }

  private makeEvents(): EventTarget {
    const events = new EventTarget();
    events.onError = (err, name) => {
      const game = this.game ?? getCurrentGame();
      if (game) game.reportError(err, `armature ${name} listener`);
      else console.error(err);
    };
    return events;
  }

  private makeFacade(): ArmatureView {
    return {
      animation: {
        play: (name?: string, playTimes = -1) => this.playAnimation(name ?? this.animationName, playTimes),
        stop: () => this.stopAnimation(),
        isPlaying: () => this._state?.isPlaying ?? false,
        isCompleted: () => this._state?.isCompleted ?? false,
        lastAnimationName: () => this._state?.name ?? "",
      },
    };
  }

  override start(): void {
    if (!this._state && this._asset && this.animationName)
      this.playAnimation(this.animationName, this.playTimes);
  }

  // ---- assets ----

  get dragonAsset(): SkeletonData | null {
    return this._asset;
  }
  set dragonAsset(a: SkeletonData | null) {
    this._asset = a ?? null;
    this.rebuild();
  }

  get dragonAtlasAsset(): unknown {
    return this._atlas;
  }
  set dragonAtlasAsset(a: unknown) {
    this._atlas = a ?? null;
    this.rebuild();
  }

  get armatureName(): string {
    return this._armatureName;
  }
  set armatureName(n: string) {
    this._armatureName = n ?? "";
    this.rebuild();
  }

  /** A small view of the running armature, for code written against the classic runtime. */
  armature(): ArmatureView {
    return this._facade;
  }

  // ---- playback ----

  /** Plays an animation `playTimes` times (0: for ever; negative: as the art loops it). Null without an asset. */
  playAnimation(name: string, playTimes = -1): ArmatureAnimationState | null {
    if (!this._asset || !name) return null;
    if (!knowsAnimation(this._asset, name)) {
      this.game?.log.warn(
        "armature",
        `no animation "${name}" in ${this._asset.path}; it lasts the default time`,
      );
    }
    const times =
      Number.isFinite(playTimes) && playTimes > 0
        ? Math.floor(playTimes)
        : playTimes < 0 && !loopsAnimation(this._asset, name)
          ? 1
          : 0;
    const state = new ArmatureAnimationState(name, times, animationDuration(this._asset, name));
    const game = this.game;
    state._skipFrame = game && animationSystemOf(game).updating ? game.frame : -1;
    this._state = state;
    this.animationName = name;
    this.bump();
    this.emitEvent(ArmatureEventType.START, state);
    return state;
  }

  stopAnimation(): void {
    if (this._state) this._state.isPlaying = false;
    this.bump();
  }

  /** Whether an animation plays now (and, given a name, whether it is that one). */
  isAnimationPlaying(name?: string): boolean {
    const s = this._state;
    return s?.isPlaying === true && (name === undefined || s.name === name);
  }

  get animationState(): ArmatureAnimationState | null {
    return this._state;
  }

  addEventListener(type: string, cb: (e: ArmatureEvent) => void, target?: unknown): void {
    this._events.on(type, cb, target);
  }

  removeEventListener(type: string, cb?: (e: ArmatureEvent) => void, target?: unknown): void {
    this._events.off(type, cb, target);
  }

  on(type: string, cb: (e: ArmatureEvent) => void, target?: unknown): void {
    this.addEventListener(type, cb, target);
  }

  off(type: string, cb?: (e: ArmatureEvent) => void, target?: unknown): void {
    this.removeEventListener(type, cb, target);
  }

  /** @internal the animation phase. */
  advance(dt: number): void {
    const s = this._state;
    if (!s?.isPlaying || s._skipFrame === (this.game?.frame ?? -1)) return;
    const step = dt * this.timeScale;
    if (!(step > 0)) return;
    const before = s.time;
    s.time += step;
    this.bump();
    const d = s.duration;
    let passes = d <= 0 ? 1 : Math.floor((s.time + EPS) / d) - Math.floor((before + EPS) / d);
    passes = Math.min(passes, MAX_LOOPS_PER_TICK);
    for (let k = 0; k < passes; k++) {
      s.loops++;
      const last = s.playTimes > 0 && s.loops >= s.playTimes;
      if (last) {
        s.isPlaying = false;
        s.isCompleted = true;
        s.time = d * s.playTimes;
      }
      this.emitEvent(ArmatureEventType.LOOP_COMPLETE, s);
      if (last) this.emitEvent(ArmatureEventType.COMPLETE, s);
      if (this._state !== s || last || !this.isValid) return;
    }
  }

  private rebuild(): void {
    this._state = null;
    this.bump();
    if (this._asset && this.animationName) this.playAnimation(this.animationName, this.playTimes);
  }

  private emitEvent(type: string, s: ArmatureAnimationState): void {
    const e: ArmatureEvent = { type, animationName: s.name, loopCount: s.loops, armature: this };
    this._events.emit(type, e);
  }

  private bump(): void {
    if (this.node) this.node.renderVersion++;
  }
}
