/**
 * Development-only HTTP calls, under /dev/. They exist only when the server is started with
 * `devPay: true` (as `npm start` does); otherwise every /dev/ path answers 404.
 *
 *   POST /dev/pay   body {"orderid": "..."}   marks the order paid: its goods are credited to its
 *                                              player once and the money totals are pushed.
 *
 * Answers are JSON {status, msg}: 200 status 1 when paid; 400 a malformed request, 404 an unknown
 * order, 409 an order already paid, 403 a page of another origin, 413 a body over 4 KB.
 * Pages may call it from a loopback origin only (the development page), so a web page elsewhere
 * cannot make the local server credit orders.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { ORDER_ID_RE, payOrder } from "./game/orders.ts";
import type { ServerLog } from "./log.ts";
import { isPlainObject } from "./protocol.ts";
import type { GameWorld } from "./registry.ts";

const MAX_BODY = 4096;
const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

export interface DevHttpOptions {
  enabled: boolean;
  world: GameWorld;
  log: ServerLog;
}

/** Whether a page origin is a loopback http(s) address; no origin (a script, not a page) is allowed. */
export function originAllowed(origin: string | undefined): boolean {
  if (origin === undefined) return true;
  try {
    const url = new URL(origin);
    return (url.protocol === "http:" || url.protocol === "https:") && LOOPBACK_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

function reply(
  res: ServerResponse,
  code: number,
  body: { status: number; msg: string },
  origin?: string,
): void {
  const text = JSON.stringify(body);
  const headers: Record<string, string | number> = {
    "Content-Type": "application/json; charset=utf-8",
    "Content-Length": Buffer.byteLength(text),
    "Cache-Control": "no-store",
    "X-Content-Type-Options": "nosniff",
  };
  if (origin !== undefined && originAllowed(origin)) {
    headers["Access-Control-Allow-Origin"] = origin;
    headers.Vary = "Origin";
  }
  res.writeHead(code, headers);
  res.end(text);
}

function readBody(req: IncomingMessage): Promise<string | undefined> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    req.on("data", (chunk: Buffer) => {
      if (done) return;
      size += chunk.length;
      if (size > MAX_BODY) {
        done = true;
        resolve(undefined);
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => {
      if (!done) resolve(Buffer.concat(chunks).toString("utf8"));
    });
    req.on("error", () => {
      if (!done) resolve(undefined);
      done = true;
    });
  });
}

/** The order id of a request: JSON body {"orderid"} (any content type), or ?orderid= in the URL. */
function orderIdOf(body: string, url: URL): string | undefined {
  let id: unknown = url.searchParams.get("orderid") ?? undefined;
  if (body.trim() !== "") {
    try {
      const parsed: unknown = JSON.parse(body);
      if (isPlainObject(parsed)) id = parsed.orderid;
    } catch {
      return undefined;
    }
  }
  if (typeof id === "number" && Number.isSafeInteger(id)) id = String(id);
  return typeof id === "string" && ORDER_ID_RE.test(id) ? id : undefined;
}

/**
 * Handles a request when its path is under /dev/ and returns true; false leaves it to the other
 * handlers.
 */
export function handleDevHttp(req: IncomingMessage, res: ServerResponse, options: DevHttpOptions): boolean {
  let url: URL;
  try {
    url = new URL(req.url ?? "/", "http://localhost");
  } catch {
    return false;
  }
  if (url.pathname !== "/dev" && !url.pathname.startsWith("/dev/")) return false;
  const origin = typeof req.headers.origin === "string" ? req.headers.origin : undefined;
  const { log } = options;

  if (!options.enabled || url.pathname !== "/dev/pay") {
    log("warn", `http 404 ${options.enabled ? "dev path" : "dev calls are off"}`);
    reply(res, 404, { status: 0, msg: "not found" }, origin);
    return true;
  }
  if (!originAllowed(origin)) {
    log("warn", "dev pay refused: origin");
    reply(res, 403, { status: 0, msg: "origin not allowed" });
    return true;
  }
  if (req.method === "OPTIONS") {
    res.writeHead(204, {
      "Access-Control-Allow-Origin": origin ?? "*",
      "Access-Control-Allow-Methods": "POST",
      "Access-Control-Allow-Headers": "Content-Type",
      "Access-Control-Max-Age": "600",
      Vary: "Origin",
    });
    res.end();
    return true;
  }
  if (req.method !== "POST") {
    reply(res, 405, { status: 0, msg: "method not allowed" }, origin);
    return true;
  }
  void readBody(req).then((body) => {
    if (body === undefined) {
      reply(res, 413, { status: 0, msg: "request too large" }, origin);
      return;
    }
    const orderid = orderIdOf(body, url);
    if (orderid === undefined) {
      log("warn", "dev pay rejected: field orderid");
      reply(res, 400, { status: 0, msg: "orderid missing or malformed" }, origin);
      return;
    }
    const outcome = payOrder(options.world, orderid);
    if (outcome.ok) {
      log("info", "dev pay: order paid");
      reply(res, 200, { status: 1, msg: "paid" }, origin);
    } else if (outcome.reason === "paid" || outcome.reason === "limit") {
      log("warn", `dev pay refused: ${outcome.reason === "paid" ? "already paid" : "pack already bought"}`);
      reply(
        res,
        409,
        { status: 0, msg: outcome.reason === "paid" ? "order already paid" : "pack already bought" },
        origin,
      );
    } else {
      log("warn", `dev pay refused: ${outcome.reason === "unknown" ? "unknown order" : "no player"}`);
      reply(res, 404, { status: 0, msg: "unknown order" }, origin);
    }
  });
  return true;
}
