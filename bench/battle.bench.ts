/**
 * Battle benchmark: the client, headless and seeded, logs in against the in-memory scripted server,
 * taps into the normal battle of room 1 and plays 300 s of game time on the packaged NORMAL tables,
 * firing all the while at the fastest skin's interval with four wing planes.
 *
 *   npm run bench:battle   (node --expose-gc --import tsx bench/battle.bench.ts; `npm run bench` runs it too)
 *
 * Prints time per tick (p50/p95/p99/max), the live planes over time, allocation per tick and heap
 * growth. BENCH_ALLOC_PROFILE=1 also prints where the garbage of 600 more ticks comes from (sampled
 * allocation sites); BENCH_HEAP=1 prints every heap sample (KB); BENCH_SECONDS sets the game time.
 * The heap climbs for about the first ten minutes of game time, as the wave sets load their path
 * tables and the planes' stopped flights are kept for reuse by path and speed; BENCH_SECONDS=3600
 * shows where it settles. Figures only: nothing here fails on speed.
 */
import { constants, PerformanceObserver, performance } from "node:perf_hooks";
import type { Node } from "../engine/core/Node.ts";
import { PlanesData } from "../src/plane/PlanesData.ts";
import { RobotManage } from "../src/plane/RobotManage.ts";
import { Global } from "../src/util/Global.ts";
import { startAllocProfile } from "./allocProfile.ts";
import { bootBattle } from "./peakBattle.ts";

const SEED = 20260101;
const DT = 1 / 60;
const GAME_SECONDS = Number(process.env.BENCH_SECONDS) || 300;
const TICKS = Math.round(GAME_SECONDS / DT);
/** Live planes are sampled this often (game seconds). */
const SAMPLE_EVERY = 30;
/** Heap after a forced GC is sampled this often (ticks). */
const HEAP_EVERY = 1500;
/** Ticks of the first minute, left out of the heap trend. */
const WARM_TICKS = Math.round(60 / DT);

const gc = (globalThis as { gc?: () => void }).gc;
/** The peak scenario: large waves, speed-up, cruise lock, a server that catches often, robots. */
const PEAK = process.env.BENCH_PEAK === "1";
function heapAfterGc(): number {
  gc?.();
  gc?.();
  return process.memoryUsage().heapUsed;
}

function percentile(sorted: Float64Array, p: number): number {
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[i]!;
}

function slope(xs: number[], ys: number[]): number {
  const n = xs.length;
  const mx = xs.reduce((a, b) => a + b, 0) / n;
  const my = ys.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  for (let i = 0; i < n; i++) {
    num += (xs[i]! - mx) * (ys[i]! - my);
    den += (xs[i]! - mx) ** 2;
  }
  return den === 0 ? 0 : num / den;
}

const ms = (v: number) => `${v.toFixed(3)} ms`;
const kb = (v: number) => `${(v / 1024).toFixed(1)} KB`;

async function main(): Promise<void> {
  if (!gc) console.warn("note: run with --expose-gc for heap figures (npm run bench does)");
  const { h, battle, firing } = bootBattle(SEED, PEAK);
  const d = h.driver;
  const planeLayer = battle.planePool as Node;
  const game = d.game;
  // the captured log lines, the spied audio calls and the frames the harness records (the scripted
  // server's list, each in-memory socket end's) grow with time: a real game keeps none of them
  const logLines = (d.log as unknown as { lines?: unknown[] }).lines;
  const forgetRecords = (): void => {
    if (logLines) logLines.length = 0;
    d.audio.calls.length = 0;
    (h.server.frames as unknown[]).length = 0;
    for (const end of h.server.ends) {
      (end.sent as string[]).length = 0;
      if (end.peer) (end.peer.sent as string[]).length = 0;
    }
  };

  const times = new Float64Array(TICKS);
  const samples: string[] = [];
  let maxPlanes = 0;
  let spawned = 0;
  const heapX: number[] = [];
  const heapY: number[] = [];
  let firstId = battle.nextPlaneId;
  heapX.push(0);
  forgetRecords();
  heapY.push(heapAfterGc());
  // collections that the run itself causes (the forced ones of the heap samples are left out)
  const gcSeen = { minor: 0, major: 0, other: 0, pauseMs: 0 };
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const detail = (entry as unknown as { detail?: { kind?: number; flags?: number } }).detail;
      if (((detail?.flags ?? 0) & constants.NODE_PERFORMANCE_GC_FLAGS_FORCED) !== 0) continue;
      if (detail?.kind === constants.NODE_PERFORMANCE_GC_MINOR) gcSeen.minor++;
      else if (detail?.kind === constants.NODE_PERFORMANCE_GC_MAJOR) gcSeen.major++;
      else gcSeen.other++;
      gcSeen.pauseMs += entry.duration;
    }
  });
  observer.observe({ entryTypes: ["gc"] });
  for (let i = 0; i < TICKS; i++) {
    const t0 = performance.now();
    game.tick(DT);
    times[i] = performance.now() - t0;
    const live = planeLayer.children.length;
    if (live > maxPlanes) maxPlanes = live;
    if ((i + 1) % Math.round(SAMPLE_EVERY / DT) === 0) {
      samples.push(`${Math.round((i + 1) * DT)} s: ${live}`);
      if (process.env.BENCH_PROBE)
        console.log(
          `probe ${Math.round((i + 1) * DT)} s: timers ${game.scheduler.timerCount}, actions ${game.actions.actionCount}, ` +
            `listeners ${game.events.listenerCount()}, frames ${h.server.frames.length}, log ${d.log.lines.length}, audio ${d.audio.calls.length}`,
        );
    }
    if ((i + 1) % HEAP_EVERY === 0) {
      forgetRecords();
      heapX.push(i + 1);
      heapY.push(heapAfterGc());
    }
  }
  await new Promise((resolve) => setTimeout(resolve, 50));
  observer.disconnect();
  spawned = battle.nextPlaneId - firstId;
  firstId = battle.nextPlaneId;

  // allocation per tick: heap growth over short runs right after a full GC (median of samples)
  const alloc: number[] = [];
  if (process.env.BENCH_ALLOC_PROFILE) {
    // where the garbage of 600 ticks comes from
    const stop = await startAllocProfile();
    for (let i = 0; i < 600; i++) game.tick(DT);
    console.log(await stop());
  }
  if (gc) {
    for (let k = 0; k < 15; k++) {
      const h0 = heapAfterGc();
      for (let i = 0; i < 20; i++) game.tick(DT);
      alloc.push((process.memoryUsage().heapUsed - h0) / 20);
    }
    alloc.sort((a, b) => a - b);
  }

  const sorted = times.slice().sort();
  let sum = 0;
  for (const v of times) sum += v;
  const p99 = percentile(sorted, 99);
  // the sky fills during the first minute: the trend is taken over the samples after it
  const settled = heapX.map((x, i) => [x, heapY[i]!] as const).filter(([x]) => x >= WARM_TICKS);
  const trend =
    slope(
      settled.map(([x]) => x),
      settled.map(([, y]) => y),
    ) * 1000;
  const out = [
    `battle bench${PEAK ? " (peak: large waves, speed-up, cruise, robots, catches every 6th report)" : ""}: room 1, ${PEAK ? "LARGE" : "NORMAL"} wave set, seed ${SEED}, dt ${DT.toFixed(5)} s, ${TICKS} ticks (${GAME_SECONDS} s of game time)`,
    `  planes spawned ${spawned}, live at most ${maxPlanes}, registered now ${PlanesData.count()}; ` +
      `scene "${Global.platform?.game.director.getSceneName()}"`,
    `  live planes: ${samples.join(", ")}`,
    `  robots seated: ${battle.node.getComponentsInChildren?.(RobotManage)?.filter((r) => r.hadRobot()).length ?? "?"}, ` +
      `enemy bullets in flight: ${(battle as unknown as { enemyBulletNodes?: Set<Node> }).enemyBulletNodes?.size ?? 0}`,
    `  firing: skin ${firing.skin} every ${firing.interval} s with 4 wing planes: ${firing.shots()} shots, ` +
      `${firing.spent()} bullets paid, pool ${firing.poolSize()} bullets (high-water mark)`,
    "time per tick",
    `  mean ${ms(sum / TICKS)}   p50 ${ms(percentile(sorted, 50))}   p95 ${ms(percentile(sorted, 95))}   ` +
      `p99 ${ms(p99)}   max ${ms(sorted[sorted.length - 1]!)}`,
    `  target p99 <= 1 ms: ${p99 <= 1 ? "met" : "NOT met"}`,
    `heap (after a forced GC, every ${HEAP_EVERY} ticks)`,
    gc
      ? `  start ${kb(heapY[0]!)}, end ${kb(heapY.at(-1)!)}, trend after the first minute ${kb(trend)} per 1,000 ticks; ` +
        `target no growth at steady state: ${trend < 8 * 1024 ? "met" : "NOT met"}`
      : "  not measured (no --expose-gc)",
    gc
      ? `  allocated per tick (${alloc.length} samples of 20 ticks after a full GC): median ${kb(alloc[alloc.length >> 1]!)}, ` +
        `min ${kb(alloc[0]!)}, max ${kb(alloc.at(-1)!)}`
      : "",
    "garbage collections during the run",
    `  ${gcSeen.minor + gcSeen.major + gcSeen.other} (minor ${gcSeen.minor}, major ${gcSeen.major}, other ${gcSeen.other}), ` +
      `total pause ${ms(gcSeen.pauseMs)}`,
  ];
  console.log(out.filter((l) => l !== "").join("\n"));
  if (process.env.BENCH_HEAP) console.log(heapY.map((y) => (y / 1024).toFixed(0)).join(" "));
}

await main();
