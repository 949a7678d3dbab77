import type { Material } from "../assets/Material.ts";
import type { SpriteFrame } from "../assets/SpriteFrame.ts";
import type { Component } from "../core/Component.ts";
import type { Node } from "../core/Node.ts";
import { fitSlice } from "./artKeys.ts";
import { toScreenAnchor } from "./coords.ts";
import type { LightSweep, SweepState } from "./LightSweep.ts";
import { Container, Graphics, NineSliceSprite, Sprite, Texture, TilingSprite } from "./pixi.ts";
import type { TextureStore } from "./TextureStore.ts";

/** What content views share: textures, the renderer kind, helpers built once. */
export interface RenderContext {
  readonly textures: TextureStore;
  readonly kind: "webgl" | "canvas";
  readonly sweep: LightSweep;
  /** False when bitmap text would not follow text changes: labels then stay ordinary text. */
  readonly bitmapText?: boolean;
  /** Font family stack for system text (the family asked for, then CJK fallbacks). */
  fontStack(family: string): string;
}

/**
 * The drawing of one component in its node's space (PixiJS y down, origin at the node's anchor).
 * A content view owns its display objects and destroys them with itself.
 */
export interface ContentView {
  readonly component: Component;
  /** What is drawn; may be replaced by `update` (the node view then re-attaches it). */
  display: Container;
  /** The display object can stand in for a node that has no children and no other content. */
  readonly leafable: boolean;
  /** Extra scale of the display object over the node's own (a picture stretched to the box). */
  contentScaleX: number;
  contentScaleY: number;
  /** The drawing looks the same at every rotation (a leaf's rotation may then be skipped). */
  readonly ignoresRotation?: boolean;
  /** Called when the node's render version changed. */
  update(node: Node, ctx: RenderContext): void;
  /** Called on every drawn frame (cheap checks only). */
  frame(node: Node, ctx: RenderContext): void;
  destroy(): void;
}

export type ContentViewFactory = (component: Component, ctx: RenderContext) => ContentView;

/** The part of a sprite component the renderer reads (engine/ui Sprite). */
export interface SpriteLike extends Component {
  readonly spriteFrame: SpriteFrame | null;
  readonly type: number;
  readonly fillType: number;
  readonly fillStart: number;
  readonly fillRange: number;
  readonly fillCenter: Readonly<{ x: number; y: number }>;
  readonly grayscale: boolean;
  getMaterial(index: number): Material | null;
}

const SLICED = 1;
const TILED = 2;
const FILLED = 3;
const FILL_HORIZONTAL = 0;
const FILL_VERTICAL = 1;

type SpriteShape = "simple" | "sliced" | "tiled";

const anchorScratch = { x: 0, y: 0 };

/**
 * Draws a sprite component: simple, sliced, tiled or filled, grey or not, with its light sweep.
 * The picture alone is the display object while nothing else is needed (so a bullet is one PixiJS
 * sprite); a fill mask or a canvas light band puts it in a wrapper with them.
 */
export class SpriteView implements ContentView {
  display: Container;
  contentScaleX = 1;
  contentScaleY = 1;
  private pic: Sprite | NineSliceSprite | TilingSprite;
  private wrapper: Container | null = null;
  private shape: SpriteShape = "simple";
  private frameSeen: SpriteFrame | null = null;
  private graySeen = false;
  private texture: Texture = Texture.EMPTY;
  private storeRevision = -1;
  private fillKey = "";
  private fillMask: Graphics | null = null;
  private material: Material | null = null;
  private materialRevision = -1;
  private sweep: SweepState | null = null;
  private symmetric = false;

  constructor(
    readonly component: SpriteLike,
    _ctx: RenderContext,
  ) {
    this.pic = new Sprite();
    this.display = this.pic;
  }

  get leafable(): boolean {
    return this.wrapper === null;
  }

  /** A round picture drawn whole needs no rotation (rotating it costs much on the Canvas 2D path). */
  get ignoresRotation(): boolean {
    return (
      this.symmetric &&
      this.shape === "simple" &&
      this.sweep === null &&
      this.contentScaleX === this.contentScaleY
    );
  }

  update(node: Node, ctx: RenderContext): void {
    const c = this.component;
    const frame = c.spriteFrame;
    const shape: SpriteShape =
      c.type === SLICED && frame && ctx.textures.sliceOf(frame.art)
        ? "sliced"
        : c.type === TILED
          ? "tiled"
          : "simple";
    if (shape !== this.shape) this.rebuild(shape);
    this.refreshTexture(ctx);
    const w = node.width;
    const h = node.height;
    const a = toScreenAnchor(node.anchorX, node.anchorY, anchorScratch);
    const pic = this.pic;
    pic.anchor.set(a.x, a.y);
    let sx = 1;
    let sy = 1;
    if (this.shape === "simple") {
      const tw = this.texture.width;
      const th = this.texture.height;
      sx = tw > 0 ? w / tw : 0;
      sy = th > 0 ? h / th : 0;
    } else {
      pic.width = w;
      pic.height = h;
      if (this.shape === "sliced" && frame) {
        const ns = pic as NineSliceSprite;
        const ins = fitSlice(ctx.textures.sliceOf(frame.art)!, w, h);
        ns.leftWidth = ins.left;
        ns.rightWidth = ins.right;
        ns.topHeight = ins.top;
        ns.bottomHeight = ins.bottom;
      }
    }
    this.updateFill(node, ctx);
    this.updateMaterial(node, ctx);
    if (this.wrapper) {
      if (this.shape === "simple") pic.scale.set(sx, sy);
      this.contentScaleX = 1;
      this.contentScaleY = 1;
    } else {
      if (this.shape !== "simple") pic.scale.set(1, 1);
      this.contentScaleX = sx;
      this.contentScaleY = sy;
    }
    this.display.visible = frame !== null && c.enabledInHierarchy;
  }

  frame(node: Node, ctx: RenderContext): void {
    const c = this.component;
    const visible = c.spriteFrame !== null && c.enabledInHierarchy;
    if (this.display.visible !== visible) this.display.visible = visible;
    if (this.storeRevision !== ctx.textures.revision) this.update(node, ctx);
    else if (this.material && this.material.revision !== this.materialRevision)
      this.updateMaterial(node, ctx);
  }

  destroy(): void {
    this.fillMask = null;
    this.sweep = null;
    this.pic.destroy({ children: true });
    this.wrapper?.destroy({ children: true });
    this.wrapper = null;
  }

  private rebuild(shape: SpriteShape): void {
    const old = this.pic;
    const tex = this.texture;
    this.pic =
      shape === "sliced"
        ? new NineSliceSprite({ texture: tex })
        : shape === "tiled"
          ? new TilingSprite({ texture: tex })
          : new Sprite(tex);
    this.shape = shape;
    this.frameSeen = null;
    if (this.sweep) this.sweep = null;
    this.materialRevision = -1;
    this.fillKey = "";
    this.fillMask = null;
    old.destroy({ children: true });
    this.wrapper?.destroy({ children: true });
    this.wrapper = null;
    this.display = this.pic;
  }

  /** Puts the picture into a wrapper (for a mask or an overlay) the first time one is needed. */
  private host(): Container {
    if (!this.wrapper) {
      this.wrapper = new Container();
      this.wrapper.addChild(this.pic);
      this.display = this.wrapper;
    }
    return this.wrapper;
  }

  private refreshTexture(ctx: RenderContext): void {
    const c = this.component;
    const frame = c.spriteFrame;
    const gray = c.grayscale;
    if (frame === this.frameSeen && gray === this.graySeen && this.storeRevision === ctx.textures.revision)
      return;
    this.frameSeen = frame;
    this.graySeen = gray;
    this.storeRevision = ctx.textures.revision;
    const tex = frame ? ctx.textures.forFrame(frame, gray) : Texture.EMPTY;
    this.symmetric = frame !== null && frame.rect === null && ctx.textures.isSymmetric(frame.art);
    this.texture = tex;
    this.pic.texture = tex;
  }

  /** Filled sprites: a rectangle (horizontal, vertical) or pie (radial) mask over the picture. */
  private updateFill(node: Node, _ctx: RenderContext): void {
    const c = this.component;
    if (c.type !== FILLED) {
      if (this.fillMask) {
        this.pic.mask = null;
        this.fillMask.destroy();
        this.fillMask = null;
        this.fillKey = "";
      }
      return;
    }
    const w = node.width;
    const h = node.height;
    const key = `${c.fillType}|${c.fillStart}|${c.fillRange}|${c.fillCenter.x}|${c.fillCenter.y}|${w}|${h}|${node.anchorX}|${node.anchorY}`;
    if (key === this.fillKey && this.fillMask) return;
    this.fillKey = key;
    if (!this.fillMask) {
      this.fillMask = new Graphics();
      this.host().addChild(this.fillMask);
      this.pic.mask = this.fillMask;
    }
    const g = this.fillMask.clear();
    const left = -node.anchorX * w;
    const top = -(1 - node.anchorY) * h;
    const range = c.fillRange;
    const start = c.fillStart;
    if (c.fillType === FILL_HORIZONTAL || c.fillType === FILL_VERTICAL) {
      const lo = Math.max(0, Math.min(1, range >= 0 ? start : start + range));
      const hi = Math.max(0, Math.min(1, range >= 0 ? start + range : start));
      if (hi <= lo) g.rect(left, top, 0.0001, 0.0001);
      else if (c.fillType === FILL_HORIZONTAL) g.rect(left + lo * w, top, (hi - lo) * w, h);
      // vertical fills grow upwards, as y does
      else g.rect(left, top + (1 - hi) * h, w, (hi - lo) * h);
    } else {
      const cx = left + c.fillCenter.x * w;
      const cy = top + (1 - c.fillCenter.y) * h;
      const rad = Math.hypot(w, h);
      // counter-clockwise on screen is a negative angle in y-down space
      const a0 = -start * Math.PI * 2;
      const a1 = -(start + range) * Math.PI * 2;
      if (Math.abs(range) >= 1) g.rect(left, top, w, h);
      else if (range === 0) g.rect(left, top, 0.0001, 0.0001);
      else {
        g.moveTo(cx, cy);
        g.arc(cx, cy, rad, a0, a1, range > 0);
        g.closePath();
      }
    }
    g.fill(0xffffff);
  }

  private updateMaterial(node: Node, ctx: RenderContext): void {
    const m = this.component.getMaterial(0);
    const kind = m ? ctx.sweep.kindOf(m) : null;
    this.material = m;
    this.materialRevision = m ? m.revision : -1;
    if (!kind || !m) {
      if (this.sweep) {
        ctx.sweep.remove(this.pic, this.sweep);
        this.sweep = null;
      }
      return;
    }
    const box = { width: node.width, height: node.height, anchorX: node.anchorX, anchorY: node.anchorY };
    const host = ctx.kind === "canvas" ? this.host() : this.pic;
    this.sweep = ctx.sweep.apply(this.pic, this.sweep, m, kind, box, host);
  }
}
