/*
 * Fits a plane's picture to a requested height: the sprite's node takes the frame's own size and
 * this component's node takes the scale.
 */
import { Component } from "../../../engine/core/Component.ts";
import type { Sprite } from "../../../engine/ui/Sprite.ts";
import { Global } from "../../util/Global.ts";

/** A plane's picture at a given height. */
export class HelpPlane extends Component {
  sprite: Sprite | null = null;
  /** Pictures of the bosses (from 5001) and of the special planes (from 6001). */
  bossPics: string[] = [];
  specialPics: string[] = [];

  setData(id: number, type: number, picpath: string, height: number): void {
    let path = "plane/sprites/" + picpath;
    // Id 5003 reads index 2; an index outside the list falls back to the `picpath` picture.
    if (type === 5) path = this.bossPics[id - 5001] ?? path;
    else if (type === 10) path = this.specialPics[id - 6001] ?? path;
    const frame = Global.platform?.resources.get(path, "spriteFrame") ?? null;
    const s = this.sprite;
    if (!s) return;
    s.spriteFrame = frame;
    const h = frame?.height ?? 0;
    const w = frame?.width ?? 0;
    // Without a frame, size and scale stay as they were and nothing divides by zero.
    if (h > 0) {
      s.node.setContentSize(w, h);
      this.node.setScale(height / h);
    }
  }
}
