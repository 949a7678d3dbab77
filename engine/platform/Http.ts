import type { MainQueue } from "../core/MainQueue.ts";

export interface HttpResponse {
  status: number;
  body: Uint8Array;
}

/** `err` is a transport failure (no answer at all); any answer, 404 included, comes as a response. */
export type HttpCallback = (err: Error | null, res: HttpResponse | null) => void;

/** HTTP GET answered with raw bytes. The callback runs from the main queue. */
export interface Http {
  get(url: string, cb: HttpCallback): void;
}

type FetchLike = (url: string) => Promise<{ status: number; arrayBuffer(): Promise<ArrayBuffer> }>;

/** GET over `fetch` (the browser's, or Node's). */
export class FetchHttp implements Http {
  private readonly fetchImpl: FetchLike | null;

  constructor(
    private readonly queue: MainQueue,
    fetchImpl?: FetchLike,
  ) {
    const global = (globalThis as { fetch?: FetchLike }).fetch;
    this.fetchImpl = fetchImpl ?? (global ? (url) => global(url) : null);
  }

  get(url: string, cb: HttpCallback): void {
    const fetchImpl = this.fetchImpl;
    if (!fetchImpl) {
      this.queue.post(() => cb(new Error("fetch is not available"), null));
      return;
    }
    let answered = false;
    const answer = (err: Error | null, res: HttpResponse | null) => {
      if (answered) return;
      answered = true;
      this.queue.post(() => cb(err, res));
    };
    let pending: ReturnType<FetchLike>;
    try {
      pending = fetchImpl(url);
    } catch (err) {
      answer(toError(err), null);
      return;
    }
    pending
      .then(async (r) => answer(null, { status: r.status, body: new Uint8Array(await r.arrayBuffer()) }))
      .catch((err: unknown) => answer(toError(err), null));
  }
}

function toError(err: unknown): Error {
  return err instanceof Error ? err : new Error(String(err));
}

type Scripted = { status: number; body: Uint8Array } | { error: string } | { hold: true };

/**
 * A scripted HTTP for tests: answers per URL (status and body, or a network error), or holds a URL
 * until `complete(url)`. An unscripted URL answers 404 with an empty body.
 */
export class FakeHttp implements Http {
  /** Every URL asked for, in order. */
  readonly requests: string[] = [];
  private readonly scripts = new Map<string, Scripted>();
  private readonly waiting = new Map<string, HttpCallback[]>();

  constructor(private readonly queue: MainQueue) {}

  respond(url: string, status: number, body: Uint8Array | string = new Uint8Array()): this {
    this.scripts.set(url, { status, body: typeof body === "string" ? new TextEncoder().encode(body) : body });
    return this;
  }

  fail(url: string, message = "network error"): this {
    this.scripts.set(url, { error: message });
    return this;
  }

  hold(url: string): this {
    this.scripts.set(url, { hold: true });
    return this;
  }

  /** Answers the held requests of a URL with the script set by `respond`/`fail` (404 when none). */
  complete(url: string): number {
    const cbs = this.waiting.get(url) ?? [];
    this.waiting.delete(url);
    if (this.scripts.get(url) && "hold" in this.scripts.get(url)!) this.scripts.delete(url);
    for (const cb of cbs) this.answer(url, cb);
    return cbs.length;
  }

  get(url: string, cb: HttpCallback): void {
    this.requests.push(url);
    const s = this.scripts.get(url);
    if (s && "hold" in s) {
      const list = this.waiting.get(url) ?? [];
      list.push(cb);
      this.waiting.set(url, list);
      return;
    }
    this.answer(url, cb);
  }

  private answer(url: string, cb: HttpCallback): void {
    const s = this.scripts.get(url);
    if (s && "error" in s) {
      const message = s.error;
      this.queue.post(() => cb(new Error(message), null));
    } else if (s && "status" in s) {
      const res = { status: s.status, body: s.body.slice() };
      this.queue.post(() => cb(null, res));
    } else {
      this.queue.post(() => cb(null, { status: 404, body: new Uint8Array() }));
    }
  }
}
