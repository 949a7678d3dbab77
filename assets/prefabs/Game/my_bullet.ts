import type { Resources } from "../../../engine/assets/Resources.ts";
import { Node } from "../../../engine/core/Node.ts";
import { BoxCollider } from "../../../engine/physics/Collider.ts";
import { BATTLE_GROUP } from "../../../src/plane/BattleGroups.ts";
import { MyBullet } from "../../../src/plane/MyBullet.ts";
import { sprite } from "../ui.ts";

export const MY_BULLET_PATH = "prefabs/Game/my_bullet";

/** Pictures of the bullets: the normal and sped-up frame of each skin, the wing bullet, the hit flash. */
export const BULLET_ART = {
  normal: (skin: number) => `plane/bullet/bullet_${skin}`,
  speedUp: (skin: number) => `plane/bullet/speed_up_bullet_${skin}`,
  vice: "plane/bullet/vice_bullet",
  hit: (i: number) => `plane/bullet/hit_boom_${i}`,
} as const;

/** One player bullet: sprite, box collider of the player-bullet group and `MyBullet`, on one node. */
export function buildMyBullet(res: Resources | null): Node {
  const root = new Node("my_bullet");
  root.setContentSize(24, 54);
  const spr = sprite(res, root, BULLET_ART.normal(8000));
  const box = root.addComponent(BoxCollider);
  box.group = BATTLE_GROUP.myBullet;
  const bullet = root.addComponent(MyBullet);
  bullet.hitActSpr = spr;
  const frame = (p: string) => res?.get(p, "spriteFrame") ?? null;
  for (let skin = 8000; skin <= 8006; skin++) {
    bullet.bulletSkins.push(frame(BULLET_ART.normal(skin)));
    bullet.speedUpBulletSkins.push(frame(BULLET_ART.speedUp(skin)));
  }
  bullet.viceSprteFrame = frame(BULLET_ART.vice);
  for (let i = 0; i < 4; i++) bullet.hitActFrames.push(frame(BULLET_ART.hit(i)));
  bullet.setSkin(8000);
  return root;
}

export function registerMyBullet(res: Resources): void {
  res.registerPrefab(MY_BULLET_PATH, () => buildMyBullet(res));
}
