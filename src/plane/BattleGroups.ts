/** Collision groups of the battle and which meet: everything else overlaps without a callback. */
export const BATTLE_GROUP = {
  enemy: "enemy",
  myBullet: "myBullet",
  myPlane: "myPlane",
  laser: "laser",
  enemyBullet: "enemyBullet",
} as const;

export const BATTLE_COLLISION_MATRIX: Readonly<Record<string, readonly string[]>> = {
  [BATTLE_GROUP.enemy]: [BATTLE_GROUP.myBullet, BATTLE_GROUP.myPlane, BATTLE_GROUP.laser],
  [BATTLE_GROUP.enemyBullet]: [BATTLE_GROUP.myPlane],
};
