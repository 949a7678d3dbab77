/**
 * PixiJS's Canvas 2D renderer draws a tinted picture from a tinted copy it keeps on the texture,
 * valid while the texture source's resource id stays the same. A text's picture lives on a pooled
 * texture and a pooled canvas: when a text changes, its old texture goes back to the pool and the
 * new text is drawn onto the same canvas behind the same texture, with the same resource id, so a
 * tinted label (the hall's gold bullets) keeps showing its first text, stretched to the new size.
 * WebGL uploads the new pixels and is not affected.
 *
 * Every text picture is handed to the texture system's `initSource` once drawn (a no-op on Canvas
 * 2D); `mendCanvasTextTextures` makes it give the source a new resource id, so every copy made
 * from the old pixels is made again.
 */
import { type PixiRenderer, uid } from "./pixi.ts";

/** What the mend changes of a texture source. */
interface SourceLike {
  _resourceId: number;
}

/** The part of PixiJS's texture system the mend wraps. */
export interface TextureSystemLike {
  initSource(source: unknown): unknown;
}

function looksLikeTextureSystem(s: unknown): s is TextureSystemLike {
  return !!s && typeof (s as Partial<TextureSystemLike>).initSource === "function";
}

/**
 * Wraps the system's `initSource` so that a source handed to it gets a new resource id from
 * `newId` first; false (and nothing changed) when the system does not look as expected.
 */
export function mendInitSource(system: unknown, newId: () => number): boolean {
  if (!looksLikeTextureSystem(system)) return false;
  const stock = system.initSource;
  system.initSource = function (this: TextureSystemLike, source: unknown) {
    const s = source as Partial<SourceLike> | null;
    if (s && typeof s._resourceId === "number") s._resourceId = newId();
    return stock.call(system, source);
  };
  return true;
}

/**
 * Mends a Canvas 2D renderer's texture system so that a changed text is drawn anew; true when
 * mended or not needed (WebGL), false when the system did not look as expected.
 */
export function mendCanvasTextTextures(pixi: PixiRenderer): boolean {
  if (pixi.name !== "canvas") return true;
  const system = (pixi as unknown as { texture?: unknown }).texture;
  return mendInitSource(system, () => uid("resource"));
}
