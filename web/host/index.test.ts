/*
 * Checks the pay call and the socket address conversion of the simulated host without a network.
 * Each pay case scripts one answer through `fakeFetch`, passes its `fetch` to `devPayCall`, then
 * compares the result and, where the request itself matters, the recorded calls.
 */
import { describe, expect, it } from "vitest";
import { devPayCall, socketUrlOf } from "./index.ts";

function fakeFetch(answer: () => Response): {
  fetch: typeof fetch;
  calls: { url: string; init: RequestInit }[];
} {
  const calls: { url: string; init: RequestInit }[] = [];
  // Because `answer` runs inside an async function, one that throws becomes a rejected promise, as
  // real fetch reports an unreachable server. The call is recorded first, so it is kept even then.
  const f = (async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return answer();
  }) as unknown as typeof fetch;
  return { fetch: f, calls };
}

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { "Content-Type": "application/json" } });

describe("the dev pay call", () => {
  it("posts the order id to {base}dev/pay as a simple request", async () => {
    const f = fakeFetch(() => json(200, { status: 1, msg: "paid" }));
    expect(await devPayCall("http://127.0.0.1:8765/", f.fetch)("D1abc")).toEqual({
      ok: true,
      message: "paid",
    });
    expect(f.calls).toHaveLength(1);
    expect(f.calls[0]!.url).toBe("http://127.0.0.1:8765/dev/pay");
    expect(f.calls[0]!.init.method).toBe("POST");
    expect((f.calls[0]!.init.headers as Record<string, string>)["Content-Type"]).toMatch(/^text\/plain/);
    expect(JSON.parse(f.calls[0]!.init.body as string)).toEqual({ orderid: "D1abc" });
  });

  // The msg of a JSON body wins over the status; "nope" does not parse, so msg stays empty and the
  // 404 becomes "HTTP 404".
  it.each([
    ["a refusal", () => json(409, { status: 0, msg: "order already paid" }), "order already paid"],
    ["a refusal without JSON", () => new Response("nope", { status: 404 }), "HTTP 404"],
    [
      "no server",
      () => {
        throw new TypeError("fetch failed");
      },
      "无法连接本地服务器",
    ],
  ])("reports %s as not paid", async (_name, answer, message) => {
    const f = fakeFetch(answer);
    expect(await devPayCall("http://127.0.0.1:8765/", f.fetch)("D1abc")).toEqual({ ok: false, message });
  });

  it("calls nothing for a base address that is not http(s)", async () => {
    // A 200 would count as paid, so the false below can come only from the address check ahead of
    // fetch.
    const f = fakeFetch(() => json(200, {}));
    expect((await devPayCall("javascript:alert(1)", f.fetch)("D1")).ok).toBe(false);
    expect(f.calls).toEqual([]);
  });
});

describe("socketUrlOf", () => {
  it.each([
    ["http://127.0.0.1:8765/", "ws://127.0.0.1:8765/"],
    ["https://example.com/game/", "wss://example.com/game/"],
    ["ftp://x/", ""],
  ])("%s → %s", (http, ws) => {
    expect(socketUrlOf(http)).toBe(ws);
  });
});
