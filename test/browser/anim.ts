/**
 * The animated-art showcase (`?demo=anim`), on the Canvas 2D and the WebGL paths: what is drawn,
 * read from screenshots. The four states of one skin look apart, both tail-fire skins show, the coin
 * spins (its frames narrow to the rim and widen again), the explosion runs, and the amounts in the
 * number fonts are drawn in their colours.
 */
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { waitFor } from "./harness.ts";
import { expect, label, nodeAt, openPage, STEP_TIMEOUT, type TestFn, texts } from "./page.ts";

export const ANIM_QUERY = "demo=anim&test=1";

/** A box of the screen: centred on a node, its size in design units. */
interface Probe {
  name: string;
  path: string;
  width: number;
  height: number;
}

/** What a box of a screenshot holds. */
interface Reading {
  name: string;
  /** An 8 × 8 thumbnail of grey levels, row by row. */
  thumb: number[];
  /** Pixels that are bright and gold (r > g > b, saturated), grey (bright, unsaturated), and bright or strongly coloured. */
  gold: number;
  gray: number;
  lit: number;
  /** Pixels far from the box's median colour (what is drawn over the sky). */
  ink: number;
  total: number;
}

async function read(
  page: Page,
  probes: readonly Probe[],
  from = "Canvas/state_0",
  to = "Canvas/state_3",
): Promise<Reading[]> {
  const boxes: Array<{ name: string; x: number; y: number; w: number; h: number }> = [];
  // the design-to-window scale, from two nodes a known distance apart
  const a = await nodeAt(page, from);
  const b = await nodeAt(page, to);
  expect(a && b, "the showcase nodes are missing");
  const scale = Math.abs(b.client.x - a.client.x) / Math.abs(b.world.x - a.world.x);
  for (const p of probes) {
    const n = await nodeAt(page, p.path);
    expect(n, `no node ${p.path}`);
    const w = p.width * scale;
    const h = p.height * scale;
    boxes.push({ name: p.name, x: n.client.x - w / 2, y: n.client.y - h / 2, w, h });
  }
  const png = (await page.screenshot()).toString("base64");
  return page.evaluate(
    async ([data, list]) => {
      const blob = await (await fetch(`data:image/png;base64,${data}`)).blob();
      const bmp = await createImageBitmap(blob);
      const c = new OffscreenCanvas(bmp.width, bmp.height);
      const ctx = c.getContext("2d")!;
      ctx.drawImage(bmp, 0, 0);
      return list.map((box) => {
        const x0 = Math.max(0, Math.round(box.x));
        const y0 = Math.max(0, Math.round(box.y));
        const w = Math.max(1, Math.min(bmp.width - x0, Math.round(box.w)));
        const h = Math.max(1, Math.min(bmp.height - y0, Math.round(box.h)));
        const px = ctx.getImageData(x0, y0, w, h).data;
        // the box's median colour stands for the sky behind what is drawn in it
        const median = [0, 1, 2].map((ch) => {
          const vals: number[] = [];
          for (let i = ch; i < px.length; i += 4) vals.push(px[i]!);
          vals.sort((p, q) => p - q);
          return vals[vals.length >> 1]!;
        });
        let ink = 0;
        const thumb = new Array(64).fill(0);
        const counts = new Array(64).fill(0);
        let gold = 0;
        let gray = 0;
        let lit = 0;
        for (let y = 0; y < h; y++) {
          for (let x = 0; x < w; x++) {
            const i = (y * w + x) * 4;
            const r = px[i]!;
            const g = px[i + 1]!;
            const b = px[i + 2]!;
            const cell = Math.min(7, Math.floor((y / h) * 8)) * 8 + Math.min(7, Math.floor((x / w) * 8));
            thumb[cell] += (r + g + b) / 3;
            counts[cell]++;
            const max = Math.max(r, g, b);
            const min = Math.min(r, g, b);
            if (r > 170 && r >= g && g > b + 40) gold++;
            if (max > 150 && max - min < 24) gray++;
            if (max > 200 || max - min > 90) lit++;
            if (Math.abs(r - median[0]!) + Math.abs(g - median[1]!) + Math.abs(b - median[2]!) > 90) ink++;
          }
        }
        return {
          name: box.name,
          thumb: thumb.map((v, i) => v / Math.max(1, counts[i])),
          gold,
          gray,
          lit,
          ink,
          total: w * h,
        };
      });
    },
    [png, boxes] as const,
  );
}

/** Mean difference of two thumbnails, 0–255. */
function distance(a: Reading, b: Reading): number {
  let d = 0;
  for (let i = 0; i < 64; i++) d += Math.abs(a.thumb[i]! - b.thumb[i]!);
  return d / 64;
}

const STATES: Probe[] = [0, 1, 2, 3].map((i) => ({
  name: `state ${i}`,
  path: `Canvas/state_${i}`,
  width: 170,
  height: 230,
}));
const ROBOT: Probe = { name: "robot tail fire", path: "Canvas/robot_0", width: 170, height: 230 };
const COIN: Probe = { name: "spinning coin", path: "Canvas/coin", width: 100, height: 100 };
const COIN_FACE: Probe = { name: "coin face", path: "Canvas/coin_frame_0", width: 46, height: 46 };
const COIN_EDGE: Probe = { name: "coin edge", path: "Canvas/coin_frame_4", width: 46, height: 46 };
const GOLD: Probe = { name: "gold amount", path: "Canvas/amount_0", width: 160, height: 50 };
const GREY: Probe = { name: "grey amount", path: "Canvas/amount_1", width: 160, height: 50 };

async function checkShowcase(page: Page): Promise<void> {
  const r = await read(page, [...STATES, ROBOT, COIN_FACE, COIN_EDGE, GOLD, GREY]);
  const by = (name: string) => r.find((x) => x.name === name)!;
  // each state is drawn and no two look alike
  for (let i = 0; i < 4; i++) {
    for (let j = i + 1; j < 4; j++) {
      const d = distance(r[i]!, r[j]!);
      expect(d > 3, `states ${i} and ${j} look the same (difference ${d.toFixed(2)})`);
    }
  }
  // the same state with the robot's tail fire is drawn differently
  expect(distance(r[0]!, by("robot tail fire")) > 1.5, "the two tail-fire skins look the same");
  // the coin's frames turn it: the face shows far more gold than the edge
  const face = by("coin face").gold;
  const edge = by("coin edge").gold;
  expect(
    face > 2 * edge && face > 100,
    `the coin's frames do not turn it (face ${face}, edge ${edge} gold pixels)`,
  );
  // the amounts are drawn, gold in gold and grey in grey
  const gold = by("gold amount");
  const grey = by("grey amount");
  expect(gold.gold > 300, `the gold amount shows ${gold.gold} gold pixels`);
  expect(
    grey.gray > 300 && grey.gold < gold.gold / 4,
    `the grey amount is not grey (${grey.gray} grey, ${grey.gold} gold)`,
  );
  // and they read as the compact amounts with their currency letters
  const text = await label(page, "Canvas/amount_0");
  expect(text === "1.5wj", `the gold amount reads ${text}`);
  const shown = (await texts(page)).filter((t) => t.path.includes("amount_")).map((t) => t.shown);
  expect(
    JSON.stringify(shown) === JSON.stringify(["1.5wj", "1.5wj", "+1.234yq", "8800h"]),
    `the amounts show ${JSON.stringify(shown)}`,
  );
}

/** How much each cell of the gallery draws over the sky now (pixels far from the sky's colour). */
async function galleryInk(page: Page, cells: number): Promise<number[]> {
  const probes: Probe[] = Array.from({ length: cells }, (_, i) => ({
    name: `cell ${i}`,
    path: `Canvas/cell_${i}`,
    width: 110,
    height: 110,
  }));
  return (await read(page, probes, probes[0]!.path, probes[5]!.path)).map((x) => x.ink);
}

export async function animTests(
  test: TestFn,
  browser: Browser,
  base: string,
  results: string,
): Promise<void> {
  for (const renderer of ["canvas", "webgl"] as const) {
    await test(`the animated art and number fonts are drawn apart (${renderer})`, async () => {
      const opened = await openPage(browser, base, `${ANIM_QUERY}&renderer=${renderer}`, {
        scene: "anim_demo",
        viewport: { width: 540, height: 960 },
      });
      const page = opened.page;
      try {
        const stats = await page.evaluate(() => window.__game!.renderer());
        expect(stats.kind === renderer, `expected the ${renderer} renderer, got ${stats.kind}`);
        await checkShowcase(page);
        // the coin keeps spinning: its box changes from one screenshot to a later one
        const first = (await read(page, [COIN]))[0]!;
        await waitFor(
          "the coin to turn",
          async () => distance(first, (await read(page, [COIN]))[0]!) > 4,
          STEP_TIMEOUT,
          100,
        );
        await page.screenshot({ path: join(results, `anim-${renderer}.png`) });
        expect(opened.errors.length === 0, opened.errors.join("\n"));
      } finally {
        await page.close();
      }
    });
  }

  await test("every animated asset draws each of its animations (gallery)", async () => {
    const opened = await openPage(browser, base, `${ANIM_QUERY}&gallery=1`, {
      scene: "anim_gallery",
      viewport: { width: 540, height: 960 },
    });
    const page = opened.page;
    try {
      const cells = await page.evaluate(() => {
        let n = 0;
        while (window.__game!.find(`Canvas/cell_${n}`)) n++;
        return n;
      });
      expect(cells > 30, `the gallery shows ${cells} assets`);
      // the cells step through their animations; look at three steps, several times in each (a
      // banner sliding in or a shield that broke may show nothing at one moment of its pass)
      const most = new Array<number>(cells).fill(0);
      for (let step = 0; step < 3; step++) {
        for (let k = 0; k < 4; k++) {
          const t0 = await page.evaluate(() => window.__game!.time());
          (await galleryInk(page, cells)).forEach((ink, i) => {
            most[i] = Math.max(most[i]!, ink);
          });
          if (k === 0) await page.screenshot({ path: join(results, `anim-gallery-${step}.png`) });
          await waitFor(
            "the gallery to move on",
            async () => (await page.evaluate(() => window.__game!.time())) > t0 + 0.4,
            STEP_TIMEOUT,
          );
        }
      }
      const empty = most.flatMap((ink, i) => (ink < 40 ? [`cell ${i} (${ink} pixels)`] : []));
      expect(empty.length === 0, `gallery cells drew nothing: ${empty.join(", ")}`);
      expect(opened.errors.length === 0, opened.errors.join("\n"));
    } finally {
      await page.close();
    }
  });
}
