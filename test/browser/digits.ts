/**
 * A number that changes on every frame is drawn as it reads, on both renderers: the still scene of
 * `?demo=digits` steps a counting label through a list of values, one a tick, above a still
 * reference label per value. Frame by frame, the drawn pixels of the counter must look like the
 * reference of its own value more than like that of any other value. The same holds for the
 * scene's tinted amount, which changes only now and then and so stays plain text.
 */
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { AMOUNT_VALUES, DIGIT_VALUES } from "../../web/digitsScene.ts";
import type { DrawnPixels } from "../../web/testHook.ts";
import { expect, openPage, type TestFn } from "./page.ts";

const COUNT = "Canvas/digits/count";
/** The scene's still reference labels, one per value of its list. */
const REFERENCES = Array.from({ length: DIGIT_VALUES.length }, (_, i) => `Canvas/digits/ref${i}`);
/** Two rounds of the scene's list: the second starts long after any switch of drawing. */
const FRAMES = 32;

interface Frame {
  text: string;
  count: DrawnPixels;
  reference: DrawnPixels;
}

/** How far two drawings of one text may sit apart once their inks are centred on each other. */
const SHIFT = 3;

/** Which pixels are lit (red above half): the glyphs, whatever their edges' smoothing. */
function inkOf(p: DrawnPixels): Uint8Array {
  const ink = new Uint8Array(p.width * p.height);
  for (let i = 0; i < ink.length; i++) ink[i] = p.data[i * 4]! > 128 ? 1 : 0;
  return ink;
}

function inkCentre(ink: Uint8Array, width: number): { x: number; y: number } {
  let sx = 0;
  let sy = 0;
  let n = 0;
  for (let i = 0; i < ink.length; i++) {
    if (!ink[i]) continue;
    sx += i % width;
    sy += Math.floor(i / width);
    n++;
  }
  return n > 0 ? { x: sx / n, y: sy / n } : { x: 0, y: 0 };
}

/**
 * How unlike two drawings are, 0 (the same lit pixels) to 1 (none shared): one less the overlap
 * of their lit pixels over their union, at the best offset of up to `SHIFT` pixels once their inks
 * are centred on each other. Renderers place and smooth the same glyphs slightly differently;
 * another digit shares far fewer pixels.
 */
export function pictureDistance(a: DrawnPixels, b: DrawnPixels): number {
  const ia = inkOf(a);
  const ib = inkOf(b);
  const ca = inkCentre(ia, a.width);
  const cb = inkCentre(ib, b.width);
  const ox = Math.round(cb.x - ca.x);
  const oy = Math.round(cb.y - ca.y);
  let litA = 0;
  let litB = 0;
  for (const v of ia) litA += v;
  for (const v of ib) litB += v;
  if (litA === 0 || litB === 0) return 1;
  let best = 1;
  for (let dy = oy - SHIFT; dy <= oy + SHIFT; dy++) {
    for (let dx = ox - SHIFT; dx <= ox + SHIFT; dx++) {
      let both = 0;
      for (let y = Math.max(0, -dy); y < a.height && y + dy < b.height; y++) {
        for (let x = Math.max(0, -dx); x < a.width && x + dx < b.width; x++) {
          both += ia[y * a.width + x]! & ib[(y + dy) * b.width + x + dx]!;
        }
      }
      best = Math.min(best, 1 - both / (litA + litB - both));
    }
  }
  return best;
}

/** Plain drawings of two values closer than this are alike, for the likeness check. */
const ALIKE = 0.45;

/** Whether any pixel is lit: the label drew something at all. */
function inked(p: DrawnPixels): boolean {
  for (let i = 0; i < p.data.length; i += 4) if (p.data[i]! > 128) return true;
  return false;
}

async function framesOf(page: Page): Promise<Frame[]> {
  await page.evaluate(() => window.__game!.hold(true));
  const out: Frame[] = [];
  try {
    // the still references, by their text, read in the call that draws (a WebGL canvas keeps its
    // pixels only until the frame is shown)
    const list = await page.evaluate((paths) => {
      const g = window.__game!;
      g.step(1);
      return paths.map((p) => ({ text: g.label(p), pixels: g.pixels(p) }));
    }, REFERENCES);
    const refs = new Map<string, DrawnPixels>();
    for (const r of list) if (r.text !== null && r.pixels) refs.set(r.text, r.pixels);
    expect(refs.size === REFERENCES.length, `the scene has ${refs.size} reference labels`);
    for (let i = 0; i < FRAMES; i++) {
      const f = await page.evaluate((c) => {
        const g = window.__game!;
        g.step(1);
        return { text: g.label(c) ?? "", count: g.pixels(c) };
      }, COUNT);
      const reference = refs.get(f.text);
      expect(f.count && reference, `no counter, or no reference for "${f.text}"`);
      out.push({ text: f.text, count: f.count, reference });
    }
  } finally {
    await page.evaluate(() => window.__game!.hold(false));
  }
  return out;
}

/**
 * The frames whose counter is not drawn as its value. Each frame's drawing must be nearer to the
 * reference of its own text than to that of any other value (the reference is ordinary text and a
 * counter may be drawn from a bitmap font, so they are compared for likeness, not sameness); and
 * the same value drawn a round later must look much more like it than the frame before, whose
 * value differs, does (a drawing that stays put while the text moves on fails here).
 */
export function misdrawn(frames: readonly Frame[]): string[] {
  const refs = new Map<string, DrawnPixels>();
  for (const f of frames) if (!refs.has(f.text)) refs.set(f.text, f.reference);
  const bad: string[] = [];
  frames.forEach((f, i) => {
    if (!inked(f.count)) {
      bad.push(`frame ${i} "${f.text}" draws nothing`);
      return;
    }
    const own = pictureDistance(f.count, f.reference);
    let nearest = Number.POSITIVE_INFINITY;
    let like = "";
    for (const [text, ref] of refs) {
      // values whose plain drawings are alike (60% and 80%) are told apart by the check below
      if (text === f.text || pictureDistance(f.reference, ref) < ALIKE) continue;
      const d = pictureDistance(f.count, ref);
      if (d < nearest) {
        nearest = d;
        like = text;
      }
    }
    if (!(own < nearest))
      bad.push(
        `frame ${i} "${f.text}" looks like "${like}" (${own.toFixed(2)} against ${nearest.toFixed(2)})`,
      );
    const again = frames.findIndex((g, j) => j > i && g.text === f.text);
    const prev = frames[i - 1];
    if (again > 0 && prev && prev.text !== f.text) {
      const same = pictureDistance(f.count, frames[again]!.count);
      const moved = pictureDistance(f.count, prev.count);
      if (!(same * 2 < moved))
        bad.push(
          `frame ${i} "${f.text}" is drawn like frame ${i - 1} "${prev.text}" (${moved.toFixed(2)}) more than like frame ${again} (${same.toFixed(2)})`,
        );
    }
  });
  return bad;
}

const AMOUNT = "Canvas/digits/amount";
const AMOUNT_REFERENCES = AMOUNT_VALUES.map((_, i) => `Canvas/digits/amountRef${i}`);
/** Frames drawn after each tap on the amount. */
const AMOUNT_FRAMES = 6;

interface Drawn {
  text: string;
  pixels: DrawnPixels | null;
}

/** Steps `frames` ticks, reading a label's text and drawn pixels after each, in the call that draws. */
async function stepAndRead(page: Page, path: string, frames: number): Promise<Drawn[]> {
  return page.evaluate(
    ({ path, frames }) => {
      const g = window.__game!;
      const out: { text: string; pixels: ReturnType<typeof g.pixels> }[] = [];
      for (let i = 0; i < frames; i++) {
        g.step(1);
        out.push({ text: g.label(path) ?? "", pixels: g.pixels(path) });
      }
      return out;
    },
    { path, frames },
  );
}

/** How unlike its reference an amount may be drawn: they are drawn alike, pixel for pixel. */
const SAME = 0.05;

/**
 * The frames whose amount is not drawn as its value: the amount and its references are drawn the
 * same way (plain text, one tint, the same sub-pixel place), so each frame must look like its own
 * reference and like it more than like any other.
 */
export function amountMisdrawn(frames: readonly Drawn[], refs: ReadonlyMap<string, DrawnPixels>): string[] {
  const bad: string[] = [];
  frames.forEach((f, i) => {
    const own = refs.get(f.text);
    if (!f.pixels || !own) {
      bad.push(`frame ${i} "${f.text}": no drawing or no reference`);
      return;
    }
    const d = pictureDistance(f.pixels, own);
    let nearest = Number.POSITIVE_INFINITY;
    let like = "";
    for (const [text, ref] of refs) {
      if (text === f.text) continue;
      const other = pictureDistance(f.pixels, ref);
      if (other < nearest) {
        nearest = other;
        like = text;
      }
    }
    if (!inked(f.pixels)) bad.push(`frame ${i} "${f.text}" draws nothing`);
    else if (!(d <= SAME && d < nearest))
      bad.push(
        `frame ${i} "${f.text}" is drawn unlike it (${d.toFixed(2)}; "${like}" ${nearest.toFixed(2)})`,
      );
  });
  return bad;
}

export async function digitsTests(
  test: TestFn,
  browser: Browser,
  base: string,
  results: string,
): Promise<void> {
  for (const kind of ["canvas", "webgl"] as const) {
    await test(`a number changing every frame is drawn as it reads (${kind})`, async () => {
      const opened = await openPage(browser, base, `demo=digits&test=1&renderer=${kind}`, {
        scene: "demo_digits",
      });
      const page = opened.page;
      try {
        const stats = await page.evaluate(() => window.__game!.renderer());
        expect(stats.kind === kind, `asked for ${kind}, got ${stats.kind}`);
        const frames = await framesOf(page);
        const texts = new Set(frames.map((f) => f.text));
        expect(texts.size > 10, `the counter showed only ${[...texts].join(" ")}`);
        const bad = misdrawn(frames);
        await page.screenshot({ path: join(results, `digits-${kind}.png`) });
        expect(bad.length === 0, `the drawn number lags its text:\n${bad.join("\n")}`);
        expect(opened.errors.length === 0, opened.errors.join("\n"));
      } finally {
        await page.close();
      }
    });

    await test(`a tinted amount changed now and then is drawn as it reads (${kind})`, async () => {
      const opened = await openPage(browser, base, `demo=digits&test=1&renderer=${kind}`, {
        scene: "demo_digits",
      });
      const page = opened.page;
      await page.evaluate(() => window.__game!.hold(true));
      try {
        const list = await page.evaluate((paths) => {
          const g = window.__game!;
          g.step(1);
          return paths.map((p) => ({ text: g.label(p) ?? "", pixels: g.pixels(p) }));
        }, AMOUNT_REFERENCES);
        const refs = new Map<string, DrawnPixels>();
        for (const r of list) if (r.pixels) refs.set(r.text, r.pixels);
        expect(refs.size === AMOUNT_VALUES.length, `the scene has ${refs.size} amount references`);
        // changed once, then again, then back to where it started
        const frames = await stepAndRead(page, AMOUNT, AMOUNT_FRAMES);
        for (let i = 0; i < AMOUNT_VALUES.length; i++) {
          await page.evaluate((p) => window.__game!.tap(p), AMOUNT);
          frames.push(...(await stepAndRead(page, AMOUNT, AMOUNT_FRAMES)));
        }
        const shown = frames.filter((f, i) => i === 0 || f.text !== frames[i - 1]!.text).map((f) => f.text);
        const round = [...AMOUNT_VALUES, AMOUNT_VALUES[0]];
        expect(shown.join() === round.join(), `the amount showed ${shown.join(" ")}`);
        await page.screenshot({ path: join(results, `amount-${kind}.png`) });
        const bad = amountMisdrawn(frames, refs);
        expect(bad.length === 0, `the drawn amount lags its text:\n${bad.join("\n")}`);
        expect(opened.errors.length === 0, opened.errors.join("\n"));
      } finally {
        await page.evaluate(() => window.__game!.hold(false));
        await page.close();
      }
    });
  }
}
