import type { AudioClip } from "../assets/assets.ts";

/**
 * The game's one way to make sound: a music track and any number of effects.
 * Volumes are 0 to 1. Finish callbacks run inside the tick, never inside the call that started the sound.
 */
export interface AudioEngine {
  /** Stops the current track and plays `clip`. */
  playMusic(clip: AudioClip, loop: boolean): void;
  pauseMusic(): void;
  resumeMusic(): void;
  stopMusic(): void;
  /** True while a track plays (not paused, not ended). */
  isMusicPlaying(): boolean;
  setMusicVolume(volume: number): void;
  getMusicVolume(): number;

  /** Plays an effect and returns its id (ids start at 1). `onEnd` runs when a non-looping effect ends by itself. */
  playEffect(clip: AudioClip, loop?: boolean, onEnd?: () => void): number;
  /** Sets (or with null clears) the callback run when that effect ends by itself; stopping it does not call it. */
  setFinishCallback(id: number, cb: (() => void) | null): void;
  stopEffect(id: number): void;
  isEffectPlaying(id: number): boolean;
  setEffectsVolume(volume: number): void;
  getEffectsVolume(): number;
  stopAllEffects(): void;

  /** Stops the music and every effect. */
  stopAll(): void;
}

/** A volume clamped to 0..1; anything that is not a number keeps `current`. */
export function clampVolume(volume: number, current: number): number {
  if (typeof volume !== "number" || Number.isNaN(volume)) return current;
  return Math.max(0, Math.min(1, volume));
}
