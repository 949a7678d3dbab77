import type { Clock } from "../core/Clock.ts";
import type { MainQueue } from "../core/MainQueue.ts";
import {
  AudioClip,
  type AudioClipInit,
  FrameClipData,
  type FrameClipDataInit,
  SkeletonData,
  type SkeletonDataInit,
  TextAsset,
} from "./assets.ts";
import { GlyphFont, type GlyphFontInit } from "./GlyphFont.ts";
import { Material } from "./Material.ts";
import { isRemoteImageUrl, type RemoteImageLoader } from "./RemoteImageLoader.ts";
import { SpriteAtlas, SpriteFrame, type SpriteFrameInit } from "./SpriteFrame.ts";

/** What each kind of load hands back. A prefab hands back whatever its builder returns. */
export interface AssetTypes {
  prefab: unknown;
  spriteFrame: SpriteFrame;
  atlas: SpriteAtlas;
  text: TextAsset;
  audioClip: AudioClip;
  material: Material;
  skeleton: SkeletonData;
  frameClip: FrameClipData;
  glyphFont: GlyphFont;
}

export type AssetKind = keyof AssetTypes;

export const ASSET_KINDS: readonly AssetKind[] = [
  "prefab",
  "spriteFrame",
  "atlas",
  "text",
  "audioClip",
  "material",
  "skeleton",
  "frameClip",
  "glyphFont",
];

export type LoadErrorReason = "missing" | "failed" | "build" | "refused";

export class LoadError extends Error {
  constructor(
    readonly path: string,
    readonly kind: AssetKind | "remoteImage",
    readonly reason: LoadErrorReason,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = "LoadError";
  }
}

export type LoadCallback<T> = (err: LoadError | null, asset: T | null) => void;
export type LoadDirCallback<T> = (err: LoadError | null, assets: T[], paths: string[]) => void;
export type PrefabBuilder<T = unknown> = () => T;
export type SpriteFallback = (path: string) => SpriteFrame | SpriteFrameInit | null | undefined;
/** Imports a prefab group's module on demand and hands back the function that registers its prefabs. */
export type LazyPrefabImport = () => Promise<(res: Resources) => void>;

/** A group of prefabs whose module is imported on the first load of one of its paths. */
interface LazyGroup {
  /** Exact paths, and folders (ending in "/") whose every path the group holds. */
  paths: readonly string[];
  load: LazyPrefabImport;
  state: "idle" | "importing" | "loaded";
  /** Loads waiting for the import, scheduled (or failed) when it settles. */
  waiting: Array<{ req: Request; delay: LoadDelay | undefined }>;
}

/** A delay for `delayLoad`: a number of ticks (queue drains) or seconds of game time. */
export type LoadDelay = { ticks: number } | { seconds: number };

interface Request {
  path: string;
  kind: AssetKind;
  cb: LoadCallback<unknown>;
  /** Failure text fixed when the load was asked for, or null. */
  fail: string | null;
  ticks: number;
  dueTime: number;
}

export interface ResourcesOptions {
  /** Needed for delays in seconds. */
  clock?: Clock;
  remoteImages?: RemoteImageLoader;
}

/**
 * Resources by path and kind, from registries that modules fill at start-up: prefabs are builders,
 * everything else is data. Every load completes on a later tick through the main queue, never in
 * the call. Tests can make a path fail, delay it, or hold it until released.
 */
export class Resources {
  private readonly registries: { [K in AssetKind]: Map<string, unknown> } = {
    prefab: new Map(),
    spriteFrame: new Map(),
    atlas: new Map(),
    text: new Map(),
    audioClip: new Map(),
    material: new Map(),
    skeleton: new Map(),
    frameClip: new Map(),
    glyphFont: new Map(),
  };
  private readonly lazyGroups: LazyGroup[] = [];
  private spriteFallback: SpriteFallback | null = null;
  private readonly fallbackFrames = new Map<string, SpriteFrame | null>();
  private readonly clock: Clock | null;
  private remoteImages: RemoteImageLoader | null;

  // test controls
  private readonly failures = new Map<string, string>();
  private readonly delays = new Map<string, LoadDelay>();
  private readonly holds = new Set<string>();
  private holdEverything = false;
  private held: Request[] = [];
  private delayed: Request[] = [];
  private pumpPosted = false;
  private inFlight = 0;

  constructor(
    private readonly queue: MainQueue,
    options: ResourcesOptions = {},
  ) {
    this.clock = options.clock ?? null;
    this.remoteImages = options.remoteImages ?? null;
  }

  // ---- registration ----

  registerPrefab<T>(path: string, builder: PrefabBuilder<T>): void {
    this.registries.prefab.set(path, builder);
  }

  registerSpriteFrame(path: string, frame: SpriteFrame | Omit<SpriteFrameInit, "path">): SpriteFrame {
    const f = frame instanceof SpriteFrame ? frame : new SpriteFrame({ ...frame, path });
    this.registries.spriteFrame.set(path, f);
    return f;
  }

  registerAtlas(
    path: string,
    frames: SpriteAtlas | Iterable<SpriteFrame> | Record<string, Omit<SpriteFrameInit, "name">>,
  ): SpriteAtlas {
    const atlas = frames instanceof SpriteAtlas ? frames : new SpriteAtlas(path, frames);
    this.registries.atlas.set(path, atlas);
    return atlas;
  }

  registerText(path: string, text: string): TextAsset {
    const t = new TextAsset(path, text);
    this.registries.text.set(path, t);
    return t;
  }

  /** Registers many text files at once, e.g. bundled tables keyed by path. */
  registerTexts(files: Record<string, string>): void {
    for (const [path, text] of Object.entries(files)) this.registerText(path, text);
  }

  registerAudioClip(path: string, clip: AudioClip | AudioClipInit | number): AudioClip {
    const c =
      clip instanceof AudioClip
        ? clip
        : new AudioClip(path, typeof clip === "number" ? { duration: clip } : clip);
    this.registries.audioClip.set(path, c);
    return c;
  }

  registerMaterial(path: string, params: Material | Record<string, number>): Material {
    const m = params instanceof Material ? params : new Material(path, params);
    this.registries.material.set(path, m);
    return m;
  }

  registerSkeleton(path: string, data: SkeletonData | SkeletonDataInit): SkeletonData {
    const s = data instanceof SkeletonData ? data : new SkeletonData(path, data);
    this.registries.skeleton.set(path, s);
    return s;
  }

  registerFrameClip(path: string, data: FrameClipData | FrameClipDataInit): FrameClipData {
    const c = data instanceof FrameClipData ? data : new FrameClipData(path, data);
    this.registries.frameClip.set(path, c);
    return c;
  }

  registerGlyphFont(path: string, font: GlyphFont | GlyphFontInit): GlyphFont {
    const f = font instanceof GlyphFont ? font : new GlyphFont(path, font);
    this.registries.glyphFont.set(path, f);
    return f;
  }

  /**
   * Declares prefabs that register on demand: `paths` are exact paths and folders (ending in "/"),
   * `load` imports the module that registers them. The first `load` of such a path that is not
   * registered yet imports the module once (loads asked for meanwhile wait for the same import),
   * registers its prefabs, then builds on a later tick as any load does. A failed import answers
   * the waiting loads with a "failed" error and the next load tries again. Prefabs registered
   * directly keep precedence over the group.
   */
  registerLazyPrefabs(paths: readonly string[], load: LazyPrefabImport): void {
    this.lazyGroups.push({ paths: [...paths], load, state: "idle", waiting: [] });
  }

  /** Whether the path belongs to a group loaded on demand that has not registered its prefabs yet. */
  isLazyPrefab(path: string): boolean {
    if (this.registries.prefab.has(path)) return false;
    const g = this.lazyGroupOf(path);
    return g !== null && g.state !== "loaded";
  }

  unregister(path: string, kind: AssetKind): boolean {
    return this.registries[kind].delete(path);
  }

  /** Supplies a frame for any sprite path that is not registered (the art module draws one). */
  setSpriteFallback(fn: SpriteFallback | null): void {
    this.spriteFallback = fn;
    this.fallbackFrames.clear();
  }

  setRemoteImageLoader(loader: RemoteImageLoader | null): void {
    this.remoteImages = loader;
  }

  // ---- queries ----

  /** Whether a load of this path and kind would find something (the sprite fallback included). */
  has(path: string, kind: AssetKind): boolean {
    if (this.registries[kind].has(path)) return true;
    return kind === "spriteFrame" && this.fallbackFrame(path) !== null;
  }

  /**
   * The registered asset at once, for code that holds data already known to be there (frame lists
   * built at run time). Prefabs are only built through `load`.
   */
  get<K extends Exclude<AssetKind, "prefab">>(path: string, kind: K): AssetTypes[K] | null {
    const found = this.registries[kind].get(path) as AssetTypes[K] | undefined;
    if (found !== undefined) return found;
    if (kind === "spriteFrame") return this.fallbackFrame(path) as AssetTypes[K] | null;
    return null;
  }

  /** Registered paths of a kind that start with `prefix`, sorted. */
  list(prefix: string, kind: AssetKind): string[] {
    const out: string[] = [];
    for (const p of this.registries[kind].keys()) if (p.startsWith(prefix)) out.push(p);
    return out.sort();
  }

  /** Loads that were asked for and have not completed yet (held and delayed ones included). */
  get pendingLoads(): number {
    return this.inFlight;
  }

  /**
   * Builds a registered prefab now, in the call (pools and slot prefabs need one at once): a fresh
   * tree each time, as a load would hand back. Throws a `LoadError` when nothing is registered at the
   * path ("missing"), when a test made the path fail ("failed") or when the builder throws
   * ("build"). Delays and holds apply only to `load`.
   */
  instantiate<T = unknown>(path: string): T {
    const fail = this.failures.get(path);
    if (fail !== undefined) throw new LoadError(path, "prefab", "failed", fail);
    const builder = this.registries.prefab.get(path) as PrefabBuilder<T> | undefined;
    if (!builder && this.isLazyPrefab(path)) {
      const why = `prefab ${path} is loaded on demand and its group has not loaded yet: load it (or a prefab its owner loads first) before instantiating it`;
      throw new LoadError(path, "prefab", "missing", why);
    }
    if (!builder) throw new LoadError(path, "prefab", "missing", `no prefab at ${path}`);
    try {
      return builder();
    } catch (err) {
      throw new LoadError(path, "prefab", "build", `prefab ${path} failed to build`, { cause: err });
    }
  }

  /** Whether a prefab is registered at the path (what `instantiate` needs). */
  hasPrefab(path: string): boolean {
    return this.registries.prefab.has(path);
  }

  // ---- loading ----

  load<K extends AssetKind>(path: string, kind: K, cb: LoadCallback<AssetTypes[K]>): void {
    const delay = this.delays.get(path);
    const req: Request = {
      path,
      kind,
      cb: cb as LoadCallback<unknown>,
      fail: this.failures.get(path) ?? null,
      ticks: 0,
      dueTime: 0,
    };
    this.inFlight++;
    if (this.holdEverything || this.holds.has(path)) {
      this.held.push(req);
      return;
    }
    this.schedule(req, delay);
  }

  /** `load` of a prefab, typed by what the caller knows its builder returns. */
  loadPrefab<T>(path: string, cb: LoadCallback<T>): void {
    this.load(path, "prefab", cb as LoadCallback<unknown>);
  }

  /**
   * Loads every registered asset of a kind in a folder ("plane/death" holds "plane/death/a").
   * The callback gets the assets in path order, or the first error and nothing.
   */
  loadDir<K extends AssetKind>(dir: string, kind: K, cb: LoadDirCallback<AssetTypes[K]>): void {
    const prefix = dir === "" || dir.endsWith("/") ? dir : `${dir}/`;
    const paths = this.list(prefix, kind);
    if (paths.length === 0) {
      this.queue.post(() => cb(null, [], []));
      return;
    }
    const assets: AssetTypes[K][] = new Array(paths.length);
    let left = paths.length;
    let firstErr: LoadError | null = null;
    paths.forEach((p, i) => {
      this.load(p, kind, (err, asset) => {
        if (err && !firstErr) firstErr = err;
        else if (asset !== null) assets[i] = asset;
        if (--left === 0) {
          if (firstErr) cb(firstErr, [], []);
          else cb(null, assets, paths);
        }
      });
    });
  }

  /**
   * Loads a picture by its full address through the remote image loader. Only http and https
   * addresses are fetched. The answer comes on a later tick; a loader answering twice is heard once.
   */
  loadRemoteImage(url: string, cb: LoadCallback<SpriteFrame>): void {
    const loader = this.remoteImages;
    if (!isRemoteImageUrl(url) || !loader) {
      const why = loader ? `not a web address: ${url}` : "no remote image loader";
      this.queue.post(() => cb(new LoadError(url, "remoteImage", "refused", why), null));
      return;
    }
    let answered = false;
    loader.load(url, (err, frame) => {
      if (answered) return;
      answered = true;
      this.queue.post(() => {
        if (err || !frame) {
          const message = err?.message ?? `no image at ${url}`;
          cb(new LoadError(url, "remoteImage", "failed", message, { cause: err }), null);
        } else cb(null, frame);
      });
    });
  }

  releaseRemoteImage(url: string): void {
    this.remoteImages?.release(url);
  }

  // ---- test controls ----

  /** Loads of this path asked for from now on fail with `message`. */
  failLoad(path: string, message = `load of ${path} failed`): void {
    this.failures.set(path, message);
  }

  clearFailure(path: string): void {
    this.failures.delete(path);
  }

  /** Loads of this path asked for from now on complete that many ticks (queue drains) or seconds later. */
  delayLoad(path: string, delay: LoadDelay): void {
    if ("seconds" in delay && !this.clock) throw new Error("Resources: a delay in seconds needs a clock");
    this.delays.set(path, delay);
  }

  clearDelay(path: string): void {
    this.delays.delete(path);
  }

  /** Loads of this path wait, from now on, until `releaseLoad(path)`. */
  holdLoad(path: string): void {
    this.holds.add(path);
  }

  /** Ends the hold on a path and lets its waiting loads go on (they complete on a later tick). */
  releaseLoad(path: string): number {
    this.holds.delete(path);
    return this.releaseWhere((r) => r.path === path);
  }

  /** Holds every load until `releaseAll()` (or `deferLoads(false)`). */
  deferLoads(on = true): void {
    this.holdEverything = on;
    if (!on) this.releaseWhere((r) => !this.holds.has(r.path));
  }

  /** Ends every hold and lets every waiting load go on. */
  releaseAll(): number {
    this.holdEverything = false;
    this.holds.clear();
    return this.releaseWhere(() => true);
  }

  /** Paths with held loads, in the order they were asked for. */
  heldPaths(): string[] {
    return this.held.map((r) => r.path);
  }

  /** Drops every failure, delay and hold (held loads go on). */
  resetControls(): void {
    this.failures.clear();
    this.delays.clear();
    this.releaseAll();
  }

  // ---- internals ----

  private releaseWhere(pred: (r: Request) => boolean): number {
    const go = this.held.filter(pred);
    if (go.length === 0) return 0;
    this.held = this.held.filter((r) => !pred(r));
    for (const r of go) this.schedule(r, this.delays.get(r.path));
    return go.length;
  }

  private schedule(req: Request, delay: LoadDelay | undefined): void {
    if (req.kind === "prefab" && req.fail === null && this.isLazyPrefab(req.path)) {
      this.waitForGroup(this.lazyGroupOf(req.path)!, req, delay);
      return;
    }
    if (!delay) {
      this.queue.post(() => this.complete(req));
      return;
    }
    if ("ticks" in delay) req.ticks = Math.max(0, Math.floor(delay.ticks));
    else req.dueTime = this.clock!.time + Math.max(0, delay.seconds);
    this.delayed.push(req);
    if (!this.pumpPosted) {
      this.pumpPosted = true;
      this.queue.post(this.pump);
    }
  }

  /** Runs once per drain while delayed loads wait: counts their ticks and checks their due time. */
  private readonly pump = (): void => {
    this.pumpPosted = false;
    const now = this.clock?.time ?? 0;
    const waiting = this.delayed;
    this.delayed = [];
    for (const req of waiting) {
      if (req.ticks > 0) {
        req.ticks--;
        this.delayed.push(req);
      } else if (req.dueTime > now + 1e-9) {
        this.delayed.push(req);
      } else {
        try {
          this.complete(req);
        } catch (err) {
          this.queue.onError(err);
        }
      }
    }
    if (this.delayed.length > 0 && !this.pumpPosted) {
      this.pumpPosted = true;
      this.queue.post(this.pump);
    }
  };

  private complete(req: Request): void {
    this.inFlight--;
    const { path, kind, cb } = req;
    if (req.fail !== null) {
      cb(new LoadError(path, kind, "failed", req.fail), null);
      return;
    }
    if (kind === "prefab") {
      const builder = this.registries.prefab.get(path) as PrefabBuilder | undefined;
      if (!builder) {
        cb(new LoadError(path, kind, "missing", `no prefab at ${path}`), null);
        return;
      }
      let built: unknown;
      try {
        built = builder();
      } catch (err) {
        cb(new LoadError(path, kind, "build", `prefab ${path} failed to build`, { cause: err }), null);
        return;
      }
      cb(null, built);
      return;
    }
    const asset = this.get(path, kind);
    if (asset === null) cb(new LoadError(path, kind, "missing", `no ${kind} at ${path}`), null);
    else cb(null, asset);
  }

  private lazyGroupOf(path: string): LazyGroup | null {
    for (const g of this.lazyGroups) {
      for (const p of g.paths) if (p.endsWith("/") ? path.startsWith(p) : path === p) return g;
    }
    return null;
  }

  private waitForGroup(group: LazyGroup, req: Request, delay: LoadDelay | undefined): void {
    group.waiting.push({ req, delay });
    if (group.state === "importing") return;
    group.state = "importing";
    const settle = (register: ((res: Resources) => void) | null, err: unknown): void => {
      const waiting = group.waiting;
      group.waiting = [];
      if (register) {
        try {
          register(this);
        } catch (e) {
          err = e;
        }
      }
      if (err === null) {
        group.state = "loaded";
        for (const w of waiting) this.schedule(w.req, w.delay);
        return;
      }
      group.state = "idle";
      const message = `prefab group of ${req.path} failed to load: ${err instanceof Error ? err.message : String(err)}`;
      for (const w of waiting) {
        this.queue.post(() => {
          this.inFlight--;
          w.req.cb(new LoadError(w.req.path, "prefab", "failed", message, { cause: err }), null);
        });
      }
    };
    let started: Promise<(res: Resources) => void>;
    try {
      started = group.load();
    } catch (err) {
      started = Promise.reject(err);
    }
    started.then(
      (register) => this.queue.post(() => settle(register, null)),
      (err: unknown) => this.queue.post(() => settle(null, err ?? new Error("import failed"))),
    );
  }

  private fallbackFrame(path: string): SpriteFrame | null {
    const fn = this.spriteFallback;
    if (!fn) return null;
    if (this.fallbackFrames.has(path)) return this.fallbackFrames.get(path)!;
    let made: ReturnType<SpriteFallback> = null;
    try {
      made = fn(path);
    } catch (err) {
      this.queue.onError(err);
    }
    const frame = made ? (made instanceof SpriteFrame ? made : new SpriteFrame({ ...made, path })) : null;
    this.fallbackFrames.set(path, frame);
    return frame;
  }
}
