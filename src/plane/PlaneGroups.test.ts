/*
 * Checks the battle's group matrix through the physics itself: for each pair of groups, a group
 * with itself included, two equal boxes are left at the same spot, and one tick must count a
 * single contact for a listed pair and none for the others.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../../engine/core/Node.ts";
import { BoxCollider } from "../../engine/physics/Collider.ts";
import { CollisionManager } from "../../engine/physics/CollisionManager.ts";
import { bootHeadless } from "../../engine/testing/index.ts";
import { BATTLE_GROUP_PAIRS, PLANE_GROUP, setBattleGroups } from "./PlaneGroups.ts";

const GROUPS = ["default", ...Object.values(PLANE_GROUP)];
const MEETS = new Set(BATTLE_GROUP_PAIRS.flatMap(([a, b]) => [`${a}|${b}`, `${b}|${a}`]));
/**
 * slice(i) starts at the group itself, so a pair comes up once: six groups give 6+5+4+3+2+1 = 21
 * cases.
 */
const CASES = GROUPS.flatMap((a, i) => GROUPS.slice(i).map((b) => [a, b, MEETS.has(`${a}|${b}`)] as const));

describe("the battle's collision groups", () => {
  it.each(CASES)("%s and %s meet: %s", (a, b, meet) => {
    const d = bootHeadless({ scenes: { main: () => {} }, scene: "main" });
    const cm = CollisionManager.of(d.game);
    setBattleGroups(cm);
    cm.enabled = true;
    for (const group of [a, b]) {
      const n = new Node(group);
      const box = n.addComponent(BoxCollider);
      box.group = group;
      box.size = { width: 50, height: 50 };
      d.game.director.getScene()!.canvas.addChild(n);
    }
    d.tick();
    expect(cm.contactCount).toBe(meet ? 1 : 0);
  });
});
