import type { SpriteFrame } from "../assets/SpriteFrame.ts";
import { Sprite } from "../ui/Sprite.ts";
import { type AnimationClip, isLooping, WrapMode } from "./AnimationClip.ts";
import { AnimationPlayerComponent, type AnimationSystem, animationSystemOf } from "./AnimationSystem.ts";

const EPS = 1e-6;

/**
 * How far below a worked-out crossing time the animation phase stops taking bare time steps; the
 * figures are then checked at that time, so this only has to cover the rounding of the estimate.
 */
function below(t: number): number {
  return t - 1e-9 * (1 + Math.abs(t));
}

/** The pass and slot `advance` works out at `time`, as one number that never falls as time grows. */
function slotKey(time: number, d: number, n: number, rate: number): number {
  const pass = Math.max(0, Math.floor(time / d + EPS));
  let local = time - pass * d;
  if (local < 0) local = 0;
  return pass * n + Math.min(n - 1, Math.floor(local * rate + EPS));
}

/** Event names an `Animation` emits on its node, each with (type, state). */
export const AnimationEventType = {
  PLAY: "play",
  STOP: "stop",
  PAUSE: "pause",
  RESUME: "resume",
  LASTFRAME: "lastframe",
  FINISHED: "finished",
} as const;

/** One clip's playback: its own speed, wrap mode and repeat count, and where it is. */
export class AnimationState {
  readonly clip: AnimationClip;
  readonly name: string;
  private _speed: number;
  private _wrapMode: WrapMode;
  /** @internal read by the animation phase in place (a getter's fractional result is boxed). */
  _repeatCount: number;
  /** @internal the clip time while the state has no lane in an animation system. */
  _time = 0;
  /** @internal */
  _playing = false;
  /** @internal */
  _paused = false;
  /** @internal the frame in which a play began during the animation phase (not advanced in it). */
  _skipFrame = -1;
  /** @internal the last pass whose final frame was announced. */
  _lastframePass = -1;
  /** @internal the player whose state this is; told of every change made from outside. */
  _owner: Animation | null = null;
  /**
   * @internal worked out by the player's `advance` for its one running state: the clip time below
   * which a tick changes nothing but the time.
   */
  _until = Number.NEGATIVE_INFINITY;
  /** @internal the animation system stepping this state's time in its lane `_slot` (null: none). */
  _system: AnimationSystem | null = null;
  /** @internal */
  _slot = -1;

  constructor(clip: AnimationClip, name: string) {
    this.clip = clip;
    this.name = name;
    this._speed = clip.speed;
    this._wrapMode = clip.wrapMode === WrapMode.Default ? WrapMode.Normal : clip.wrapMode;
    this._repeatCount = isLooping(this._wrapMode) ? Number.POSITIVE_INFINITY : 1;
  }

  /** Clip time played so far (seconds at speed 1). */
  get time(): number {
    const sys = this._system;
    return sys === null ? this._time : sys._laneTime[this._slot]!;
  }

  set time(t: number) {
    this.changed();
    this._time = t;
  }

  get speed(): number {
    return this._speed;
  }

  set speed(v: number) {
    this.changed();
    this._speed = v;
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  set isPlaying(v: boolean) {
    this.changed();
    this._playing = v;
  }

  get isPaused(): boolean {
    return this._paused;
  }

  set isPaused(v: boolean) {
    this.changed();
    this._paused = v;
  }

  /** @internal takes the time back from the animation system's lane, which stops stepping it. */
  _unlane(): void {
    const sys = this._system;
    if (sys === null) return;
    this._time = sys._laneTime[this._slot]!;
    sys._laneUntil[this._slot] = Number.NEGATIVE_INFINITY;
    this._system = null;
    this._slot = -1;
  }

  private changed(): void {
    this._owner?._disarm();
    this._unlane();
  }

  get wrapMode(): WrapMode {
    return this._wrapMode;
  }

  /** Setting the wrap mode also resets the repeat count (for ever for looping modes, else once). */
  set wrapMode(m: WrapMode) {
    this._wrapMode = m === WrapMode.Default ? WrapMode.Normal : m;
    this._repeatCount = isLooping(this._wrapMode) ? Number.POSITIVE_INFINITY : 1;
    this.changed();
  }

  /** Passes to play before finishing (Infinity: for ever). */
  get repeatCount(): number {
    return this._repeatCount;
  }

  set repeatCount(n: number) {
    this._repeatCount = Number.isNaN(n) || n <= 0 ? 1 : n;
    this.changed();
  }

  /** Seconds one pass takes at speed 1. */
  get duration(): number {
    return this.clip.duration;
  }

  /** Clip time of the whole playback (Infinity when it never ends). */
  get totalTime(): number {
    return this.duration * this._repeatCount;
  }

  get isFinished(): boolean {
    return this.time >= this.totalTime - EPS;
  }

  /** The pass being played, from 0. */
  get pass(): number {
    const d = this.duration;
    if (d <= 0) return 0;
    if (this.isFinished && Number.isFinite(this._repeatCount)) return Math.ceil(this._repeatCount) - 1;
    return Math.max(0, Math.floor(this.time / d + EPS));
  }

  /** The frame slot shown now, or -1 for a clip without frames. */
  get frameIndex(): number {
    const n = this.clip.frameCount;
    if (n === 0) return -1;
    const d = this.duration;
    const pass = this.pass;
    let local =
      this.isFinished && Number.isFinite(this._repeatCount)
        ? this.totalTime - pass * d
        : this.time - pass * d;
    if (local < 0) local = 0;
    let idx = Math.min(n - 1, Math.floor(local * this.clip.sample + EPS));
    const m = this._wrapMode;
    const reverse =
      m === WrapMode.Reverse || m === WrapMode.LoopReverse || (m === WrapMode.PingPong && pass % 2 === 1);
    if (reverse) idx = n - 1 - idx;
    return idx;
  }
}

/**
 * Plays frame clips on its node's sprite (one is added when the node has none). `play(name)` starts
 * a clip from its beginning and stops the others; states advance in the animation phase by
 * dt × speed. Events on the node, each with (type, state): "play", "stop", "pause", "resume",
 * "lastframe" (the last frame of a pass was reached) and "finished" (a playback with an end reached
 * it; the last frame stays shown). `on`/`once`/`off` here listen on the node.
 */
export class Animation extends AnimationPlayerComponent {
  private _clips: AnimationClip[] = [];
  private _states = new Map<string, AnimationState>();
  /**
   * The states in the map's order, as an array made anew on every change (never changed in place),
   * so the animation phase walks it with no copy while events add or remove clips.
   */
  private _stateList: readonly AnimationState[] = [];
  /** The clip `play()` without a name plays, and `playOnLoad` starts. */
  defaultClip: AnimationClip | null = null;
  playOnLoad = false;
  private _main: AnimationState | null = null;
  // what the animation phase last put on the sprite, so an unchanged slot costs no lookup
  private _sprite: Sprite | null = null;
  private _shownIndex = -1;
  private _shownState: AnimationState | null = null;
  private _shownFrame: SpriteFrame | null = null;
  /** @internal the running state the animation system may step on its own (see `AnimationState._until`). */
  _lane: AnimationState | null = null;

  override start(): void {
    if (this.playOnLoad && this.defaultClip && !this._main?.isPlaying) this.play();
  }

  /** A copy plays its own states: the same clips, speeds, wrap modes and times as the original's. */
  override onCloned(): void {
    // the lane copied over is the original's state
    this._lane = null;
    const states = new Map<string, AnimationState>();
    let main: AnimationState | null = null;
    for (const [key, st] of this._states) {
      const copy = new AnimationState(st.clip, key);
      copy._owner = this;
      copy.wrapMode = st.wrapMode;
      copy.repeatCount = st.repeatCount;
      copy.speed = st.speed;
      copy.time = st.time;
      copy.isPlaying = st.isPlaying;
      copy.isPaused = st.isPaused;
      copy._lastframePass = st._lastframePass;
      states.set(key, copy);
      if (st === this._main) main = copy;
    }
    this._states = states;
    this._stateList = [...states.values()];
    this._main = main;
    this._shownState = null;
    this._shownIndex = -1;
    this._shownFrame = null;
  }

  // ---- clips ----

  getClips(): readonly AnimationClip[] {
    return this._clips;
  }

  /** Adds a clip under its name (or `name`); the first clip added becomes the default one. */
  addClip(clip: AnimationClip, name?: string): AnimationState {
    const key = name ?? clip.name;
    if (!this._clips.includes(clip)) this._clips.push(clip);
    const old = this._states.get(key);
    if (old && old.clip === clip) return old;
    if (old?.isPlaying) this.stopState(old);
    const state = new AnimationState(clip, key);
    state._owner = this;
    this._disarm();
    this._states.set(key, state);
    this._stateList = [...this._states.values()];
    if (!this.defaultClip) this.defaultClip = clip;
    return state;
  }

  removeClip(clipOrName: AnimationClip | string): void {
    this._disarm();
    for (const [key, st] of [...this._states]) {
      if (typeof clipOrName === "string" ? key === clipOrName : st.clip === clipOrName) {
        if (st.isPlaying) this.stopState(st);
        this._states.delete(key);
      }
    }
    this._stateList = [...this._states.values()];
    const stillUsed = new Set([...this._states.values()].map((s) => s.clip));
    this._clips = this._clips.filter((c) => stillUsed.has(c));
    if (this.defaultClip && !stillUsed.has(this.defaultClip)) this.defaultClip = null;
  }

  getAnimationState(name: string): AnimationState | null {
    return this._states.get(name) ?? null;
  }

  /** The state that drives the sprite (the last one played). */
  get currentState(): AnimationState | null {
    return this._main;
  }

  // ---- playback ----

  /** Plays a clip by name (default: the default clip) from `startTime`, stopping the others. */
  play(name?: string, startTime = 0): AnimationState | null {
    const state = this.stateFor(name);
    if (!state) return null;
    for (const s of this._states.values()) if (s !== state && s.isPlaying) this.stopState(s);
    this.begin(state, startTime);
    return state;
  }

  /** Plays a clip alongside whatever plays already; it drives the sprite from now on. */
  playAdditive(name?: string, startTime = 0): AnimationState | null {
    const state = this.stateFor(name);
    if (!state) return null;
    this.begin(state, startTime);
    return state;
  }

  /** Stops one clip, or every clip. No "finished" is emitted. */
  stop(name?: string): void {
    for (const s of this.statesNamed(name)) if (s.isPlaying) this.stopState(s);
  }

  pause(name?: string): void {
    for (const s of this.statesNamed(name)) {
      if (s.isPlaying && !s.isPaused) {
        s.isPaused = true;
        this.emitEvent(AnimationEventType.PAUSE, s);
      }
    }
  }

  resume(name?: string): void {
    for (const s of this.statesNamed(name)) {
      if (s.isPlaying && s.isPaused) {
        s.isPaused = false;
        this.emitEvent(AnimationEventType.RESUME, s);
      }
    }
  }

  /** Moves a clip (default: the current one) to a time, showing its frame. */
  setCurrentTime(time: number, name?: string): void {
    const s = name === undefined ? this._main : this._states.get(name);
    if (!s || !Number.isFinite(time)) return;
    s.time = Math.max(0, time);
    if (s === this._main) this.showFrame(s);
  }

  on<T extends (...args: any[]) => void>(type: string, cb: T, target?: unknown): T {
    return this.node.on(type, cb, target);
  }

  once<T extends (...args: any[]) => void>(type: string, cb: T, target?: unknown): T {
    return this.node.once(type, cb, target);
  }

  off(type: string, cb?: (...args: any[]) => void, target?: unknown): void {
    this.node.off(type, cb, target);
  }

  /** @internal the animation phase. */
  advance(dt: number): void {
    this._disarm();
    const frame = this.game?.frame ?? -1;
    const list = this._stateList;
    for (let i = 0; i < list.length; i++) {
      const s = list[i]!;
      if (!s._playing || s._paused || s._skipFrame === frame) continue;
      s._time += dt * Math.max(0, s.speed);
      // the pass length and the end read in place: a getter's fractional result would be boxed
      const clip = s.clip;
      const n = clip.frames.length;
      const d = n / clip.sample;
      const total = d * s._repeatCount;
      const finished = s._time >= total - EPS;
      if (finished) s._time = total;
      if (s === this._main && n > 0) {
        // the slot as `frameIndex` works it out, from the numbers at hand (no getter chain)
        const ended = finished && s._repeatCount < Number.POSITIVE_INFINITY;
        const pass =
          d <= 0 ? 0 : ended ? Math.ceil(s._repeatCount) - 1 : Math.max(0, Math.floor(s._time / d + EPS));
        let local = (ended ? total : s._time) - pass * d;
        if (local < 0) local = 0;
        let idx = Math.min(n - 1, Math.floor(local * clip.sample + EPS));
        const m = s.wrapMode;
        if (
          m === WrapMode.Reverse ||
          m === WrapMode.LoopReverse ||
          (m === WrapMode.PingPong && pass % 2 === 1)
        )
          idx = n - 1 - idx;
        this.showSlot(s, idx);
      }
      if (n > 0 && d > 0) {
        const lastSlotAt = (n - 1) / clip.sample;
        const reached = Math.floor((s._time - lastSlotAt) / d + EPS);
        if (reached > s._lastframePass) {
          s._lastframePass = reached;
          this.emitEvent(AnimationEventType.LASTFRAME, s);
        }
      }
      if (finished && s._playing) {
        s._playing = false;
        this.emitEvent(AnimationEventType.FINISHED, s);
      }
      if (!this.isValid) return;
    }
    this.arm(frame);
  }

  /** @internal forgets the bare-step limit: something the animation phase reads has changed. */
  _disarm(): void {
    const s = this._lane;
    if (s !== null) {
      s._unlane();
      s._until = Number.NEGATIVE_INFINITY;
      this._lane = null;
    }
  }

  /** @internal the sprite this player drives got another frame or was destroyed. */
  _spriteChanged(): void {
    this._disarm();
  }

  override onDisable(): void {
    super.onDisable();
    this._disarm();
    const sprite = this._sprite;
    if (sprite !== null && sprite._watcher === this) sprite._watcher = null;
  }

  /**
   * When one state runs alone, works out the clip time up to which `advance` would only move its
   * time on: before its next slot (when it drives the sprite), its next last-frame pass and its
   * end. Below that time the animation system steps the time itself; any change to the states, to
   * this player or to the sprite it drives (which tells it) ends that.
   */
  private arm(frame: number): void {
    const list = this._stateList;
    let s: AnimationState | null = null;
    for (let i = 0; i < list.length; i++) {
      const x = list[i]!;
      if (!x._playing || x._paused) continue;
      if (s !== null) return;
      s = x;
    }
    if (s === null || s._skipFrame === frame) return;
    const clip = s.clip;
    const n = clip.frames.length;
    const rate = clip.sample;
    const d = n / rate;
    const t = s._time;
    // `advance` finishes at total - EPS exactly; with no frames and no end (NaN) it never does
    let until = d * s._repeatCount - EPS;
    if (Number.isNaN(until)) until = Number.POSITIVE_INFINITY;
    if (n > 0) {
      const lastSlotAt = (n - 1) / rate;
      const next = s._lastframePass + 1;
      let u = below(lastSlotAt + (next - EPS) * d);
      if (!(Math.floor((u - lastSlotAt) / d + EPS) < next)) u = t;
      if (u < until) until = u;
      if (s === this._main) {
        const key = slotKey(t, d, n, rate);
        const pass = Math.max(0, Math.floor(t / d + EPS));
        const raw = key - pass * n;
        let c = below(raw < n - 1 ? pass * d + (raw + 1 - EPS) / rate : (pass + 1 - EPS) * d);
        if (slotKey(c, d, n, rate) !== key) c = t;
        if (c < until) until = c;
        const m = s.wrapMode;
        const idx =
          m === WrapMode.Reverse || m === WrapMode.LoopReverse || (m === WrapMode.PingPong && pass % 2 === 1)
            ? n - 1 - raw
            : raw;
        // the sprite as `showSlot` leaves it alone, and telling this player of any change to it (a
        // sprite another player watches, or any other case, takes the full step every tick)
        const sprite = this._sprite;
        if (
          sprite === null ||
          this._shownState !== s ||
          this._shownIndex !== idx ||
          sprite._destroyed ||
          sprite.node !== this.node ||
          sprite.spriteFrame !== this._shownFrame ||
          (sprite._watcher !== null && sprite._watcher !== this)
        )
          return;
        sprite._watcher = this;
      }
    }
    s._until = until;
    this._lane = s;
  }

  // ---- internals ----

  private stateFor(name?: string): AnimationState | null {
    if (name === undefined) {
      const def = this.defaultClip;
      if (!def) return null;
      for (const s of this._states.values()) if (s.clip === def) return s;
      return this.addClip(def);
    }
    return this._states.get(name) ?? null;
  }

  private statesNamed(name?: string): AnimationState[] {
    if (name === undefined) return [...this._states.values()];
    const s = this._states.get(name);
    return s ? [s] : [];
  }

  private begin(state: AnimationState, startTime: number): void {
    state.time = Number.isFinite(startTime) && startTime > 0 ? startTime : 0;
    state.isPlaying = true;
    state.isPaused = false;
    state._lastframePass = -1;
    const game = this.game;
    state._skipFrame = game && animationSystemOf(game).updating ? game.frame : -1;
    this._main = state;
    this.showFrame(state);
    this.emitEvent(AnimationEventType.PLAY, state);
  }

  private stopState(s: AnimationState): void {
    s.isPlaying = false;
    s.isPaused = false;
    this.emitEvent(AnimationEventType.STOP, s);
  }

  private showFrame(s: AnimationState): void {
    this.showSlot(s, s.frameIndex);
  }

  private showSlot(s: AnimationState, idx: number): void {
    if (idx < 0 || !this.node?.isValid) return;
    // the same slot of the same state still on the same sprite: nothing to do this tick
    const sprite = this._sprite;
    if (
      sprite !== null &&
      idx === this._shownIndex &&
      s === this._shownState &&
      !sprite._destroyed &&
      sprite.node === this.node &&
      sprite.spriteFrame === this._shownFrame
    )
      return;
    const frame = s.clip.frameAt(idx);
    if (!frame) return;
    const target = sprite && !sprite._destroyed && sprite.node === this.node ? sprite : null;
    const shown = target ?? this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
    shown.spriteFrame = frame;
    this._sprite = shown;
    this._shownIndex = idx;
    this._shownState = s;
    this._shownFrame = frame;
  }

  private emitEvent(type: string, state: AnimationState): void {
    this.node?.emit(type, type, state);
  }
}
