import type { SkeletonData } from "../assets/assets.ts";
import type { Component } from "../core/Component.ts";
import type { Node } from "../core/Node.ts";
import { animFrameAt, animFrameCount, animFrameKey } from "./animKeys.ts";
import { Sprite, Texture } from "./pixi.ts";
import type { ContentView, RenderContext } from "./views.ts";

/** The part of a skeleton or armature player the renderer reads (engine/anim). */
export interface SkeletonLike extends Component {
  readonly skeletonData?: SkeletonData | null;
  readonly skin?: string | null;
  readonly tracks?: ReadonlyArray<{
    readonly animation: { readonly name: string; readonly duration: number };
    getAnimationTime(): number;
    isComplete(): boolean;
    readonly loop: boolean;
  } | null>;
  readonly dragonAsset?: SkeletonData | null;
  readonly animationState?: {
    readonly name: string;
    readonly time: number;
    readonly duration: number;
    readonly isCompleted: boolean;
  } | null;
}

/** What a player shows now: its data, skin, animation and the time into the current pass. */
export interface AnimPose {
  data: SkeletonData;
  skin: string;
  animation: string;
  time: number;
  duration: number;
}

/** The pose of a skeleton (its lowest track that plays) or an armature (its animation), written into `out`. */
export function poseInto(c: SkeletonLike, out: AnimPose): AnimPose | null {
  const data = c.skeletonData ?? c.dragonAsset ?? null;
  if (!data) return null;
  out.data = data;
  out.skin = c.skin ?? "default";
  out.animation = "";
  out.time = 0;
  out.duration = 0;
  const tracks = c.tracks;
  if (tracks) {
    for (let i = 0; i < tracks.length; i++) {
      const t = tracks[i];
      if (!t) continue;
      const d = t.animation.duration;
      out.animation = t.animation.name;
      out.time = !t.loop && t.isComplete() ? d : t.getAnimationTime();
      out.duration = d;
      break;
    }
    return out;
  }
  const s = c.animationState;
  if (s) {
    const d = s.duration;
    out.animation = s.name;
    out.time = s.isCompleted ? d : d > 0 ? s.time % d : 0;
    out.duration = d;
  }
  return out;
}

/**
 * Draws a skeleton or armature player from our art: one picture per frame of each animation and
 * skin (tail flames that flicker, a flash, a glow, a shield that breaks), chosen by the time into
 * the current pass and centred on the node's origin. Each frame is painted once into the atlas.
 */
export class AnimatedArtView implements ContentView {
  readonly display = new Sprite();
  readonly leafable = true;
  contentScaleX = 1;
  contentScaleY = 1;
  /** The art key of the frame drawn now ("" for none). */
  key = "";
  private revision = -1;
  private readonly pose: AnimPose = {
    data: null as unknown as SkeletonData,
    skin: "",
    animation: "",
    time: 0,
    duration: 0,
  };
  private seenData: SkeletonData | null = null;
  private seenSkin = "";
  private seenAnimation = "";
  private seenFrame = -1;
  private seenFrames = -1;

  constructor(
    readonly component: SkeletonLike,
    _ctx: RenderContext,
  ) {
    this.display.anchor.set(0.5, 0.5);
  }

  update(node: Node, ctx: RenderContext): void {
    this.frame(node, ctx);
  }

  frame(_node: Node, ctx: RenderContext): void {
    const c = this.component;
    const p = poseInto(c, this.pose);
    // the key is built only when what is shown changes (most frames show the same picture)
    let key = "";
    if (p) {
      const frames = animFrameCount(p.animation, p.duration);
      const frame = animFrameAt(p.time, p.duration, frames);
      const same =
        p.data === this.seenData &&
        p.skin === this.seenSkin &&
        p.animation === this.seenAnimation &&
        frame === this.seenFrame &&
        frames === this.seenFrames;
      if (same) key = this.key;
      else {
        this.seenData = p.data;
        this.seenSkin = p.skin;
        this.seenAnimation = p.animation;
        this.seenFrame = frame;
        this.seenFrames = frames;
        key = animFrameKey({ art: p.data.art, skin: p.skin, animation: p.animation, frame, frames });
      }
    } else this.seenData = null;
    if (key !== this.key || this.revision !== ctx.textures.revision) {
      this.key = key;
      this.revision = ctx.textures.revision;
      this.display.texture = key ? ctx.textures.forKey(key) : Texture.EMPTY;
    }
    const visible = c.enabledInHierarchy && key !== "";
    if (this.display.visible !== visible) this.display.visible = visible;
  }

  destroy(): void {
    this.display.destroy();
  }
}
