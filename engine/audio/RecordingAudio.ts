import type { AudioClip } from "../assets/assets.ts";
import type { Clock } from "../core/Clock.ts";
import { type AudioEngine, clampVolume } from "./AudioEngine.ts";

export interface AudioCall {
  op: string;
  /** Clip path, effect id or volume, by operation. */
  args: unknown[];
  /** Game time of the call, in seconds. */
  time: number;
}

export interface MusicState {
  clip: AudioClip;
  loop: boolean;
  paused: boolean;
}

export interface EffectState {
  id: number;
  clip: AudioClip;
  loop: boolean;
  /** Game time at which a non-looping effect ends. */
  endsAt: number;
}

interface Effect extends EffectState {
  onEnd: (() => void) | null;
}

/**
 * The Node audio engine: plays nothing, records every call and keeps the state a player would have.
 * Sounds last their clip's duration on the engine clock; `update()` (once a tick) ends the effects
 * that are due, in the order they end, and runs their finish callbacks. A track of unknown length
 * (duration 0) plays until stopped; an effect of unknown length ends at the next `update()`.
 * It is a tick system: `game.addSystem("animation", audio)` runs `update()` every tick.
 */
export class RecordingAudio implements AudioEngine {
  readonly calls: AudioCall[] = [];
  /** Called when a finish callback throws; the others still run. */
  onError: (err: unknown) => void = (err) => console.error(err);
  private musicState: (MusicState & { endsAt: number; pausedAt: number }) | null = null;
  private musicVolume = 1;
  private effectsVolume = 1;
  private readonly effects = new Map<number, Effect>();
  private nextId = 1;

  constructor(private readonly clock: Clock) {}

  private record(op: string, ...args: unknown[]): void {
    this.calls.push({ op, args, time: this.clock.time });
  }

  playMusic(clip: AudioClip, loop: boolean): void {
    this.record("playMusic", clip.path, loop);
    const now = this.clock.time;
    this.musicState = { clip, loop, paused: false, endsAt: now + clip.duration, pausedAt: 0 };
  }

  pauseMusic(): void {
    this.record("pauseMusic");
    this.endMusicIfDue();
    const m = this.musicState;
    if (m && !m.paused) {
      m.paused = true;
      m.pausedAt = this.clock.time;
    }
  }

  resumeMusic(): void {
    this.record("resumeMusic");
    const m = this.musicState;
    if (m?.paused) {
      m.paused = false;
      m.endsAt += this.clock.time - m.pausedAt;
    }
  }

  stopMusic(): void {
    this.record("stopMusic");
    this.musicState = null;
  }

  isMusicPlaying(): boolean {
    this.endMusicIfDue();
    return this.musicState !== null && !this.musicState.paused;
  }

  setMusicVolume(volume: number): void {
    this.record("setMusicVolume", volume);
    this.musicVolume = clampVolume(volume, this.musicVolume);
  }

  getMusicVolume(): number {
    return this.musicVolume;
  }

  playEffect(clip: AudioClip, loop = false, onEnd?: () => void): number {
    const id = this.nextId++;
    this.record("playEffect", clip.path, loop);
    this.effects.set(id, { id, clip, loop, endsAt: this.clock.time + clip.duration, onEnd: onEnd ?? null });
    return id;
  }

  setFinishCallback(id: number, cb: (() => void) | null): void {
    const e = this.effects.get(id);
    if (e) e.onEnd = cb;
  }

  stopEffect(id: number): void {
    this.record("stopEffect", id);
    this.effects.delete(id);
  }

  isEffectPlaying(id: number): boolean {
    return this.effects.has(id);
  }

  setEffectsVolume(volume: number): void {
    this.record("setEffectsVolume", volume);
    this.effectsVolume = clampVolume(volume, this.effectsVolume);
  }

  getEffectsVolume(): number {
    return this.effectsVolume;
  }

  stopAllEffects(): void {
    this.record("stopAllEffects");
    this.effects.clear();
  }

  stopAll(): void {
    this.record("stopAll");
    this.effects.clear();
    this.musicState = null;
  }

  /** Ends the effects (and a non-looping track) whose time is up, and runs their finish callbacks. */
  update(): void {
    this.endMusicIfDue();
    if (this.effects.size === 0) return;
    const now = this.clock.time;
    let due: Effect[] | null = null;
    for (const e of this.effects.values()) {
      if (!e.loop && e.endsAt <= now + 1e-9) (due ??= []).push(e);
    }
    if (!due) return;
    due.sort((a, b) => a.endsAt - b.endsAt || a.id - b.id);
    for (const e of due) this.effects.delete(e.id);
    for (const e of due) {
      if (!e.onEnd) continue;
      try {
        e.onEnd();
      } catch (err) {
        this.onError(err);
      }
    }
  }

  // ---- for tests ----

  /** The track as a player would have it, or null when none plays or is paused. */
  get music(): MusicState | null {
    this.endMusicIfDue();
    const m = this.musicState;
    return m ? { clip: m.clip, loop: m.loop, paused: m.paused } : null;
  }

  /** Whether the track can be heard: playing and not at volume 0. */
  get musicAudible(): boolean {
    return this.isMusicPlaying() && this.musicVolume > 0;
  }

  /** Effects playing now, oldest first. */
  playingEffects(): EffectState[] {
    return [...this.effects.values()].map(({ id, clip, loop, endsAt }) => ({ id, clip, loop, endsAt }));
  }

  /** The recorded calls of one operation. */
  callsOf(op: string): AudioCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  clearCalls(): void {
    this.calls.length = 0;
  }

  private endMusicIfDue(): void {
    const m = this.musicState;
    if (m && !m.loop && !m.paused && m.clip.duration > 0 && m.endsAt <= this.clock.time + 1e-9)
      this.musicState = null;
  }
}
