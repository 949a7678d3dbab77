import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LD } from "../src/login/LoginDef.ts";
import { type GameServer, startServer } from "./index.ts";
import { captureLog } from "./log.ts";
import { ManualTimers, TestClient } from "./testing.ts";

let dir: string;
let file: string;
const running: GameServer[] = [];

async function boot(timers?: ManualTimers, log = captureLog()): Promise<GameServer> {
  const server = await startServer({ port: 0, dataFile: file, log, timers, seed: 1 });
  running.push(server);
  return server;
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "game-server-"));
  file = join(dir, "data", "players.json");
});
afterEach(async () => {
  await Promise.all(running.splice(0).map((s) => s.close()));
  rmSync(dir, { recursive: true, force: true });
});

describe("persistence", () => {
  it("keeps players, their totals and their names across a restart", async () => {
    const first = await boot();
    const client = await TestClient.connect(first.url);
    const login = await client.login({ uid: "keep-me", cid: 2 });
    first.setPlayer(login.id, { gold: 10 });
    await client.request("User", LD.GET_CHARITY_MONEY);
    await client.request("User", LD.CHANGE_NAME, { name: "留存玩家" });
    await client.close();
    await first.close();

    const second = await boot();
    const again = await TestClient.connect(second.url);
    const back = await again.login({ uid: "keep-me", cid: 2 });
    expect(back).toMatchObject({ id: login.id, is_new: 0, gold: 5010, uname: "留存玩家", change_time: 1 });
    expect((await again.request("User", LD.CHARITY_MONEY, { flag: 0 })).letime).toBe(2);
    const newcomer = await (await TestClient.connect(second.url)).login({ uid: "someone-else" });
    expect(newcomer.id).toBeGreaterThan(login.id);
    await again.close();
  });

  it("writes after a change once the save delay passes, replacing the file whole", async () => {
    const timers = new ManualTimers();
    const server = await boot(timers);
    const client = await TestClient.connect(server.url);
    await client.login({ uid: "w" });
    expect(existsSync(file)).toBe(false);
    timers.advance(100);
    const saved = JSON.parse(readFileSync(file, "utf8"));
    expect(saved.players).toHaveLength(1);
    expect(readdirSync(join(dir, "data"))).toEqual(["players.json"]);
    await client.close();
  });

  it("moves a damaged file aside and starts empty, and skips broken entries", async () => {
    const { mkdirSync } = await import("node:fs");
    mkdirSync(join(dir, "data"), { recursive: true });
    writeFileSync(file, "{ this is not json");
    const log = captureLog();
    const server = await boot(undefined, log);
    expect(server.players.size).toBe(0);
    expect(readdirSync(join(dir, "data")).some((f) => f.startsWith("players.json.broken-"))).toBe(true);
    expect(log.lines.some((l) => l.startsWith("error data file is not valid JSON"))).toBe(true);
    await server.close();

    const good = {
      id: 100005,
      identity: { cid: "0", uid: "ok", did: "", aid: "10001" },
      gold: 777,
      ticket: "bad",
    };
    writeFileSync(file, JSON.stringify({ version: 1, nextId: 100006, players: [good, { id: "x" }, 5] }));
    const restarted = await boot();
    expect(restarted.players.size).toBe(1);
    expect(restarted.getPlayer({ uid: "ok" })).toMatchObject({ id: 100005, gold: 777, ticket: 20 });
  });
});
