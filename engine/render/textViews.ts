import type { Component } from "../core/Component.ts";
import type { Color } from "../core/math.ts";
import type { Node } from "../core/Node.ts";
import { tintToHex } from "./coords.ts";
import { fontFamilies } from "./fonts.ts";
import { BitmapFont, BitmapText, Container, Graphics, Text, TextStyle } from "./pixi.ts";
import type { ContentView, RenderContext } from "./views.ts";

/** The part of a label the renderer reads (engine/ui Label). */
export interface LabelLike extends Component {
  readonly string: string;
  readonly lines: ReadonlyArray<{ text: string; width: number }>;
  readonly actualFontSize: number;
  readonly actualLineHeight: number;
  readonly visibleLineCount: number;
  readonly horizontalAlign: number;
  readonly verticalAlign: number;
  readonly fontFamily: string;
  readonly font: string | null;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly underline: boolean;
  readonly outline: Readonly<{ color: Color; width: number }> | null;
}

/** The part of a rich text the renderer reads (engine/ui RichText). */
export interface RichTextLike extends Component {
  readonly fontFamily: string;
  readonly layout: Readonly<{
    lines: ReadonlyArray<{
      offsetX: number;
      width: number;
      pieces: ReadonlyArray<{
        text: string;
        x: number;
        width: number;
        segment: {
          color: Color | null;
          size: number;
          bold: boolean;
          italic: boolean;
          outline: { color: Color; width: number } | null;
          link?: unknown;
        };
      }>;
    }>;
    width: number;
    height: number;
    lineHeight: number;
  }>;
}

const H_LEFT = 0;
const H_RIGHT = 2;
const V_TOP = 0;
const V_BOTTOM = 2;

/** Text that only ever holds these is drawn with a bitmap font once it changes every frame. */
const DIGITS = /^[0-9.,:+\-x×%/ ]*$/;
const DIGIT_CHARS = "0123456789.,:+-x×%/ ";
/** Consecutive changed frames after which a digits label switches to bitmap text. */
const BITMAP_AFTER = 3;

/**
 * Draws a label from its laid-out lines: PixiJS Text for ordinary text; a digits-only label whose
 * text changes every frame (a score, a counter) switches to BitmapText, which needs no new texture
 * per change. White text, tinted by the node colour like everything else.
 */
export class LabelView implements ContentView {
  readonly display = new Container();
  readonly leafable = false;
  contentScaleX = 1;
  contentScaleY = 1;
  private text: Text | BitmapText | null = null;
  private bitmap = false;
  private underline: Graphics | null = null;
  private lastString = "";
  private streak = 0;
  private styleKey = "";
  private textSeen = "";
  private readonly bitmapOk: boolean;

  constructor(
    readonly component: LabelLike,
    ctx: RenderContext,
  ) {
    this.bitmapOk = ctx.bitmapText !== false;
  }

  update(node: Node, _ctx: RenderContext): void {
    const c = this.component;
    const visible = c.lines.slice(0, c.visibleLineCount);
    const str = visible.map((l) => l.text).join("\n");
    this.display.visible = c.enabledInHierarchy;
    // a digits label that changes on consecutive updates goes bitmap
    if (str !== this.lastString) {
      this.streak++;
      this.lastString = str;
    } else this.streak = 0;
    const wantBitmap =
      this.bitmapOk &&
      c.font === null &&
      !c.underline &&
      c.lines.length <= 1 &&
      DIGITS.test(str) &&
      (this.bitmap || this.streak >= BITMAP_AFTER);
    const size = c.actualFontSize;
    const lh = c.actualLineHeight;
    const families = fontFamilies(c.font ?? c.fontFamily);
    const outline = c.outline && c.outline.width > 0 ? c.outline : null;
    const align = c.horizontalAlign === H_LEFT ? "left" : c.horizontalAlign === H_RIGHT ? "right" : "center";
    const key = `${wantBitmap ? "b" : "t"}|${families[0]}|${size}|${lh}|${c.bold}|${c.italic}|${align}|${outline ? `${tintToHex(outline.color.r, outline.color.g, outline.color.b)}:${outline.width}` : ""}`;
    if (!this.text || wantBitmap !== this.bitmap || key !== this.styleKey) {
      this.text?.destroy();
      this.styleKey = key;
      this.bitmap = wantBitmap;
      const style = new TextStyle({
        fontFamily: families,
        fontSize: size,
        fontWeight: c.bold ? "bold" : "normal",
        fontStyle: c.italic ? "italic" : "normal",
        fill: 0xffffff,
        align,
        lineHeight: lh,
        padding: outline ? Math.ceil(outline.width) + 2 : 2,
        ...(outline
          ? {
              stroke: {
                color: tintToHex(outline.color.r, outline.color.g, outline.color.b),
                width: outline.width * 2,
                join: "round" as const,
              },
            }
          : {}),
      });
      if (wantBitmap) {
        const name = `digits|${key}`;
        installDigits(name, style);
        this.text = new BitmapText({ text: str, style: { fontFamily: name, fontSize: size, align } });
      } else {
        this.text = new Text({ text: str, style });
      }
      this.textSeen = str;
      this.display.addChildAt(this.text, 0);
    } else if (str !== this.textSeen) {
      this.text.text = str;
      this.textSeen = str;
    }
    // place the block in the node's box (y down, origin at the anchor)
    const w = node.width;
    const h = node.height;
    const left = -node.anchorX * w;
    const top = -(1 - node.anchorY) * h;
    const blockH = visible.length * lh;
    const t = this.text;
    const ax = c.horizontalAlign === H_LEFT ? 0 : c.horizontalAlign === H_RIGHT ? 1 : 0.5;
    t.anchor.set(ax, 0);
    t.x = left + ax * w;
    const vy = c.verticalAlign === V_TOP ? 0 : c.verticalAlign === V_BOTTOM ? h - blockH : (h - blockH) / 2;
    t.y = top + vy + (this.bitmap ? (lh - size) / 2 : 0);
    this.drawUnderline(c, visible, left, top + vy, w, lh, size);
  }

  frame(_node: Node, _ctx: RenderContext): void {
    // a frame with nothing new breaks the run of changed frames
    this.streak = 0;
    const on = this.component.enabledInHierarchy;
    if (this.display.visible !== on) this.display.visible = on;
  }

  destroy(): void {
    this.display.destroy({ children: true });
    this.text = null;
    this.underline = null;
  }

  private drawUnderline(
    c: LabelLike,
    lines: ReadonlyArray<{ text: string; width: number }>,
    left: number,
    top: number,
    w: number,
    lh: number,
    size: number,
  ): void {
    if (!c.underline) {
      if (this.underline) {
        this.underline.destroy();
        this.underline = null;
      }
      return;
    }
    if (!this.underline) {
      this.underline = new Graphics();
      this.display.addChild(this.underline);
    }
    const g = this.underline.clear();
    const thick = Math.max(1, size / 14);
    lines.forEach((l, i) => {
      const x =
        c.horizontalAlign === H_LEFT
          ? left
          : c.horizontalAlign === H_RIGHT
            ? left + w - l.width
            : left + (w - l.width) / 2;
      const y = top + i * lh + (lh + size) / 2 + thick;
      g.rect(x, y, l.width, thick);
    });
    g.fill(0xffffff);
  }
}

const installed = new Set<string>();

function installDigits(name: string, style: TextStyle): void {
  if (installed.has(name)) return;
  installed.add(name);
  BitmapFont.install({ name, style, chars: [DIGIT_CHARS], resolution: 2 });
}

/**
 * Draws a rich text: one PixiJS Text per laid-out piece, at the layout's positions. Pieces with a
 * colour tag keep their colour; the others take the node's colour (the node itself is not tinted).
 */
export class RichTextView implements ContentView {
  readonly display = new Container();
  readonly leafable = false;
  /** The node's tint goes into the unstyled pieces instead. */
  readonly ownsTint = true;
  contentScaleX = 1;
  contentScaleY = 1;
  private layoutSeen: unknown = null;
  private colorSeen = -1;

  constructor(
    readonly component: RichTextLike,
    _ctx: RenderContext,
  ) {}

  update(node: Node, _ctx: RenderContext): void {
    const c = this.component;
    this.display.visible = c.enabledInHierarchy;
    const lay = c.layout;
    const col = node.color;
    const own = tintToHex(col.r, col.g, col.b);
    if (lay === this.layoutSeen && own === this.colorSeen) {
      this.place(node, lay.width, lay.height);
      return;
    }
    this.layoutSeen = lay;
    this.colorSeen = own;
    for (const child of this.display.removeChildren()) child.destroy();
    const families = fontFamilies(c.fontFamily);
    lay.lines.forEach((line, i) => {
      for (const p of line.pieces) {
        if (p.text.length === 0) continue;
        const s = p.segment;
        const outline = s.outline && s.outline.width > 0 ? s.outline : null;
        const fill = s.color ? tintToHex(s.color.r, s.color.g, s.color.b) : own;
        const t = new Text({
          text: p.text,
          style: {
            fontFamily: families,
            fontSize: s.size,
            fontWeight: s.bold ? "bold" : "normal",
            fontStyle: s.italic ? "italic" : "normal",
            fill,
            lineHeight: lay.lineHeight,
            padding: outline ? Math.ceil(outline.width) + 2 : 2,
            ...(outline
              ? {
                  stroke: {
                    color: tintToHex(outline.color.r, outline.color.g, outline.color.b),
                    width: outline.width * 2,
                    join: "round" as const,
                  },
                }
              : {}),
          },
        });
        t.x = line.offsetX + p.x;
        t.y = i * lay.lineHeight;
        this.display.addChild(t);
      }
    });
    this.place(node, lay.width, lay.height);
  }

  frame(_node: Node, _ctx: RenderContext): void {
    const on = this.component.enabledInHierarchy;
    if (this.display.visible !== on) this.display.visible = on;
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }

  /** The block's top-left corner sits at the top-left of the node's box. */
  private place(node: Node, width: number, height: number): void {
    this.display.x = -node.anchorX * width;
    this.display.y = -(1 - node.anchorY) * height;
  }
}
