/*
 * Paints animated art through the procedural painter onto a fake 2D context and compares what was
 * drawn by its list of drawing calls, not by pixels. `paint` builds a fresh context for each key,
 * so no record carries over between pictures, and returns the calls as one JSON string. Two frames
 * count as the same picture when these strings are equal, which lets sets of strings measure how
 * many frames differ. A painter that passes a bad number, radius or colour throws inside `paint`
 * and fails the test that asked for it.
 */
import { describe, expect, it } from "vitest";
import { Resources } from "../../engine/assets/Resources.ts";
import { MainQueue } from "../../engine/core/MainQueue.ts";
import { animFrameCount, animFrameKey } from "../../engine/render/animKeys.ts";
import { ANIMATED_ART, CANNON_SKELETONS, CANNON_STATES, FRAME_SEQUENCES } from "./animations.ts";
import { GLYPH_FONTS } from "./glyphs.ts";
import { installArt, proceduralArt } from "./index.ts";

/**
 * The first item is a method name, or a property name with "=" added for a write, so setting a
 * property cannot be confused with a call.
 */
type Call = [string, ...unknown[]];

/**
 * A 2D context that records its drawing calls and throws where a browser's canvas throws: a
 * negative radius, a colour stop outside 0..1 or a colour that is not one (NaN in it).
 */
function strictContext(): { ctx: CanvasRenderingContext2D; calls: Call[] } {
  const calls: Call[] = [];
  // Gradient objects are also assigned to fillStyle, so values that are not strings pass; their
  // colours are checked at addColorStop.
  const badColour = (c: unknown) => typeof c === "string" && /NaN|undefined|Infinity/.test(c);
  // One gradient serves the whole context. JSON drops its function and writes it as {}, so
  // gradients differ in the record through their create and stop calls.
  const gradient = {
    addColorStop(offset: number, colour: string) {
      if (!(offset >= 0 && offset <= 1)) throw new RangeError(`colour stop at ${offset}`);
      if (badColour(colour)) throw new SyntaxError(`colour ${colour}`);
      calls.push(["stop", offset, colour]);
    },
  };
  const finite = (name: string, args: unknown[]) => {
    for (const a of args)
      if (typeof a === "number" && !Number.isFinite(a)) throw new TypeError(`${name}(${args.join(", ")})`);
  };
  const ctx = new Proxy({} as Record<string | symbol, unknown>, {
    // Any property read yields a function, so a painter that reads back a value it set, such as
    // globalAlpha, would not get that value here.
    get(_t, prop) {
      const name = String(prop);
      if (name === "createLinearGradient" || name === "createRadialGradient") {
        return (...args: number[]) => {
          finite(name, args);
          // The arguments run x0, y0, r0, x1, y1, r1, so 2 and 5 are the radii.
          if (name === "createRadialGradient" && (args[2]! < 0 || args[5]! < 0))
            throw new RangeError(`${name} radius`);
          calls.push([name, ...args]);
          return gradient;
        };
      }
      // Ten units per character keeps text layout the same on every machine; the measuring itself
      // is not recorded.
      if (name === "measureText") return (s: string) => ({ width: s.length * 10 });
      return (...args: unknown[]) => {
        finite(name, args);
        if (name === "arc" && (args[2] as number) < 0) throw new RangeError("arc radius");
        if (name === "ellipse" && ((args[2] as number) < 0 || (args[3] as number) < 0))
          throw new RangeError("ellipse radius");
        calls.push([name, ...args]);
      };
    },
    set(_t, prop, value) {
      if (badColour(value)) throw new SyntaxError(`${String(prop)} = ${value}`);
      calls.push([`${String(prop)}=`, value]);
      // A set trap that returns a falsy value makes the assignment throw in module code.
      return true;
    },
  });
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls };
}

function paint(key: string): string {
  const { ctx, calls } = strictContext();
  proceduralArt.paint(ctx, key);
  expect(
    calls.some(([n]) => n === "fill" || n === "stroke" || n === "fillRect" || n === "fillText"),
    key,
  ).toBe(true);
  return JSON.stringify(calls);
}

describe("painting the animated art", () => {
  it.each(ANIMATED_ART.map((a) => [a.path, a] as const))(
    "%s: every frame of every animation and skin paints, frames move, and animations look apart",
    (_path, a) => {
      // Collects frames by animation across all skins, while `own` below covers one skin. Skins
      // may therefore share a picture, but two animations may not.
      const byAnimation = new Map<string, Set<string>>();
      for (const skin of a.skins ?? ["default"]) {
        for (const [name, [seconds]] of Object.entries(a.animations)) {
          const frames = animFrameCount(name, seconds);
          const seen = byAnimation.get(name) ?? new Set<string>();
          const own = new Set<string>();
          for (let frame = 0; frame < frames; frame++) {
            const drawn = paint(animFrameKey({ art: a.path, skin, animation: name, frame, frames }));
            own.add(drawn);
            seen.add(drawn);
          }
          byAnimation.set(name, seen);
          // an animation is not one picture: most of its frames differ
          expect(own.size, `${name} ${skin}`).toBeGreaterThan(frames / 2);
        }
        // The empty animation name is the rest pose; it must paint without throwing but is not
        // compared with the animations.
        paint(animFrameKey({ art: a.path, skin, animation: "", frame: 0, frames: 1 }));
      }
      const sets = [...byAnimation.values()];
      for (let i = 0; i < sets.length; i++)
        for (let j = i + 1; j < sets.length; j++)
          for (const d of sets[i]!)
            expect(sets[j]!.has(d), `${a.path}: two animations share a frame`).toBe(false);
    },
  );

  it("draws the cannon's tail-fire skins apart in each of its four states", () => {
    for (const state of CANNON_STATES) {
      // State and frame are held equal, so only the skin can make the two records differ.
      const key = (skin: string) =>
        animFrameKey({ art: CANNON_SKELETONS[0]!, skin, animation: state, frame: 2, frames: 8 });
      expect(paint(key("tailFire1")), state).not.toBe(paint(key("tailFire2")));
    }
  });

  it.each([...FRAME_SEQUENCES])(
    "the sequence %s* paints each of its %i frames differently",
    (prefix, frames) => {
      const drawn = new Set<string>();
      for (let i = 0; i < frames; i++) drawn.add(paint(`${prefix}${i}`));
      // the pile backgrounds are three pictures, the rest real sequences
      expect(drawn.size).toBe(prefix === "plane/coin/m_bg_" ? 1 : frames);
    },
  );

  it("paints every glyph of every number font", () => {
    const res = new Resources(new MainQueue());
    installArt(res);
    for (const path of Object.keys(GLYPH_FONTS)) {
      const font = res.get(path, "glyphFont")!;
      // The returned string is not needed: `paint` itself fails on a bad value or an empty
      // picture.
      for (const ch of font.characters) paint(font.glyph(ch)!.frame.art);
    }
  });
});
