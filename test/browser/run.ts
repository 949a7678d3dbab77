/**
 * `npm run test:browser`: builds the client, serves dist/ on a free loopback port, drives Debian's
 * chromium headless through playwright-core against the demo scene, saves screenshots under
 * test-results/ and writes test-results/browser.json in Vitest's report shape.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { buildClient, launchChromium, ROOT, type StaticServer, serveFolder, waitFor } from "./harness.ts";

const RESULTS = join(ROOT, "test-results");
/** First frames on the software path can take seconds (shader and font warm-up). */
const BOOT_TIMEOUT = 90_000;
const STEP_TIMEOUT = 15_000;
const WARM_FRAMES = 30;

interface Result {
  name: string;
  status: "passed" | "failed" | "pending";
  durationMs: number;
  error?: string;
}

class Check extends Error {}

function expect(cond: unknown, message: string): asserts cond {
  if (!cond) throw new Check(message);
}

interface Opened {
  page: Page;
  errors: string[];
}

async function open(
  browser: Browser,
  base: string,
  query: string,
  viewport = { width: 450, height: 800 },
): Promise<Opened> {
  const page = await browser.newPage({ viewport });
  const errors: string[] = [];
  page.on("pageerror", (err) => errors.push(`pageerror: ${err.message}`));
  page.on("console", (msg) => {
    if (msg.type() === "error") errors.push(`console: ${msg.text()}`);
  });
  await page.goto(`${base}/index.html?${query}`, { waitUntil: "load" });
  await waitFor(
    "the demo scene to run",
    () =>
      page.evaluate(
        (n) => !!window.__game?.ready && window.__game.scene() === "demo" && window.__game.frame() >= n,
        WARM_FRAMES,
      ),
    BOOT_TIMEOUT,
    200,
  );
  return { page, errors };
}

const label = (page: Page, path: string) => page.evaluate((p) => window.__game!.label(p), path);
const nodeAt = (page: Page, path: string) => page.evaluate((p) => window.__game!.find(p), path);

async function waitLabel(page: Page, path: string, want: string): Promise<void> {
  await waitFor(
    `label ${path} to read "${want}"`,
    async () => (await label(page, path)) === want,
    STEP_TIMEOUT,
    50,
  );
}

/** Clicks a node's anchor point with the mouse, through the page (the real pointer path). */
async function clickNode(page: Page, path: string): Promise<void> {
  const info = await nodeAt(page, path);
  expect(info, `no node at ${path}`);
  await page.mouse.click(info.client.x, info.client.y);
}

async function main(): Promise<number> {
  mkdirSync(RESULTS, { recursive: true });
  const results: Result[] = [];
  let browser: Browser | null = null;
  let server: StaticServer | null = null;

  const test = async (name: string, body: () => Promise<void>): Promise<void> => {
    const t0 = Date.now();
    try {
      await body();
      results.push({ name, status: "passed", durationMs: Date.now() - t0 });
      console.log(`  ✓ ${name} (${Date.now() - t0} ms)`);
    } catch (err) {
      const error = err instanceof Error ? err.message : String(err);
      results.push({ name, status: "failed", durationMs: Date.now() - t0, error });
      console.log(`  ✗ ${name}\n      ${error}`);
    }
  };

  try {
    console.log("building the client…");
    const dist = await buildClient();
    server = await serveFolder(dist);
    browser = await launchChromium();
    console.log(`browser tests against ${server.url} (chromium ${browser.version()})`);
    const base = server.url;

    let demo: Opened | null = null;
    await test("the demo scene boots and draws on the Canvas 2D path", async () => {
      demo = await open(browser!, base, "test=1");
      const stats = await demo.page.evaluate(() => window.__game!.renderer());
      expect(
        stats.kind === "canvas",
        `expected the Canvas 2D renderer on the software GPU, got ${stats.kind}`,
      );
      expect(stats.views > 40, `expected the demo's nodes to be mirrored, got ${stats.views} views`);
      expect(
        (await label(demo.page, "Canvas/panel/counter")) === "点击次数：0",
        "the counter should start at 0",
      );
      const t0 = await demo.page.evaluate(() => window.__game!.time());
      await waitFor(
        "the engine clock to advance",
        async () => (await demo!.page.evaluate(() => window.__game!.time())) > t0,
        STEP_TIMEOUT,
      );
    });

    await test("a tap on the button through the page changes the label", async () => {
      expect(demo, "the demo page did not open");
      await clickNode(demo.page, "Canvas/panel/btn");
      await waitLabel(demo.page, "Canvas/panel/counter", "点击次数：1");
      await demo.page.screenshot({ path: join(RESULTS, "browser-demo.png") });
    });

    await test("a tap beside the button does not click it", async () => {
      expect(demo, "the demo page did not open");
      const btn = await nodeAt(demo.page, "Canvas/panel/btn");
      expect(btn, "no button");
      await demo.page.mouse.click(btn.client.x, btn.client.y + 200);
      await demo.page.waitForTimeout(300);
      expect(
        (await label(demo.page, "Canvas/panel/counter")) === "点击次数：1",
        "a tap beside the button clicked it",
      );
    });

    await test("Escape and Backspace reach the game as the back key", async () => {
      expect(demo, "the demo page did not open");
      await demo.page.keyboard.press("Escape");
      await waitLabel(demo.page, "Canvas/panel/back", "返回键：1");
      await demo.page.keyboard.press("Backspace");
      await waitLabel(demo.page, "Canvas/panel/back", "返回键：2");
    });

    await test("an edit box is edited through a real input element over it", async () => {
      expect(demo, "the demo page did not open");
      const page = demo.page;
      await clickNode(page, "Canvas/panel/name");
      await waitFor(
        "the input element",
        () => page.evaluate(() => document.querySelector("input") !== null),
        STEP_TIMEOUT,
      );
      const box = await page.evaluate(() => {
        const r = document.querySelector("input")!.getBoundingClientRect();
        return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
      });
      const node = await nodeAt(page, "Canvas/panel/name");
      expect(node, "no edit box");
      expect(
        Math.abs(box.x - node.client.x) < 2 && Math.abs(box.y - node.client.y) < 2,
        "the input is not over the box",
      );
      await page.keyboard.type("飞行员Ace");
      await waitLabel(page, "Canvas/panel/name/text", "飞行员Ace");
      // Backspace in the field edits the text; it is not the game's back key
      await page.keyboard.press("Backspace");
      await waitLabel(page, "Canvas/panel/name/text", "飞行员Ac");
      expect(
        (await label(page, "Canvas/panel/back")) === "返回键：2",
        "Backspace in the field reached the game",
      );
      await page.keyboard.press("Enter");
      await waitFor(
        "the input to close",
        () => page.evaluate(() => document.querySelector("input") === null),
        STEP_TIMEOUT,
      );
      expect(
        (await label(page, "Canvas/panel/name/text")) === "飞行员Ac",
        "the text was lost when editing ended",
      );
    });

    await test("a resized window letterboxes the design and taps still land", async () => {
      expect(demo, "the demo page did not open");
      const page = demo.page;
      await page.setViewportSize({ width: 1000, height: 640 });
      await waitFor(
        "the canvas to refit",
        () =>
          page.evaluate(
            () => Math.abs(document.querySelector("canvas")!.getBoundingClientRect().height - 640) < 1.5,
          ),
        STEP_TIMEOUT,
      );
      const box = await page.evaluate(() => {
        const r = document.querySelector("canvas")!.getBoundingClientRect();
        return { x: r.x, y: r.y, w: r.width, h: r.height };
      });
      expect(
        Math.abs(box.w / box.h - 720 / 1280) < 0.01,
        `the canvas lost the design's aspect: ${box.w}×${box.h}`,
      );
      expect(Math.abs(box.x - (1000 - box.w) / 2) < 1.5, "the canvas is not centred between the bars");
      await clickNode(page, "Canvas/panel/btn");
      await waitLabel(page, "Canvas/panel/counter", "点击次数：2");
      await page.screenshot({ path: join(RESULTS, "browser-letterbox.png") });
    });

    await test("reloading the scene leaves no display objects behind", async () => {
      expect(demo, "the demo page did not open");
      const page = demo.page;
      const before = await page.evaluate(() => window.__game!.renderer());
      for (let i = 0; i < 3; i++) {
        const f0 = await page.evaluate(() => window.__game!.frame());
        await clickNode(page, "Canvas/reload");
        await waitFor(
          "the scene to be built anew",
          async () =>
            (await label(page, "Canvas/panel/counter")) === "点击次数：0" &&
            (await page.evaluate(() => window.__game!.frame())) > f0 + 3,
          STEP_TIMEOUT,
        );
      }
      const after = await page.evaluate(() => window.__game!.renderer());
      expect(after.views === before.views, `views went from ${before.views} to ${after.views}`);
      expect(
        after.contents === before.contents,
        `component drawings went from ${before.contents} to ${after.contents}`,
      );
      expect(
        after.painted === before.painted,
        `pictures were painted again: ${before.painted} → ${after.painted}`,
      );
    });

    await test("the page logged no errors", async () => {
      expect(demo, "the demo page did not open");
      expect(demo.errors.length === 0, demo.errors.join("\n"));
      await demo.page.close();
    });

    await test("?renderer=webgl draws the same scene with WebGL", async () => {
      const webgl = await open(browser!, base, "test=1&renderer=webgl");
      const stats = await webgl.page.evaluate(() => window.__game!.renderer());
      expect(stats.kind === "webgl", `expected WebGL, got ${stats.kind}`);
      await clickNode(webgl.page, "Canvas/panel/btn");
      await waitLabel(webgl.page, "Canvas/panel/counter", "点击次数：1");
      await webgl.page.screenshot({ path: join(RESULTS, "browser-webgl.png") });
      expect(webgl.errors.length === 0, webgl.errors.join("\n"));
      await webgl.page.close();
    });
  } catch (err) {
    results.push({
      name: "browser test setup",
      status: "failed",
      durationMs: 0,
      error: err instanceof Error ? (err.stack ?? err.message) : String(err),
    });
    console.log(`  ✗ setup: ${err instanceof Error ? err.message : String(err)}`);
  } finally {
    await browser?.close().catch(() => {});
    await server?.close().catch(() => {});
  }

  const passed = results.filter((r) => r.status === "passed").length;
  const failed = results.filter((r) => r.status === "failed").length;
  const report = {
    numTotalTests: results.length,
    numPassedTests: passed,
    numFailedTests: failed,
    numPendingTests: 0,
    success: failed === 0 && passed > 0,
    testResults: results,
  };
  writeFileSync(join(RESULTS, "browser.json"), `${JSON.stringify(report, null, 2)}\n`);
  console.log(`browser tests: ${passed} passed, ${failed} failed (test-results/browser.json)`);
  return report.success ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err);
    process.exit(1);
  },
);
