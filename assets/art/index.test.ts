/*
 * Checks that installArt fills a fresh Resources with pictures, sounds and materials without
 * displacing what is registered under a path. The tests that install art build their own
 * Resources, so a registration in one case cannot leak into the next; the last case asks
 * proceduralArt directly. Expected plane sizes and sound durations are read from artRecipe and
 * soundRecipe, so those recipes can be retuned without touching the assertions.
 */
import { describe, expect, it } from "vitest";
import { Resources } from "../../engine/assets/Resources.ts";
import { MainQueue } from "../../engine/core/MainQueue.ts";
import { artRecipe } from "./catalog.ts";
import { installArt, MATERIALS, proceduralArt } from "./index.ts";
import { SOUND_PATHS, soundRecipe } from "./sounds.ts";

function resources(): Resources {
  return new Resources(new MainQueue());
}

describe("installing our art into the resources", () => {
  it("makes any sprite path drawable, sized as its picture and drawn by its path", () => {
    const res = resources();
    installArt(res);
    const f = res.get("plane/sprites/plane_2010", "spriteFrame")!;
    const r = artRecipe("plane/sprites/plane_2010")!;
    expect(f).toMatchObject({
      path: "plane/sprites/plane_2010",
      art: "plane/sprites/plane_2010",
      width: r.width,
      height: r.height,
    });
    // Nothing registers this path by name, so a true answer has to come through the sprite
    // fallback.
    expect(res.has("ui/whatever_new_path", "spriteFrame")).toBe(true);
    // the same frame every time, so sprites compare equal
    expect(res.get("plane/sprites/plane_2010", "spriteFrame")).toBe(f);
  });

  it("lets a registered picture win path by path", () => {
    const res = resources();
    installArt(res);
    // The picture arrives after installArt here, so the fallback must give way to it; item/coin_1
    // below still gets its procedural frame.
    res.registerSpriteFrame("item/coin_0", { width: 10, height: 12, art: "images/coin.png" });
    expect(res.get("item/coin_0", "spriteFrame")).toMatchObject({
      width: 10,
      height: 12,
      art: "images/coin.png",
    });
    expect(res.get("item/coin_1", "spriteFrame")!.art).toBe("item/coin_1");
  });

  it("registers every sound path with its length, keeping clips registered before", () => {
    const res = resources();
    // This has to come before installArt, which skips a sound path only when has() already reports
    // a clip there.
    res.registerAudioClip("sounds/button_click", { duration: 0.5, art: "real/click" });
    installArt(res);
    for (const path of SOUND_PATHS) {
      const clip = res.get(path, "audioClip")!;
      if (path === "sounds/button_click") expect(clip).toMatchObject({ duration: 0.5, art: "real/click" });
      else expect(clip).toMatchObject({ path, art: path, duration: soundRecipe(path)!.duration });
    }
  });

  it("registers the light-sweep materials with the parameters they declare", () => {
    const res = resources();
    installArt(res);
    const m = res.get("materials/streamer", "material")!;
    expect(m.names().sort()).toEqual(["light_strength", "light_width", "start_x", "tan_value"]);
    expect(m.set("start_x", 0.4)).toBe(true);
    // now_y is declared by streamerTop and not by streamer, so set must refuse it and return
    // false.
    expect(m.set("now_y", 1)).toBe(false);
    expect(Object.keys(MATERIALS).sort()).toEqual([
      "materials/streamer",
      "materials/streamerTop",
      "materials/twink",
    ]);
  });

  it("describes pictures for the renderer the way the catalogue sizes them", () => {
    expect(proceduralArt.describe("bg/sky")).toMatchObject({ width: 720, height: 1280, group: "bg:bg/sky" });
    expect(proceduralArt.describe("plane/enemy_bullet/eb_1")!.symmetric).toBe(true);
    expect(proceduralArt.describe("ui/btn_ok")!.slice).toBeDefined();
    expect(proceduralArt.describe("")).toBeNull();
  });
});
