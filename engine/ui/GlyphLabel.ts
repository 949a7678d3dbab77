import type { GlyphFont } from "../assets/GlyphFont.ts";
import type { SpriteFrame } from "../assets/SpriteFrame.ts";
import { Component } from "../core/Component.ts";
import { HorizontalTextAlign } from "./Label.ts";

/** One placed character: its picture, its left edge from the box's left edge, its advance. */
export interface PlacedGlyph {
  readonly char: string;
  readonly frame: SpriteFrame;
  readonly x: number;
  readonly advance: number;
}

/**
 * A one-line text drawn with a glyph font (flying amounts, badges, counters). Layout happens at
 * once when the text, the font or the spacing changes: `glyphs` (placed pictures) and `textWidth`
 * (the advances plus `spacingX` between characters). With `sizeToContent` (the default) the node
 * takes the text's size; otherwise the line sits in the node's box by `horizontalAlign`.
 * Characters the font lacks are left out. Colour and opacity come from the node.
 */
export class GlyphLabel extends Component {
  private _font: GlyphFont | null = null;
  private _string = "";
  private _spacingX = 0;
  private _align: HorizontalTextAlign = HorizontalTextAlign.CENTER;
  private _sizeToContent = true;
  private _glyphs: PlacedGlyph[] = [];
  private _width = 0;
  private _skipped = 0;

  override onEnable(): void {
    this.node.on("size-changed", this.onSizeChanged, this);
    this.layout();
  }

  override onDisable(): void {
    this.node.off("size-changed", this.onSizeChanged, this);
  }

  private onSizeChanged(): void {
    if (!this._sizeToContent) this.layout();
  }

  get font(): GlyphFont | null {
    return this._font;
  }
  set font(f: GlyphFont | null) {
    if (f === this._font) return;
    this._font = f ?? null;
    this.layout();
  }

  get string(): string {
    return this._string;
  }
  /** Anything given is shown as its text (numbers included); null and undefined show nothing. */
  set string(v: string) {
    const s = v === null || v === undefined ? "" : String(v);
    if (s === this._string) return;
    this._string = s;
    this.layout();
  }

  /** Extra space between two characters, in design units (may be negative). */
  get spacingX(): number {
    return this._spacingX;
  }
  set spacingX(v: number) {
    const nv = Number.isFinite(v) ? v : 0;
    if (nv === this._spacingX) return;
    this._spacingX = nv;
    this.layout();
  }

  get horizontalAlign(): HorizontalTextAlign {
    return this._align;
  }
  set horizontalAlign(v: HorizontalTextAlign) {
    if (v === this._align) return;
    this._align = v;
    this.layout();
  }

  get sizeToContent(): boolean {
    return this._sizeToContent;
  }
  set sizeToContent(v: boolean) {
    if (v === this._sizeToContent) return;
    this._sizeToContent = v;
    this.layout();
  }

  get glyphs(): readonly PlacedGlyph[] {
    return this._glyphs;
  }

  get textWidth(): number {
    return this._width;
  }

  get lineHeight(): number {
    return this._font?.lineHeight ?? 0;
  }

  /** Characters of the text the font could not draw. */
  get skippedCount(): number {
    return this._skipped;
  }

  /** Lays the text out again now. */
  layout(): void {
    const font = this._font;
    const placed: PlacedGlyph[] = [];
    let pen = 0;
    let skipped = 0;
    if (font) {
      for (const ch of this._string) {
        const g = font.glyph(ch);
        if (!g) {
          skipped++;
          continue;
        }
        if (placed.length > 0) pen += this._spacingX;
        placed.push({ char: ch, frame: g.frame, x: pen, advance: g.advance });
        pen += g.advance;
      }
    } else skipped = [...this._string].length;
    const width = Math.max(0, pen);
    this._skipped = skipped;
    this._width = width;
    const node = this.node;
    if (!node) {
      this._glyphs = placed;
      return;
    }
    if (this._sizeToContent) node.setContentSize(width, font?.lineHeight ?? 0);
    else {
      const free = node.width - width;
      const shift =
        this._align === HorizontalTextAlign.LEFT
          ? 0
          : this._align === HorizontalTextAlign.RIGHT
            ? free
            : free / 2;
      if (shift !== 0)
        for (let i = 0; i < placed.length; i++) placed[i] = { ...placed[i]!, x: placed[i]!.x + shift };
    }
    this._glyphs = placed;
    node.renderVersion++;
  }
}
