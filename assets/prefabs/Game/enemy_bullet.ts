/*
 * Builds enemy bullet nodes and registers that builder as a prefab under a fixed path. Sprite,
 * collider and EnemyBullet sit on one node, and the component gets the sprite plus a frame list.
 * Without resources the tree is still built, with null frames.
 */
import type { Resources } from "../../../engine/assets/Resources.ts";
import { Node } from "../../../engine/core/Node.ts";
import { BoxCollider } from "../../../engine/physics/index.ts";
import { SizeMode, Sprite } from "../../../engine/ui/Sprite.ts";
import { BATTLE_GROUP } from "../../../src/plane/BattleGroups.ts";
import { EnemyBullet } from "../../../src/plane/EnemyBullet.ts";

export const ENEMY_BULLET_PATH = "prefabs/Game/enemy_bullet";
/** The enemy bullet skins (index = skin). */
export const ENEMY_BULLET_SKINS = 6;

/** An enemy bullet: its picture by skin, a small collider of the enemy-bullet group. */
export function buildEnemyBullet(res: Resources | null): Node {
  const node = new Node("enemy_bullet");
  node.setContentSize(26, 26);
  const sprite = node.addComponent(Sprite);
  sprite.sizeMode = SizeMode.CUSTOM;
  sprite.spriteFrame = res?.get("plane/enemy_bullet/eb_0", "spriteFrame") ?? null;
  const box = node.addComponent(BoxCollider);
  box.group = BATTLE_GROUP.enemyBullet;
  // Smaller than the 26 by 26 node by 3 units a side, so grazing the picture's edge is no hit.
  box.size = { width: 20, height: 20 };
  const b = node.addComponent(EnemyBullet);
  b.bulletSprite = sprite;
  // Missing frames stay as null entries, so index i still means eb_i.
  b.bulletTypeFrames = Array.from(
    { length: ENEMY_BULLET_SKINS },
    (_, i) => res?.get(`plane/enemy_bullet/eb_${i}`, "spriteFrame") ?? null,
  );
  return node;
}

export function registerEnemyBullet(res: Resources): void {
  // Repeated calls keep the first registration.
  if (!res.has(ENEMY_BULLET_PATH, "prefab"))
    res.registerPrefab(ENEMY_BULLET_PATH, () => buildEnemyBullet(res));
}
