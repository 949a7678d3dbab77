/*
 * Checks glyph layout by arithmetic, using a font whose advances are simple round numbers. Each
 * label starts empty under a scene's canvas; changing its text, font, spacing or box lays it out
 * again at once, so results are read straight after. "1.5wj" serves as the main sample, 112 wide
 * without spacing.
 */
import { describe, expect, it } from "vitest";
import { GlyphFont } from "../assets/GlyphFont.ts";
import { SpriteFrame } from "../assets/SpriteFrame.ts";
import { Game } from "../core/Game.ts";
import { Node } from "../core/Node.ts";
import { GlyphLabel } from "./GlyphLabel.ts";
import { HorizontalTextAlign } from "./Label.ts";

const frame = (art: string, width: number, height = 40) => new SpriteFrame({ path: art, art, width, height });

/** Digits 20 wide, "." 10, "w" 30, "j" 30 drawn 26 wide but advancing 32. */
const FONT = new GlyphFont("fonts/test", {
  glyphs: {
    ...Object.fromEntries([..."0123456789"].map((d) => [d, frame(`g/${d}`, 20)])),
    ".": frame("g/dot", 10),
    w: frame("g/w", 30, 44),
    j: [frame("g/j", 26), 32],
  },
});

function label(setup: (l: GlyphLabel) => void = () => {}): GlyphLabel {
  const game = new Game({ seed: 1 });
  game.log.sinks = [];
  game.director.registerScene("s", () => {});
  game.director.loadScene("s");
  const node = new Node("amount");
  game.director.getScene()!.canvas.addChild(node);
  const l = node.addComponent(GlyphLabel);
  setup(l);
  // Comes after `setup`, so the first layout with a font already uses the chosen spacing and
  // alignment.
  l.font = FONT;
  return l;
}

describe("GlyphLabel", () => {
  it.each([
    ["1.5wj", 0, 20 + 10 + 20 + 30 + 32, 0],
    ["1.5wj", 2, 112 + 4 * 2, 0],
    ["1.5wj", -3, 112 - 4 * 3, 0],
    ["1.5万j", 0, 20 + 10 + 20 + 32, 1],
    ["j", 5, 32, 0],
    ["", 4, 0, 0],
  ])(
    "lays %j out with spacing %i to a width of %i, leaving out %i unknown characters",
    (text, spacing, width, skipped) => {
      // Spacing goes only between placed glyphs: five glyphs at -3 give 112 - 12 = 100, and a lone
      // "j" stays 32 wide. A skipped character adds neither advance nor spacing.
      const l = label((x) => {
        x.spacingX = spacing;
      });
      l.string = text;
      expect([l.textWidth, l.skippedCount]).toEqual([width, skipped]);
      // the node takes the line's size: the width and the font's tallest glyph
      expect([l.node.width, l.node.height]).toEqual([width, 44]);
      const last = l.glyphs[l.glyphs.length - 1];
      if (last) expect(last.x + last.advance).toBe(width);
    },
  );

  it("places each character after the one before it, spacing included", () => {
    const l = label((x) => {
      x.spacingX = 2;
    });
    l.string = "1.5wj";
    // Each start is the previous start plus its advance plus 2: 0 + 20 + 2 = 22, then 22 + 10 + 2
    // = 34.
    expect(l.glyphs.map((g) => [g.char, g.x])).toEqual([
      ["1", 0],
      [".", 22],
      ["5", 34],
      ["w", 56],
      ["j", 88],
    ]);
  });

  it.each([
    [HorizontalTextAlign.LEFT, 0, 0],
    [HorizontalTextAlign.CENTER, 44, 94],
    [HorizontalTextAlign.RIGHT, 88, 188],
  ])(
    "in a fixed box aligns the line and follows the box's size (align %i: starts at %i, then %i)",
    (align, x0, x1) => {
      const l = label((x) => {
        // Without this the node would shrink to the text and leave no free space to align in. Here
        // 200 - 112 leaves 88, so centring starts at 44.
        x.sizeToContent = false;
        x.horizontalAlign = align;
      });
      l.node.setContentSize(200, 50);
      l.string = "1.5wj";
      expect([l.glyphs[0]!.x, l.node.width]).toEqual([x0, 200]);
      // Only the box changes; the size event triggers the new layout, with 300 - 112 = 188 free.
      l.node.setContentSize(300, 50);
      expect(l.glyphs[0]!.x).toBe(x1);
    },
  );

  it("shows numbers as their text and draws nothing without a font", () => {
    const l = label();
    l.string = 15 as unknown as string;
    expect(l.glyphs.map((g) => g.char).join("")).toBe("15");
    l.font = null;
    // With no font, both characters of "15" count as skipped.
    expect([l.glyphs.length, l.textWidth, l.skippedCount]).toEqual([0, 0, 2]);
  });
});
