/**
 * What the renderer and the browser audio engine draw and play from. The game's art module
 * implements these; the engine knows nothing of what the pictures and sounds are.
 */

import type { SliceInsets } from "./artKeys.ts";

export type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export interface ArtPicture {
  /** Size in design units. */
  width: number;
  height: number;
  /** Pictures of one group share atlas pages (and batch); a group starting "bg:" gets a texture of its own. */
  group: string;
  /** Edges that keep their size when a sliced sprite stretches the picture (panels, buttons). */
  slice?: SliceInsets;
  /** Looks the same at every rotation (a round orb): the renderer may skip rotating it. */
  symmetric?: boolean;
  /** Most texture pixels per design unit worth painting it at (large soft pictures: below 1). */
  resolution?: number;
}

/** Pictures by art key (a sprite frame's `art`, usually its resource path). */
export interface ArtSource {
  /** Size and atlas group of a picture, or null when this source has none for the key. */
  describe(key: string): ArtPicture | null;
  /** Draws the picture with its top-left corner at the context's origin, y down, in design units. */
  paint(ctx: Canvas2D, key: string): void;
}

/** Sounds by key (an audio clip's `art`, usually its resource path). */
export interface SoundSource {
  /** Mono samples in -1..1, or null when this source has no such sound. */
  samples(key: string, sampleRate: number): Float32Array | null;
}
