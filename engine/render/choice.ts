/** Pure decisions of the browser platform layer: which PixiJS renderer, which keys mean "back". */

export type RendererKind = "webgl" | "canvas";

/** GPU names of software rasterisers, on which the Canvas 2D renderer is the faster path. */
const SOFTWARE_GPU = /swiftshader|llvmpipe|softpipe|software|basic render|microsoft basic/i;

/**
 * The renderer to use: a `renderer` query value of "canvas" or "webgl" decides; otherwise WebGL on a
 * real GPU, and Canvas 2D when there is no WebGL (`gpuName` null) or the GPU is a software one.
 */
export function pickRenderer(query: string | null | undefined, gpuName: string | null): RendererKind {
  const q = (query ?? "").trim().toLowerCase();
  if (q === "canvas" || q === "canvas2d") return "canvas";
  if (q === "webgl" || q === "gl") return "webgl";
  if (gpuName === null) return "canvas";
  return SOFTWARE_GPU.test(gpuName) ? "canvas" : "webgl";
}

/** Whether a DOM key value is one the game treats as its back key (Escape, Backspace). */
export function isBackKey(domKey: string): boolean {
  return (
    domKey === "Escape" ||
    domKey === "Esc" ||
    domKey === "Backspace" ||
    domKey === "GoBack" ||
    domKey === "BrowserBack"
  );
}

/** Texture resolution for procedural art: sharp on a real GPU and a dense screen, 1 on the software path. */
export function artResolution(kind: RendererKind, devicePixelRatio: number, fitScale: number): number {
  if (kind === "canvas") return 1;
  const want =
    (Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? devicePixelRatio : 1) *
    (fitScale > 0 ? fitScale : 1);
  return want > 1.25 ? 2 : 1;
}
