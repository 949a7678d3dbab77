import type { SpriteFrame } from "../assets/SpriteFrame.ts";
import { artTextureKey, type SliceInsets } from "./artKeys.ts";
import { CanvasSource, Rectangle, Texture } from "./pixi.ts";
import { ShelfPacker } from "./ShelfPacker.ts";
import type { ArtSource, Canvas2D } from "./sources.ts";

interface Page {
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
  source: CanvasSource;
  dirty: boolean;
}

interface Group {
  packer: ShelfPacker;
  pages: Page[];
  /** Texture pixels per design unit of its pages. */
  resolution: number;
}

export interface TextureStoreOptions {
  /** Texture pixels per design unit (2 for sharp pictures on a real GPU, 1 on the software path). */
  resolution: number;
  /** Side of an atlas page in design units. */
  pageSize?: number;
  /** Real image files by art key; a listed key is drawn from its file instead of our art once loaded. */
  images?: Readonly<Record<string, string>>;
  /** Told about art keys with no picture anywhere (once each). */
  onMissing?: (key: string) => void;
}

/**
 * Textures by art key. Procedural pictures are painted once into shared atlas pages per group (so
 * sprites of a group batch); remote images and real image files are registered by key and win over
 * the procedural ones. `revision` changes whenever a key starts to resolve to a different texture.
 */
export class TextureStore {
  private readonly groups = new Map<string, Group>();
  private readonly painted = new Map<string, Texture>();
  private readonly external = new Map<string, Texture>();
  private readonly loading = new Set<string>();
  private readonly missing = new Set<string>();
  private readonly slices = new Map<string, SliceInsets | null>();
  private readonly symmetric = new Map<string, boolean>();
  /** Sources whose pixels, once there, never change: our atlas pages and registered images. */
  private readonly stableSources = new WeakSet<object>();
  private readonly resolution: number;
  private readonly pageSize: number;
  private readonly images: Readonly<Record<string, string>>;
  private readonly onMissing: (key: string) => void;
  private destroyed = false;
  /** Bumped when a key's texture changes (an image arrived, one was released). */
  revision = 0;

  constructor(
    private readonly art: ArtSource | null,
    opts: TextureStoreOptions,
  ) {
    this.resolution = opts.resolution;
    this.pageSize = opts.pageSize ?? 1024;
    this.images = opts.images ?? {};
    this.onMissing = opts.onMissing ?? (() => {});
  }

  /** The texture a sprite frame draws (grey for the disabled look). */
  forFrame(frame: SpriteFrame, gray = false): Texture {
    if (frame.rect && frame.atlas) {
      const base = this.external.get(frame.atlas) ?? this.requestImage(frame.atlas);
      if (base) return this.subTexture(base, frame);
    }
    return this.forKey(frame.art, gray);
  }

  /** The texture of an art key. */
  forKey(key: string, gray = false): Texture {
    const ext = this.external.get(key) ?? this.requestImage(key);
    if (ext) return ext;
    const cacheKey = artTextureKey(key, gray);
    const hit = this.painted.get(cacheKey);
    if (hit) return hit;
    const made = this.paint(key, gray);
    if (made) {
      this.painted.set(cacheKey, made);
      return made;
    }
    if (!this.missing.has(key)) {
      this.missing.add(key);
      this.onMissing(key);
    }
    return Texture.EMPTY;
  }

  /** Nine-slice insets the art gives for a key (panels, buttons), or null. */
  sliceOf(key: string): SliceInsets | null {
    if (this.slices.has(key)) return this.slices.get(key)!;
    const pic = this.art?.describe(key) ?? null;
    const s = pic?.slice ?? null;
    this.slices.set(key, s);
    return s;
  }

  /** Whether our picture for a key looks the same at every rotation (never true for a registered image). */
  isSymmetric(key: string): boolean {
    if (this.external.has(key)) return false;
    let v = this.symmetric.get(key);
    if (v === undefined) {
      v = this.art?.describe(key)?.symmetric === true;
      this.symmetric.set(key, v);
    }
    return v;
  }

  /**
   * Whether a texture is one of the store's and its pixels never change (atlas pages only ever gain
   * pictures in free space; an image is never redrawn): the Canvas 2D path may cache its drawings.
   */
  isStable(texture: Texture): boolean {
    return !texture.destroyed && this.stableSources.has(texture.source);
  }

  /** Makes a key draw from a texture (a remote image, a real file); the store owns it from now on. */
  register(key: string, texture: Texture): void {
    const old = this.external.get(key);
    if (old === texture) return;
    this.external.set(key, texture);
    this.stableSources.add(texture.source);
    this.revision++;
    if (old) old.destroy(true);
  }

  /** Lets go of a registered texture; the key falls back to our art. */
  release(key: string): void {
    const old = this.external.get(key);
    if (!old) return;
    this.external.delete(key);
    this.revision++;
    old.destroy(true);
  }

  has(key: string): boolean {
    return this.external.has(key);
  }

  /** Uploads the atlas pages painted since the last frame. */
  flush(): void {
    for (const g of this.groups.values()) {
      for (const p of g.pages) {
        if (!p.dirty) continue;
        p.dirty = false;
        p.source.update();
      }
    }
  }

  /** Numbers for the bench and for leak checks. */
  stats(): { pages: number; painted: number; external: number } {
    let pages = 0;
    for (const g of this.groups.values()) pages += g.pages.length;
    return { pages, painted: this.painted.size, external: this.external.size };
  }

  destroy(): void {
    this.destroyed = true;
    for (const t of this.painted.values()) t.destroy(false);
    this.painted.clear();
    for (const g of this.groups.values()) for (const p of g.pages) p.source.destroy();
    this.groups.clear();
    for (const t of this.external.values()) t.destroy(true);
    this.external.clear();
  }

  private subTexture(base: Texture, frame: SpriteFrame): Texture {
    const key = `${frame.atlas}\u0000${frame.path}`;
    const hit = this.painted.get(key);
    if (hit && hit.source === base.source) return hit;
    const r = frame.rect!;
    const t = new Texture({ source: base.source, frame: new Rectangle(r.x, r.y, r.width, r.height) });
    this.painted.set(key, t);
    return t;
  }

  private requestImage(key: string): Texture | null {
    const url = this.images[key];
    if (url === undefined || this.loading.has(key)) return null;
    this.loading.add(key);
    const img = new Image();
    img.decoding = "async";
    img.onload = () => {
      if (this.destroyed) return;
      this.register(key, Texture.from(img));
    };
    img.onerror = () => {
      if (!this.destroyed) this.onMissing(url);
    };
    img.src = url;
    return null;
  }

  private paint(key: string, gray: boolean): Texture | null {
    const pic = this.art?.describe(key);
    if (!pic || !(pic.width > 0) || !(pic.height > 0)) return null;
    // a picture may ask for fewer pixels (a large soft glow needs no sharpness)
    const res =
      pic.resolution !== undefined && pic.resolution > 0
        ? Math.min(this.resolution, pic.resolution)
        : this.resolution;
    const own = pic.group.startsWith("bg:");
    const base = own ? `${pic.group}${gray ? ":gray" : ""}` : pic.group;
    const groupName = res === this.resolution ? base : `${base}@${res}`;
    let group = this.groups.get(groupName);
    if (!group) {
      const w = own ? Math.ceil(pic.width) + 4 : this.pageSize;
      const h = own ? Math.ceil(pic.height) + 4 : this.pageSize;
      group = { packer: new ShelfPacker(w, h, 2), pages: [], resolution: res };
      this.groups.set(groupName, group);
    }
    let place = group.packer.pack(pic.width, pic.height);
    if (!place) {
      // larger than a page: a group of its own
      const big: Group = {
        packer: new ShelfPacker(Math.ceil(pic.width) + 4, Math.ceil(pic.height) + 4, 2),
        pages: [],
        resolution: res,
      };
      this.groups.set(`big:${key}:${gray ? 1 : 0}`, big);
      group = big;
      place = big.packer.pack(pic.width, pic.height)!;
    }
    while (group.pages.length <= place.page)
      group.pages.push(this.newPage(group.packer.pageWidth, group.packer.pageHeight, group.resolution));
    const page = group.pages[place.page]!;
    const ctx = page.ctx;
    ctx.save();
    ctx.setTransform(res, 0, 0, res, place.x * res, place.y * res);
    ctx.beginPath();
    ctx.rect(0, 0, place.width, place.height);
    ctx.clip();
    if (gray) ctx.filter = "grayscale(1)";
    try {
      this.art!.paint(ctx as Canvas2D, key);
    } finally {
      ctx.restore();
    }
    page.dirty = true;
    return new Texture({
      source: page.source,
      frame: new Rectangle(place.x, place.y, pic.width, pic.height),
    });
  }

  private newPage(width: number, height: number, res: number): Page {
    const canvas = document.createElement("canvas");
    canvas.width = Math.ceil(width * res);
    canvas.height = Math.ceil(height * res);
    const ctx = canvas.getContext("2d")!;
    const source = new CanvasSource({ resource: canvas, resolution: res });
    this.stableSources.add(source);
    return { canvas, ctx, source, dirty: true };
  }
}
