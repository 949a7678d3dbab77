/**
 * Load bench of the local game server:
 *
 *   npm run bench:server        (BENCH_SECONDS=10 for a shorter run; 60 by default, at most 300)
 *
 * 200 clients on loopback log in, beat the heart every second and ask for their money total
 * ("User" UPDATE_MONEY, always answered) every 0.15 s, for the run's length; then they wait up to
 * 3 s for the last answers. The server runs in a child process on a database in a temporary folder.
 *
 * Prints answers per second, answer latency (p50, p99, max), the server's CPU (share of one core)
 * and resident memory, and the answers lost (asked, never answered) and duplicated (answered with
 * nothing asked, or answering another player). Figures only; it exits 1 only when answers were lost
 * or duplicated, and it always stops by itself.
 */
import { fork } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { fileURLToPath } from "node:url";
import WebSocket from "ws";
import { LD } from "../src/login/LoginDef.ts";

const CLIENTS = 200;
const HEART_MS = 1000;
const REQUEST_MS = 150;
const SECONDS = Math.min(300, Math.max(1, Number(process.env.BENCH_SECONDS ?? 60) || 60));
const DRAIN_MS = 3000;
const CONNECT_TIMEOUT_MS = 20_000;

interface Stats {
  cpu: number;
  rss: number;
}

interface BenchClient {
  ws: WebSocket;
  id: number;
  token: string;
  /** Send times of the money requests not yet answered, oldest first. */
  waiting: number[];
  timers: ReturnType<typeof setInterval>[];
}

const latencies: number[] = [];
let answers = 0;
let asked = 0;
let duplicated = 0;
let measuring = false;

function percentile(sorted: number[], p: number): number {
  if (!sorted.length) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

function send(client: BenchClient, msgkey: string, msgid: number, data: unknown): void {
  if (client.ws.readyState === WebSocket.OPEN)
    client.ws.send(JSON.stringify({ msgkey, token: client.token, msgid, id: client.id, data }));
}

function connect(url: string, index: number): Promise<BenchClient> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url);
    const client: BenchClient = { ws, id: 0, token: "", waiting: [], timers: [] };
    ws.once("error", reject);
    ws.on("message", (raw) => {
      const frame = JSON.parse(raw.toString()) as { msgkey: string; msgid: number; id: number; data: any };
      if (frame.msgkey === "User" && frame.msgid === LD.LOGIN) {
        client.token = frame.data.token;
        client.id = frame.data.id;
        resolve(client);
        return;
      }
      if (frame.msgkey !== "User" || frame.msgid !== LD.UPDATE_MONEY) return;
      const sentAt = client.waiting.shift();
      if (sentAt === undefined || frame.id !== client.id || typeof frame.data?.gold !== "number") {
        duplicated++;
        return;
      }
      if (measuring) {
        answers++;
        latencies.push(performance.now() - sentAt);
      }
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
    console.log(`server bench: ${CLIENTS} clients against ${url} for ${SECONDS} s`);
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
            client.waiting.push(performance.now());
            asked++;
            send(client, "User", LD.UPDATE_MONEY, {});
          }, REQUEST_MS),
        );
      }, offset);
    }
    await new Promise((r) => setTimeout(r, SECONDS * 1000));
    for (const client of clients) for (const t of client.timers) clearInterval(t);
    const sendWindow = (performance.now() - started) / 1000;
    const after = await reply<Stats>("stats");
    const drainUntil = performance.now() + DRAIN_MS;
    while (clients.some((c) => c.waiting.length) && performance.now() < drainUntil)
      await new Promise((r) => setTimeout(r, 20));
    measuring = false;

    const lost = clients.reduce((n, c) => n + c.waiting.length, 0);
    const sorted = latencies.sort((a, b) => a - b);
    const cpuShare = (after.cpu - before.cpu) / 1e6 / sendWindow;
    console.log(`  requests asked        ${asked}`);
    console.log(`  answers per second    ${(answers / sendWindow).toFixed(0)}`);
    console.log(
      `  answer latency        p50 ${percentile(sorted, 50).toFixed(2)} ms, p99 ${percentile(sorted, 99).toFixed(2)} ms, max ${(sorted.at(-1) ?? Number.NaN).toFixed(2)} ms`,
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
