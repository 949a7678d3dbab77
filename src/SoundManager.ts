import type { AudioClip } from "../engine/assets/assets.ts";
import type { AudioEngine } from "../engine/audio/AudioEngine.ts";
import type { KeyValueStorage } from "../engine/platform/storage.ts";
import type { ClientPlatform } from "./Platform.ts";
import { Global } from "./util/Global.ts";
import { gameLog } from "./util/log.ts";

/** Storage keys of the three player switches. */
export const SOUND_KEYS = {
  MUSIC: "music_mute",
  EFFECT: "effect_mute",
  SHAKE: "shake_mute",
} as const;

type SwitchName = "is_music_mute" | "is_effect_mute" | "is_shake_mute";

/** The platform whose storage the switches were read from; a new run reads them again. */
let readFrom: ClientPlatform | null = null;
/** Effect clips already loaded on `clipsOf`'s platform, so that a shot's sound loads nothing. */
let clips = new Map<string, AudioClip>();
let clipsOf: ClientPlatform | null = null;

/** Bumped by every `play_music`, so that only the newest track plays when its clip arrives. */
let musicTicket = 0;

function platform(): ClientPlatform | null {
  return Global.platform;
}

function audio(): AudioEngine | null {
  return platform()?.audio ?? null;
}

/** The stored switch read as a whole number; nothing stored (or no number) is 0, and 0 is stored. */
function readSwitch(storage: KeyValueStorage, key: string): number {
  const text = storage.getItem(key);
  const n = text === null ? Number.NaN : Number.parseInt(text, 10);
  if (Number.isNaN(n)) {
    storage.setItem(key, "0");
    return 0;
  }
  return n;
}

/**
 * The three player switches (music, sound effects, vibration; 1 off, 0 on), kept in local storage,
 * and the way every screen plays music and effects.
 */
export const SoundManager = {
  is_music_mute: -1,
  is_effect_mute: -1,
  is_shake_mute: -1,

  /**
   * Reads the switches from storage when this run has not yet done so. A key with nothing stored
   * reads as 0 and 0 is stored, so a first start writes all three keys.
   */
  load(): void {
    const p = platform();
    if (!p || readFrom === p) return;
    readFrom = p;
    SoundManager.is_music_mute = readSwitch(p.storage, SOUND_KEYS.MUSIC);
    SoundManager.is_effect_mute = readSwitch(p.storage, SOUND_KEYS.EFFECT);
    SoundManager.is_shake_mute = readSwitch(p.storage, SOUND_KEYS.SHAKE);
    const a = audio();
    a?.setMusicVolume(SoundManager.is_music_mute === 1 ? 0 : 1);
    a?.setEffectsVolume(SoundManager.is_effect_mute === 1 ? 0 : 1);
  },

  set_music_mute(flag: boolean | number): void {
    if (SoundManager.change("is_music_mute", SOUND_KEYS.MUSIC, flag))
      audio()?.setMusicVolume(SoundManager.is_music_mute === 1 ? 0 : 1);
  },

  set_effect_mute(flag: boolean | number): void {
    if (SoundManager.change("is_effect_mute", SOUND_KEYS.EFFECT, flag))
      audio()?.setEffectsVolume(SoundManager.is_effect_mute === 1 ? 0 : 1);
  },

  set_shake_mute(flag: boolean | number): void {
    SoundManager.change("is_shake_mute", SOUND_KEYS.SHAKE, flag);
  },

  /** Sets a switch from a flag (true or 1: off); false when it already had that value. */
  change(name: SwitchName, key: string, flag: boolean | number): boolean {
    SoundManager.load();
    const value = flag === true || flag === 1 ? 1 : 0;
    if (SoundManager[name] === value) return false;
    SoundManager[name] = value;
    platform()?.storage.setItem(key, String(value));
    return true;
  },

  /**
   * Stops the current music and plays the clip at `path` once it has loaded (a load error plays
   * nothing). While music is off it plays at volume 0, so turning music on makes it audible.
   */
  play_music(path: string, loop = true): void {
    SoundManager.load();
    const p = platform();
    const a = audio();
    if (!p || !a) return;
    a.stopMusic();
    const ticket = ++musicTicket;
    p.resources.load(path, "audioClip", (err, clip) => {
      if (ticket !== musicTicket || p !== platform()) return;
      if (err || !clip) {
        gameLog().warn("sound", `music ${path} did not load`);
        return;
      }
      a.setMusicVolume(SoundManager.is_music_mute === 1 ? 0 : 1);
      a.playMusic(clip as AudioClip, loop);
    });
  },

  /**
   * Plays an effect once, unless effects are off (also when they are turned off while its clip
   * loads); `onEnd` runs when it ends. A clip loaded once plays at once from then on.
   */
  play_effect(path: string, onEnd?: () => void): void {
    SoundManager.load();
    const p = platform();
    const a = audio();
    if (!p || !a || SoundManager.is_effect_mute === 1) return;
    if (clipsOf !== p) {
      clips = new Map();
      clipsOf = p;
    }
    const cached = clips.get(path);
    if (cached) {
      a.setEffectsVolume(1);
      a.playEffect(cached, false, onEnd);
      return;
    }
    p.resources.load(path, "audioClip", (err, clip) => {
      if (p !== platform() || SoundManager.is_effect_mute === 1) return;
      if (err || !clip) {
        gameLog().warn("sound", `effect ${path} did not load`);
        return;
      }
      if (clipsOf === p) clips.set(path, clip as AudioClip);
      a.setEffectsVolume(1);
      a.playEffect(clip, false, onEnd);
    });
  },

  pauseMusic(): void {
    audio()?.pauseMusic();
  },

  resumeMusic(): void {
    audio()?.resumeMusic();
  },

  /** Whether the host may vibrate. */
  canShake(): boolean {
    SoundManager.load();
    return SoundManager.is_shake_mute !== 1;
  },
};
