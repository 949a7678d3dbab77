/*
 * Covers the login pictures in two stages: which recipe a path gets, and which canvas calls
 * painting that recipe makes. Painting runs through proceduralArt.paint on a recording context, so
 * the assertions read a list of calls and property writes instead of pixels. That list is enough
 * to check the title's letters, that clip frames differ, that the shine is clipped, and that
 * paintLoginArt leaves other kinds alone.
 */
import { describe, expect, it } from "vitest";
import { LOGIN_ART } from "../scenes/login.ts";
import { artRecipe, SKIN_LOOKS } from "./catalog.ts";
import { proceduralArt } from "./index.ts";
import { GAME_TITLE, LOGIN_PLANE_SKINS, loginArtRecipe, paintLoginArt } from "./login.ts";

/**
 * The name comes first, then the arguments. A property write is stored under its name plus "=", so
 * ["lineWidth=", 3] cannot be mistaken for a method call.
 */
type Call = [string, ...unknown[]];

/** A 2D context that records its calls and property writes (there is no canvas in Node). */
function recordingContext(): { ctx: CanvasRenderingContext2D; calls: Call[] } {
  const calls: Call[] = [];
  const gradient = { addColorStop: () => {} };
  // Every property read apart from the three named ones yields a function that records its call,
  // so painters may use new methods without changes here. A painter that reads back a value such
  // as lineWidth would get a function, not a number.
  const ctx = new Proxy({} as Record<string | symbol, unknown>, {
    get(_t, prop) {
      // Painters need a usable return value from these calls. They are not recorded, so gradient
      // positions and colours are invisible to the assertions.
      if (prop === "createLinearGradient" || prop === "createRadialGradient") return () => gradient;
      if (prop === "measureText") return (s: string) => ({ width: s.length * 10 });
      return (...args: unknown[]) => {
        calls.push([String(prop), ...args]);
      };
    },
    set(_t, prop, value) {
      calls.push([`${String(prop)}=`, value]);
      // A set trap that returns a falsy value makes the assignment throw in strict mode, which
      // modules use.
      return true;
    },
  });
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls };
}

function paintCalls(key: string): Call[] {
  const { ctx, calls } = recordingContext();
  proceduralArt.paint(ctx, key);
  return calls;
}

describe("the login screen's pictures", () => {
  it.each([
    [LOGIN_ART.titleFrame(0), "titleArt", 560, 220],
    [LOGIN_ART.flameFrame(3), "flame", 80, 120],
    [LOGIN_ART.bigPlane, "skin", 300, 300],
    [LOGIN_ART.smallPlane, "skin", 180, 180],
    [LOGIN_ART.toggleBox, "checkBox", 48, 48],
    [LOGIN_ART.toggleMark, "checkMark", 40, 40],
    // the rest keep the catalogue's general recipes
    [LOGIN_ART.background, "background", 720, 1280],
    [LOGIN_ART.star, "effect", 128, 128],
    [LOGIN_ART.loginButton, "button", 240, 88],
  ])("%s is drawn as %s, %i × %i", (path, kind, width, height) => {
    expect(artRecipe(path)).toMatchObject({ key: path, kind, width, height });
  });

  it("leaves no login picture to a generic labelled tile", () => {
    const paths = [
      ...Object.values(LOGIN_ART).filter((v) => typeof v === "string"),
      ...Array.from({ length: LOGIN_ART.titleFrames }, (_, i) => LOGIN_ART.titleFrame(i)),
      ...Array.from({ length: 4 }, (_, i) => LOGIN_ART.flameFrame(i)),
    ];
    // The path passed as second argument names the failing picture in the loop's message.
    for (const path of paths) expect(artRecipe(path)!.kind, path).not.toBe("generic");
  });

  it("numbers the title and flame frames so each clip plays through and loops", () => {
    const title = Array.from(
      { length: LOGIN_ART.titleFrames },
      (_, i) => artRecipe(LOGIN_ART.titleFrame(i))!,
    );
    expect(title.map((r) => r.frame)).toEqual([...Array(LOGIN_ART.titleFrames).keys()]);
    expect(new Set(title.map((r) => r.frames))).toEqual(new Set([LOGIN_ART.titleFrames]));
    expect(title.every((r) => r.label === GAME_TITLE)).toBe(true);
    const flames = Array.from({ length: 4 }, (_, i) => artRecipe(LOGIN_ART.flameFrame(i))!);
    expect(flames.map((r) => [r.frame, r.frames])).toEqual([
      [0, 4],
      [1, 4],
      [2, 4],
      [3, 4],
    ]);
  });

  it("dresses the planes in the battle's skin looks and touches no path outside the login folder", () => {
    expect(artRecipe(LOGIN_ART.bigPlane)).toMatchObject(SKIN_LOOKS[LOGIN_PLANE_SKINS.big]!);
    expect(artRecipe(LOGIN_ART.smallPlane)).toMatchObject(SKIN_LOOKS[LOGIN_PLANE_SKINS.small]!);
    // The prefix must stand at the very start: the last path contains the login folder but begins
    // elsewhere, so it is refused as well.
    for (const path of [
      "image/common/reconnect_title",
      "image/common/title_0",
      "fj_1",
      "x/image/login/fj_1",
    ]) {
      expect(loginArtRecipe(path), path).toBeNull();
    }
    expect(artRecipe("image/common/reconnect_title")!.kind).toBe("title");
  });
});

describe("painting the login pictures", () => {
  it("writes the game's title letter by letter in every title frame", () => {
    for (let i = 0; i < LOGIN_ART.titleFrames; i++) {
      // Outlines go through strokeText, so counting fillText alone yields each letter once.
      const letters = paintCalls(LOGIN_ART.titleFrame(i))
        .filter((c) => c[0] === "fillText")
        .map((c) => c[1]);
      expect(letters).toEqual(Array.from(GAME_TITLE));
    }
  });

  it("gives each frame of the title and flame clips its own picture", () => {
    // A Set compares arrays by identity, so the call lists are turned into JSON text to compare
    // them by content.
    const distinct = (keys: string[]) => new Set(keys.map((k) => JSON.stringify(paintCalls(k)))).size;
    const titles = Array.from({ length: LOGIN_ART.titleFrames }, (_, i) => LOGIN_ART.titleFrame(i));
    expect(distinct(titles)).toBe(titles.length);
    expect(distinct([0, 1, 2, 3].map((i) => LOGIN_ART.flameFrame(i)))).toBe(4);
  });

  it("keeps the title's shine inside the picture's own cell of the atlas page", () => {
    const calls = paintCalls(LOGIN_ART.titleFrame(3));
    const clip = calls.findIndex((c) => c[0] === "clip");
    const composite = calls.findIndex((c) => c[0] === "globalCompositeOperation=");
    // The rect recorded just before clip is the clip region, here the whole 560 by 220 picture.
    expect(calls[clip - 1]).toEqual(["rect", 0, 0, 560, 220]);
    expect(composite).toBeGreaterThan(clip);
    // whatever it changes, it puts back
    const saves = calls.filter((c) => c[0] === "save").length;
    // Equal counts mean the clip and the blend mode do not outlive the picture.
    expect(calls.filter((c) => c[0] === "restore").length).toBe(saves);
  });

  it("leaves a recipe of another kind to the general painter", () => {
    const { ctx, calls } = recordingContext();
    // The big plane has a login recipe, but its kind is "skin", which paintLoginArt does not
    // handle.
    expect(paintLoginArt(ctx, artRecipe(LOGIN_ART.bigPlane)!)).toBe(false);
    expect(paintLoginArt(ctx, artRecipe("item/coin_0")!)).toBe(false);
    // Refusal must come before the first save, so the list stays completely empty.
    expect(calls).toEqual([]);
    // the plane is still painted, by the battle's painter
    expect(paintCalls(LOGIN_ART.bigPlane).some((c) => c[0] === "fill")).toBe(true);
  });
});
