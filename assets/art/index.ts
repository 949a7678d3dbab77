/**
 * Our procedural art and sounds, the one module that owns them. `installArt` makes every sprite
 * path drawable (a registered frame, such as a real image listed in a manifest, wins path by path)
 * and registers the game's sound paths; `proceduralArt` and `generatedSounds` are what the
 * renderer and the browser audio engine draw and play from.
 */

import type { Resources } from "../../engine/assets/Resources.ts";
import { isAnimFrameKey, parseAnimFrameKey } from "../../engine/render/animKeys.ts";
import type { ArtPicture, ArtSource, Canvas2D, SoundSource } from "../../engine/render/sources.ts";
import { animatedSize, paintAnimated } from "./animated.ts";
import { installAnimatedArt } from "./animations.ts";
import { artRecipe } from "./catalog.ts";
import { glyphPicture, installGlyphFonts, paintGlyph } from "./glyphs.ts";
import { paintHallArt } from "./hall.ts";
import { paintLoginArt } from "./login.ts";
import { paintArt } from "./paint.ts";
import { SOUND_PATHS, soundRecipe, synthesize } from "./sounds.ts";

export {
  ANIM_PATHS,
  ANIMATED_ART,
  type AnimatedArt,
  animatedArt,
  CANNON_SKELETONS,
  CANNON_STATES,
  FRAME_CLIPS,
  SPECIAL_SKELETONS,
  TAIL_FIRE_SKINS,
} from "./animations.ts";
export { type ArtKind, type ArtRecipe, artRecipe, hashText, itemLabel, shortLabel } from "./catalog.ts";
export { GLYPH_FONTS, GLYPH_LINE_HEIGHT, glyphPicture } from "./glyphs.ts";
export { SOUND_PATHS, type SoundKind, type SoundRecipe, soundRecipe, synthesize } from "./sounds.ts";

/** Parameters of the light-sweep materials (the renderer draws them as a band of light). */
export const MATERIALS: Readonly<Record<string, Record<string, number>>> = {
  "materials/streamer": { start_x: 0, light_width: 0.2, light_strength: 0.003, tan_value: 6 },
  "materials/streamerTop": { now_y: 1, light_width: 0.2, light_strength: 0.003 },
  "materials/twink": { light_now: 0, light_strength: 0.3 },
};

export const proceduralArt: ArtSource = {
  describe(key: string): ArtPicture | null {
    if (isAnimFrameKey(key)) {
      const f = parseAnimFrameKey(key);
      if (!f) return null;
      const size = animatedSize(f);
      // animations hold many frames: large ones are painted with fewer pixels
      const area = size.width * size.height;
      const resolution = area > 250_000 ? 0.5 : area > 60_000 ? 1 : 1.5;
      return { ...size, group: "anim", resolution };
    }
    const g = glyphPicture(key);
    if (g) return { width: g.width, height: g.height, group: "glyphs" };
    const r = artRecipe(key);
    if (!r) return null;
    const pic: ArtPicture = { width: r.width, height: r.height, group: r.group };
    if (r.slice) pic.slice = r.slice;
    if (r.symmetric) pic.symmetric = true;
    return pic;
  },
  paint(ctx: Canvas2D, key: string): void {
    if (paintAnimated(ctx, key) || paintGlyph(ctx, key)) return;
    const r = artRecipe(key);
    if (r && !paintLoginArt(ctx, r) && !paintHallArt(ctx, r)) paintArt(ctx, r);
  },
};

export const generatedSounds: SoundSource = {
  samples(key: string, sampleRate: number): Float32Array | null {
    const r = soundRecipe(key);
    return r ? synthesize(r, sampleRate) : null;
  },
};

/**
 * Makes our art reachable through the resources: any sprite path without a registered frame is
 * drawn procedurally; the animated art (skeletons, armatures, frame clips), the glyph fonts, the
 * sound paths and the light-sweep materials are registered unless a registration already holds them.
 */
export function installArt(resources: Resources): void {
  resources.setSpriteFallback((path) => {
    const r = artRecipe(path);
    return r ? { width: r.width, height: r.height, art: path } : null;
  });
  for (const path of SOUND_PATHS) {
    if (resources.has(path, "audioClip")) continue;
    const r = soundRecipe(path)!;
    resources.registerAudioClip(path, { duration: r.duration, art: path });
  }
  for (const [path, params] of Object.entries(MATERIALS)) {
    if (!resources.has(path, "material")) resources.registerMaterial(path, params);
  }
  installAnimatedArt(resources);
  installGlyphFonts(resources);
}
