/**
 * Load bench of the local game server:
 *
 *   npm run bench:server        (BENCH_SECONDS=10 for a shorter run; 60 by default, at most 300)
 *
 * 200 clients on loopback log in, enter normal room 1 ("PlayGame" ENTER_GAME), beat the heart
 * every second, ask for their money total ("User" UPDATE_MONEY, always answered) every 0.15 s and
 * fire: a hit report ("PlayGame" CATCH_PLANE) on a plane type of the tables every 0.1 s, each with
 * a plane number of its own, for the run's length; then they wait up to 3 s for the last answers.
 * The server runs in a child process on a database in a temporary folder.
 *
 * A catch is answered with the plane's number, a miss has no answer, and every charged report
 * pushes the new money total (the same frame as the money answer, so the client pairs each
 * "User" UPDATE_MONEY it gets with the oldest request or report still owed one). At the end the
 * server hands over its own record of the reports it received (answered by plane number, left
 * unanswered, refused), and each client's catches are checked against it.
 *
 * Prints answers per second, answer latency (p50, p99, max), the hit reports and catches, the
 * server's CPU (share of one core) and resident memory, and the answers lost (owed, never
 * received: a money answer or push, a catch the server answered, a report the server never
 * recorded) and duplicated (received with nothing owed, answering another player, a catch twice or
 * one the server did not answer). Figures only; it exits 1 only when answers were lost or
 * duplicated, and it always stops by itself.
 */
import { fork } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { fileURLToPath } from "node:url";
import WebSocket from "ws";
import { type PlaneRule, planeRules } from "../server/game/battle.ts";
import { LD } from "../src/login/LoginDef.ts";
import { PLANE_KEY } from "../src/plane/PlaneDef.ts";

const CLIENTS = 200;
const HEART_MS = 1000;
const REQUEST_MS = 150;
const FIRE_MS = 100;
/** Room 1's lowest cannon power: the bullet odd of every report. */
const BODD = 10;
const SECONDS = Math.min(300, Math.max(1, Number(process.env.BENCH_SECONDS ?? 60) || 60));
const DRAIN_MS = 3000;
const CONNECT_TIMEOUT_MS = 20_000;

/** Ordinary plane types (no special shows) the reports hit, cheap ones so that catches are common. */
const TARGETS: PlaneRule[] = [...planeRules().values()]
  .flat()
  .filter((r) => r.kind !== 10 && r.odd >= 2 && r.odd <= 20)
  .slice(0, 16);

interface Stats {
  cpu: number;
  rss: number;
}

interface HitRecord {
  answered: number[];
  unanswered: number;
  refused: number;
}

interface BenchClient {
  ws: WebSocket;
  id: number;
  token: string;
  seated: boolean;
  /**
   * What is owed a "User" UPDATE_MONEY frame, oldest first: a money request's send time, or
   * NaN for a hit report (answered by the push of the total it charged).
   */
  owed: number[];
  nextPid: number;
  /** Plane numbers of the reports sent. */
  reported: Set<number>;
  /** Plane numbers of the catches received, with how often each came. */
  caught: Map<number, number>;
  timers: ReturnType<typeof setInterval>[];
}

const latencies: number[] = [];
let answers = 0;
let asked = 0;
let reports = 0;
let duplicated = 0;
let measuring = false;

function percentile(sorted: number[], p: number): number {
  if (!sorted.length) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

function send(client: BenchClient, msgkey: string, msgid: number, data: unknown): boolean {
  if (client.ws.readyState !== WebSocket.OPEN) return false;
  client.ws.send(JSON.stringify({ msgkey, token: client.token, msgid, id: client.id, data }));
  return true;
}

function fire(client: BenchClient, index: number): void {
  const rule = TARGETS[(index + client.nextPid) % TARGETS.length]!;
  const pid = client.nextPid++;
  const text = `1,${BODD},${rule.kind},${rule.odd},${pid},${rule.lv},${rule.odd}`;
  if (!send(client, "PlayGame", PLANE_KEY.CATCH_PLANE, text)) return;
  client.reported.add(pid);
  client.owed.push(Number.NaN);
  reports++;
}

function onFrame(client: BenchClient, frame: { msgkey: string; msgid: number; id: number; data: any }): void {
  if (frame.msgkey === "PlayGame" && frame.msgid === PLANE_KEY.CATCH_PLANE) {
    const pid = Number(String(frame.data?.data ?? "").split(",")[3]);
    const seen = client.caught.get(pid) ?? 0;
    client.caught.set(pid, seen + 1);
    if (seen > 0 || !client.reported.has(pid) || frame.id !== client.id) duplicated++;
    return;
  }
  if (frame.msgkey !== "User" || frame.msgid !== LD.UPDATE_MONEY) return;
  const sentAt = client.owed.shift();
  if (sentAt === undefined || frame.id !== client.id || typeof frame.data?.gold !== "number") {
    duplicated++;
    return;
  }
  if (measuring && !Number.isNaN(sentAt)) {
    answers++;
    latencies.push(performance.now() - sentAt);
  }
}

function connect(url: string, index: number): Promise<BenchClient> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url);
    const client: BenchClient = {
      ws,
      id: 0,
      token: "",
      seated: false,
      owed: [],
      nextPid: 10000,
      reported: new Set(),
      caught: new Map(),
      timers: [],
    };
    ws.once("error", reject);
    ws.on("message", (raw) => {
      const frame = JSON.parse(raw.toString()) as { msgkey: string; msgid: number; id: number; data: any };
      if (frame.msgkey === "User" && frame.msgid === LD.LOGIN) {
        client.token = frame.data.token;
        client.id = frame.data.id;
        send(client, "PlayGame", PLANE_KEY.ENTER_GAME, { rid: 1 });
        return;
      }
      if (frame.msgkey === "PlayGame" && frame.msgid === PLANE_KEY.ENTER_GAME) {
        if (frame.data?.status !== 1) reject(new Error(`room 1 refused a bench client: ${frame.data?.msg}`));
        client.seated = true;
        resolve(client);
        return;
      }
      if (client.seated) onFrame(client, frame);
    });
    ws.once("open", () =>
      ws.send(
        JSON.stringify({
          msgkey: "User",
          token: "",
          msgid: LD.LOGIN,
          id: 0,
          data: { cid: 0, uid: `bench-${index}`, aid: 10001, uname: "", avatar: "", isauth: 0, age: 0 },
        }),
      ),
    );
  });
}

async function main(): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), "server-bench-"));
  const child = fork(
    fileURLToPath(new URL("../server/fixtures/benchServer.ts", import.meta.url)),
    [join(dir, "game.db")],
    {
      execArgv: ["--import", "tsx"],
      stdio: ["ignore", "inherit", "inherit", "ipc"],
    },
  );
  const replies: ((m: any) => void)[] = [];
  child.on("message", (m) => replies.shift()?.(m));
  const reply = <T>(message?: string): Promise<T> =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error("the bench server did not answer")),
        CONNECT_TIMEOUT_MS,
      );
      replies.push((m) => {
        clearTimeout(timer);
        resolve(m as T);
      });
      if (message) child.send(message);
    });
  const clients: BenchClient[] = [];
  try {
    const { port } = await reply<{ port: number }>();
    const url = `ws://127.0.0.1:${port}/`;
    console.log(
      `server bench: ${CLIENTS} clients in room 1 against ${url} for ${SECONDS} s ` +
        `(money every ${REQUEST_MS} ms, a hit report every ${FIRE_MS} ms, ${TARGETS.length} plane types)`,
    );
    for (let i = 0; i < CLIENTS; i += 20) {
      const batch = await Promise.all(
        Array.from({ length: Math.min(20, CLIENTS - i) }, (_, k) => connect(url, i + k)),
      );
      clients.push(...batch);
    }

    const before = await reply<Stats>("stats");
    const started = performance.now();
    measuring = true;
    for (const [i, client] of clients.entries()) {
      // Spread the clients' beats over the period so the load is steady.
      const offset = (i / CLIENTS) * REQUEST_MS;
      setTimeout(() => {
        client.timers.push(
          setInterval(() => send(client, "Heart", 1, {}), HEART_MS),
          setInterval(() => {
            if (!send(client, "User", LD.UPDATE_MONEY, {})) return;
            client.owed.push(performance.now());
            asked++;
          }, REQUEST_MS),
          setInterval(() => fire(client, i), FIRE_MS),
        );
      }, offset);
    }
    await new Promise((r) => setTimeout(r, SECONDS * 1000));
    for (const client of clients) for (const t of client.timers) clearInterval(t);
    const sendWindow = (performance.now() - started) / 1000;
    const after = await reply<Stats>("stats");
    const drainUntil = performance.now() + DRAIN_MS;
    while (clients.some((c) => c.owed.length) && performance.now() < drainUntil)
      await new Promise((r) => setTimeout(r, 20));
    measuring = false;
    const { hits } = await reply<{ hits: [number, HitRecord][] }>("record");
    const record = new Map(hits);

    let lost = clients.reduce((n, c) => n + c.owed.length, 0);
    let caught = 0;
    let misses = 0;
    let refused = 0;
    for (const c of clients) {
      const r = record.get(c.id) ?? { answered: [], unanswered: 0, refused: 0 };
      misses += r.unanswered;
      refused += r.refused;
      caught += r.answered.length;
      const answered = new Set(r.answered);
      // a catch the server answered and the client never got
      for (const pid of answered) if (!c.caught.has(pid)) lost++;
      // a catch the server did not answer (the double counts were counted as they came)
      for (const pid of c.caught.keys()) if (!answered.has(pid)) duplicated++;
      // a report the server has no record of
      lost += Math.max(0, c.reported.size - (r.answered.length + r.unanswered + r.refused));
    }
    const sorted = latencies.sort((a, b) => a - b);
    const cpuShare = (after.cpu - before.cpu) / 1e6 / sendWindow;
    console.log(`  requests asked        ${asked}`);
    console.log(`  answers per second    ${(answers / sendWindow).toFixed(0)}`);
    console.log(
      `  answer latency        p50 ${percentile(sorted, 50).toFixed(2)} ms, p99 ${percentile(sorted, 99).toFixed(2)} ms, max ${(sorted.at(-1) ?? Number.NaN).toFixed(2)} ms`,
    );
    console.log(
      `  hit reports           ${reports} (${(reports / sendWindow).toFixed(0)} a second): ${caught} caught, ${misses} missed (no answer), ${refused} refused`,
    );
    console.log(`  server CPU            ${(cpuShare * 100).toFixed(1)} % of one core`);
    console.log(`  server resident memory ${(after.rss / 2 ** 20).toFixed(1)} MiB`);
    console.log(`  lost answers          ${lost}`);
    console.log(`  duplicated answers    ${duplicated}`);
    return lost === 0 && duplicated === 0 ? 0 : 1;
  } finally {
    for (const client of clients) {
      for (const t of client.timers) clearInterval(t);
      client.ws.terminate();
    }
    child.send("stop");
    await new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        child.kill("SIGKILL");
        resolve();
      }, 5000);
      child.once("exit", () => {
        clearTimeout(timer);
        resolve();
      });
    });
    rmSync(dir, { recursive: true, force: true });
  }
}

process.exit(await main());
