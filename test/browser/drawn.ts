/** Reading what the game's canvas drew, for the browser tests. */
import type { Page } from "playwright-core";

/** The drawn RGB pixels of a box of the page (CSS pixels), read from the game's canvas. */
export function pixels(page: Page, box: { x: number; y: number; w: number; h: number }): Promise<number[]> {
  return page.evaluate((b) => {
    const canvas = document.querySelector("canvas")!;
    const r = canvas.getBoundingClientRect();
    const sx = canvas.width / r.width;
    const sy = canvas.height / r.height;
    const copy = document.createElement("canvas");
    copy.width = canvas.width;
    copy.height = canvas.height;
    const g = copy.getContext("2d")!;
    g.drawImage(canvas, 0, 0);
    const x = Math.max(0, Math.round((b.x - r.left) * sx));
    const y = Math.max(0, Math.round((b.y - r.top) * sy));
    const data = g.getImageData(
      x,
      y,
      Math.max(1, Math.round(b.w * sx)),
      Math.max(1, Math.round(b.h * sy)),
    ).data;
    const out: number[] = [];
    for (let i = 0; i < data.length; i += 4) out.push(data[i]!, data[i + 1]!, data[i + 2]!);
    return out;
  }, box);
}

/** The drawn RGBA pixels of a node's box, as the page's test hook reads them. */
export async function nodePixels(page: Page, path: string): Promise<number[]> {
  const p = await page.evaluate((q) => window.__game!.pixels(q), path);
  if (!p) throw new Error(`no pixels for ${path}`);
  return p.data;
}

/** Share of samples that differ by more than `tol` in some channel. */
export function changed(a: number[], b: number[], tol = 24): number {
  let n = 0;
  for (let i = 0; i < a.length; i += 3) {
    if (
      Math.abs(a[i]! - b[i]!) > tol ||
      Math.abs(a[i + 1]! - b[i + 1]!) > tol ||
      Math.abs(a[i + 2]! - b[i + 2]!) > tol
    )
      n++;
  }
  return n / Math.max(1, a.length / 3);
}

/** How far apart the colours of a node's drawn box are (0 for a flat box). */
export function colourSpread(page: Page, path: string): Promise<number> {
  return page.evaluate((p) => {
    const px = window.__game!.pixels(p);
    if (!px) return 0;
    let lo = 765;
    let hi = 0;
    for (let i = 0; i < px.data.length; i += 4) {
      const v = px.data[i]! + px.data[i + 1]! + px.data[i + 2]!;
      lo = Math.min(lo, v);
      hi = Math.max(hi, v);
    }
    return hi - lo;
  }, path);
}

/**
 * The share of dark pixels in the eye band of a head's drawn box (darker than 0.6 of the band's
 * brightest): the eyes of a robot avatar from the server; the packaged placeholder head is plain there.
 */
export function darkInCentre(page: Page, path: string): Promise<number> {
  return page.evaluate((p) => {
    const px = window.__game!.pixels(p);
    if (!px) return 0;
    const values: number[] = [];
    for (let y = Math.floor(px.height * 0.33); y < px.height * 0.45; y++) {
      for (let x = Math.floor(px.width * 0.36); x < px.width * 0.64; x++) {
        const i = (y * px.width + x) * 4;
        values.push(px.data[i]! + px.data[i + 1]! + px.data[i + 2]!);
      }
    }
    const top = Math.max(0, ...values);
    return values.filter((v) => v < top * 0.6).length / Math.max(1, values.length);
  }, path);
}
