/**
 * A bounded cache of pictures made for the Canvas 2D fast path, counted in frames (never in time):
 * entries by owner (a texture), tint and geometry key; least recently used entries go first when
 * the byte or entry limit is reached; entries unused for a while, and those of dead owners, are
 * swept; a frame's making budget is small, and a caller with something to show meanwhile (a
 * picture turned a step away) waits for the next frame's, so the turning of many sprites spreads
 * over frames. Pure: what a picture is and how it is freed are the caller's.
 */

export interface BlitCacheOptions {
  /** Bytes of pictures kept at most (4 per pixel). */
  maxBytes: number;
  /** Pictures kept at most. */
  maxEntries: number;
  /** Pictures made at most per frame, unless the caller has nothing else to draw. */
  makesPerFrame: number;
  /** Bytes of pictures made at most per frame, likewise (one larger picture is still allowed alone). */
  bytesPerFrame: number;
  /** A picture unused for this many frames is let go. */
  idleFrames: number;
  /** How often, in frames, idle entries and dead owners are swept. */
  sweepEvery: number;
}

export const DEFAULT_BLIT_CACHE: Readonly<BlitCacheOptions> = {
  maxBytes: 24 * 1024 * 1024,
  maxEntries: 4096,
  makesPerFrame: 8,
  bytesPerFrame: 96 * 1024,
  idleFrames: 600,
  sweepEvery: 120,
};

export interface BlitEntry<T> {
  readonly owner: object;
  readonly tint: number;
  readonly key: number;
  readonly picture: T;
  readonly bytes: number;
  /** The frame it was last drawn in. */
  used: number;
}

type KeyMap<T> = Map<number, BlitEntry<T>>;

interface OwnerRecord<T> {
  /** Untinted pictures by geometry key. */
  plain: KeyMap<T>;
  /** Tinted pictures by tint, then geometry key. */
  tinted: Map<number, KeyMap<T>> | null;
  count: number;
}

const WHITE = 0xffffff;

export interface BlitCacheStats {
  entries: number;
  bytes: number;
  made: number;
  evicted: number;
  /** Pictures the limits could not make room for. */
  refused: number;
  /** Pictures put off by a frame's making budget. */
  deferred: number;
}

export class BlitCache<T> {
  private readonly opts: BlitCacheOptions;
  private readonly owners = new Map<object, OwnerRecord<T>>();
  /** Every entry, least recently used first. */
  private readonly lru = new Map<BlitEntry<T>, true>();
  private frame = 0;
  private madeNow = 0;
  private bytesNow = 0;
  private total = 0;
  private made = 0;
  private evicted = 0;
  private refused = 0;
  private deferred = 0;

  constructor(
    private readonly release: (picture: T) => void,
    opts: Partial<BlitCacheOptions> = {},
    /** Whether an owner can no longer be drawn (a destroyed texture); its pictures are swept. */
    private readonly isDead: (owner: object) => boolean = () => false,
  ) {
    this.opts = { ...DEFAULT_BLIT_CACHE, ...opts };
  }

  /** Starts a frame: the per-frame budget refills; every so often idle and dead entries go. */
  beginFrame(): void {
    this.frame++;
    this.madeNow = 0;
    this.bytesNow = 0;
    if (this.frame % this.opts.sweepEvery === 0) this.sweep();
  }

  /** The picture for (owner, tint, key), marked as drawn this frame; null when none is kept. */
  get(owner: object, tint: number, key: number): BlitEntry<T> | null {
    const rec = this.owners.get(owner);
    if (!rec) return null;
    const map = tint === WHITE ? rec.plain : rec.tinted?.get(tint);
    const e = map?.get(key);
    if (!e) return null;
    if (e.used !== this.frame) {
      e.used = this.frame;
      this.lru.delete(e);
      this.lru.set(e, true);
    }
    return e;
  }

  /**
   * Whether a picture of `bytes` may be made now: within this frame's budget (unless `overBudget`:
   * the caller has nothing better to draw) and, after letting go of pictures not drawn this frame,
   * within the limits. Refusals are counted (as deferred when only the frame's budget is short).
   */
  reserve(bytes: number, overBudget = false): boolean {
    const o = this.opts;
    const fitsFrame =
      overBudget ||
      (this.madeNow < o.makesPerFrame && (this.bytesNow === 0 || this.bytesNow + bytes <= o.bytesPerFrame));
    if (!fitsFrame) {
      this.deferred++;
      return false;
    }
    if (bytes > o.maxBytes || !this.makeRoom(bytes)) {
      this.refused++;
      return false;
    }
    return true;
  }

  /** Keeps a picture made after a successful `reserve`. */
  put(owner: object, tint: number, key: number, picture: T, bytes: number): BlitEntry<T> {
    const prev = this.owners.get(owner);
    const old = (tint === WHITE ? prev?.plain : prev?.tinted?.get(tint))?.get(key);
    if (old) this.drop(old);
    let rec = this.owners.get(owner);
    if (!rec) {
      rec = { plain: new Map(), tinted: null, count: 0 };
      this.owners.set(owner, rec);
    }
    let map: KeyMap<T>;
    if (tint === WHITE) map = rec.plain;
    else {
      rec.tinted ??= new Map();
      let m = rec.tinted.get(tint);
      if (!m) {
        m = new Map();
        rec.tinted.set(tint, m);
      }
      map = m;
    }
    const e: BlitEntry<T> = { owner, tint, key, picture, bytes, used: this.frame };
    map.set(key, e);
    rec.count++;
    this.lru.set(e, true);
    this.total += bytes;
    this.madeNow++;
    this.bytesNow += bytes;
    this.made++;
    return e;
  }

  /** Lets go of every picture of an owner (its texture is gone or changed). */
  forget(owner: object): void {
    const rec = this.owners.get(owner);
    if (!rec) return;
    for (const e of [...rec.plain.values()]) this.drop(e);
    if (rec.tinted) for (const m of [...rec.tinted.values()]) for (const e of [...m.values()]) this.drop(e);
  }

  /** Lets go of everything. */
  clear(): void {
    for (const e of [...this.lru.keys()]) this.drop(e);
  }

  stats(): BlitCacheStats {
    return {
      entries: this.lru.size,
      bytes: this.total,
      made: this.made,
      evicted: this.evicted,
      refused: this.refused,
      deferred: this.deferred,
    };
  }

  private makeRoom(bytes: number): boolean {
    const o = this.opts;
    while (this.total + bytes > o.maxBytes || this.lru.size + 1 > o.maxEntries) {
      const oldest = this.lru.keys().next();
      if (oldest.done || oldest.value.used === this.frame) return false;
      this.drop(oldest.value);
      this.evicted++;
    }
    return true;
  }

  private sweep(): void {
    const idleBefore = this.frame - this.opts.idleFrames;
    for (;;) {
      const oldest = this.lru.keys().next();
      if (oldest.done || oldest.value.used > idleBefore) break;
      this.drop(oldest.value);
      this.evicted++;
    }
    for (const owner of [...this.owners.keys()]) {
      if (this.isDead(owner)) this.forget(owner);
    }
  }

  private drop(e: BlitEntry<T>): void {
    if (!this.lru.delete(e)) return;
    this.total -= e.bytes;
    const rec = this.owners.get(e.owner);
    if (rec) {
      const map = e.tint === WHITE ? rec.plain : rec.tinted?.get(e.tint);
      if (map?.get(e.key) === e) {
        map.delete(e.key);
        rec.count--;
        if (map !== rec.plain && map.size === 0) rec.tinted!.delete(e.tint);
      }
      if (rec.count === 0) this.owners.delete(e.owner);
    }
    this.release(e.picture);
  }
}
