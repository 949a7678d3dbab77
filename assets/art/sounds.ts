/**
 * Our generated sounds: every sound path is classified into a recipe (music loop, click, shot,
 * explosion, coins, ...) and synthesised into mono samples. Pure and deterministic (noise comes
 * from a generator seeded by the path), so it runs and is tested in Node; the browser's audio
 * engine plays the samples.
 */

import { hashText } from "./catalog.ts";

/**
 * A new kind needs an entry in DURATIONS to compile, but without its own case in synthesize it
 * silently renders as the default blip.
 */
export type SoundKind =
  | "music"
  | "click"
  | "shot"
  | "hurt"
  | "explosion"
  | "coins"
  | "tick"
  | "sweepUp"
  | "chimes"
  | "horn"
  | "laser"
  | "siren"
  | "fanfare"
  | "blip";

/**
 * Plain data passed from soundRecipe to synthesize. The key matters to the result too, because its
 * hash seeds the noise and picks the music and blip variants.
 */
export interface SoundRecipe {
  key: string;
  kind: SoundKind;
  /** Length in seconds (one pass of a loop). */
  duration: number;
  /** Music is meant to loop. */
  loop: boolean;
}

/** The sound paths the game plays. */
export const SOUND_PATHS: readonly string[] = [
  "sounds/login_bgmusic",
  "sounds/hallmusic",
  "sounds/button_click",
  "sounds/plane_bg_muisc0",
  "sounds/plane/plane_bg_music1",
  "sounds/plane/plane_bg_music2",
  "sounds/plane/plane_bg_music3",
  "sounds/plane/plane_bg_music4",
  "sounds/boss_battle/boss_battle_bg",
  "sounds/plane_fire",
  "sounds/plane_hurt",
  "sounds/plane_death",
  "sounds/plane_big_gold",
  "sounds/plane_get_ticket",
  "sounds/plane/num",
  "sounds/plane/over_earn",
  "sounds/plane/laser",
  "sounds/plane/ice",
  "sounds/plane/bomb_act",
  "sounds/plane/boss_coming",
  "sounds/plane/shangdijiujiuwo",
  "sounds/plane/niyinglehenduo",
  "sounds/plane/duolaiduoqu",
  "sounds/skill/insane",
  "sounds/skill/frozen",
  "sounds/skill/call",
  "sounds/hall/luck_lottery",
  "sounds/boss_battle/settlement",
  "sounds/boss_battle/boss_coming",
  "sounds/boss_battle/boss_dead",
];

/**
 * Some waveforms are tuned to these lengths: the shot's falling pitch would reach zero at 0.15 s,
 * and the siren fits exactly two sweeps into 1.6 s.
 */
const DURATIONS: Readonly<Record<SoundKind, number>> = {
  music: 8,
  click: 0.06,
  shot: 0.09,
  hurt: 0.14,
  explosion: 0.9,
  coins: 0.7,
  tick: 0.04,
  sweepUp: 0.8,
  chimes: 0.9,
  horn: 0.8,
  laser: 0.45,
  siren: 1.6,
  fanfare: 0.9,
  blip: 0.15,
};

/**
 * The first match wins, so the order of the tests is part of the mapping: a path containing
 * "bomb_hit" becomes "hurt", not "explosion". The patterns match anywhere in the path, folders
 * included, except those anchored with $.
 */
function kindOf(lower: string): SoundKind {
  if (/music|muisc|bgm|_bg$|battle_bg/.test(lower)) return "music";
  if (/click|button/.test(lower)) return "click";
  if (/fire|shoot|shot/.test(lower)) return "shot";
  if (/hurt|hit/.test(lower)) return "hurt";
  if (/death|dead|bomb|boom|explo/.test(lower)) return "explosion";
  if (/gold|coin|ticket|earn|lottery|settlement|reward/.test(lower)) return "coins";
  if (/\/num$|tick|count/.test(lower)) return "tick";
  if (/insane|speed|violent/.test(lower)) return "sweepUp";
  if (/frozen|ice/.test(lower)) return "chimes";
  if (/call/.test(lower)) return "horn";
  if (/laser/.test(lower)) return "laser";
  if (/coming|warn|alarm/.test(lower)) return "siren";
  if (/jiujiuwo|yingle|duolai|voice|win/.test(lower)) return "fanfare";
  return "blip";
}

/** The recipe of a sound path, or null for an empty path. Unknown paths get a short blip. */
export function soundRecipe(path: string): SoundRecipe | null {
  // The type check covers callers that pass a non-string at run time despite the signature.
  if (typeof path !== "string" || path.length === 0) return null;
  const kind = kindOf(path.toLowerCase());
  // The key keeps the caller's letter case; only the classification uses the lowercased copy.
  return { key: path, kind, duration: DURATIONS[kind], loop: kind === "music" };
}

/** A small seeded generator for noise (mulberry32). */
function noiseSource(seed: number): () => number {
  // The state lives in the closure and advances on each call, so a fresh source with the same seed
  // replays the same sequence.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned 32-bit result is scaled to 0..1 and then to -1..1, with 1 itself excluded.
    return (((t ^ (t >>> 14)) >>> 0) / 4294967296) * 2 - 1;
  };
}

const TAU = Math.PI * 2;

/**
 * Linear fade in, hold, fade out, with times in seconds. With duration 0.8 and release 0.15, t =
 * 0.75 leaves 0.05 s and gives about 0.33. The clamp keeps times past the end at 0 instead of
 * going negative.
 */
function envelope(t: number, duration: number, attack: number, release: number): number {
  if (t < attack) return t / attack;
  const left = duration - t;
  if (left < release) return Math.max(0, left / release);
  return 1;
}

/**
 * Phase counts cycles, not radians, and must not be negative, because % keeps the sign and the
 * wave would then stay at 1.
 */
function square(phase: number): number {
  return phase % 1 < 0.5 ? 1 : -1;
}

/**
 * Equal temperament: 12 gives 880 Hz and -12 gives 220 Hz.
 */
function noteHz(semitonesFromA4: number): number {
  return 440 * 2 ** (semitonesFromA4 / 12);
}

/** Synthesises a recipe into mono samples in -1..1 at `sampleRate`. */
export function synthesize(recipe: SoundRecipe, sampleRate = 22050): Float32Array {
  // Even a zero duration yields one sample.
  const n = Math.max(1, Math.round(recipe.duration * sampleRate));
  const out = new Float32Array(n);
  const seed = hashText(recipe.key);
  const noise = noiseSource(seed);
  const d = recipe.duration;
  // Tones that change pitch add frequency / sampleRate to a running phase per sample. Computing
  // the phase as frequency times t instead would make it jump at each pitch change.
  let phase = 0;
  let phase2 = 0;
  let low = 0;
  switch (recipe.kind) {
    case "music": {
      // a looping chiptune: a bass line and an arpeggio over four chords, picked by the path
      const scales = [
        [0, 3, 7, 10],
        [0, 4, 7, 11],
        [0, 3, 7, 12],
        [0, 5, 7, 12],
      ];
      // The remainder is used directly as an index, so the seed has to be a non-negative integer.
      const progression = [
        [-12, -5, -8, -3],
        [-12, -7, -5, -10],
        [-9, -5, -12, -7],
      ][seed % 3]!;
      const scale = scales[(seed >>> 4) % scales.length]!;
      // each track in its own key, so no two paths sound alike
      const key = ((seed >>> 8) % 7) - 3;
      // With d = 8, a bar lasts 2 s and a step 0.25 s: four chords of eight steps each.
      const bar = d / 4;
      const step = bar / 8;
      for (let i = 0; i < n; i++) {
        const t = i / sampleRate;
        const chord = progression[Math.min(3, Math.floor(t / bar))]! + key;
        const k = Math.floor(t / step);
        const inStep = t - k * step;
        // Each bar runs through the four scale notes twice, the second time an octave higher. For
        // chord -12, scale [0, 3, 7, 12] and k = 5, this gives -12 + 12 + 3 + 12 = 15 semitones
        // above A4.
        const arp = chord + 12 + scale[k % scale.length]! + (k % 8 >= 4 ? 12 : 0);
        phase += noteHz(arp) / sampleRate;
        phase2 += noteHz(chord - 12) / sampleRate;
        const arpEnv = Math.exp(-inStep * 18);
        const bass = Math.sin(phase2 * TAU) * 0.35;
        // The bass fades over 10 ms at both ends, so it meets itself at zero when the clip loops.
        // The peak stays within 0.12 + 0.35 = 0.47.
        out[i] = square(phase) * 0.12 * arpEnv + bass * envelope(t, d, 0.01, 0.01);
      }
      break;
    }
    case "click":
    case "tick": {
      const hz = recipe.kind === "click" ? 1400 : 2200;
      for (let i = 0; i < n; i++) {
        const t = i / sampleRate;
        out[i] = Math.sin(TAU * hz * t) * Math.exp(-t * 90) * 0.6;
      }
      break;
    }
    case "shot": {
      for (let i = 0; i < n; i++) {
        const t = i / sampleRate;
        // Falls from 900 Hz to about 360 Hz at 0.09 s.
        phase += (900 - 6000 * t) / sampleRate;
        out[i] = (square(phase) * 0.25 + noise() * 0.15) * Math.exp(-t * 30);
      }
      break;
    }
    case "hurt": {
      for (let i = 0; i < n; i++) {
        const t = i / sampleRate;
        // A one-pole low-pass: each sample moves 30% of the way towards new noise, which softens
        // the hiss and keeps the value within the noise range.
        low += (noise() - low) * 0.3;
        out[i] = low * Math.exp(-t * 22) * 0.8;
      }
      break;
    }
    case "explosion": {
      for (let i = 0; i < n; i++) {
        const t = i / sampleRate;
        // The filter coefficient drops from 0.27 towards 0.02, so the burst starts bright and
        // turns into a dull rumble.
        const k = 0.02 + 0.25 * Math.exp(-t * 6);
        low += (noise() - low) * k;
        // The boosted signal is clipped before the decay is applied, so the result cannot leave
        // -1..1.
        out[i] = Math.max(-1, Math.min(1, low * 2.2)) * Math.exp(-t * 4.2);
      }
      break;
    }
    case "coins": {
      const notes = [7, 11, 14, 19, 23];
      // The extra slot gives the last note two slots, about 0.23 s, to ring out.
      const each = d / (notes.length + 1);
      for (let i = 0; i < n; i++) {
        const t = i / sampleRate;
        let v = 0;
        for (let j = 0; j < notes.length; j++) {
          const t0 = j * each;
          // Start times ascend, so the first note not yet due ends the search.
          if (t < t0) break;
          const tt = t - t0;
          // Notes overlap, but each fades to about 0.35 of its level by the next start, which
          // holds the sum below 0.34.
          v += Math.sin(TAU * noteHz(notes[j]! + 12) * tt) * Math.exp(-tt * 9) * 0.22;
        }
        out[i] = v;
      }
      break;
    }
    case "sweepUp": {
      for (let i = 0; i < n; i++) {
        const t = i / sampleRate;
        phase += (200 + 1800 * (t / d) ** 2) / sampleRate;
        out[i] = square(phase) * 0.18 * envelope(t, d, 0.02, 0.15);
      }
      break;
    }
    case "chimes": {
      // The top note is 3520 Hz, so sample rates of 7040 or less cannot reproduce it.
      const notes = [24, 28, 31, 36];
      for (let i = 0; i < n; i++) {
        const t = i / sampleRate;
        let v = 0;
        for (let j = 0; j < notes.length; j++) {
          const t0 = j * 0.12;
          if (t < t0) break;
          const tt = t - t0;
          v += Math.sin(TAU * noteHz(notes[j]!) * tt) * Math.exp(-tt * 5) * 0.18;
        }
        out[i] = v;
      }
      break;
    }
    case "horn": {
      for (let i = 0; i < n; i++) {
        const t = i / sampleRate;
        // Jumps up a fifth halfway, from about 330 Hz to 494 Hz.
        phase += noteHz(-5 + (t > d / 2 ? 7 : 0)) / sampleRate;
        const saw = (phase % 1) * 2 - 1;
        out[i] = saw * 0.22 * envelope(t, d, 0.03, 0.1);
      }
      break;
    }
    case "laser": {
      for (let i = 0; i < n; i++) {
        const t = i / sampleRate;
        // Drops from 2520 Hz to about 281 Hz at 0.45 s, with 120 Hz as the floor.
        phase += (2400 * Math.exp(-t * 6) + 120) / sampleRate;
        const saw = (phase % 1) * 2 - 1;
        out[i] = saw * 0.22 * envelope(t, d, 0.005, 0.12);
      }
      break;
    }
    case "siren": {
      for (let i = 0; i < n; i++) {
        const t = i / sampleRate;
        // Swings between 300 and 900 Hz, 1.25 times a second.
        const hz = 600 + 300 * Math.sin(TAU * 1.25 * t);
        phase += hz / sampleRate;
        out[i] = square(phase) * 0.14 * envelope(t, d, 0.05, 0.2);
      }
      break;
    }
    case "fanfare": {
      const notes = [0, 4, 7, 12];
      const each = d / notes.length;
      for (let i = 0; i < n; i++) {
        const t = i / sampleRate;
        const j = Math.min(notes.length - 1, Math.floor(t / each));
        phase += noteHz(notes[j]! + 3) / sampleRate;
        // The envelope gets time relative to the current note, so each of the four 0.225 s notes
        // has its own attack and release.
        out[i] = square(phase) * 0.16 * envelope(t - j * each, each, 0.01, 0.05);
      }
      break;
    }
    default: {
      // Paths that match no pattern get a pitch from 500 to 1199 Hz, fixed by their hash.
      const hz = 500 + (seed % 700);
      for (let i = 0; i < n; i++) {
        const t = i / sampleRate;
        out[i] = Math.sin(TAU * hz * t) * Math.exp(-t * 25) * 0.4;
      }
    }
  }
  return out;
}
