/*
 * Gives a bullet node its picture from the skin's row, looking in the fixed table before the live
 * skin map. Without a picture name the node keeps what it shows.
 */
import { Component } from "../../../engine/core/Component.ts";
import { Sprite } from "../../../engine/ui/Sprite.ts";
import {
  COMMON_BULLET_URL,
  COMMON_SKELETON_BULLET_URL,
  PLANE_CONFIG,
  planeMap,
} from "./CommonCenter_Config.ts";
import { Tools } from "./Tools.ts";

/** A preview bullet: its picture by the skin's `bulletImg` (the skin table gives none). */
export class CommonBullet extends Component {
  setBulletSpriteFrameByID(skinId: number): void {
    const row = (PLANE_CONFIG.get(skinId) ?? planeMap.get(skinId)) as { bulletImg?: unknown } | undefined;
    if (!row || typeof row.bulletImg !== "string" || row.bulletImg === "") return;
    const base = skinId === 8000 ? COMMON_SKELETON_BULLET_URL : COMMON_BULLET_URL;
    Tools.getInstance().loadResImg(base + row.bulletImg, (frame) => {
      // The picture may arrive after the bullet is destroyed, when its node must no longer be
      // touched.
      if (!this.isValid) return;
      // The sprite is added on first need and reused when a pooled bullet is dressed again.
      const s = this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
      s.spriteFrame = frame;
    });
  }
}
