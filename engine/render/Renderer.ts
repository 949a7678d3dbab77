import { ArmatureDisplay } from "../anim/ArmatureDisplay.ts";
import { Skeleton } from "../anim/Skeleton.ts";
import type { Component } from "../core/Component.ts";
import type { Game } from "../core/Game.ts";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../core/Game.ts";
import type { Node } from "../core/Node.ts";
import { GlyphLabel } from "../ui/GlyphLabel.ts";
import { Label } from "../ui/Label.ts";
import { Mask } from "../ui/Mask.ts";
import { RichText } from "../ui/RichText.ts";
import { Sprite as UiSprite } from "../ui/Sprite.ts";
import { AnimatedArtView, type SkeletonLike } from "./AnimatedArtView.ts";
import { type CanvasBlitAdaptor, type CanvasBlitStats, installCanvasBlit } from "./CanvasBlitAdaptor.ts";
import { mendCanvasBitmapText } from "./canvasBitmapText.ts";
import { mendCanvasTextTextures } from "./canvasTextTextures.ts";
import { artResolution, pickRenderer, type RendererKind } from "./choice.ts";
import { designToClient, type Fit, fitScreen } from "./coords.ts";
import { DomInput, type TouchSink } from "./DomInput.ts";
import { type MaskLike, MaskView } from "./extraViews.ts";
import { fontFamilies } from "./fonts.ts";
import { type GlyphLabelLike, GlyphLabelView } from "./GlyphLabelView.ts";
import { LightSweep } from "./LightSweep.ts";
import { autoDetectRenderer, Container, type PixiRenderer } from "./pixi.ts";
import { SceneMirror, ViewRegistry } from "./SceneMirror.ts";
import type { ArtSource } from "./sources.ts";
import { TextureStore } from "./TextureStore.ts";
import { installBrowserTextMetric } from "./textMetric.ts";
import { type LabelLike, LabelView, type RichTextLike, RichTextView } from "./textViews.ts";
import { type ContentViewFactory, type RenderContext, type SpriteLike, SpriteView } from "./views.ts";

export interface RendererOptions {
  /** The element the canvas goes into; it fills the element (default: the page's body). */
  host?: HTMLElement;
  /** "canvas" or "webgl" forces a renderer; otherwise it is chosen by the GPU. */
  preference?: string | null;
  /** Our pictures by art key. */
  art?: ArtSource | null;
  /** Real image files by art key (they win over the procedural art once loaded). */
  images?: Readonly<Record<string, string>>;
  /** Where pointer and key input goes (the game's InputManager); none: the page is only drawn. */
  input?: TouchSink | null;
  /** Page colour around the design (the letterbox bars are the host's background). */
  background?: number;
  /** Whether to install the browser's text metric for labels (default true). */
  textMetric?: boolean;
  /**
   * On the Canvas 2D path, draw our pictures from a cache of pictures made at their screen size and
   * angle, copied to whole pixels (default true; false draws every sprite through PixiJS as is).
   */
  canvasBlit?: boolean;
}

export interface RendererStats {
  kind: RendererKind;
  views: number;
  contents: number;
  pages: number;
  painted: number;
  external: number;
  /** The Canvas 2D fast path's cache and last frame (null on WebGL or when off). */
  blit: CanvasBlitStats | null;
}

/** Asks the GPU's name through WebGL's debug extension; null when there is no WebGL. */
function probeGpu(): string | null {
  try {
    const c = document.createElement("canvas");
    const gl = (c.getContext("webgl2") ?? c.getContext("webgl")) as WebGLRenderingContext | null;
    if (!gl) return null;
    const ext = gl.getExtension("WEBGL_debug_renderer_info");
    const name = String(ext ? gl.getParameter(ext.UNMASKED_RENDERER_WEBGL) : gl.getParameter(gl.RENDERER));
    gl.getExtension("WEBGL_lose_context")?.loseContext();
    return name;
  } catch {
    return null;
  }
}

/**
 * The browser renderer: draws the running scene's node tree with PixiJS after every tick on a canvas
 * that covers its host element (the design's width fits the window; a taller window shows more
 * height, a wider one fits the height and shows more width; `game.visibleSize` follows), and feeds
 * pointer and key input to the game.
 * Create with `Renderer.create(game, options)`; `destroy()` undoes everything it did.
 */
export class Renderer {
  readonly kind: RendererKind;
  readonly registry = new ViewRegistry();
  readonly textures: TextureStore;
  readonly canvas: HTMLCanvasElement;
  private readonly world = new Container();
  private readonly stage = new Container();
  private readonly mirror: SceneMirror;
  private readonly ctx: RenderContext;
  private readonly sweep: LightSweep;
  private readonly host: HTMLElement;
  private readonly input: DomInput | null;
  private readonly uninstallMetric: () => void;
  private readonly blit: CanvasBlitAdaptor | null;
  private readonly afterTick = (): void => this.draw();
  private readonly onResize = (): void => this.fitToHost();
  private fitNow: Fit;
  private destroyed = false;
  /** Frames drawn so far. */
  frames = 0;

  private constructor(
    readonly game: Game,
    private readonly pixi: PixiRenderer,
    kind: RendererKind,
    opts: RendererOptions,
    host: HTMLElement,
    fit: Fit,
  ) {
    this.kind = kind;
    this.host = host;
    this.fitNow = fit;
    this.canvas = pixi.canvas as HTMLCanvasElement;
    const dpr = typeof devicePixelRatio === "number" ? devicePixelRatio : 1;
    this.textures = new TextureStore(opts.art ?? null, {
      resolution: artResolution(kind, dpr, fit.scale),
      images: opts.images,
      onMissing: (key) => game.log.warn("render", `no picture for "${key}"`),
    });
    const store = this.textures;
    this.blit =
      kind === "canvas" && opts.canvasBlit !== false
        ? installCanvasBlit(pixi, { cacheable: (t) => store.isStable(t) })
        : null;
    if (!mendCanvasTextTextures(pixi)) game.log.warn("render", "a changed tinted text may show its old text");
    this.sweep = new LightSweep(kind);
    this.ctx = {
      textures: this.textures,
      kind,
      sweep: this.sweep,
      bitmapText: mendCanvasBitmapText(pixi),
      fontStack: (family) => fontFamilies(family).join(","),
    };
    this.mirror = new SceneMirror(this.ctx, this.registry, this.world);
    this.stage.addChild(this.world);
    this.registerDefaults();

    const style = this.canvas.style;
    style.position = "absolute";
    style.touchAction = "none";
    style.userSelect = "none";
    style.display = "block";
    host.appendChild(this.canvas);
    this.placeCanvas();

    this.input = opts.input ? new DomInput(this.canvas, opts.input, () => this.fitNow) : null;
    this.uninstallMetric = opts.textMetric === false ? () => {} : installBrowserTextMetric();
    window.addEventListener("resize", this.onResize);
    game.afterTick.push(this.afterTick);
  }

  /** Starts PixiJS (WebGL on a real GPU, Canvas 2D on a software one or when asked) and attaches to the game. */
  static async create(game: Game, opts: RendererOptions = {}): Promise<Renderer> {
    const host = opts.host ?? document.body;
    const asked = /^(canvas|canvas2d|webgl|gl)$/i.test((opts.preference ?? "").trim());
    const kind = pickRenderer(opts.preference, asked ? "" : probeGpu());
    const fit = Renderer.fitOf(host);
    game.setVisibleSize(fit.designWidth, fit.designHeight);
    const dpr = typeof devicePixelRatio === "number" ? devicePixelRatio : 1;
    const pixi = await autoDetectRenderer({
      preference: kind,
      skipExtensionImports: true,
      width: Math.max(1, Math.round(fit.width)),
      height: Math.max(1, Math.round(fit.height)),
      resolution: kind === "canvas" ? 1 : Math.min(2, dpr),
      autoDensity: true,
      antialias: false,
      background: opts.background ?? 0x000000,
      backgroundAlpha: 1,
    });
    const actual: RendererKind = pixi.name === "canvas" ? "canvas" : "webgl";
    return new Renderer(game, pixi as PixiRenderer, actual, opts, host, fit);
  }

  /** Draws a component class with a content view (engine/ui controls register here). */
  register(cls: Parameters<ViewRegistry["register"]>[0], factory: ContentViewFactory): void {
    this.registry.register(cls, factory);
  }

  get fit(): Fit {
    return this.fitNow;
  }

  /** The window (client) point of a node's anchor, e.g. for tapping it through the page. */
  clientPointOf(node: Node): { x: number; y: number } {
    const w = node.getWorldPosition();
    return designToClient(this.fitNow, w.x, w.y);
  }

  /** Draws the current scene now (the game's after-tick hook calls this every tick). */
  draw(): void {
    if (this.destroyed) return;
    this.mirror.sync(this.game.director.getScene());
    this.textures.flush();
    this.blit?.beginFrame();
    this.pixi.render(this.stage);
    this.frames++;
  }

  stats(): RendererStats {
    const t = this.textures.stats();
    return {
      kind: this.kind,
      views: this.mirror.views,
      contents: this.mirror.contents,
      ...t,
      blit: this.blit ? this.blit.stats() : null,
    };
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    const i = this.game.afterTick.indexOf(this.afterTick);
    if (i >= 0) this.game.afterTick.splice(i, 1);
    window.removeEventListener("resize", this.onResize);
    this.input?.destroy();
    this.uninstallMetric();
    this.mirror.destroy();
    this.blit?.destroy();
    this.stage.destroy({ children: true });
    this.sweep.destroy();
    this.textures.destroy();
    this.pixi.destroy({ removeView: true });
  }

  private registerDefaults(): void {
    this.registry.register(UiSprite, (c, ctx) => new SpriteView(c as unknown as SpriteLike, ctx));
    this.registry.register(Label, (c, ctx) => new LabelView(c as unknown as LabelLike, ctx));
    this.registry.register(RichText, (c, ctx) => new RichTextView(c as unknown as RichTextLike, ctx));
    this.registry.register(Mask, (c, ctx) => new MaskView(c as unknown as MaskLike, ctx));
    const animated = (c: Component, ctx: RenderContext) =>
      new AnimatedArtView(c as unknown as SkeletonLike, ctx);
    this.registry.register(Skeleton, animated);
    this.registry.register(ArmatureDisplay, animated);
    this.registry.register(GlyphLabel, (c, ctx) => new GlyphLabelView(c as unknown as GlyphLabelLike, ctx));
  }

  /** The screen fit of the host element's size in whole pixels. */
  private static fitOf(host: HTMLElement): Fit {
    return fitScreen(
      Math.round(host.clientWidth || window.innerWidth),
      Math.round(host.clientHeight || window.innerHeight),
      DESIGN_WIDTH,
      DESIGN_HEIGHT,
    );
  }

  private fitToHost(): void {
    if (this.destroyed) return;
    this.fitNow = Renderer.fitOf(this.host);
    // the scene, its Canvas and the widgets follow the new visible size
    this.game.setVisibleSize(this.fitNow.designWidth, this.fitNow.designHeight);
    this.pixi.resize(Math.max(1, Math.round(this.fitNow.width)), Math.max(1, Math.round(this.fitNow.height)));
    // pictures made for the old size would only sit idle
    this.blit?.cache.clear();
    this.placeCanvas();
    this.draw();
  }

  /**
   * The canvas covers the whole host; the world is scaled by the fit and flipped so that design
   * (0, 0) is the bottom-left corner of the screen and the visible size reaches its top-right.
   */
  private placeCanvas(): void {
    const f = this.fitNow;
    const style = this.canvas.style;
    style.left = `${Math.round(f.offsetX)}px`;
    style.top = `${Math.round(f.offsetY)}px`;
    style.width = `${Math.round(f.width)}px`;
    style.height = `${Math.round(f.height)}px`;
    this.world.scale.set(f.scale, f.scale);
    this.world.position.set(0, f.designHeight * f.scale);
  }
}
