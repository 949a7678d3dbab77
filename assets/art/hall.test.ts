import { describe, expect, it } from "vitest";
import { artRecipe } from "./catalog.ts";
import { HALL_CARDS, HALL_ICONS, hallArtRecipe, paintHallArt } from "./hall.ts";
import { proceduralArt } from "./index.ts";

/** The texts a painting writes, from a context that records fillText (there is no canvas in Node). */
function drawnTexts(key: string): string[] {
  const texts: string[] = [];
  const gradient = { addColorStop: () => {} };
  // Every other property reads as a function that does nothing, strokeText included, so outlined
  // text is recorded once, by its fill.
  const ctx = new Proxy({} as Record<string | symbol, unknown>, {
    get(_t, prop) {
      if (prop === "createLinearGradient" || prop === "createRadialGradient") return () => gradient;
      if (prop === "fillText") return (s: string) => void texts.push(s);
      return () => {};
    },
    // Must return true: in a module, a refused assignment such as fillStyle throws.
    set: () => true,
  });
  proceduralArt.paint(ctx as unknown as CanvasRenderingContext2D, key);
  return texts;
}

describe("the hall's pictures", () => {
  it("draws every feature icon with its own emblem and every battle card with its badge", () => {
    for (const [name, icon] of Object.entries(HALL_ICONS)) {
      expect(artRecipe(`image/hall/icon/${name}`)!.kind, name).toBe("hallIcon");
      expect(drawnTexts(`image/hall/icon/${name}`), name).toEqual([icon.glyph]);
    }
    // Room cards have an empty badge; the painter stops before any text, hence the empty list.
    for (const [name, card] of Object.entries(HALL_CARDS))
      expect(drawnTexts(`image/hall/card/${name}`), name).toEqual(card.badge ? [card.badge] : []);
    expect(drawnTexts("image/hall/rank_top_2")).toEqual(["2"]);
  });

  it("leaves other paths to the general catalogue", () => {
    // The first two lie under the hall's directory yet match none of its names.
    for (const path of [
      "image/hall/hall_bg",
      "image/hall/icon/unknown",
      "image/login/title_0",
      "item/coin_1",
    ])
      expect(hallArtRecipe(path), path).toBeNull();
    // An empty object suffices as context because the kind is rejected before any drawing call.
    expect(paintHallArt({} as CanvasRenderingContext2D, artRecipe("item/coin_1")!)).toBe(false);
  });
});
