/**
 * The sprite drawing of PixiJS's Canvas 2D renderer, made cheap for a software rasteriser. A
 * turned or scaled `drawImage` costs the rasteriser several times a straight copy to whole pixels,
 * so each sprite of a cacheable texture is drawn from a picture made once at its screen size and
 * a quantised angle (`blitMath`), kept in a bounded cache (`BlitCache`), and copied unturned at a
 * whole-pixel position. While a frame's making budget is spent, a turning sprite shows its picture
 * a step or two round. Sprites wholly off the canvas are skipped. Anything else (other textures,
 * skews, render textures, a sprite changing size every frame, a full cache) goes through PixiJS's
 * own drawing, element by element.
 *
 * Installed per renderer by `installCanvasBlit`; the WebGL renderer never sees it.
 */
import { BlitCache, type BlitCacheOptions, type BlitCacheStats } from "./BlitCache.ts";
import { type BlitPlacement, offTarget, placeBlit, stepAngle, turnedKey } from "./blitMath.ts";
import type { PixiRenderer, Texture } from "./pixi.ts";

type Ctx2D = CanvasRenderingContext2D;

interface MatrixLike {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

/** The parts of a batched quad the drawing reads (PixiJS's BatchableSprite and kin). */
interface QuadLike {
  packAsQuad?: boolean;
  texture: Texture | null;
  color: number;
  transform: MatrixLike;
  bounds: { minX: number; minY: number; maxX: number; maxY: number };
  renderable?: { renderGroup?: { isCachedAsTexture?: boolean } | null } | null;
}

interface BatchLike {
  elements: QuadLike[] | null;
  blendMode: string;
}

interface ContextSystemLike {
  activeContext: Ctx2D;
  rootContext: Ctx2D;
  activeResolution: number;
  setBlendMode(mode: string): void;
  _projTransform?: unknown;
}

interface RendererLike {
  canvasContext: ContextSystemLike;
  globalUniforms: { globalUniformData?: { worldColor?: number; worldTransformMatrix?: MatrixLike } | null };
  filter?: { alphaMultiplier?: number } | null;
  renderTarget: { renderTarget: { isRoot?: boolean } };
}

interface PipeLike {
  renderer: RendererLike;
}

/** What a batch pipe calls on its adaptor. */
export interface BatchAdaptorLike {
  init?(pipe: unknown): void;
  start(pipe: unknown, geometry: unknown, shader: unknown): void;
  execute(pipe: unknown, batch: unknown): void;
  contextChange?(): void;
  destroy?(): void;
}

/** A made picture: what is drawn and its size. */
export interface Picture {
  image: CanvasImageSource;
  width: number;
  height: number;
}

/** Makes the picture of a source rectangle at a placement's size, angle, flip and tint. */
export type PictureFactory = (
  source: CanvasImageSource,
  sx: number,
  sy: number,
  sw: number,
  sh: number,
  placement: Readonly<BlitPlacement>,
  tint: number,
  smooth: boolean,
) => Picture | null;

export interface CanvasBlitOptions {
  /** Whether a texture's pictures never change (only such textures are cached). */
  cacheable(texture: Texture): boolean;
  cache?: Partial<BlitCacheOptions>;
  /** How pictures are made and freed (default: on an OffscreenCanvas, as ImageBitmaps). */
  makePicture?: PictureFactory;
  releasePicture?: (picture: Picture) => void;
}

export interface CanvasBlitStats extends BlitCacheStats {
  /**
   * Quads of the last frame drawn from the cache, drawn by PixiJS, skipped off the canvas, and drawn
   * from a picture a step or two round while their own waited for the making budget.
   */
  blitted: number;
  direct: number;
  culled: number;
  standIns: number;
}

const WHITE = 0xffffff;
/** How many angle steps away a stand-in picture may be. */
const NEARBY_STEPS = 2;

function multiplyColors(c1: number, c2: number): number {
  if (c1 === WHITE || !c2) return c2;
  if (c2 === WHITE || !c1) return c1;
  const r = (((c1 >> 16) & 255) * ((c2 >> 16) & 255)) / 255;
  const g = (((c1 >> 8) & 255) * ((c2 >> 8) & 255)) / 255;
  const b = ((c1 & 255) * (c2 & 255)) / 255;
  return ((r | 0) << 16) + ((g | 0) << 8) + (b | 0);
}

function bgrToRgb(c: number): number {
  return ((c & 255) << 16) + (c & 0xff00) + ((c >> 16) & 255);
}

function hex(rgb: number): string {
  return `#${rgb.toString(16).padStart(6, "0")}`;
}

/** Makes pictures: on a reused OffscreenCanvas handed over as ImageBitmaps where possible. */
class PictureMaker {
  private readonly scratch: OffscreenCanvas | null;
  private readonly scratchCtx: OffscreenCanvasRenderingContext2D | null;

  constructor() {
    let c: OffscreenCanvas | null = null;
    let x: OffscreenCanvasRenderingContext2D | null = null;
    try {
      if (typeof OffscreenCanvas === "function") {
        c = new OffscreenCanvas(1, 1);
        x = c.getContext("2d");
        if (!x || typeof c.transferToImageBitmap !== "function") c = null;
      }
    } catch {
      c = null;
    }
    this.scratch = c;
    this.scratchCtx = c ? x : null;
  }

  make(
    source: CanvasImageSource,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    p: Readonly<BlitPlacement>,
    tint: number,
    smooth: boolean,
  ): Picture | null {
    let canvas: OffscreenCanvas | HTMLCanvasElement;
    let g: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
    if (this.scratch && this.scratchCtx) {
      canvas = this.scratch;
      g = this.scratchCtx;
    } else {
      canvas = document.createElement("canvas");
      g = canvas.getContext("2d");
      if (!g) return null;
    }
    // setting the size clears the pixels and the context's state
    canvas.width = p.boxWidth;
    canvas.height = p.boxHeight;
    g.imageSmoothingEnabled = smooth;
    // pictures that stay put are made once: the better filter is worth it; turned ones churn
    if (smooth) g.imageSmoothingQuality = p.angleStep === 0 ? "high" : "low";
    const draw = () => {
      g!.setTransform(1, 0, 0, 1, p.boxWidth / 2, p.boxHeight / 2);
      if (p.angleStep !== 0) g!.rotate(stepAngle(p.angleStep));
      if (p.flip) g!.scale(1, -1);
      g!.drawImage(
        source,
        sx,
        sy,
        sw,
        sh,
        -p.pixelWidth / 2,
        -p.pixelHeight / 2,
        p.pixelWidth,
        p.pixelHeight,
      );
    };
    draw();
    if (tint !== WHITE) {
      // multiply by the tint, then keep the picture's own alpha
      g.setTransform(1, 0, 0, 1, 0, 0);
      g.globalCompositeOperation = "multiply";
      g.fillStyle = hex(tint);
      g.fillRect(0, 0, p.boxWidth, p.boxHeight);
      g.globalCompositeOperation = "destination-in";
      draw();
      g.globalCompositeOperation = "source-over";
    }
    const image = canvas === this.scratch ? this.scratch.transferToImageBitmap() : canvas;
    return { image, width: p.boxWidth, height: p.boxHeight };
  }
}

function releasePicture(p: Picture): void {
  const img = p.image as { close?: () => void };
  if (typeof ImageBitmap !== "undefined" && p.image instanceof ImageBitmap) img.close?.();
  else if (typeof HTMLCanvasElement !== "undefined" && p.image instanceof HTMLCanvasElement) {
    p.image.width = 0;
    p.image.height = 0;
  }
}

/**
 * The drawable resource of a texture's source, or null when PixiJS would first have to convert it
 * (premultiplied pixels, a resource of another size than the source) or it has no size yet.
 */
function resourceOf(texture: Texture): CanvasImageSource | null {
  const src = texture.source as { resource?: unknown; alphaMode?: string; pixelWidth?: number };
  const r = src.resource as (CanvasImageSource & { width?: number }) | null | undefined;
  if (!r || typeof r !== "object" || src.alphaMode === "premultiplied-alpha") return null;
  const w = (r as { naturalWidth?: number }).naturalWidth || (r as { width?: number }).width;
  return w && w === src.pixelWidth ? r : null;
}

export class CanvasBlitAdaptor implements BatchAdaptorLike {
  readonly cache: BlitCache<Picture>;
  private readonly makePicture: PictureFactory;
  private readonly one: BatchLike = { elements: [], blendMode: "normal" };
  private readonly place: BlitPlacement = {
    pixelWidth: 0,
    pixelHeight: 0,
    angleStep: 0,
    flip: false,
    boxWidth: 0,
    boxHeight: 0,
    x: 0,
    y: 0,
    centreX: 0,
    centreY: 0,
    key: 0,
  };
  private readonly cacheable: (texture: Texture) => boolean;
  private blitted = 0;
  private direct = 0;
  private culled = 0;
  private stand = 0;
  private frame = 0;
  /** Per sprite, the picture size it last missed the cache with, and when. */
  private readonly sizes = new WeakMap<object, { frame: number; width: number; height: number }>();
  private last = { blitted: 0, direct: 0, culled: 0, standIns: 0 };
  /** Off: every quad goes to PixiJS's own drawing. */
  enabled = true;

  constructor(
    private readonly stock: BatchAdaptorLike,
    opts: CanvasBlitOptions,
  ) {
    this.cacheable = opts.cacheable;
    if (opts.makePicture) this.makePicture = opts.makePicture;
    else {
      const maker = new PictureMaker();
      this.makePicture = (...args) => maker.make(...args);
    }
    this.cache = new BlitCache<Picture>(
      opts.releasePicture ?? releasePicture,
      opts.cache,
      (t) => (t as Texture).destroyed,
    );
  }

  init(pipe: unknown): void {
    this.stock.init?.(pipe);
  }

  /** Call before each frame's render: refills the making budget and sweeps now and then. */
  beginFrame(): void {
    this.frame++;
    this.last = { blitted: this.blitted, direct: this.direct, culled: this.culled, standIns: this.stand };
    this.blitted = 0;
    this.direct = 0;
    this.culled = 0;
    this.stand = 0;
    this.cache.beginFrame();
  }

  start(pipe: unknown, geometry: unknown, shader: unknown): void {
    this.stock.start(pipe, geometry, shader);
  }

  execute(pipeArg: unknown, batchArg: unknown): void {
    const batch = batchArg as BatchLike;
    const elements = batch.elements;
    if (!elements || elements.length === 0) return;
    const pipe = pipeArg as PipeLike;
    const r = pipe.renderer;
    const cs = r.canvasContext;
    const ctx = cs.activeContext;
    if (
      !this.enabled ||
      ctx !== cs.rootContext ||
      cs._projTransform ||
      r.renderTarget.renderTarget.isRoot === false
    ) {
      this.direct += elements.length;
      this.stock.execute(pipe, batch);
      return;
    }
    cs.setBlendMode(batch.blendMode);
    const gu = r.globalUniforms.globalUniformData;
    const globalColor = gu?.worldColor ?? 0xffffffff;
    const globalAlpha = ((globalColor >>> 24) & 255) / 255;
    const globalTint = globalColor & WHITE;
    const gm = gu?.worldTransformMatrix;
    const ga = gm ? gm.a : 1;
    const gb = gm ? gm.b : 0;
    const gc = gm ? gm.c : 0;
    const gd = gm ? gm.d : 1;
    const gtx = gm ? gm.tx : 0;
    const gty = gm ? gm.ty : 0;
    const filterAlpha = r.filter?.alphaMultiplier ?? 1;
    const res = cs.activeResolution;
    const targetW = ctx.canvas.width;
    const targetH = ctx.canvas.height;
    const p = this.place;
    // the context's state as this loop left it (unknown after PixiJS drew something)
    let identity = false;
    let alphaNow = -1;
    for (let i = 0; i < elements.length; i++) {
      const q = elements[i]!;
      if (!q.packAsQuad) continue;
      const tex = q.texture;
      if (!tex || q.renderable?.renderGroup?.isCachedAsTexture || tex.rotate || !this.cacheable(tex)) {
        this.drawDirect(pipe, batch, q);
        identity = false;
        alphaNow = -1;
        continue;
      }
      const argb = q.color;
      const alpha = globalAlpha * (((argb >>> 24) & 255) / 255) * filterAlpha;
      if (alpha <= 0) continue;
      const t = q.transform;
      // the global matrix, then the quad's, then the context's resolution
      const a = (t.a * ga + t.b * gc) * res;
      const b = (t.a * gb + t.b * gd) * res;
      const c = (t.c * ga + t.d * gc) * res;
      const d = (t.c * gb + t.d * gd) * res;
      const tx = (t.tx * ga + t.ty * gc + gtx) * res;
      const ty = (t.tx * gb + t.ty * gd + gty) * res;
      const bo = q.bounds;
      if (!placeBlit(a, b, c, d, tx, ty, bo.minX, bo.minY, bo.maxX, bo.maxY, p)) {
        this.drawDirect(pipe, batch, q);
        identity = false;
        alphaNow = -1;
        continue;
      }
      if (offTarget(p, targetW, targetH)) {
        this.culled++;
        continue;
      }
      const tint = bgrToRgb(multiplyColors(argb & WHITE, globalTint));
      let x = p.x;
      let y = p.y;
      let entry = this.cache.get(tex, tint, p.key);
      if (!entry && q.renderable && this.resizing(q.renderable, p)) {
        // a sprite changing size every frame (a scale animation): a picture per size would be
        // made for one frame's use, so it is drawn directly until it settles
        this.drawDirect(pipe, batch, q);
        identity = false;
        alphaNow = -1;
        continue;
      }
      entry ??= this.make(tex, p, tint, false);
      if (!entry) {
        // out of this frame's making budget: the picture a step or two round stands in for a
        // frame or two; with none, making it now costs no more than drawing it turned would
        const near = p.angleStep !== 0 ? this.nearby(tex, tint, p.key) : null;
        if (near) {
          entry = near;
          x = Math.round(p.centreX - near.picture.width / 2);
          y = Math.round(p.centreY - near.picture.height / 2);
          this.stand++;
        } else entry = this.make(tex, p, tint, true);
      }
      if (!entry) {
        this.drawDirect(pipe, batch, q);
        identity = false;
        alphaNow = -1;
        continue;
      }
      if (!identity) {
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        identity = true;
      }
      if (alpha !== alphaNow) {
        ctx.globalAlpha = alpha;
        alphaNow = alpha;
      }
      ctx.drawImage(entry.picture.image, x, y);
      this.blitted++;
    }
  }

  stats(): CanvasBlitStats {
    return { ...this.cache.stats(), ...this.last };
  }

  contextChange(): void {
    this.cache.clear();
    this.stock.contextChange?.();
  }

  destroy(): void {
    this.cache.clear();
    this.stock.destroy?.();
  }

  private make(tex: Texture, p: BlitPlacement, tint: number, overBudget: boolean) {
    const source = resourceOf(tex);
    if (!source) return null;
    const bytes = p.boxWidth * p.boxHeight * 4;
    if (!this.cache.reserve(bytes, overBudget)) return null;
    const frame = tex.frame;
    const src = tex.source as { _resolution?: number; resolution?: number; style?: { scaleMode?: string } };
    const sr = src._resolution ?? src.resolution ?? 1;
    const smooth = src.style?.scaleMode !== "nearest";
    const pic = this.makePicture(
      source,
      frame.x * sr,
      frame.y * sr,
      frame.width * sr,
      frame.height * sr,
      p,
      tint,
      smooth,
    );
    return pic ? this.cache.put(tex, tint, p.key, pic, bytes) : null;
  }

  /** Whether a sprite missing its picture had another size the last frame it missed (and notes this one). */
  private resizing(sprite: object, p: BlitPlacement): boolean {
    const s = this.sizes.get(sprite);
    if (!s) {
      this.sizes.set(sprite, { frame: this.frame, width: p.pixelWidth, height: p.pixelHeight });
      return false;
    }
    const moved = s.frame >= this.frame - 1 && (s.width !== p.pixelWidth || s.height !== p.pixelHeight);
    s.frame = this.frame;
    s.width = p.pixelWidth;
    s.height = p.pixelHeight;
    return moved;
  }

  private nearby(tex: Texture, tint: number, key: number) {
    for (let d = 1; d <= NEARBY_STEPS; d++) {
      const e = this.cache.get(tex, tint, turnedKey(key, -d)) ?? this.cache.get(tex, tint, turnedKey(key, d));
      if (e) return e;
    }
    return null;
  }

  private drawDirect(pipe: PipeLike, batch: BatchLike, q: QuadLike): void {
    const one = this.one;
    one.elements![0] = q;
    one.blendMode = batch.blendMode;
    this.direct++;
    this.stock.execute(pipe, one);
    one.elements![0] = null as unknown as QuadLike;
  }
}

interface BatchPipeLike {
  _adaptor?: BatchAdaptorLike | null;
}

/**
 * Puts the fast sprite drawing into a PixiJS Canvas 2D renderer (its batch pipe's adaptor); null
 * when the renderer is not a canvas one or its batch pipe does not look as expected.
 */
export function installCanvasBlit(pixi: PixiRenderer, opts: CanvasBlitOptions): CanvasBlitAdaptor | null {
  if (pixi.name !== "canvas") return null;
  const pipes = (pixi as unknown as { renderPipes?: Record<string, unknown> }).renderPipes;
  const pipe = pipes?.batch as BatchPipeLike | undefined;
  const stock = pipe?._adaptor;
  if (!pipe || !stock || typeof stock.execute !== "function" || typeof stock.start !== "function")
    return null;
  const fast = new CanvasBlitAdaptor(stock, opts);
  pipe._adaptor = fast;
  return fast;
}
