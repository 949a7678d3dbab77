import type { SpriteFrame } from "../../engine/assets/SpriteFrame.ts";
import { moveTo, removeSelf, repeatForever, rotateBy, sequence } from "../../engine/core/actions/index.ts";
import { Component } from "../../engine/core/Component.ts";
import type { Vec2 } from "../../engine/core/math.ts";
import type { Sprite } from "../../engine/ui/Sprite.ts";

/** How far an enemy bullet flies, and how fast. */
export const ENEMY_BULLET_RANGE = 3000;
export const ENEMY_BULLET_SPEED = 350;

/**
 * The bullet an enemy plane fires at the player's plane: it flies 3000 px along its angle (0 straight
 * down, 90 toward positive x) at 350 px/s, spinning when told, and goes at the end or on its hit.
 */
export class EnemyBullet extends Component {
  bulletTypeFrames: Array<SpriteFrame | null> = [];
  bulletSprite: Sprite | null = null;
  collisionPlane = false;

  /** Start point in the bullet layer, angle in degrees, skin, spin in degrees a second. */
  setRotate(pos: Vec2, angle: number, skin: number, spin: number): void {
    const s = Math.trunc(Number(skin) || 0);
    const frame = s > 0 && s < this.bulletTypeFrames.length ? this.bulletTypeFrames[s] : null;
    if (frame && this.bulletSprite) this.bulletSprite.spriteFrame = frame;
    const a = Number(angle) || 0;
    this.node.angle = a;
    this.node.setPosition(pos.x, pos.y);
    const r = (a * Math.PI) / 180;
    const to = { x: pos.x + ENEMY_BULLET_RANGE * Math.sin(r), y: pos.y - ENEMY_BULLET_RANGE * Math.cos(r) };
    const turn = Number(spin) || 0;
    if (turn !== 0) this.node.runAction(repeatForever(rotateBy(1, turn)));
    this.node.runAction(sequence(moveTo(ENEMY_BULLET_RANGE / ENEMY_BULLET_SPEED, to), removeSelf()));
  }

  /** The player's plane took it: marked and gone. */
  setCollisionPlane(): void {
    this.collisionPlane = true;
    this.node.destroy();
  }

  isCollisionPlane(): boolean {
    return this.collisionPlane;
  }

  onCollisionEnter(): void {}
}
