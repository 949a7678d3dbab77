/**
 * `npm run bench:browser`: frame times of a battle-like scene (150 planes, half of them flying
 * arcs, 300 bullets, 1,000 enemy bullets) in headless chromium on the Canvas 2D path, in a
 * phone-sized window, drawn by our renderer from engine nodes and by bare PixiJS from the same
 * sprites, in the same run; then the gzipped size of the production JavaScript. Prints figures;
 * asserts nothing.
 *
 * Then, at 720 × 1280 on the Canvas 2D path, the real client's peak battle (room 1's large waves
 * with speed-up, cruise lock, four wing planes, two robots, a server that catches often, bosses
 * with fan volleys; `web/benchPeak.ts`) drawn by our renderer, beside bare PixiJS drawing the
 * same sprites (each frame's sprites as our renderer drew them, copied untimed) and beside the
 * synthetic scene at that window. BENCH_PEAK=0 leaves that part out.
 *
 * BENCH_WINDOW (405x720), BENCH_DPR (1), BENCH_RENDERER (canvas | webgl), BENCH_FRAMES (600),
 * BENCH_WARM (120), BENCH_ROUNDS (2); BENCH_BLIT=0 runs ours without its Canvas 2D picture cache;
 * BENCH_SHOT=1 saves each page's last frame in test-results/.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser } from "playwright-core";
import { buildClient, launchChromium, ROOT, serveFolder, waitFor } from "../test/browser/harness.ts";

const FRAMES = Number(process.env.BENCH_FRAMES ?? 600);
const WARM = Number(process.env.BENCH_WARM ?? 120);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 2);
const RENDERER = process.env.BENCH_RENDERER === "webgl" ? "webgl" : "canvas";
const BLIT = process.env.BENCH_BLIT === "0" ? "0" : "1";

/**
 * The window the pages open in, CSS pixels, and its device pixel ratio: by default a phone-sized
 * 405 × 720 at 1, into which the 720 × 1280 design fits exactly (scale 0.5625), as a phone shows it.
 */
function windowSize(spec = process.env.BENCH_WINDOW ?? "405x720"): { width: number; height: number } {
  const m = /^(\d+)x(\d+)$/.exec(spec.trim());
  const width = m ? Number(m[1]) : 405;
  const height = m ? Number(m[2]) : 720;
  return { width: Math.max(1, width), height: Math.max(1, height) };
}
const WINDOW = windowSize();
const DPR = Math.max(0.5, Math.min(4, Number(process.env.BENCH_DPR ?? 1) || 1));

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[i]!;
}

interface Figures {
  p50: number;
  p95: number;
  p99: number;
  max: number;
  mean: number;
  n: number;
}

function figures(samples: number[]): Figures {
  const s = [...samples].sort((a, b) => a - b);
  const mean = s.reduce((a, b) => a + b, 0) / Math.max(1, s.length);
  return {
    p50: percentile(s, 50),
    p95: percentile(s, 95),
    p99: percentile(s, 99),
    max: s[s.length - 1] ?? Number.NaN,
    mean,
    n: s.length,
  };
}

async function runMode(
  browser: Browser,
  base: string,
  mode: "ours" | "bare" | "peak" | "peak-bare",
  viewport: { width: number; height: number } = WINDOW,
): Promise<{ kind: string; nodes: number; times: number[]; issued: number[]; stats: unknown }> {
  const page = await browser.newPage({ viewport, deviceScaleFactor: DPR });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  try {
    // the peak battle is the real client: always the Canvas 2D path
    const renderer = mode.startsWith("peak") ? "canvas" : RENDERER;
    await page.goto(`${base}/bench.html?mode=${mode}&renderer=${renderer}&blit=${BLIT}`);
    await waitFor(`the ${mode} bench page`, () => page.evaluate(() => !!window.__bench?.ready), 90_000, 200);
    const kind = await page.evaluate(() => window.__bench!.kind);
    const nodes = await page.evaluate(() => window.__bench!.nodes);
    const times = await page.evaluate(([f, w]) => window.__bench!.run(f!, w!), [FRAMES, WARM]);
    const issued = await page.evaluate(() => window.__bench!.issued());
    const stats = await page.evaluate(() => window.__bench!.stats?.() ?? null);
    // BENCH_SHOT=1: a screenshot of each page's last frame in test-results/
    if (process.env.BENCH_SHOT === "1")
      await page.screenshot({
        path: join(ROOT, "test-results", `bench-${mode}-${viewport.width}x${viewport.height}.png`),
      });
    if (errors.length) throw new Error(`${mode} page errors:\n${errors.join("\n")}`);
    return { kind, nodes, times, issued, stats };
  } finally {
    await page.close();
  }
}

/** The JavaScript chromium fetches to open the client, gzipped (level 9) file by file. */
async function firstLoadJs(
  browser: Browser,
  base: string,
  dist: string,
): Promise<{ files: string[]; gz: number; raw: number }> {
  const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
  const fetched = new Set<string>();
  page.on("response", (r) => {
    const u = new URL(r.url());
    if (u.pathname.endsWith(".js")) fetched.add(u.pathname);
  });
  try {
    await page.goto(`${base}/index.html`);
    await waitFor(
      "the client to draw",
      () => page.evaluate(() => document.querySelector("canvas") !== null),
      90_000,
      200,
    );
    await page.waitForTimeout(500);
  } finally {
    await page.close();
  }
  let gz = 0;
  let raw = 0;
  const files = [...fetched].sort();
  for (const f of files) {
    const body = readFileSync(join(dist, f));
    raw += body.length;
    gz += gzipSync(body, { level: 9 }).length;
  }
  return { files: files.map((f) => basename(f)), gz, raw };
}

function allJs(dist: string): { gz: number; raw: number; count: number } {
  let gz = 0;
  let raw = 0;
  let count = 0;
  for (const f of readdirSync(join(dist, "assets"))) {
    if (!f.endsWith(".js")) continue;
    const body = readFileSync(join(dist, "assets", f));
    raw += body.length;
    gz += gzipSync(body, { level: 9 }).length;
    count++;
  }
  return { gz, raw, count };
}

const ms = (v: number) => v.toFixed(2).padStart(7);

const PEAK_WINDOW = { width: 720, height: 1280 };

/** The peak battle beside bare PixiJS drawing its sprites and beside the synthetic scene, at 720 × 1280. */
async function peakSection(browser: Browser, base: string): Promise<void> {
  const runs: Record<"peak" | "peak-bare" | "ours" | "bare", number[]> = {
    peak: [],
    "peak-bare": [],
    ours: [],
    bare: [],
  };
  const issuedBy: Record<string, number[]> = { peak: [], "peak-bare": [] };
  const sprites: Record<string, unknown> = {};
  for (let r = 0; r < ROUNDS; r++) {
    for (const mode of ["peak-bare", "peak", "bare", "ours"] as const) {
      const out = await runMode(browser, base, mode, PEAK_WINDOW);
      runs[mode].push(...out.times);
      issuedBy[mode]?.push(...out.issued);
      if (mode.startsWith("peak")) sprites[mode] = out.stats;
    }
  }
  const row = (name: string, f: Figures) =>
    `${name.padEnd(32)}${ms(f.p50)} ${ms(f.p95)} ${ms(f.p99)} ${ms(f.max)} ${ms(f.mean)}`;
  const peak = figures(runs.peak);
  const peakBare = figures(runs["peak-bare"]);
  const synth = figures(runs.ours);
  const synthBare = figures(runs.bare);
  console.log("");
  console.log(
    `peak battle at ${PEAK_WINDOW.width} × ${PEAK_WINDOW.height} CSS px, Canvas 2D: room 1, large waves, speed-up, cruise, 4 wing planes, 2 robots, catches every 6th report, bosses with fan volleys; measured after 30 s of play`,
  );
  console.log(
    `${ROUNDS} rounds × ${FRAMES} frames after ${WARM} warm-up frames each; sprites in the last frame: ${JSON.stringify(sprites)}`,
  );
  console.log("                                 p50 ms  p95 ms  p99 ms  max ms  mean ms");
  console.log(row("peak battle, our renderer", peak));
  console.log(row("peak battle's sprites, bare", peakBare));
  console.log(row("synthetic scene, our renderer", synth));
  console.log(row("synthetic scene, bare PixiJS", synthBare));
  const ip = figures(issuedBy.peak!);
  const ib = figures(issuedBy["peak-bare"]!);
  console.log(
    `of which before the read-back (tick and drawing calls): peak p50 ${ip.p50.toFixed(2)} / p95 ${ip.p95.toFixed(2)}, ` +
      `bare p50 ${ib.p50.toFixed(2)} / p95 ${ib.p95.toFixed(2)}; the peak's frame holds the whole game tick, the bare one only the drawing`,
  );
  console.log(
    `target peak below bare (p95): ${peak.p95 <= peakBare.p95 ? "met" : "MISSED"} (${(peak.p95 / peakBare.p95).toFixed(2)} ×); ` +
      `no worse than the synthetic scene (p95): ${peak.p95 <= synth.p95 ? "met" : "MISSED"} (${(peak.p95 / synth.p95).toFixed(2)} ×); ` +
      `p95 ≤ 16.7 ms (a goal on an idle machine): ${peak.p95 <= 16.7 ? "met" : "missed"}`,
  );
}
const kb = (v: number) => `${(v / 1024).toFixed(1)} KB`;

async function main(): Promise<void> {
  console.log("building the production client and the bench page…");
  const dist = await buildClient();
  const benchDir = mkdtempSync(join(tmpdir(), "sky-cannon-bench-"));
  let browser: Browser | null = null;
  const servers: Array<{ close(): Promise<void> }> = [];
  try {
    await buildClient({ outDir: benchDir, inputs: { bench: join(ROOT, "web/bench.html") } });
    const prod = await serveFolder(dist);
    const bench = await serveFolder(benchDir);
    servers.push(prod, bench);
    browser = await launchChromium();

    const ours: number[] = [];
    const bare: number[] = [];
    const oursIssued: number[] = [];
    const bareIssued: number[] = [];
    let kinds = "";
    let nodes = 0;
    let cache: unknown = null;
    for (let r = 0; r < ROUNDS; r++) {
      const b = await runMode(browser, bench.url, "bare");
      const o = await runMode(browser, bench.url, "ours");
      bare.push(...b.times);
      ours.push(...o.times);
      bareIssued.push(...b.issued);
      oursIssued.push(...o.issued);
      kinds = `ours ${o.kind}, bare ${b.kind}`;
      nodes = o.nodes;
      cache = o.stats;
    }
    const fo = figures(ours);
    const fb = figures(bare);
    console.log("");
    console.log(
      `battle scene: ${nodes} sprites (150 planes, half of them flying arcs, 300 bullets, 1000 enemy bullets), chromium ${browser.version()}, ${kinds}${BLIT === "0" ? " (ours without its picture cache)" : ""}`,
    );
    console.log(
      `window ${WINDOW.width} × ${WINDOW.height} CSS px at devicePixelRatio ${DPR} (the 720 × 1280 design fitted into it)`,
    );
    console.log(
      `${ROUNDS} rounds × ${FRAMES} frames after ${WARM} warm-up frames each; frame = logic + draw + 1-pixel read-back`,
    );
    console.log("");
    console.log("                 p50 ms  p95 ms  p99 ms  max ms  mean ms");
    console.log(`our renderer    ${ms(fo.p50)} ${ms(fo.p95)} ${ms(fo.p99)} ${ms(fo.max)} ${ms(fo.mean)}`);
    console.log(`bare PixiJS     ${ms(fb.p50)} ${ms(fb.p95)} ${ms(fb.p99)} ${ms(fb.max)} ${ms(fb.mean)}`);
    const r50 = fo.p50 / fb.p50;
    const r95 = fo.p95 / fb.p95;
    const r99 = fo.p99 / fb.p99;
    console.log(
      `ratio ours/bare ${r50.toFixed(2).padStart(7)} ${r95.toFixed(2).padStart(7)} ${r99.toFixed(2).padStart(7)}`,
    );
    const io = figures(oursIssued);
    const ib = figures(bareIssued);
    console.log(
      `of which before the read-back (logic and drawing calls; the rest is rasterising): ours p50 ${io.p50.toFixed(2)} / p95 ${io.p95.toFixed(2)}, bare p50 ${ib.p50.toFixed(2)} / p95 ${ib.p95.toFixed(2)}`,
    );
    if (cache) console.log(`our Canvas 2D picture cache after the last run: ${JSON.stringify(cache)}`);
    console.log("");
    console.log(`target p95 ≤ 16.7 ms: ours ${fo.p95 <= 16.7 ? "met" : "MISSED"} (${fo.p95.toFixed(2)} ms)`);
    console.log(`target ours ≤ 1.3 × bare (p95): ${r95 <= 1.3 ? "met" : "MISSED"} (${r95.toFixed(2)} ×)`);

    if (process.env.BENCH_PEAK !== "0") await peakSection(browser, bench.url);

    const first = await firstLoadJs(browser, prod.url, dist);
    const every = allJs(dist);
    console.log("");
    console.log(
      `production JavaScript, first load: ${kb(first.gz)} gzipped (${kb(first.raw)} raw) in ${first.files.length} files: ${first.files.join(", ")}`,
    );
    console.log(
      `production JavaScript, all ${every.count} chunks: ${kb(every.gz)} gzipped (${kb(every.raw)} raw)`,
    );
    console.log(`target first load ≤ 250 KB gzipped: ${first.gz <= 250 * 1024 ? "met" : "MISSED"}`);
  } finally {
    await browser?.close().catch(() => {});
    for (const s of servers) await s.close().catch(() => {});
    rmSync(benchDir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
