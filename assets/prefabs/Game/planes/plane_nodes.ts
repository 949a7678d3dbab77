import type { Resources } from "../../../../engine/assets/Resources.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { BoxCollider } from "../../../../engine/physics/index.ts";
import { SizeMode, Sprite } from "../../../../engine/ui/Sprite.ts";
import { PLANE_PREFAB_FOLDER } from "../../../../src/plane/BasePlaneScene.ts";
import { BATTLE_GROUP } from "../../../../src/plane/BattleGroups.ts";
import { ENEMY_PLANE_NAME_TO_RES, ENEMY_PLANE_PREFAB_NAMES } from "../../../../src/plane/PlaneDef.ts";
import { StandInEnemyPlane } from "../../../../src/plane/StandInEnemyPlane.ts";

/** The component name the prefab's plane answers to (the first build entry that names the prefab). */
function componentNameOf(prefab: string): string {
  for (const r of ENEMY_PLANE_NAME_TO_RES.values()) if (r.prefabsUrl === prefab) return r.componentName;
  return "";
}

/**
 * Builds the enemy plane prefab `name` ("plane_node_2002", ..., "special_plane_node"): a node with
 * the plane's picture (set from its type when it spawns), a box collider of the enemy group and the
 * plane component.
 */
export function buildPlaneNode(res: Resources | null, name: string): Node {
  const node = new Node(name);
  node.setContentSize(120, 110);
  const sprite = node.addComponent(Sprite);
  sprite.sizeMode = SizeMode.CUSTOM;
  sprite.spriteFrame = res?.get("plane/sprites/plane_2002", "spriteFrame") ?? null;
  const box = node.addComponent(BoxCollider);
  box.group = BATTLE_GROUP.enemy;
  box.size = { width: 96, height: 88 };
  const plane = node.addComponent(StandInEnemyPlane);
  plane.componentName = componentNameOf(name);
  return node;
}

/** Registers every enemy plane prefab under "prefabs/Game/planes/" (a path already registered stays). */
export function registerPlanePrefabs(res: Resources): void {
  for (const name of ENEMY_PLANE_PREFAB_NAMES) {
    const path = PLANE_PREFAB_FOLDER + name;
    if (!res.has(path, "prefab")) res.registerPrefab(path, () => buildPlaneNode(res, name));
  }
}
