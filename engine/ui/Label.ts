import { Component } from "../core/Component.ts";
import type { Color } from "../core/math.ts";
import { type FontSpec, measureText, textMetricVersion, wrapText } from "./textMetric.ts";

export const HorizontalTextAlign = { LEFT: 0, CENTER: 1, RIGHT: 2 } as const;
export type HorizontalTextAlign = (typeof HorizontalTextAlign)[keyof typeof HorizontalTextAlign];

export const VerticalTextAlign = { TOP: 0, CENTER: 1, BOTTOM: 2 } as const;
export type VerticalTextAlign = (typeof VerticalTextAlign)[keyof typeof VerticalTextAlign];

/**
 * What happens when the text does not fit: NONE sizes the node to the text (no wrapping); CLAMP keeps
 * the node's size and cuts what overflows; SHRINK lowers the font size until the text fits the box;
 * RESIZE_HEIGHT wraps to the node's width and makes the node as tall as the text.
 */
export const Overflow = { NONE: 0, CLAMP: 1, SHRINK: 2, RESIZE_HEIGHT: 3 } as const;
export type Overflow = (typeof Overflow)[keyof typeof Overflow];

export interface LabelOutline {
  color: Color;
  width: number;
}

/** One laid-out line: its text and its measured width. */
export interface LabelLine {
  text: string;
  width: number;
}

const MIN_SHRINK_SIZE = 1;

/**
 * A text in a box. Layout happens at once when a property changes: `lines` (wrapped, with widths),
 * `actualFontSize` and `actualLineHeight` (after shrinking), `visibleLineCount` (lines that fit a
 * clamped box), and the node's size for NONE and RESIZE_HEIGHT. The renderer reads those plus
 * `horizontalAlign`, `verticalAlign`, `fontFamily`, `bold`/`italic`/`underline`, `outline` and the
 * node's colour; `font` names a bitmap font when the label uses one.
 */
export class Label extends Component {
  private _string = "";
  private _fontSize = 40;
  private _lineHeight = 40;
  private _fontFamily = "Arial";
  private _font: string | null = null;
  private _bold = false;
  private _italic = false;
  private _underline = false;
  private _hAlign: HorizontalTextAlign = HorizontalTextAlign.CENTER;
  private _vAlign: VerticalTextAlign = VerticalTextAlign.CENTER;
  private _overflow: Overflow = Overflow.NONE;
  private _wrap = true;
  private _outline: LabelOutline | null = null;

  private _lines: LabelLine[] = [];
  private _actualFontSize = 40;
  private _textWidth = 0;
  private _textHeight = 0;
  private _metricSeen = -1;
  private _layingOut = false;
  private _laidOut = false;
  /** The node's width and height after the last layout. */
  private readonly _laidBox = new Float64Array(2);
  private _listening = false;

  override onEnable(): void {
    this.listen();
    // every setter lays out at once, enabled or not: only the box and the font metrics can have
    // changed while the label was off (a pooled node coming back skips the work)
    const node = this.node;
    if (
      this._laidOut &&
      this._metricSeen === textMetricVersion() &&
      node.width === this._laidBox[0] &&
      node.height === this._laidBox[1]
    )
      return;
    this.layout();
  }

  override onDisable(): void {
    this.node.off("size-changed", this.onSizeChanged, this);
    this._listening = false;
    // and lays itself out once
    this._laidOut = false;
  }

  // ---- properties ----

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

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    const nv = Number.isFinite(v) && v > 0 ? v : this._fontSize;
    if (nv === this._fontSize) return;
    this._fontSize = nv;
    this.layout();
  }

  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    const nv = Number.isFinite(v) && v >= 0 ? v : this._lineHeight;
    if (nv === this._lineHeight) return;
    this._lineHeight = nv;
    this.layout();
  }

  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    const nv = v;
    if (nv === this._fontFamily) return;
    this._fontFamily = nv;
    this.layout();
  }

  /** Name of a bitmap font the renderer draws with (null: the system font `fontFamily`). */
  get font(): string | null {
    return this._font;
  }
  set font(v: string | null) {
    const nv = v;
    if (nv === this._font) return;
    this._font = nv;
    this.layout();
  }

  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    const nv = v;
    if (nv === this._bold) return;
    this._bold = nv;
    this.layout();
  }

  get italic(): boolean {
    return this._italic;
  }
  set italic(v: boolean) {
    const nv = v;
    if (nv === this._italic) return;
    this._italic = nv;
    this.layout();
  }

  get underline(): boolean {
    return this._underline;
  }
  set underline(v: boolean) {
    const nv = v;
    if (nv === this._underline) return;
    this._underline = nv;
    this.layout();
  }

  get horizontalAlign(): HorizontalTextAlign {
    return this._hAlign;
  }
  set horizontalAlign(v: HorizontalTextAlign) {
    const nv = v;
    if (nv === this._hAlign) return;
    this._hAlign = nv;
    this.layout();
  }

  get verticalAlign(): VerticalTextAlign {
    return this._vAlign;
  }
  set verticalAlign(v: VerticalTextAlign) {
    const nv = v;
    if (nv === this._vAlign) return;
    this._vAlign = nv;
    this.layout();
  }

  get overflow(): Overflow {
    return this._overflow;
  }
  set overflow(v: Overflow) {
    const nv = v;
    if (nv === this._overflow) return;
    this._overflow = nv;
    this.layout();
  }

  /** Wrap at the box's width in CLAMP and SHRINK (RESIZE_HEIGHT always wraps, NONE never). */
  get enableWrapText(): boolean {
    return this._wrap;
  }
  set enableWrapText(v: boolean) {
    const nv = v;
    if (nv === this._wrap) return;
    this._wrap = nv;
    this.layout();
  }

  get outline(): Readonly<LabelOutline> | null {
    return this._outline;
  }
  set outline(v: LabelOutline | null) {
    this._outline = v ? { color: { ...v.color }, width: Math.max(0, v.width) } : null;
    this.bump();
  }

  /** The node's colour tint, which is the text colour. */
  get color(): Readonly<Color> {
    return this.node.color;
  }
  set color(c: Color) {
    this.node.color = c;
  }

  // ---- layout results ----

  get lines(): readonly LabelLine[] {
    this.ensureLayout();
    return this._lines;
  }

  /** The font size the text is drawn at (below `fontSize` when SHRINK had to shrink it). */
  get actualFontSize(): number {
    this.ensureLayout();
    return this._actualFontSize;
  }

  get actualLineHeight(): number {
    this.ensureLayout();
    return this._lineHeight * (this._actualFontSize / this._fontSize);
  }

  /** Width of the widest line and height of all lines, as laid out. */
  get textWidth(): number {
    this.ensureLayout();
    return this._textWidth;
  }

  get textHeight(): number {
    this.ensureLayout();
    return this._textHeight;
  }

  /** Lines that fit the box's height (all of them, except in CLAMP). */
  get visibleLineCount(): number {
    this.ensureLayout();
    if (this._overflow !== Overflow.CLAMP) return this._lines.length;
    const lh = this.actualLineHeight;
    if (lh <= 0) return this._lines.length;
    // a box a little shorter than one line still shows that line (clipped), never nothing
    const fit = Math.floor(this.node.height / lh + 1e-6);
    return Math.min(this._lines.length, this.node.height > 0 ? Math.max(1, fit) : 0);
  }

  /** Lays the text out again now (after the text metric changed, for instance). */
  updateRenderData(): void {
    this.layout();
  }

  // ---- internals ----

  private fontAt(size: number): FontSpec {
    return {
      fontSize: size,
      fontFamily: this._font ?? this._fontFamily,
      bold: this._bold,
      italic: this._italic,
    };
  }

  override onCloned(): void {
    // the copy listens on its own node when it needs to
    this._listening = false;
  }

  private listen(): void {
    if (this._listening || !this.node) return;
    this.node.on("size-changed", this.onSizeChanged, this);
    this._listening = true;
  }

  private onSizeChanged(): void {
    if (!this._layingOut && this._overflow !== Overflow.NONE) this.layout();
  }

  private ensureLayout(): void {
    if (this._metricSeen !== textMetricVersion()) this.layout();
  }

  private measureLines(texts: string[], size: number): LabelLine[] {
    const font = this.fontAt(size);
    return texts.map((text) => ({ text, width: measureText(text, font) }));
  }

  private layout(): void {
    this._metricSeen = textMetricVersion();
    const node = this.node;
    if (!node) return;
    const size = this._fontSize;
    const boxW = node.width;
    const boxH = node.height;
    let fontSize = size;
    let lines: LabelLine[];
    switch (this._overflow) {
      case Overflow.NONE:
        lines = this.measureLines(wrapText(this._string, this.fontAt(size), 0), size);
        break;
      case Overflow.RESIZE_HEIGHT:
        lines = this.measureLines(wrapText(this._string, this.fontAt(size), boxW), size);
        break;
      case Overflow.CLAMP:
        lines = this.measureLines(wrapText(this._string, this.fontAt(size), this._wrap ? boxW : 0), size);
        break;
      default: {
        // SHRINK: the largest whole font size (up to fontSize) at which the text fits the box
        lines = this.fitAt(size, boxW, boxH);
        if (!this.fits(lines, size, boxW, boxH)) {
          let lo = MIN_SHRINK_SIZE;
          let hi = Math.max(MIN_SHRINK_SIZE, Math.ceil(size) - 1);
          let best = lo;
          while (lo <= hi) {
            const mid = (lo + hi) >> 1;
            if (this.fits(this.fitAt(mid, boxW, boxH), mid, boxW, boxH)) {
              best = mid;
              lo = mid + 1;
            } else hi = mid - 1;
          }
          fontSize = Math.min(best, size);
          lines = this.fitAt(fontSize, boxW, boxH);
        }
      }
    }
    const lh = this._lineHeight * (fontSize / size);
    let w = 0;
    for (const l of lines) w = Math.max(w, l.width);
    this._lines = lines;
    this._actualFontSize = fontSize;
    this._textWidth = w;
    this._textHeight = lines.length * lh;
    this._layingOut = true;
    try {
      if (this._overflow === Overflow.NONE) node.setContentSize(w, this._textHeight);
      else if (this._overflow === Overflow.RESIZE_HEIGHT) node.height = this._textHeight;
    } finally {
      this._layingOut = false;
    }
    this._laidOut = true;
    this._laidBox[0] = node.width;
    this._laidBox[1] = node.height;
    this.bump();
  }

  private fitAt(size: number, boxW: number, _boxH: number): LabelLine[] {
    return this.measureLines(wrapText(this._string, this.fontAt(size), this._wrap ? boxW : 0), size);
  }

  private fits(lines: LabelLine[], size: number, boxW: number, boxH: number): boolean {
    const lh = this._lineHeight * (size / this._fontSize);
    if (lines.length * lh > boxH + 1e-6) return false;
    for (const l of lines) if (l.width > boxW + 1e-6) return false;
    return true;
  }

  private bump(): void {
    if (this.node) this.node.renderVersion++;
  }
}
