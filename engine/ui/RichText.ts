import { Component } from "../core/Component.ts";
import { getCurrentGame } from "../core/current.ts";
import { type EventTouch, NodeEventType } from "../core/EventTouch.ts";
import type { Node } from "../core/Node.ts";
import { HorizontalTextAlign } from "./Label.ts";
import {
  escapeRichText,
  layoutRichText,
  parseRichText,
  type RichLayout,
  type RichLink,
  type RichSegment,
} from "./richMarkup.ts";
import { textMetricVersion } from "./textMetric.ts";

/** A link's laid-out box in the node's space (relative to its anchor point). */
export interface RichLinkRect {
  link: RichLink;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** How the current text was given, which decides what its tags may do. */
export type RichTextSource = "markup" | "untrusted" | "plain";

/**
 * Styled text from the engine's own small markup (see richMarkup.ts). Three ways in:
 * - `string = markup` for markup the game writes, links included;
 * - `setUntrustedString(markup)` for text from the server: colour, size, bold, italic, outline and
 *   line breaks work, link tags stay literal characters;
 * - `setPlainText(text)` shows the text exactly as it is.
 * Put outside values into game markup through `escapeRichText`.
 *
 * A tap that ends on a link emits "link" on the node with (handler, param, event) and calls the
 * method of that name, with (event, param), on the components of `handlerTarget` (default: this
 * node) that have it. The node is sized to the laid-out text. The renderer reads `layout` (lines,
 * pieces with their segment styles and x, line offsets) and the node's colour for unstyled text.
 */
export class RichText extends Component {
  private _source = "";
  private _kind: RichTextSource = "markup";
  private _fontSize = 40;
  private _lineHeight = 40;
  private _maxWidth = 0;
  private _fontFamily = "Arial";
  private _hAlign: HorizontalTextAlign = HorizontalTextAlign.LEFT;
  private _segments: RichSegment[] = [];
  private _layout: RichLayout = { lines: [], width: 0, height: 0, lineHeight: 40 };
  private _metricSeen = -1;
  private _touchOn = false;
  /** Whether taps on links are handled. */
  handleTouchEvent = true;
  /** The node whose components receive link clicks (null: this node). */
  handlerTarget: Node | null = null;

  static escape = escapeRichText;

  override onEnable(): void {
    this.relayout();
  }

  override onDisable(): void {
    this.setTouch(false);
  }

  // ---- text ----

  /** The markup as given (for plain text, its escaped form). */
  get string(): string {
    return this._source;
  }

  set string(v: string) {
    this.setText(v === null || v === undefined ? "" : String(v), "markup");
  }

  /** Server-sourced markup: styles work, links do not. */
  setUntrustedString(markup: string): void {
    this.setText(markup === null || markup === undefined ? "" : String(markup), "untrusted");
  }

  /** Text shown exactly as it is: no tag of any kind is read. */
  setPlainText(text: string): void {
    this.setText(escapeRichText(text === null || text === undefined ? "" : String(text)), "plain");
  }

  get source(): RichTextSource {
    return this._kind;
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (!(Number.isFinite(v) && v > 0) || v === this._fontSize) return;
    this._fontSize = v;
    this.reparse();
  }

  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    if (!(Number.isFinite(v) && v >= 0) || v === this._lineHeight) return;
    this._lineHeight = v;
    this.relayout();
  }

  /** Wrap width (0: no wrapping). */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    const w = Number.isFinite(v) && v > 0 ? v : 0;
    if (w === this._maxWidth) return;
    this._maxWidth = w;
    this.relayout();
  }

  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    if (v === this._fontFamily) return;
    this._fontFamily = v;
    this.relayout();
  }

  get horizontalAlign(): HorizontalTextAlign {
    return this._hAlign;
  }
  set horizontalAlign(v: HorizontalTextAlign) {
    if (v === this._hAlign) return;
    this._hAlign = v;
    this.relayout();
  }

  // ---- results ----

  get segments(): readonly RichSegment[] {
    return this._segments;
  }

  get layout(): Readonly<RichLayout> {
    if (this._metricSeen !== textMetricVersion()) this.relayout();
    return this._layout;
  }

  /** The text without tags, line breaks as "\n". */
  get plainText(): string {
    return this._segments.map((s) => s.text).join("");
  }

  /** The laid-out boxes of every link piece, in the node's space. */
  getLinkRects(): RichLinkRect[] {
    const lay = this.layout;
    const out: RichLinkRect[] = [];
    const node = this.node;
    const left = -node.anchorX * lay.width;
    const top = (1 - node.anchorY) * lay.height;
    lay.lines.forEach((line, i) => {
      for (const p of line.pieces) {
        const link = p.segment.link;
        if (!link || p.width <= 0) continue;
        out.push({
          link,
          x: left + line.offsetX + p.x,
          y: top - (i + 1) * lay.lineHeight,
          width: p.width,
          height: lay.lineHeight,
        });
      }
    });
    return out;
  }

  /** The link under a world point, or null. */
  linkAt(worldPoint: { x: number; y: number }): RichLink | null {
    const p = this.node.convertToNodeSpaceAR(worldPoint);
    for (const r of this.getLinkRects()) {
      if (p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height) return r.link;
    }
    return null;
  }

  /** Listens on the node ("link" and the touch events). */
  on<T extends (...args: any[]) => void>(type: string, cb: T, target?: unknown): T {
    return this.node.on(type, cb, target);
  }

  off(type: string, cb?: (...args: any[]) => void, target?: unknown): void {
    this.node.off(type, cb, target);
  }

  // ---- internals ----

  private setText(source: string, kind: RichTextSource): void {
    if (source === this._source && kind === this._kind) return;
    this._source = source;
    this._kind = kind;
    this.reparse();
  }

  private reparse(): void {
    const size = this._fontSize;
    // plain text is kept escaped, so parsing it yields its characters and line breaks only
    this._segments = parseRichText(this._source, { fontSize: size, links: this._kind === "markup" });
    this.relayout();
  }

  private relayout(): void {
    this._metricSeen = textMetricVersion();
    this._layout = layoutRichText(this._segments, {
      lineHeight: this._lineHeight,
      maxWidth: this._maxWidth,
      fontFamily: this._fontFamily,
      align: this._hAlign,
    });
    const node = this.node;
    if (!node) return;
    node.setContentSize(this._layout.width, this._layout.height);
    node.renderVersion++;
    this.setTouch(this.enabledInHierarchy && this._segments.some((s) => s.link !== undefined));
  }

  private setTouch(on: boolean): void {
    if (on === this._touchOn) return;
    this._touchOn = on;
    const n = this.node;
    if (on) {
      n.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
      n.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    } else {
      n.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
      n.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    }
  }

  private onTouchStart(_ev: EventTouch): void {
    // listening makes the node receive the touch; the link is decided where the touch ends
  }

  private onTouchEnd(ev: EventTouch): void {
    if (!this.handleTouchEvent || !this.enabledInHierarchy) return;
    const link = this.linkAt(ev.location);
    if (!link) return;
    this.node.emit("link", link.handler, link.param, ev);
    callLinkHandler(this.handlerTarget ?? this.node, link, ev);
  }
}

/** Methods every component has (lifecycle and engine ones) are never reached through a link. */
function isEngineMethod(name: string): boolean {
  return name === "constructor" || name in Component.prototype || name in Object.prototype;
}

function callLinkHandler(target: Node, link: RichLink, ev: EventTouch): void {
  if (!target.isValid || isEngineMethod(link.handler)) return;
  for (const comp of target.components.slice()) {
    if (!comp.isValid || !comp.enabledInHierarchy) continue;
    const fn = (comp as unknown as Record<string, unknown>)[link.handler];
    if (typeof fn !== "function") continue;
    try {
      fn.call(comp, ev, link.param);
    } catch (err) {
      const game = target._game ?? getCurrentGame();
      if (game) game.reportError(err, `rich text link ${link.handler}`);
      else throw err;
    }
  }
}
