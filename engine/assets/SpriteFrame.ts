/** A rectangle in pixels of the texture a frame is cut from. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface SpriteFrameInit {
  /** Resource path, e.g. "item/coin_0". */
  path?: string;
  /** Short name; defaults to the last segment of the path. */
  name?: string;
  width: number;
  height: number;
  /** Where the frame sits in its texture, when it shares one. */
  rect?: Rect | null;
  /** Path of the atlas the frame belongs to. */
  atlas?: string | null;
  /** Key the renderer draws from (a texture of the art module, a remote image, ...); defaults to the path. */
  art?: string;
}

function lastSegment(path: string): string {
  const i = path.lastIndexOf("/");
  return i < 0 ? path : path.slice(i + 1);
}

/** A drawable picture: its size and the key of the art the renderer draws for it. */
export class SpriteFrame {
  readonly path: string;
  readonly name: string;
  width: number;
  height: number;
  rect: Rect | null;
  atlas: string | null;
  art: string;

  constructor(init: SpriteFrameInit) {
    this.path = init.path ?? init.name ?? "";
    this.name = init.name ?? lastSegment(this.path);
    this.width = init.width;
    this.height = init.height;
    this.rect = init.rect ?? null;
    this.atlas = init.atlas ?? null;
    this.art = init.art ?? this.path;
  }
}

/** A set of frames by name that share one texture. */
export class SpriteAtlas {
  private readonly frames = new Map<string, SpriteFrame>();

  constructor(
    readonly path: string,
    frames: Iterable<SpriteFrame> | Record<string, Omit<SpriteFrameInit, "name">>,
  ) {
    if (Symbol.iterator in frames) {
      for (const f of frames as Iterable<SpriteFrame>) this.frames.set(f.name, f);
    } else {
      for (const [name, init] of Object.entries(frames)) {
        this.frames.set(
          name,
          new SpriteFrame({ ...init, name, path: init.path ?? `${path}/${name}`, atlas: init.atlas ?? path }),
        );
      }
    }
  }

  getSpriteFrame(name: string): SpriteFrame | null {
    return this.frames.get(name) ?? null;
  }

  getSpriteFrames(): SpriteFrame[] {
    return [...this.frames.values()];
  }

  names(): string[] {
    return [...this.frames.keys()];
  }
}
