/*
 * Exercises the sound manager against a freshly booted client in each test, watching three
 * outcomes: the stored switch strings, the engine volumes and the audio calls the driver records.
 * The manager is one module-level object that outlives a test, so its switches are read again only
 * because each boot brings a new platform. Clip loads finish when the driver flushes or advances,
 * which lets a test change a switch between a request and its clip's arrival.
 */
import { describe, expect, it, vi } from "vitest";
import { bootPanels } from "./common/testkit.ts";
import { SoundManager } from "./SoundManager.ts";
import { Global } from "./util/Global.ts";

const KEYS = ["music_mute", "effect_mute", "shake_mute"];

describe("the sound manager", () => {
  it("reads the switches from storage; a first start plays everything and stores 0 under all three keys", () => {
    const first = bootPanels();
    SoundManager.load();
    expect([SoundManager.is_music_mute, SoundManager.is_effect_mute, SoundManager.is_shake_mute]).toEqual([
      0, 0, 0,
    ]);
    expect(KEYS.map((k) => first.platform.storage.getItem(k))).toEqual(["0", "0", "0"]);
    expect(SoundManager.canShake()).toBe(true);

    // A second boot replaces the platform, so `load` gets past its `readFrom` check; on the same
    // platform it would return early and keep 0, 0, 0.
    bootPanels({ storage: { music_mute: "1", effect_mute: "0", shake_mute: "1" } });
    SoundManager.load();
    expect([SoundManager.is_music_mute, SoundManager.is_effect_mute, SoundManager.is_shake_mute]).toEqual([
      1, 0, 1,
    ]);
    expect(SoundManager.canShake()).toBe(false);
  });

  it("stores a changed switch and sets the volume; the same value again changes nothing", () => {
    const h = bootPanels();
    const audio = h.driver.audio;
    SoundManager.set_music_mute(true);
    SoundManager.set_effect_mute(1);
    SoundManager.set_shake_mute(true);
    expect(KEYS.map((k) => h.platform.storage.getItem(k))).toEqual(["1", "1", "1"]);
    expect([audio.getMusicVolume(), audio.getEffectsVolume()]).toEqual([0, 0]);
    // The count is taken before the repeat: `change` returns false for an equal value, so not even
    // a volume call may be added.
    const calls = h.driver.audioCalls().length;
    SoundManager.set_music_mute(true);
    expect(h.driver.audioCalls().length).toBe(calls);
    SoundManager.set_music_mute(false);
    expect([h.platform.storage.getItem("music_mute"), audio.getMusicVolume()]).toEqual(["0", 1]);
  });

  it("turning effects off stops new effects at once, also one whose clip is still loading; playing ones end normally", () => {
    const h = bootPanels();
    const ended: string[] = [];
    Global.utils.playSound("sounds/button_click", () => ended.push("first"));
    h.driver.flush();
    // a clip not loaded yet is still loading when effects go off
    Global.utils.playSound("sounds/plane_get_ticket");
    // The second clip is still pending here. Its load callback tests the switch again and returns,
    // and the third request stops before loading, so only the first effect counts.
    SoundManager.set_effect_mute(true);
    Global.utils.playSound("sounds/button_click");
    h.driver.advance(2);
    expect(h.driver.audioCalls("playEffect")).toHaveLength(1);
    expect(ended).toEqual(["first"]);
  });

  it("an effect whose clip loaded once plays at once from then on, without loading it again", () => {
    const h = bootPanels();
    Global.utils.playSound("sounds/button_click");
    h.driver.flush();
    expect(h.driver.audioCalls("playEffect")).toHaveLength(1);
    // The spy goes on after the first load, so a call it sees would be a repeat. The cached branch
    // plays synchronously, which is why no flush follows.
    const loads = vi.spyOn(h.platform.resources, "load");
    Global.utils.playSound("sounds/button_click");
    Global.utils.playSound("sounds/button_click");
    expect(h.driver.audioCalls("playEffect")).toHaveLength(3);
    expect(loads).not.toHaveBeenCalled();
    SoundManager.set_effect_mute(true);
    Global.utils.playSound("sounds/button_click");
    expect(h.driver.audioCalls("playEffect")).toHaveLength(3);
  });

  it("music started while music is off plays silently and becomes audible when turned on; only the newest track plays", () => {
    const h = bootPanels({ storage: { music_mute: "1" } });
    h.driver.flush();
    // Drops the calls recorded during start-up, so that only the two tracks requested below are
    // counted.
    h.driver.audio.calls.length = 0;
    Global.utils.playBgMusic("sounds/login_bgmusic");
    // This request raises `musicTicket`, so the login track's callback finds its own ticket
    // outdated and returns without playing.
    Global.utils.playBgMusic("sounds/hallmusic");
    h.driver.flush();
    const played = h.driver.audioCalls("playMusic");
    expect(played.map((c) => c.args)).toEqual([["sounds/hallmusic", true]]);
    expect(h.driver.audio.getMusicVolume()).toBe(0);
    SoundManager.set_music_mute(false);
    expect(h.driver.audio.getMusicVolume()).toBe(1);
    expect(h.driver.audio.isMusicPlaying()).toBe(true);
  });
});
