import type { SpriteAtlas, SpriteFrame } from "../../engine/assets/SpriteFrame.ts";
import { Global } from "../util/Global.ts";
import { gameLog } from "../util/log.ts";

/** The frame kinds of the battle's coin, death and warhead-icon animations. */
export const AniFrameType = {
  PileCoin: 0,
  FlyCoin: 1,
  Death: 2,
  PileBg: 3,
  ScoreCoin: 4,
  Bomb: 10001,
  Missile: 10050,
  Rocket: 10051,
} as const;

export interface AniFrameEntry {
  url: string;
  frameNum: number;
  frames: Array<SpriteFrame | null> | null;
}

function table(): Map<number, AniFrameEntry> {
  const t = new Map<number, AniFrameEntry>();
  const add = (k: number, url: string, frameNum: number) => t.set(k, { url, frameNum, frames: null });
  add(AniFrameType.PileCoin, "item/coin_", 1);
  add(AniFrameType.FlyCoin, "item/coin_", 1);
  add(AniFrameType.Death, "plane/death/catchact_", 15);
  add(AniFrameType.PileBg, "plane/coin/m_bg_", 3);
  add(AniFrameType.ScoreCoin, "score_plane/score_", 1);
  add(AniFrameType.Bomb, "image/bomb/bomb_", 1);
  add(AniFrameType.Missile, "image/bomb/missile_", 1);
  add(AniFrameType.Rocket, "image/bomb/rocket_", 1);
  return t;
}

/**
 * The process-wide cache of frame lists (frame i of a kind is the sprite frame `url` + i) and of
 * sprite atlases by path. A list is made at once and fills as its frames arrive; a frame that fails
 * to load is logged and leaves its hole.
 */
export class AniMan {
  private static _instance: AniMan | null = null;
  private readonly entries = table();
  private readonly atlases = new Map<string, SpriteAtlas>();

  static instance(): AniMan {
    AniMan._instance ??= new AniMan();
    return AniMan._instance;
  }

  loadTypes(kinds: readonly number[]): void {
    const res = Global.platform?.resources;
    for (const k of kinds) {
      const e = this.entries.get(k);
      if (!e || e.frames) continue;
      const frames: Array<SpriteFrame | null> = new Array(e.frameNum).fill(null);
      e.frames = frames;
      for (let i = 0; i < e.frameNum; i++) {
        const path = e.url + i;
        if (!res) continue;
        res.load(path, "spriteFrame", (err, frame) => {
          if (err || !frame) {
            gameLog().warn("aniMan", `${path} did not load`);
            return;
          }
          if (e.frames === frames) frames[i] = frame as SpriteFrame;
        });
      }
    }
  }

  unloadTypes(kinds: readonly number[]): void {
    for (const k of kinds) {
      const e = this.entries.get(k);
      if (!e?.frames) continue;
      e.frames.length = 0;
      e.frames = null;
    }
  }

  getAniFrames(kind: number): Array<SpriteFrame | null> | null {
    return this.entries.get(kind)?.frames ?? null;
  }

  getAniFramesNum(kind: number): number {
    return this.entries.get(kind)?.frameNum ?? 0;
  }

  /** Adds an entry for a kind not yet known and with at least one frame. */
  addAniFrames(kind: number, entry: AniFrameEntry): void {
    if (this.entries.has(kind) || !(entry.frameNum > 0)) return;
    this.entries.set(kind, { url: entry.url, frameNum: entry.frameNum, frames: entry.frames ?? null });
  }

  addAtlas(path: string, cb: (atlas: SpriteAtlas | null) => void): void {
    const res = Global.platform?.resources;
    if (!res) {
      cb(null);
      return;
    }
    res.load(path, "atlas", (err, atlas) => {
      if (err || !atlas) {
        gameLog().warn("aniMan", `${path} did not load`);
        cb(null);
        return;
      }
      this.atlases.set(path, atlas as SpriteAtlas);
      cb(atlas as SpriteAtlas);
    });
  }

  getAtlasByName(path: string): SpriteAtlas | null {
    return this.atlases.get(path) ?? null;
  }
}
