/**
 * Pure naming of the frames of animated art (skeletons and armatures): the renderer asks the art
 * source for one picture per frame of each animation, keyed by data, skin, animation and frame.
 * Shared by the renderer, the art module that paints the frames, and their tests.
 */

const PREFIX = "anim:";
/** Frames drawn per second of animation. */
export const ANIM_FRAMES_PER_SECOND = 12;
export const ANIM_MIN_FRAMES = 4;
export const ANIM_MAX_FRAMES = 16;

export interface AnimFrame {
  /** The skeleton data's art key (usually its resource path). */
  art: string;
  skin: string;
  /** The animation name; "" for the pose without an animation. */
  animation: string;
  frame: number;
  frames: number;
}

/** Frames one pass of an animation is drawn with (a still pose has one). */
export function animFrameCount(animation: string, duration: number): number {
  if (animation === "" || !(duration > 0)) return 1;
  const n = Math.round(duration * ANIM_FRAMES_PER_SECOND);
  return Math.max(ANIM_MIN_FRAMES, Math.min(ANIM_MAX_FRAMES, n));
}

/** The frame shown `time` seconds into a pass of `duration` (the last one at and after its end). */
export function animFrameAt(time: number, duration: number, frames: number): number {
  if (frames <= 1 || !(duration > 0) || !(time > 0)) return 0;
  if (time >= duration) return frames - 1;
  return Math.min(frames - 1, Math.floor((time / duration) * frames));
}

export function animFrameKey(f: AnimFrame): string {
  return `${PREFIX}${f.art}|${f.skin}|${f.animation}|${f.frame}/${f.frames}`;
}

export function isAnimFrameKey(key: string): boolean {
  return key.startsWith(PREFIX);
}

/** The frame a key names, or null for any other key. */
export function parseAnimFrameKey(key: string): AnimFrame | null {
  if (!key.startsWith(PREFIX)) return null;
  const body = key.slice(PREFIX.length);
  const c = body.lastIndexOf("|");
  const b = body.lastIndexOf("|", c - 1);
  const a = body.lastIndexOf("|", b - 1);
  if (a <= 0 || b <= a || c <= b) return null;
  const m = /^(\d+)\/(\d+)$/.exec(body.slice(c + 1));
  if (!m) return null;
  const frame = Number(m[1]);
  const frames = Number(m[2]);
  if (!(frames >= 1) || frame >= frames) return null;
  return {
    art: body.slice(0, a),
    skin: body.slice(a + 1, b),
    animation: body.slice(b + 1, c),
    frame,
    frames,
  };
}
