import type { FrameClipData } from "../assets/assets.ts";
import type { LoadError, Resources } from "../assets/Resources.ts";
import type { SpriteFrame } from "../assets/SpriteFrame.ts";

/**
 * How a clip plays: Normal once forward, Reverse once backward, Loop and LoopReverse for ever,
 * PingPong forward and back for ever. A repeat count on the state limits any of them.
 */
export const WrapMode = { Default: 0, Normal: 1, Loop: 2, PingPong: 3, Reverse: 4, LoopReverse: 5 } as const;
export type WrapMode = (typeof WrapMode)[keyof typeof WrapMode];

/** Whether a wrap mode repeats for ever unless a repeat count is set. */
export function isLooping(mode: WrapMode): boolean {
  return mode === WrapMode.Loop || mode === WrapMode.PingPong || mode === WrapMode.LoopReverse;
}

/**
 * A frame clip: sprite frames shown one after the other, `sample` frames a second at speed 1. A
 * clip built from a frame list plays as many frames a second as the list holds (one pass a second)
 * unless a rate is given. Holes in the list (frames that failed to load) keep their time slot and
 * show the frame before them (the first real frame, at the start).
 */
export class AnimationClip {
  name: string;
  readonly frames: readonly (SpriteFrame | null)[];
  readonly sample: number;
  speed = 1;
  wrapMode: WrapMode = WrapMode.Normal;

  constructor(name: string, frames: readonly (SpriteFrame | null | undefined)[], sample?: number) {
    this.name = name;
    this.frames = frames.map((f) => f ?? null);
    this.sample =
      sample !== undefined && Number.isFinite(sample) && sample > 0
        ? sample
        : Math.max(1, this.frames.length);
  }

  /** A clip from a frame list; `sample` defaults to the number of entries in the list. */
  static createWithSpriteFrames(
    frames: readonly (SpriteFrame | null | undefined)[],
    sample?: number,
    name = "",
  ): AnimationClip {
    return new AnimationClip(name, frames ?? [], sample);
  }

  /** A clip from frame-clip data, its frame paths looked up through `frameOf` (missing ones become holes). */
  static fromData(
    data: FrameClipData,
    frameOf: (path: string) => SpriteFrame | null,
    name?: string,
  ): AnimationClip {
    const clip = new AnimationClip(name ?? lastSegment(data.path), data.frames.map(frameOf), data.fps);
    clip.wrapMode = data.loop ? WrapMode.Loop : WrapMode.Normal;
    return clip;
  }

  /** Loads a clip by path, with its own rate and wrap, from the resources (on a later tick). */
  static load(
    resources: Resources,
    path: string,
    cb: (err: LoadError | null, clip: AnimationClip | null) => void,
  ): void {
    resources.load(path, "frameClip", (err, data) => {
      if (err || !data) {
        cb(err, null);
        return;
      }
      cb(
        null,
        AnimationClip.fromData(data, (p) => resources.get(p, "spriteFrame")),
      );
    });
  }

  /** Seconds one pass takes at speed 1. */
  get duration(): number {
    return this.frames.length / this.sample;
  }

  get frameCount(): number {
    return this.frames.length;
  }

  /** The frame shown in slot `index`: itself, or for a hole the real frame before it. */
  frameAt(index: number): SpriteFrame | null {
    const f = this.frames;
    for (let i = Math.min(index, f.length - 1); i >= 0; i--) if (f[i]) return f[i]!;
    for (let i = Math.max(0, index + 1); i < f.length; i++) if (f[i]) return f[i]!;
    return null;
  }
}

function lastSegment(path: string): string {
  const i = path.lastIndexOf("/");
  return i < 0 ? path : path.slice(i + 1);
}
