/**
 * PixiJS's Canvas 2D renderer draws a bitmap text from glyph instructions built when the text is
 * first added to the frame's instruction list; a later change of its text only marks it updated,
 * and the canvas pipes never rebuild those instructions on an update (the WebGL pipes do). A
 * digits label that changes text in place would keep showing an old number until something else
 * happened to rebuild the list. `mendCanvasBitmapText` makes the canvas pipe rebuild a bitmap
 * text's glyphs whenever its text or style changed.
 */
import type { PixiRenderer } from "./pixi.ts";

/** What the mend reads of a bitmap text. */
interface BitmapTextLike {
  _didTextUpdate?: boolean;
}

/** The parts of PixiJS's bitmap text pipe the mend calls. */
export interface BitmapTextPipeLike {
  updateRenderable(text: unknown): void;
  _updateContext(text: unknown, proxy: unknown): void;
  _getGpuBitmapText(text: unknown): unknown;
}

function looksLikePipe(p: unknown): p is BitmapTextPipeLike {
  const o = p as Partial<BitmapTextPipeLike> | null;
  return (
    !!o &&
    typeof o.updateRenderable === "function" &&
    typeof o._updateContext === "function" &&
    typeof o._getGpuBitmapText === "function"
  );
}

/**
 * Wraps the pipe's `updateRenderable` so that a changed text rebuilds its glyphs first; false (and
 * nothing changed) when the pipe does not look as expected.
 */
export function mendBitmapTextPipe(pipe: unknown): boolean {
  if (!looksLikePipe(pipe)) return false;
  const stock = pipe.updateRenderable;
  pipe.updateRenderable = function (this: BitmapTextPipeLike, text: unknown) {
    const t = text as BitmapTextLike;
    if (t._didTextUpdate) {
      t._didTextUpdate = false;
      pipe._updateContext(text, pipe._getGpuBitmapText(text));
    }
    stock.call(pipe, text);
  };
  return true;
}

/**
 * Mends a Canvas 2D renderer's bitmap text pipe. True when bitmap text follows text changes on
 * this renderer (always on WebGL); false when the canvas pipe could not be mended, and labels
 * should then stay ordinary text.
 */
export function mendCanvasBitmapText(pixi: PixiRenderer): boolean {
  if (pixi.name !== "canvas") return true;
  const pipes = (pixi as unknown as { renderPipes?: Record<string, unknown> }).renderPipes;
  return mendBitmapTextPipe(pipes?.bitmapText);
}
