/*
 * Checks the number fonts from registration to layout: the glyphs a font offers, the pictures
 * their frames name, and the width a GlyphLabel adds up from them. Each case boots its own game
 * and resources, so no case depends on what another registered.
 */
import { describe, expect, it } from "vitest";
import { Resources } from "../../engine/assets/Resources.ts";
import { Game } from "../../engine/core/Game.ts";
import { Node } from "../../engine/core/Node.ts";
import { GlyphLabel } from "../../engine/ui/GlyphLabel.ts";
import { num2Str2 } from "../../src/util/format.ts";
import { GLYPH_FONTS, GLYPH_LINE_HEIGHT, glyphPicture } from "./glyphs.ts";
import { installArt, proceduralArt } from "./index.ts";

function boot() {
  const game = new Game({ seed: 1 });
  game.log.sinks = [];
  // An empty scene is enough, but it must be loaded before the return reads its canvas.
  game.director.registerScene("s", () => {});
  game.director.loadScene("s");
  const res = new Resources(game.queue, { clock: game.clock });
  installArt(res);
  return { game, res, canvas: game.director.getScene()!.canvas };
}

describe("the number fonts", () => {
  it.each(Object.keys(GLYPH_FONTS))("%s draws digits, the compact units and the currency letters", (path) => {
    const { res } = boot();
    const font = res.get(path, "glyphFont")!;
    expect(font.lineHeight).toBe(GLYPH_LINE_HEIGHT);
    // A subset of the font's characters: the comma, colon, signs, "x" and percent are not covered
    // here.
    for (const ch of "0123456789.wyjqdh") {
      const g = font.glyph(ch);
      expect(g, `${path} ${ch}`).not.toBeNull();
      // each glyph is a picture of our art, sized as the font lays it out
      expect(proceduralArt.describe(g!.frame.art)).toMatchObject({ width: g!.frame.width, group: "glyphs" });
    }
  });

  it("the gold and grey fonts of the flying amounts draw the same characters in pictures of their own", () => {
    const { res } = boot();
    const gold = res.get("fonts/fly_num", "glyphFont")!;
    const gray = res.get("fonts/fly_num_gray", "glyphFont")!;
    expect(gold.characters).toEqual(gray.characters);
    // A frame's art is its path, so the same digit differs by look: "font/gold/7" against
    // "font/gray/7".
    for (const ch of gold.characters) {
      expect(gold.glyph(ch)!.frame.art).not.toBe(gray.glyph(ch)!.frame.art);
      expect(glyphPicture(gray.glyph(ch)!.frame.art)?.look).toBe("gray");
    }
  });

  // Widths are plain sums of glyph widths with no spacing: "1.5wj" is 34 + 16 + 34 + 48 + 40 =
  // 172. The second row also pins cutting over rounding, since 1.23456789 would round to 1.235.
  it.each([
    [15000, "j", "1.5wj", 34 + 16 + 34 + 48 + 40],
    [123456789, "q", "1.234yq", 34 + 16 + 34 * 3 + 48 + 44],
    [8000, "h", "8000h", 34 * 4 + 40],
  ])("a label in the gold font shows %i with %s as %s, %i wide", (amount, letter, text, width) => {
    const { res, canvas } = boot();
    const node = new Node("fly_num");
    canvas.addChild(node);
    const label = node.addComponent(GlyphLabel);
    label.font = res.get("fonts/fly_num", "glyphFont");
    label.string = num2Str2(amount) + letter;
    expect([label.string, label.textWidth, label.skippedCount]).toEqual([text, width, 0]);
  });
});
