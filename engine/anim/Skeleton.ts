import type { SkeletonData } from "../assets/assets.ts";
import type { LoadError, Resources } from "../assets/Resources.ts";
import { AnimationPlayerComponent, animationSystemOf } from "./AnimationSystem.ts";
import { animationDuration, knowsAnimation, knowsSkin } from "./catalogue.ts";

const EPS = 1e-6;
/** Most loop completions reported for one track in one tick (a zero-length loop would report for ever). */
const MAX_COMPLETES_PER_TICK = 100;

export type TrackListener = (entry: TrackEntry) => void;

/** One animation on one track: the argument of every skeleton listener. */
export class TrackEntry {
  /** Seconds played (may pass the animation's end; a loop keeps counting). */
  trackTime = 0;
  /** Seconds to wait before it starts moving. */
  delay = 0;
  timeScale = 1;
  /** @internal trackTime of the entry before it at which this queued entry takes over. */
  _startAt = 0;
  /** @internal */
  _completed = false;
  /** @internal frame in which it became current during the animation phase. */
  _skipFrame = -1;
  listener: { start?: TrackListener; complete?: TrackListener; end?: TrackListener } | null = null;

  constructor(
    readonly trackIndex: number,
    readonly animation: { readonly name: string; readonly duration: number },
    public loop: boolean,
  ) {}

  /** Length of one pass. */
  get animationEnd(): number {
    return this.animation.duration;
  }

  /** Time within the current pass. */
  getAnimationTime(): number {
    const d = this.animation.duration;
    if (d <= 0) return 0;
    return this.loop ? this.trackTime % d : Math.min(this.trackTime, d);
  }

  /** True once a non-looping entry reached its end (it then holds its last pose). */
  isComplete(): boolean {
    return this._completed;
  }
}

/**
 * The skeleton player. Skeleton data usually arrives after an asynchronous load
 * (`loadSkeletonData`); a failed load leaves the player empty, and calls on an empty player do
 * nothing. When data is assigned the player puts on `defaultSkin` and plays `defaultAnimation`
 * (looping when `loop`). Animations last what the data or the art catalogue says.
 *
 * Listeners get the track entry (`entry.animation.name`): start when an entry becomes current (at
 * once for `setAnimation`), complete at the end of every pass of a looping entry and at the end of
 * a non-looping one, end when an entry is replaced or cleared. The renderer reads `skeletonData`,
 * `skin`, the current entries of `tracks` (animation name and `getAnimationTime()`),
 * `premultipliedAlpha`.
 */
export class Skeleton extends AnimationPlayerComponent {
  private _data: SkeletonData | null = null;
  private _skin: string | null = null;
  private _tracks: Array<TrackEntry | null> = [];
  private _queues: TrackEntry[][] = [];
  defaultSkin = "default";
  defaultAnimation = "";
  /** Whether `defaultAnimation` and the `animation` setter loop. */
  loop = true;
  private _pma = true;
  timeScale = 1;
  paused = false;
  private _onStart: TrackListener | null = null;
  private _onComplete: TrackListener | null = null;
  private _onEnd: TrackListener | null = null;

  /**
   * A copy plays on its own: its tracks hold new entries of the same animations at the same times
   * (queued ones too). Listeners stay with the original.
   */
  override onCloned(): void {
    const copyEntry = (e: TrackEntry): TrackEntry => {
      const c = new TrackEntry(e.trackIndex, e.animation, e.loop);
      c.trackTime = e.trackTime;
      c.delay = e.delay;
      c.timeScale = e.timeScale;
      c._startAt = e._startAt;
      c._completed = e._completed;
      return c;
    };
    this._tracks = this._tracks.map((e) => (e ? copyEntry(e) : null));
    this._queues = this._queues.map((q) => q.map(copyEntry));
  }

  // ---- data ----

  get skeletonData(): SkeletonData | null {
    return this._data;
  }

  /** Assigning data clears the tracks, then puts on the default skin and plays the default animation. */
  set skeletonData(d: SkeletonData | null) {
    if (d === this._data) return;
    this._tracks = [];
    this._queues = [];
    this._data = d ?? null;
    this._skin = null;
    this.bump();
    if (!d) return;
    if (this.defaultSkin && knowsSkin(d, this.defaultSkin)) this._skin = this.defaultSkin;
    if (this.defaultAnimation) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  /**
   * Loads skeleton data by path and assigns it when it arrives, unless the player is gone by then.
   * A failed load leaves the player as it was. `done` hears the outcome.
   */
  loadSkeletonData(
    resources: Resources,
    path: string,
    done?: (err: LoadError | null, data: SkeletonData | null) => void,
  ): void {
    resources.load(path, "skeleton", (err, data) => {
      if (!this.isValid) return;
      if (err || !data) {
        this.game?.log.warn("skeleton", `skeleton data ${path} failed to load`);
        done?.(err, null);
        return;
      }
      this.skeletonData = data;
      done?.(null, data);
    });
  }

  get premultipliedAlpha(): boolean {
    return this._pma;
  }

  set premultipliedAlpha(v: boolean) {
    this._pma = v;
    this.bump();
  }

  get skin(): string | null {
    return this._skin;
  }

  /** Puts on a skin the data has; false (and no change) for an unknown one or without data. */
  setSkin(name: string): boolean {
    if (!this._data) return false;
    if (!knowsSkin(this._data, name)) {
      this.game?.log.warn("skeleton", `no skin "${name}" in ${this._data.path}`);
      return false;
    }
    this._skin = name;
    this.bump();
    return true;
  }

  // ---- animations ----

  /** The current animation of track 0. */
  get animation(): string {
    return this._tracks[0]?.animation.name ?? "";
  }

  set animation(name: string) {
    if (name) this.setAnimation(0, name, this.loop);
    else this.clearTrack(0);
  }

  get tracks(): readonly (TrackEntry | null)[] {
    return this._tracks;
  }

  getCurrent(track: number): TrackEntry | null {
    return this._tracks[track] ?? null;
  }

  /** Plays an animation on a track now, replacing what played there and what was queued. */
  setAnimation(track: number, name: string, loop: boolean): TrackEntry | null {
    if (!this._data || !Number.isInteger(track) || track < 0) return null;
    const entry = this.makeEntry(track, name, loop);
    this._queues[track] = [];
    this.setCurrent(track, entry);
    return entry;
  }

  /**
   * Queues an animation after the track's last one: it starts `delay` seconds after that one
   * started, or for `delay` ≤ 0, `-delay` seconds before it ends (a looping one: the end of the
   * pass it is in). On an empty track it starts now, after `delay`.
   */
  addAnimation(track: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    if (!this._data || !Number.isInteger(track) || track < 0) return null;
    const entry = this.makeEntry(track, name, loop);
    const queue = (this._queues[track] ??= []);
    const last = queue[queue.length - 1] ?? this._tracks[track] ?? null;
    if (!last) {
      entry.delay = Math.max(0, delay);
      this.setCurrent(track, entry);
      return entry;
    }
    if (delay <= 0) {
      const d = last.animation.duration;
      const lastTime = last === this._tracks[track] ? last.trackTime : 0;
      const end = last.loop && d > 0 ? d * (1 + Math.floor(lastTime / d + EPS)) : Math.max(d, lastTime);
      entry._startAt = Math.max(0, end + delay);
    } else entry._startAt = delay;
    queue.push(entry);
    return entry;
  }

  clearTrack(track: number): void {
    const cur = this._tracks[track];
    this._queues[track] = [];
    if (!cur) return;
    this._tracks[track] = null;
    this.fire("end", cur);
    this.bump();
  }

  clearTracks(): void {
    for (let i = 0; i < this._tracks.length; i++) this.clearTrack(i);
  }

  setStartListener(fn: TrackListener | null): void {
    this._onStart = fn;
  }

  setCompleteListener(fn: TrackListener | null): void {
    this._onComplete = fn;
  }

  setEndListener(fn: TrackListener | null): void {
    this._onEnd = fn;
  }

  setTrackStartListener(entry: TrackEntry, fn: TrackListener): void {
    entry.listener = { ...entry.listener, start: fn };
  }

  setTrackCompleteListener(entry: TrackEntry, fn: TrackListener): void {
    entry.listener = { ...entry.listener, complete: fn };
  }

  setTrackEndListener(entry: TrackEntry, fn: TrackListener): void {
    entry.listener = { ...entry.listener, end: fn };
  }

  /** @internal the animation phase. */
  advance(dt: number): void {
    if (this.paused || !this._data) return;
    const frame = this.game?.frame ?? -1;
    const step = dt * this.timeScale;
    if (!(step > 0)) return;
    for (let t = 0; t < this._tracks.length; t++) {
      let entry = this._tracks[t];
      if (!entry || entry._skipFrame === frame) continue;
      let delta = step * entry.timeScale;
      while (entry && delta > 0) {
        if (entry.delay > 0) {
          entry.delay -= delta;
          if (entry.delay > 0) break;
          delta = -entry.delay;
          entry.delay = 0;
        }
        const before = entry.trackTime;
        entry.trackTime += delta;
        delta = 0;
        this.bump();
        if (!this.reportCompletions(entry, before)) break;
        const next = this._queues[t]?.[0];
        if (!next || entry.trackTime < next._startAt - EPS) break;
        this._queues[t]!.shift();
        delta = Math.max(0, entry.trackTime - next._startAt);
        this.setCurrent(t, next);
        if (this._tracks[t] !== next) break;
        next._skipFrame = -1;
        entry = next;
      }
      if (!this.isValid || this._data === null) return;
    }
  }

  // ---- internals ----

  private makeEntry(track: number, name: string, loop: boolean): TrackEntry {
    if (!knowsAnimation(this._data, name)) {
      this.game?.log.warn(
        "skeleton",
        `no animation "${name}" in ${this._data?.path ?? "?"}; it lasts the default time`,
      );
    }
    return new TrackEntry(track, { name, duration: animationDuration(this._data, name) }, loop);
  }

  private setCurrent(track: number, entry: TrackEntry): void {
    const old = this._tracks[track] ?? null;
    while (this._tracks.length <= track) this._tracks.push(null);
    this._tracks[track] = entry;
    const game = this.game;
    entry._skipFrame = game && animationSystemOf(game).updating ? game.frame : -1;
    this.bump();
    if (old) this.fire("end", old);
    if (this._tracks[track] === entry) this.fire("start", entry);
  }

  /** Reports the completions crossed since `before`; false when a listener replaced the entry. */
  private reportCompletions(entry: TrackEntry, before: number): boolean {
    const d = entry.animation.duration;
    const track = entry.trackIndex;
    let count = 0;
    if (entry.loop) {
      count = d <= 0 ? 1 : Math.floor((entry.trackTime + EPS) / d) - Math.floor((before + EPS) / d);
    } else if (!entry._completed && entry.trackTime >= d - EPS) {
      entry._completed = true;
      count = 1;
    }
    for (let k = 0; k < Math.min(count, MAX_COMPLETES_PER_TICK); k++) {
      this.fire("complete", entry);
      if (this._tracks[track] !== entry || !this.isValid) return false;
    }
    return true;
  }

  private fire(kind: "start" | "complete" | "end", entry: TrackEntry): void {
    const own = entry.listener?.[kind];
    const all = kind === "start" ? this._onStart : kind === "complete" ? this._onComplete : this._onEnd;
    for (const fn of [own, all]) {
      if (!fn) continue;
      try {
        fn(entry);
      } catch (err) {
        const game = this.game;
        if (game) game.reportError(err, `skeleton ${kind} listener`);
        else throw err;
      }
    }
  }

  private bump(): void {
    if (this.node) this.node.renderVersion++;
  }
}
