/*
 * Checks how sound paths map to recipes and how recipes become samples, with no audio device
 * involved. A table pins path-to-kind choices, then the exported path list is rendered at low
 * sample rates to check length, range, repeatability and that the music tracks differ.
 */
import { describe, expect, it } from "vitest";
import { SOUND_PATHS, type SoundKind, soundRecipe, synthesize } from "./sounds.ts";

describe("generated sounds", () => {
  it.each<[string, SoundKind, boolean]>([
    ["sounds/login_bgmusic", "music", true],
    ["sounds/plane_bg_muisc0", "music", true],
    ["sounds/boss_battle/boss_battle_bg", "music", true],
    ["sounds/button_click", "click", false],
    ["sounds/plane_fire", "shot", false],
    ["sounds/plane_death", "explosion", false],
    ["sounds/plane_big_gold", "coins", false],
    ["sounds/plane/num", "tick", false],
    ["sounds/skill/frozen", "chimes", false],
    ["sounds/plane/boss_coming", "siren", false],
    ["sounds/something_new", "blip", false],
  ])("%s is a %s sound (loops: %s)", (path, kind, loop) => {
    // Duration is left out of this partial match; the last test bounds it for two paths.
    expect(soundRecipe(path)).toMatchObject({ key: path, kind, loop });
  });

  it("gives every sound path of the game a clip that synthesises to its length, within -1..1", () => {
    for (const path of SOUND_PATHS) {
      const r = soundRecipe(path)!;
      const rate = 8000;
      const s = synthesize(r, rate);
      expect(s.length).toBe(Math.round(r.duration * rate));
      let peak = 0;
      let finite = true;
      for (const v of s) {
        // A NaN would fail the peak comparison unnoticed, so non-finite samples are flagged
        // separately.
        if (!Number.isFinite(v)) finite = false;
        else if (Math.abs(v) > peak) peak = Math.abs(v);
      }
      expect(finite).toBe(true);
      expect(peak).toBeLessThanOrEqual(1);
      expect(peak).toBeGreaterThan(0.01); // audible
    }
  });

  it("synthesises the same samples every time (noise included)", () => {
    const r = soundRecipe("sounds/plane_death")!;
    expect(synthesize(r, 8000)).toEqual(synthesize(r, 8000));
    // every music track of the game differs from every other
    const tracks = SOUND_PATHS.filter((p) => soundRecipe(p)!.loop).map((p) =>
      synthesize(soundRecipe(p)!, 2000),
    );
    // Music uses no noise, so two paths whose hashes pick the same progression, scale and key
    // would render identically; each pair is compared once.
    for (let i = 0; i < tracks.length; i++) {
      for (let j = i + 1; j < tracks.length; j++) expect(tracks[i]).not.toEqual(tracks[j]);
    }
  });

  it("keeps effects short and music long enough to loop", () => {
    expect(soundRecipe("sounds/button_click")!.duration).toBeLessThan(0.2);
    expect(soundRecipe("sounds/hallmusic")!.duration).toBeGreaterThanOrEqual(4);
    expect(soundRecipe("")).toBeNull();
  });
});
