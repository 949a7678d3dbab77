/** A bundled text file, such as a csv/ data table. */
export class TextAsset {
  constructor(
    readonly path: string,
    readonly text: string,
  ) {}
}

export interface AudioClipInit {
  /** Length in seconds. */
  duration: number;
  /** Key of the sound the browser audio bank plays; defaults to the path. */
  art?: string;
}

/** A sound by path. Its duration is what the recording audio engine measures. */
export class AudioClip {
  readonly duration: number;
  readonly art: string;

  constructor(
    readonly path: string,
    init: AudioClipInit,
  ) {
    this.duration = Number.isFinite(init.duration) && init.duration > 0 ? init.duration : 0;
    this.art = init.art ?? path;
  }
}

export interface SkeletonDataInit {
  /** "skeleton" (skins and completion callbacks) or "armature" (named animations with play counts). */
  format?: "skeleton" | "armature";
  /** Animation names with their length in seconds. */
  animations: Record<string, number>;
  skins?: string[];
  /** Key of the art the renderer draws. */
  art?: string;
  /**
   * The animations that loop in the art (an armature plays them for ever when no play count is
   * given, the others once). Left out: nothing is known and every animation loops.
   */
  loops?: readonly string[];
}

/** The data a skeleton or armature player plays: which animations and skins exist and how long they are. */
export class SkeletonData {
  readonly format: "skeleton" | "armature";
  readonly animations: Readonly<Record<string, number>>;
  readonly skins: readonly string[];
  readonly art: string;
  /** Looping animations, or null when the data does not say. */
  readonly loops: ReadonlySet<string> | null;

  constructor(
    readonly path: string,
    init: SkeletonDataInit,
  ) {
    this.format = init.format ?? "skeleton";
    this.animations = { ...init.animations };
    this.skins = [...(init.skins ?? ["default"])];
    this.art = init.art ?? path;
    this.loops = init.loops ? new Set(init.loops) : null;
  }

  /** Whether the art loops an animation (true when the data does not say). */
  loopsAnimation(name: string): boolean {
    return this.loops === null || this.loops.has(name);
  }

  hasAnimation(name: string): boolean {
    return Object.hasOwn(this.animations, name);
  }

  /** Length of an animation in seconds, or 0 for an unknown one. */
  duration(name: string): number {
    return this.hasAnimation(name) ? this.animations[name]! : 0;
  }

  hasSkin(name: string): boolean {
    return this.skins.includes(name);
  }
}

export interface FrameClipDataInit {
  /** Sprite frame paths in play order. */
  frames: string[];
  /** Frames a second at speed 1; defaults to the number of frames (one pass a second). */
  fps?: number;
  loop?: boolean;
}

/** A frame clip: a list of sprite frame paths played at a rate. */
export class FrameClipData {
  readonly frames: readonly string[];
  readonly fps: number;
  readonly loop: boolean;

  constructor(
    readonly path: string,
    init: FrameClipDataInit,
  ) {
    this.frames = [...init.frames];
    this.fps = init.fps !== undefined && init.fps > 0 ? init.fps : Math.max(1, this.frames.length);
    this.loop = init.loop ?? false;
  }
}
