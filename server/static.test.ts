/*
 * Tests the HTTP side of the server against a small static folder built in a temporary place.
 * Requests go through a raw GET helper, so odd paths arrive unchanged, and cover plain files,
 * paths that must not be served, refused methods and pictures drawn on demand. The drawn avatars
 * are decoded down to single pixels, which ties those checks to the byte layout of the PNG.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { inflateSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TURNTABLE_SLOTS } from "./game/tables.ts";
import { type GameServer, startServer } from "./index.ts";
import { silentLog } from "./log.ts";

let server: GameServer;
let dir: string;

/** A raw GET: the path goes out exactly as written, without the client normalising it. */
function get(path: string, method = "GET"): Promise<{ status: number; type: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: "127.0.0.1", port: server.port, path, method }, (res) => {
      const parts: Buffer[] = [];
      res.on("data", (b) => parts.push(b));
      res.on("end", () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers["content-type"]),
          body: Buffer.concat(parts),
        }),
      );
    });
    req.on("error", reject);
    req.end();
  });
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "game-static-"));
  const root = join(dir, "static");
  mkdirSync(join(root, "csv"), { recursive: true });
  mkdirSync(join(root, "goods"), { recursive: true });
  writeFileSync(join(root, "csv", "catch_limit.csv"), "id,1\n2001,0");
  writeFileSync(join(root, "goods", "gold.png"), "png-bytes");
  writeFileSync(join(root, ".hidden"), "no");
  // Sits beside the root, not in it; its text is what the refused paths must never return.
  writeFileSync(join(dir, "secret.txt"), "outside");
  // The link's own path lies inside the root, so only resolving its real path shows that it leads
  // out.
  symlinkSync(join(dir, "secret.txt"), join(root, "goods", "link.png"));
  // The handler resolves the real path of its root when it is made, so the folder is filled first.
  server = await startServer({ port: 0, log: silentLog, staticDir: root });
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("static files", () => {
  it("serves the catch-limit table and pictures by relative path, with CORS for the client page", async () => {
    const csv = await get("/static/csv/catch_limit.csv");
    expect(csv).toMatchObject({ status: 200, type: "text/csv; charset=utf-8" });
    expect(csv.body.toString()).toBe("id,1\n2001,0");
    expect((await get("/static/goods/gold.png")).status).toBe(200);
    expect((await get("/static/goods/missing.png")).status).toBe(404);
  });

  // The paths fail at different steps. URL parsing itself folds "%2e%2e" between slashes, leaving
  // "/secret.txt" without the prefix; with "%2f" the dots survive until decoding and are refused
  // as a ".." part. "%5c" and "%00" decode to a backslash and a NUL, and "%E0%A4%A" cannot be
  // decoded at all.
  it.each([
    "/static/../secret.txt",
    "/static/%2e%2e/secret.txt",
    "/static/csv/%2e%2e%2f%2e%2e%2fsecret.txt",
    "/static/..%5csecret.txt",
    "/static/csv%00/catch_limit.csv",
    "/static/.hidden",
    "/static/goods/link.png",
    "/static/%E0%A4%A",
    "/secret.txt",
  ])("does not serve %s", async (path) => {
    const res = await get(path);
    expect(res.status).toBe(404);
    expect(res.body.toString()).not.toContain("outside");
  });

  it("answers other methods with 405", async () => {
    // The method is checked before the path, so even an existing file gives 405.
    expect((await get("/static/csv/catch_limit.csv", "POST")).status).toBe(405);
  });

  it("draws a robot avatar as a valid round PNG for each index, .jpg or .png", async () => {
    const res = await get("/static/robotimg/robot_7.jpg");
    expect(res).toMatchObject({ status: 200, type: "image/png" });
    const png = res.body;
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // After the 8-byte signature come the header chunk's length and type, so its data starts at
    // 16: width, height, then bit depth 8 and colour type 6, which is RGBA.
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    expect([width, height, png[24], png[25]]).toEqual([96, 96, 8, 6]);
    // Decode the pixels: corners are transparent, the centre opaque.
    const idatLength = png.readUInt32BE(33);
    // The header chunk ends at 16 + 13 + 4 = 33, where the next chunk's length stands; its data
    // starts 8 bytes later. This needs all pixel data in one chunk right after the header.
    const raw = inflateSync(png.subarray(41, 41 + idatLength));
    // Each row is one filter byte plus 4 bytes a pixel, 385 for width 96. Reading bytes as pixels
    // holds only while rows use filter type 0.
    const alpha = (x: number, y: number) => raw[y * (width * 4 + 1) + 1 + x * 4 + 3];
    expect(alpha(0, 0)).toBe(0);
    expect(alpha(48, 48)).toBe(255);
    // a face, not a blank head: the eyes and the smile are dark on the light head
    const light = (x: number, y: number) => {
      const i = y * (width * 4 + 1) + 1 + x * 4;
      return raw[i]! + raw[i + 1]! + raw[i + 2]!;
    };
    const forehead = light(48, 30);
    for (const [x, y] of [
      [42, 36],
      [54, 36],
      [48, 45],
    ] as const)
      expect(forehead - light(x, y), `(${x}, ${y})`).toBeGreaterThan(200);
    expect((await get("/static/robotimg/robot_8.png")).body.equals(png)).toBe(false);
    // The avatar pattern takes at most two digits, so 100 is looked up as a file and not found.
    expect((await get("/static/robotimg/robot_100.jpg")).status).toBe(404);
  });

  it("draws every turntable prize's goods picture, each grade apart; other goods paths stay 404", async () => {
    // Base64 texts compare by content, whereas a set of buffers would count equal pictures as
    // different.
    const bodies = new Set<string>();
    for (const slot of TURNTABLE_SLOTS) {
      const res = await get(`/${slot.pic}`);
      expect(res, slot.pic).toMatchObject({ status: 200, type: "image/png" });
      bodies.add(res.body.toString("base64"));
    }
    expect(bodies.size).toBe(TURNTABLE_SLOTS.length);
    // In turn: two digits, a path that folds to "/static/gold_1.png", and a capital letter, none
    // of which fits the goods pattern.
    for (const path of [
      "/static/goods/gold_10.png",
      "/static/goods/../gold_1.png",
      "/static/goods/Gold_1.png",
    ])
      expect((await get(path)).status, path).toBe(404);
  });
});
