import { SpriteFrame } from "./SpriteFrame.ts";

export type RemoteImageCallback = (err: Error | null, frame: SpriteFrame | null) => void;

/**
 * Loads pictures by URL (avatars, goods images from the server). Implementations may answer from
 * any context; `Resources.loadRemoteImage` posts the answer to the main queue.
 */
export interface RemoteImageLoader {
  load(url: string, cb: RemoteImageCallback): void;
  /** Lets go of a loaded image (its texture may be freed). */
  release(url: string): void;
}

/** Only plain web addresses are fetched as images; anything else (data:, file:, javascript:, ...) is refused. */
export function isRemoteImageUrl(url: string): boolean {
  if (typeof url !== "string" || url.length === 0) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return (parsed.protocol === "http:" || parsed.protocol === "https:") && parsed.host.length > 0;
}

type Outcome = { ok: true; width: number; height: number } | { ok: false; message: string } | { hold: true };

/**
 * Node stand-in for the browser's image loader. Tests script per URL: succeed with a size, fail,
 * or hold until `complete(url)`. An unscripted URL fails as a missing image would.
 */
export class FakeRemoteImageLoader implements RemoteImageLoader {
  /** Every URL asked for, in order. */
  readonly requests: string[] = [];
  /** Every URL released, in order. */
  readonly released: string[] = [];
  private readonly scripts = new Map<string, Outcome>();
  private readonly waiting = new Map<string, RemoteImageCallback[]>();
  private readonly loaded = new Set<string>();

  succeed(url: string, width = 64, height = 64): this {
    this.scripts.set(url, { ok: true, width, height });
    return this;
  }

  fail(url: string, message = "image load failed"): this {
    this.scripts.set(url, { ok: false, message });
    return this;
  }

  /** Loads of this URL wait until `complete(url)`. */
  hold(url: string): this {
    this.scripts.set(url, { hold: true });
    return this;
  }

  /** Answers the held loads of a URL: with a size it succeeds, with an error text it fails. */
  complete(
    url: string,
    result: { width: number; height: number } | string = { width: 64, height: 64 },
  ): number {
    const cbs = this.waiting.get(url) ?? [];
    this.waiting.delete(url);
    if (typeof result === "string") this.scripts.set(url, { ok: false, message: result });
    else this.scripts.set(url, { ok: true, width: result.width, height: result.height });
    for (const cb of cbs) this.answer(url, cb);
    return cbs.length;
  }

  /** URLs loaded and not released since. */
  isLoaded(url: string): boolean {
    return this.loaded.has(url);
  }

  load(url: string, cb: RemoteImageCallback): void {
    this.requests.push(url);
    const outcome = this.scripts.get(url);
    if (outcome && "hold" in outcome) {
      const list = this.waiting.get(url) ?? [];
      list.push(cb);
      this.waiting.set(url, list);
      return;
    }
    this.answer(url, cb);
  }

  release(url: string): void {
    this.released.push(url);
    this.loaded.delete(url);
  }

  private answer(url: string, cb: RemoteImageCallback): void {
    const outcome = this.scripts.get(url);
    if (!outcome || "hold" in outcome) {
      cb(new Error(`no image at ${url}`), null);
    } else if (!outcome.ok) {
      cb(new Error(outcome.message), null);
    } else {
      this.loaded.add(url);
      cb(
        null,
        new SpriteFrame({ path: url, width: outcome.width, height: outcome.height, art: `remote:${url}` }),
      );
    }
  }
}
