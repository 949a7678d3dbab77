/*
 * Checks the order and uniqueness of the family list, and the font string `cssFont` builds from
 * it.
 */
import { describe, expect, it } from "vitest";
import { CJK_FALLBACKS, cssFont, fontFamilies } from "./fonts.ts";

describe("system text fonts", () => {
  it("puts the asked family first, then the CJK faces, without repeats", () => {
    const f = fontFamilies("Arial");
    expect(f[0]).toBe("Arial");
    expect(f.slice(1)).toEqual([...CJK_FALLBACKS]);
    // Quotes and outer spaces are stripped before names are compared, so the asked "Noto Sans CJK
    // SC" equals the first fallback and is not added again, hence `slice(1)`.
    expect(fontFamilies(' "Noto Sans CJK SC", Arial ')).toEqual([
      "Noto Sans CJK SC",
      "Arial",
      ...CJK_FALLBACKS.slice(1),
    ]);
    expect(fontFamilies("")).toEqual([...CJK_FALLBACKS]);
  });

  it("writes a CSS font with quoted names and bare generic families", () => {
    const css = cssFont({ fontSize: 24, fontFamily: "Arial", bold: true, italic: false });
    expect(css.startsWith('normal normal bold 24px "Arial","Noto Sans CJK SC"')).toBe(true);
    expect(css.endsWith(",sans-serif")).toBe(true);
    expect(
      cssFont({ fontSize: 10, fontFamily: "serif", bold: false, italic: true }).startsWith(
        "italic normal normal 10px serif,",
      ),
    ).toBe(true);
  });
});
