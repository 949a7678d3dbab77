/**
 * HTTP side of the server: files under static/ (the catch-limit table, reward and goods
 * pictures, the agreement pages) and the generated robot avatars. Paths never leave the static folder.
 */
import { createReadStream, realpathSync, statSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, resolve, sep } from "node:path";
import type { ServerLog } from "./log.ts";
import { goodsPng, robotAvatarPng } from "./png.ts";

const TYPES: Record<string, string> = {
  ".csv": "text/csv; charset=utf-8",
  ".html": "text/html; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".mp3": "audio/mpeg",
};

/** Robot avatars are drawn for indexes 0 to 99. */
/** Goods pictures ("static/goods/gold_3.png") are drawn on demand when no file holds them. */
const GOODS_RE = /^\/static\/goods\/([a-z_]{1,20})_(\d)\.png$/;
const ROBOT_RE = /^\/static\/robotimg\/robot_(\d{1,2})\.(?:jpg|png)$/;

export interface StaticOptions {
  root: string;
  log: ServerLog;
}

/** Makes the request handler of the HTTP server. */
export function staticHandler(options: StaticOptions): (req: IncomingMessage, res: ServerResponse) => void {
  const root = realpathSync(resolve(options.root));
  const avatars = new Map<number, Buffer>();

  const send = (res: ServerResponse, status: number, type: string, body: Buffer | string, head: boolean) => {
    res.writeHead(status, {
      "Content-Type": type,
      "Content-Length": Buffer.byteLength(body),
      "Access-Control-Allow-Origin": "*",
      "X-Content-Type-Options": "nosniff",
      "Cache-Control": "no-cache",
    });
    res.end(head ? undefined : body);
  };

  return (req, res) => {
    const head = req.method === "HEAD";
    let status = 200;
    let pathname = "";
    try {
      if (req.method !== "GET" && !head) {
        status = 405;
        send(res, status, "text/plain; charset=utf-8", "method not allowed", head);
        return;
      }
      pathname = new URL(req.url ?? "/", "http://localhost").pathname;
      if (pathname === "/") {
        send(res, status, "text/plain; charset=utf-8", "local game server\n", head);
        return;
      }
      const robot = ROBOT_RE.exec(pathname);
      if (robot) {
        const index = Number(robot[1]);
        let png = avatars.get(index);
        if (!png) {
          png = robotAvatarPng(index);
          avatars.set(index, png);
        }
        // Drawn as PNG whatever the extension asks for; the content type says so.
        send(res, status, "image/png", png, head);
        return;
      }
      const file = resolveStatic(root, pathname);
      const goods = file ? null : GOODS_RE.exec(pathname);
      if (goods) {
        send(res, status, "image/png", goodsPng(goods[1]!, Number(goods[2])), head);
        return;
      }
      if (!file) {
        status = 404;
        send(res, status, "text/plain; charset=utf-8", "not found", head);
        return;
      }
      const size = statSync(file).size;
      res.writeHead(200, {
        "Content-Type": TYPES[extname(file).toLowerCase()] ?? "application/octet-stream",
        "Content-Length": size,
        "Access-Control-Allow-Origin": "*",
        "X-Content-Type-Options": "nosniff",
        "Cache-Control": "no-cache",
      });
      if (head) res.end();
      else createReadStream(file).pipe(res);
    } catch {
      status = 400;
      if (!res.headersSent) send(res, status, "text/plain; charset=utf-8", "bad request", head);
      else res.destroy();
    } finally {
      options.log(status < 400 ? "info" : "warn", `http ${status} ${printable(pathname)}`);
    }
  };
}

/** The file a request path names under the root, or undefined when it names none or leaves it. */
export function resolveStatic(root: string, pathname: string): string | undefined {
  if (!pathname.startsWith("/static/")) return undefined;
  let rel: string;
  try {
    rel = decodeURIComponent(pathname.slice("/static/".length));
  } catch {
    return undefined;
  }
  if (rel === "" || rel.includes("\0") || rel.includes("\\")) return undefined;
  const parts = rel.split("/");
  if (parts.some((p) => p === "" || p === "." || p === ".." || p.startsWith("."))) return undefined;
  const full = resolve(root, ...parts);
  if (!full.startsWith(root + sep)) return undefined;
  let real: string;
  try {
    real = realpathSync(full);
  } catch {
    return undefined;
  }
  if (!real.startsWith(root + sep)) return undefined;
  try {
    return statSync(real).isFile() ? real : undefined;
  } catch {
    return undefined;
  }
}

function printable(text: string): string {
  return text.replace(/[^\x21-\x7e]/g, "?").slice(0, 200);
}
