/*
 * Checks the recording audio engine against a hand-driven clock, so that sounds run out in game
 * time and no test waits in real time. Each test makes its own clock and engine, starts sounds
 * with short clips, moves time and then looks at the engine's state or at what the end callbacks
 * collected. Advancing the clock ends no effect by itself: the callbacks run in the `update()`
 * that follows, which is why the two go together.
 */
import { describe, expect, it } from "vitest";
import { AudioClip } from "../assets/assets.ts";
import { Clock } from "../core/Clock.ts";
import { RecordingAudio } from "./RecordingAudio.ts";

const clip = (path: string, duration: number) => new AudioClip(path, { duration });

/** Steps the clock at 60 fps, updating the audio each tick. */
function run(clock: Clock, audio: RecordingAudio, seconds: number) {
  // Rounds to whole ticks: 0.15 s gives 9 steps, 0.5 s gives 30.
  const steps = Math.round(seconds * 60);
  for (let i = 0; i < steps; i++) {
    // The clock moves first, so the update sees the new time and an effect can end in the very
    // tick that reaches its end.
    clock.advance(1 / 60);
    audio.update();
  }
}

describe("RecordingAudio effects", () => {
  it("runs end callbacks once each when their clip's time is up, in the order they end", () => {
    const clock = new Clock();
    const audio = new RecordingAudio(clock);
    const ended: string[] = [];
    const long = audio.playEffect(clip("sounds/plane_death", 0.5), false, () =>
      ended.push(`death@${clock.time.toFixed(2)}`),
    );
    // Starts second but ends first, so the expected order cannot come from the order of starting.
    const short = audio.playEffect(clip("sounds/button_click", 0.2));
    audio.setFinishCallback(short, () => ended.push(`click@${clock.time.toFixed(2)}`));
    // No time has passed, so this update finds nothing due.
    audio.update();
    expect(ended).toEqual([]);
    run(clock, audio, 0.15);
    expect(ended).toEqual([]);
    expect(audio.isEffectPlaying(short)).toBe(true);
    run(clock, audio, 1);
    // The times are read inside the callbacks; two decimals hide the rounding error of summing
    // 1/60.
    expect(ended).toEqual(["click@0.20", "death@0.50"]);
    expect(audio.isEffectPlaying(long)).toBe(false);
    expect(audio.playingEffects()).toEqual([]);
  });

  it("a single long step ends several effects in end-time order", () => {
    const clock = new Clock();
    const audio = new RecordingAudio(clock);
    const ended: number[] = [];
    audio.playEffect(clip("b", 0.4), false, () => ended.push(2));
    audio.playEffect(clip("a", 0.1), false, () => ended.push(1));
    // Both effects are overdue in one update, which sorts them by end time: 0.1 before 0.4,
    // although 0.4 was started first.
    clock.advance(1);
    audio.update();
    expect(ended).toEqual([1, 2]);
  });

  it("stopping, stopAllEffects and stopAll end effects without their callbacks; loops never end", () => {
    const clock = new Clock();
    const audio = new RecordingAudio(clock);
    const ended: string[] = [];
    const a = audio.playEffect(clip("a", 0.1), false, () => ended.push("a"));
    const loop = audio.playEffect(clip("loop", 0.1), true, () => ended.push("loop"));
    audio.stopEffect(a);
    run(clock, audio, 2);
    expect(ended).toEqual([]);
    expect(audio.isEffectPlaying(loop)).toBe(true);
    audio.playEffect(clip("b", 0.1), false, () => ended.push("b"));
    audio.stopAllEffects();
    // The track loops, so time alone cannot end it and the last check depends on `stopAll`.
    audio.playMusic(clip("sounds/login_bgmusic", 30), true);
    audio.playEffect(clip("c", 0.1), false, () => ended.push("c"));
    audio.stopAll();
    run(clock, audio, 1);
    expect(ended).toEqual([]);
    expect(audio.playingEffects()).toEqual([]);
    expect(audio.isMusicPlaying()).toBe(false);
  });

  it("a throwing end callback does not keep the next one from running", () => {
    const clock = new Clock();
    const audio = new RecordingAudio(clock);
    const errors: unknown[] = [];
    audio.onError = (e) => errors.push(e);
    let second = false;
    // Both effects end at 0.1, and a tie goes to the lower id, so the throwing callback runs
    // first.
    audio.playEffect(clip("a", 0.1), false, () => {
      throw new Error("x");
    });
    audio.playEffect(clip("b", 0.1), false, () => {
      second = true;
    });
    run(clock, audio, 0.2);
    expect(errors).toHaveLength(1);
    expect(second).toBe(true);
  });
});

describe("RecordingAudio music and volumes", () => {
  it("records the calls with their game time and keeps the track's state", () => {
    const clock = new Clock();
    const audio = new RecordingAudio(clock);
    audio.playMusic(clip("sounds/login_bgmusic", 10), true);
    run(clock, audio, 1);
    audio.pauseMusic();
    expect(audio.isMusicPlaying()).toBe(false);
    expect(audio.music).toMatchObject({ paused: true, loop: true });
    audio.resumeMusic();
    audio.stopMusic();
    expect(audio.music).toBeNull();
    // State queries such as `isMusicPlaying` and `music` leave no entry in the list.
    expect(audio.calls.map((c) => [c.op, ...c.args])).toEqual([
      ["playMusic", "sounds/login_bgmusic", true],
      ["pauseMusic"],
      ["resumeMusic"],
      ["stopMusic"],
    ]);
    expect(audio.calls[1]!.time).toBeCloseTo(1);
  });

  it("a track that does not loop ends after its duration, pauses not counted", () => {
    const clock = new Clock();
    const audio = new RecordingAudio(clock);
    audio.playMusic(clip("jingle", 1), false);
    run(clock, audio, 0.5);
    audio.pauseMusic();
    run(clock, audio, 2);
    // The pause lasted from 0.5 to 2.5, so the end moves from 1 to 3: still playing at 2.9, over
    // at 3.1.
    audio.resumeMusic();
    run(clock, audio, 0.4);
    expect(audio.isMusicPlaying()).toBe(true);
    run(clock, audio, 0.2);
    expect(audio.isMusicPlaying()).toBe(false);
  });

  it("music at volume 0 plays silently and becomes audible when the volume comes back", () => {
    const clock = new Clock();
    const audio = new RecordingAudio(clock);
    audio.setMusicVolume(0);
    audio.playMusic(clip("sounds/login_bgmusic", 10), true);
    expect(audio.isMusicPlaying()).toBe(true);
    expect(audio.musicAudible).toBe(false);
    audio.setMusicVolume(1);
    expect(audio.musicAudible).toBe(true);
  });

  it.each([
    [0.5, 0.5],
    [-1, 0],
    [3, 1],
    [Number.NaN, 0.25],
  ])("volume %d becomes %d", (given, kept) => {
    const audio = new RecordingAudio(new Clock());
    // Starts from 0.25, not the initial 1, so the NaN row shows that the current volume is kept.
    audio.setMusicVolume(0.25);
    audio.setEffectsVolume(0.25);
    audio.setMusicVolume(given);
    audio.setEffectsVolume(given);
    expect(audio.getMusicVolume()).toBe(kept);
    expect(audio.getEffectsVolume()).toBe(kept);
  });
});
