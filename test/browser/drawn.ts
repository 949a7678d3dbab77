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
