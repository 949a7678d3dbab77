import type { CollisionManager } from "../../engine/physics/CollisionManager.ts";

/** Collision groups of the battle: every collider of a battle node takes one of these. */
export const PLANE_GROUP = {
  /** Enemy planes. */
  enemy: "enemy",
  /** Player, wing plane and robot bullets. */
  myBullet: "myBullet",
  /** The player's and the robots' planes. */
  myPlane: "myPlane",
  /** Laser beams of the laser planes. */
  laser: "laser",
  /** Enemy bullets. */
  enemyBullet: "enemyBullet",
} as const;

/** The only pairs that do anything; every other pair of battle groups (and "default") never meets. */
export const BATTLE_GROUP_PAIRS: ReadonlyArray<readonly [string, string]> = [
  [PLANE_GROUP.enemy, PLANE_GROUP.myBullet],
  [PLANE_GROUP.enemy, PLANE_GROUP.myPlane],
  [PLANE_GROUP.enemy, PLANE_GROUP.laser],
  [PLANE_GROUP.enemyBullet, PLANE_GROUP.myPlane],
];

/** Sets the battle's group matrix: the four meeting pairs, everything else apart. */
export function setBattleGroups(manager: CollisionManager): void {
  const names = ["default", ...Object.values(PLANE_GROUP)];
  for (let i = 0; i < names.length; i++)
    for (let j = i; j < names.length; j++) manager.setGroupCollides(names[i]!, names[j]!, false);
  for (const [a, b] of BATTLE_GROUP_PAIRS) manager.setGroupCollides(a, b, true);
}
