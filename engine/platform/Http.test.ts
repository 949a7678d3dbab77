/*
 * Exercises the scripted HTTP fake and the fetch-backed client against the same promise: a
 * callback runs only when the main queue is drained, never inside `get`. The fake cases need no
 * I/O, so a single drain settles them. The loopback case has to alternate drains with turns of the
 * event loop, because real responses reach the queue only after network work finishes.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { describe, expect, it, vi } from "vitest";
import { MainQueue } from "../core/MainQueue.ts";
import { FakeHttp, FetchHttp, type HttpResponse } from "./Http.ts";

const text = (r: HttpResponse | null) => (r ? new TextDecoder().decode(r.body) : null);

describe("FakeHttp", () => {
  it("answers per URL on a later tick: bytes, 404 when unscripted, a network error", () => {
    const queue = new MainQueue();
    const http = new FakeHttp(queue);
    // The third URL used below, `/none`, is left unscripted on purpose, so it takes the 404 path.
    http.respond("http://s.test/static/csv/catch_limit.csv", 200, "a,b\n").fail("http://s.test/down");
    const ok = vi.fn();
    const missing = vi.fn();
    const down = vi.fn();
    http.get("http://s.test/static/csv/catch_limit.csv", ok);
    http.get("http://s.test/none", missing);
    http.get("http://s.test/down", down);
    // The fake already knows its answers here, but it has only posted them.
    expect(ok).not.toHaveBeenCalled();
    queue.drain();
    expect(ok.mock.calls[0]![0]).toBeNull();
    expect(ok.mock.calls[0]![1].status).toBe(200);
    expect(text(ok.mock.calls[0]![1])).toBe("a,b\n");
    expect(missing.mock.calls[0]![1]).toMatchObject({ status: 404 });
    expect(down.mock.calls[0]![0]).toBeInstanceOf(Error);
    // Requests are recorded when asked for, so the 404 and the failed one count as well.
    expect(http.requests).toHaveLength(3);
  });

  it("holds a URL until completed", () => {
    const queue = new MainQueue();
    const http = new FakeHttp(queue).hold("http://s.test/slow");
    const cb = vi.fn();
    http.get("http://s.test/slow", cb);
    queue.drain();
    expect(cb).not.toHaveBeenCalled();
    // Replaces the hold with a real answer. Had the hold still been in place, `complete` would
    // have dropped it and answered 404.
    http.respond("http://s.test/slow", 200, "late");
    // The count is the number of waiting callbacks released, one here; they are still posted,
    // hence the second drain.
    expect(http.complete("http://s.test/slow")).toBe(1);
    queue.drain();
    expect(text(cb.mock.calls[0]![1])).toBe("late");
  });
});

describe("FetchHttp", () => {
  it("gets raw bytes and the status from a loopback server, delivered through the queue", async () => {
    // 250 and 255 can't occur in valid UTF-8, so a body that passed through text decoding would
    // not compare equal.
    const payload = new Uint8Array([0, 1, 2, 250, 255]);
    const server = createServer((req, res) => {
      if (req.url === "/bin") {
        res.writeHead(200);
        res.end(Buffer.from(payload));
      } else {
        res.writeHead(404);
        res.end("nope");
      }
    });
    // Port 0 lets the system choose a free port, which is read back from `address()` afterwards.
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", () => r()));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      const queue = new MainQueue();
      const http = new FetchHttp(queue);
      const answers: Array<[Error | null, HttpResponse | null]> = [];
      http.get(`${base}/bin`, (e, r) => answers.push([e, r]));
      http.get(`${base}/other`, (e, r) => answers.push([e, r]));
      // Each pass delivers what has been posted, then yields so that fetch can progress. The bound
      // turns a lost answer into a failed assertion rather than an endless loop.
      for (let i = 0; i < 1_000_000 && answers.length < 2; i++) {
        queue.drain();
        await new Promise<void>((r) => setImmediate(r));
      }
      // The two requests may finish in either order, so the answers are looked up by status and
      // not by position.
      const byStatus = new Map(answers.map(([, r]) => [r!.status, r!]));
      expect(answers.every(([e]) => e === null)).toBe(true);
      expect([...byStatus.get(200)!.body]).toEqual([...payload]);
      expect(text(byStatus.get(404)!)).toBe("nope");
    } finally {
      await new Promise<void>((r) => server.close(() => r()));
    }
  });

  it("reports a transport failure as an error on a later tick, whether fetch rejects or throws", async () => {
    const queue = new MainQueue();
    const rejecting = new FetchHttp(queue, () => Promise.reject(new TypeError("fetch failed")));
    // Throws before any promise exists, which takes the `try` around the call in `get` and not the
    // promise's `catch`.
    const throwing = new FetchHttp(queue, () => {
      throw new TypeError("bad url");
    });
    const a = vi.fn();
    const b = vi.fn();
    rejecting.get("http://x.test/", a);
    throwing.get("::", b);
    expect(a).not.toHaveBeenCalled();
    expect(b).not.toHaveBeenCalled();
    // let the rejection settle; the answer still waits for the queue
    await new Promise<void>((r) => setImmediate(r));
    expect(a).not.toHaveBeenCalled();
    queue.drain();
    expect(a.mock.calls[0]![0]).toBeInstanceOf(TypeError);
    expect(b.mock.calls[0]![0]).toBeInstanceOf(TypeError);
  });
});
