/*
 * Checks the battle's collision rules from two sides. The first table boots a headless game for
 * each pair of groups, lays two boxes over each other and compares the contact count with a
 * hand-written list of meeting pairs. The second builds real prefabs and reads the group off their
 * colliders, since the matrix only helps if the prefabs carry the groups it names.
 */
import { describe, expect, it } from "vitest";
import { buildLaserPlaneNode } from "../../assets/prefabs/Game/laser_plane_node.ts";
import { buildMyBullet } from "../../assets/prefabs/Game/my_bullet.ts";
import { buildMySkeletonPlane } from "../../assets/prefabs/Game/my_skeleton_plane.ts";
import { buildPlaneNode } from "../../assets/prefabs/Game/planes/plane_nodes.ts";
import { Node } from "../../engine/core/Node.ts";
import { BoxCollider, Collider } from "../../engine/physics/Collider.ts";
import { CollisionManager } from "../../engine/physics/CollisionManager.ts";
import { bootHeadless } from "../../engine/testing/index.ts";
import { BATTLE_COLLISION_MATRIX, BATTLE_GROUP } from "./BattleGroups.ts";

const GROUPS = Object.values(BATTLE_GROUP);
/**
 * Written out by hand rather than derived from the matrix, so a changed matrix entry fails here
 * until this list agrees.
 */
const MEETING = new Set(["enemy|myBullet", "enemy|myPlane", "enemy|laser", "enemyBullet|myPlane"]);
const meets = (a: string, b: string) => MEETING.has(`${a}|${b}`) || MEETING.has(`${b}|${a}`);
/**
 * `slice(i)` starts at the group itself, so self-pairs are covered and no pair comes twice: three
 * groups would give 3 + 2 + 1 = 6 cases.
 */
const CASES = GROUPS.flatMap((a, i) => GROUPS.slice(i).map((b) => [a, b, meets(a, b)] as const));

describe("the battle's collision groups", () => {
  it.each(CASES)("%s and %s meet: %s", (a, b, meet) => {
    const d = bootHeadless({ scenes: { main: () => {} }, scene: "main" });
    const cm = CollisionManager.of(d.game);
    cm.setCollisionMatrix(BATTLE_COLLISION_MATRIX);
    cm.enabled = true;
    for (const group of [a, b]) {
      const n = new Node(group);
      const box = n.addComponent(BoxCollider);
      box.group = group;
      box.size = { width: 50, height: 50 };
      // Neither node is given a position, so the equal boxes coincide and only their groups decide
      // the contact.
      d.game.director.getScene()!.canvas.addChild(n);
    }
    d.tick();
    expect(cm.contactCount).toBe(meet ? 1 : 0);
  });

  it.each([
    ["the bullet", () => buildMyBullet(null), [BATTLE_GROUP.myBullet]],
    ["the player's plane", () => buildMySkeletonPlane(null), [BATTLE_GROUP.myPlane]],
    ["the laser plane and its beam", () => buildLaserPlaneNode(null), [BATTLE_GROUP.laser]],
    ["an enemy plane", () => buildPlaneNode(null, "plane_node_2002"), [BATTLE_GROUP.enemy]],
  ] as const)("every collider of %s has its battle group", (_name, build, groups) => {
    const d = bootHeadless({ scenes: { main: () => {} }, scene: "main" });
    const root = build();
    d.game.director.getScene()!.canvas.addChild(root);
    d.tick();
    const found: string[] = [];
    root.walk((n) => {
      for (const c of n.components) if (c instanceof Collider) found.push(c.group);
    });
    expect(found.length).toBeGreaterThan(0);
    // The set folds repeats: several colliders may share the group, but one stray group fails.
    expect(new Set(found)).toEqual(new Set(groups));
  });
});
