import type { SpriteFrame } from "./SpriteFrame.ts";

/** One character of a glyph font: the picture drawn for it and how far the pen moves after it. */
export interface Glyph {
  readonly frame: SpriteFrame;
  /** Pen advance in design units (the frame's width unless the font says otherwise). */
  readonly advance: number;
}

export interface GlyphFontInit {
  /** Character → its picture, or [picture, advance]. */
  glyphs: Record<string, SpriteFrame | readonly [SpriteFrame, number]>;
  /** Height of a line in design units (default: the tallest glyph). */
  lineHeight?: number;
}

/**
 * A number font drawn from pictures: each character maps to a sprite frame (the digits, the
 * decimal point, the letters of the compact number format and the currency letters, whose
 * pictures are icons). A character the font lacks is left out of a label, never drawn as text.
 */
export class GlyphFont {
  private readonly glyphs = new Map<string, Glyph>();
  readonly lineHeight: number;

  constructor(
    readonly path: string,
    init: GlyphFontInit,
  ) {
    let tallest = 0;
    for (const [ch, g] of Object.entries(init.glyphs)) {
      if ([...ch].length !== 1) continue;
      const frame = Array.isArray(g) ? (g as readonly [SpriteFrame, number])[0] : (g as SpriteFrame);
      const given = Array.isArray(g) ? (g as readonly [SpriteFrame, number])[1] : Number.NaN;
      const advance = Number.isFinite(given) && given >= 0 ? given : frame.width;
      this.glyphs.set(ch, { frame, advance });
      tallest = Math.max(tallest, frame.height);
    }
    const lh = init.lineHeight;
    this.lineHeight = lh !== undefined && Number.isFinite(lh) && lh > 0 ? lh : tallest;
  }

  glyph(ch: string): Glyph | null {
    return this.glyphs.get(ch) ?? null;
  }

  has(ch: string): boolean {
    return this.glyphs.has(ch);
  }

  /** The characters the font draws, in the order they were given. */
  get characters(): string[] {
    return [...this.glyphs.keys()];
  }
}
