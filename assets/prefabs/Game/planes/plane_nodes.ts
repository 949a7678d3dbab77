/*
 * Turns an enemy prefab name into a finished node tree and registers a factory for each such name.
 * The name yields a component name, looked up in the plane table, and a four-digit id; the
 * component name then selects one of four layouts. Each layout starts from the same base node with
 * picture and collider, adds its own art and component, and ends with the shared level badge and
 * lock mark. A null resource store is accepted, and art looked up here is then null.
 */
import { ArmatureDisplay } from "../../../../engine/anim/ArmatureDisplay.ts";
import { Skeleton } from "../../../../engine/anim/Skeleton.ts";
import type { Resources } from "../../../../engine/assets/Resources.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { BoxCollider } from "../../../../engine/physics/index.ts";
import { SizeMode, Sprite } from "../../../../engine/ui/Sprite.ts";
import type { BaseEnemyPlane } from "../../../../src/plane/BaseEnemyPlane.ts";
import { PLANE_PREFAB_FOLDER } from "../../../../src/plane/BasePlaneScene.ts";
import { BATTLE_GROUP } from "../../../../src/plane/BattleGroups.ts";
import { EnemyPlane2001 } from "../../../../src/plane/EnemyPlane2001.ts";
import { EnemyPlane2002 } from "../../../../src/plane/EnemyPlane2002.ts";
import { EnemyPlane2019, SHIELD_IDLE } from "../../../../src/plane/EnemyPlane2019.ts";
import { EnemyPlane5001 } from "../../../../src/plane/EnemyPlane5001.ts";
import { EnemyPlane7001 } from "../../../../src/plane/EnemyPlane7001.ts";
import { EnemySpecialPlane } from "../../../../src/plane/EnemySpecialPlane.ts";
import { ENEMY_PLANE_NAME_TO_RES, ENEMY_PLANE_PREFAB_NAMES } from "../../../../src/plane/PlaneDef.ts";
import { ANIM_PATHS, BOSS_SHIELD_IDLE } from "../../../art/animations.ts";
import { box, GOLD, sprite, text, UI_ART, WHITE } from "../../ui.ts";

/** The component name the prefab's plane answers to (the first build entry that names the prefab). */
function componentNameOf(prefab: string): string {
  // The first match in map order wins when several entries share a prefab. "plane_node_2001" has a
  // fixed answer in case no entry names it, and an unknown name gives an empty string, which
  // buildPlaneNode treats as the 2002 layout.
  for (const r of ENEMY_PLANE_NAME_TO_RES.values()) if (r.prefabsUrl === prefab) return r.componentName;
  return prefab === "plane_node_2001" ? "EnemyPlane2001" : "";
}

/** The plane id a prefab is named for ("plane_node_5003" → 5003), else 0. */
function idOf(prefab: string): number {
  // The digits must end the name, so "special_plane_node" gives 0. That does no harm there,
  // because only the boss and 2019 layouts put the id into a picture path.
  const m = /(\d{4})$/.exec(prefab);
  return m ? Number(m[1]) : 0;
}

/** The level badge (hidden until a hit), and the lock mark. */
function badgeAndLock(res: Resources | null, node: Node, plane: BaseEnemyPlane, y: number): void {
  // The plane component must already exist, since the new nodes are stored in its fields. Each
  // layout passes its own badge height y, from 75 for the small planes to 150 for the bosses.
  const lv = box(node, "lvBg", 120, 34, 0, y);
  sprite(res, lv, UI_ART.panel, { sliced: true, opacity: 200 });
  lv.active = false;
  plane.lvBg = lv;
  plane.lvLabel = text(lv, "lvLabel", "", 22, 116, 30, 0, 0, { color: GOLD, bold: true });
  const lock = box(node, "skillLockNode", 90, 90);
  sprite(res, lock, "plane/lock/lock_mark");
  lock.active = false;
  plane.skillLockNode = lock;
}

/**
 * Common base of all four layouts. It returns the sprite beside the node so that a layout can
 * either use it as the plane's picture or switch it off and show child nodes instead.
 */
function root(
  name: string,
  w: number,
  h: number,
  picture: string | null,
  res: Resources | null,
): [Node, Sprite] {
  const node = new Node(name);
  node.setContentSize(w, h);
  const s = node.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  s.spriteFrame = picture ? (res?.get(picture, "spriteFrame") ?? null) : null;
  const collider = node.addComponent(BoxCollider);
  collider.group = BATTLE_GROUP.enemy;
  // The hit box is 80% of the node on each side, so a 150 by 140 plane gets a box of 120 by 112.
  collider.size = { width: w * 0.8, height: h * 0.8 };
  return [node, s];
}

/**
 * Builds the enemy plane prefab `name` ("plane_node_2002", "plane_node_2019", "plane_node_5001",
 * ..., "special_plane_node"): a node with a box collider of the enemy group, the look of its kind
 * (picture, shield skeleton, boss body and shield armature, special skeleton and background ring),
 * the level badge, the lock mark and the kind's component.
 */
export function buildPlaneNode(res: Resources | null, name: string): Node {
  const kind = componentNameOf(name);
  const id = idOf(name);
  if (kind === "EnemySpecialPlane") {
    const [node, pic] = root(name, 110, 110, null, res);
    // The root's sprite has no frame here and is disabled, because the ring and the skeleton make
    // up the look. The ring is added first, which puts it before the body in child order.
    pic.enabled = false;
    const bg = box(node, "spineBgNode", 260, 260);
    const ring = bg.addComponent(ArmatureDisplay);
    ring.dragonAsset = res?.get(ANIM_PATHS.specialBackground, "skeleton") ?? null;
    const act = box(node, "spineActNode", 160, 160);
    act.addComponent(Skeleton).defaultAnimation = "planeAct";
    const plane = node.addComponent(EnemySpecialPlane);
    plane.spineActNode = act;
    plane.spineBgNode = bg;
    plane.planeSpr = pic;
    badgeAndLock(res, node, plane, 90);
    // This kind shows its level from the start. The lines must follow badgeAndLock, which creates
    // the badge and label and sets the badge inactive; before that call the non-null assertions
    // would not hold.
    plane.lvBg!.active = true;
    plane.lvLabel!.node.color = WHITE;
    return node;
  }
  if (kind === "EnemyPlane5001" || kind === "EnemyPlane7001") {
    const [node, pic] = root(name, 300, 260, null, res);
    pic.enabled = false;
    const body = box(node, "skeletonNd", 300, 260);
    // The body picture follows the id in the name while the shield below follows the kind, so two
    // prefabs of one kind can look different under the same shield.
    sprite(res, body, `plane/sprites/plane_${id}`);
    const shieldPath = kind === "EnemyPlane5001" ? ANIM_PATHS.bossShield5001 : ANIM_PATHS.bossShield7001;
    const shieldNode = box(node, "shield", 340, 300);
    const shield = shieldNode.addComponent(ArmatureDisplay);
    shield.dragonAsset = res?.get(shieldPath, "skeleton") ?? null;
    // The shield path is also the key to its idle animation; a path without an entry gets an empty
    // name.
    shield.animationName = BOSS_SHIELD_IDLE[shieldPath] ?? "";
    const plane = node.addComponent(kind === "EnemyPlane5001" ? EnemyPlane5001 : EnemyPlane7001);
    plane.skeletonNd = body;
    plane.shield = shield;
    badgeAndLock(res, node, plane, 150);
    return node;
  }
  if (kind === "EnemyPlane2019") {
    const [node, pic] = root(name, 150, 140, `plane/sprites/plane_${id}`, res);
    const shieldNode = box(node, "shield", 200, 200);
    const shield = shieldNode.addComponent(Skeleton);
    shield.defaultAnimation = SHIELD_IDLE;
    shield.skeletonData = res?.get(ANIM_PATHS.shield2019, "skeleton") ?? null;
    const plane = node.addComponent(EnemyPlane2019);
    plane.shield = shield;
    plane.planeSpr = pic;
    badgeAndLock(res, node, plane, 95);
    return node;
  }
  // Every kind not handled above lands here, and all but EnemyPlane2001 get the 2002 component.
  // The picture is fixed, so the id plays no part.
  const [node, pic] = root(name, 120, 110, "plane/sprites/plane_2002", res);
  let plane: EnemyPlane2001 | EnemyPlane2002;
  if (kind !== "EnemyPlane2001") {
    const p2002 = node.addComponent(EnemyPlane2002);
    p2002.hbNumLab = text(node, "hbNumLab", "", 24, 120, 30, 0, -40, { color: GOLD, bold: true });
    plane = p2002;
  } else {
    plane = node.addComponent(EnemyPlane2001);
    // Each string is both the node's name and the field of EnemyPlane2001 that receives it, so
    // renaming one means renaming the field too. The const assertion keeps the literal types that
    // the indexed assignment needs.
    for (const [n, x] of [
      ["propeller_3", 0],
      ["propeller16_0", -30],
      ["propeller16_1", 30],
    ] as const) {
      const p = box(node, n, 40, 40, x, -50);
      sprite(res, p, "plane/sprites/propeller");
      p.active = false;
      (plane as EnemyPlane2001)[n] = p;
    }
  }
  plane.planeSpr = pic;
  badgeAndLock(res, node, plane, 75);
  return node;
}

/** Registers every enemy plane prefab under "prefabs/Game/planes/" (a path already registered stays). */
export function registerPlanePrefabs(res: Resources): void {
  for (const name of [...ENEMY_PLANE_PREFAB_NAMES, "plane_node_2001"]) {
    const path = PLANE_PREFAB_FOLDER + name;
    // A prefab registered earlier under the same path wins, so custom ones must be registered
    // before this runs. The check also skips a repeated name in the list.
    if (!res.has(path, "prefab")) res.registerPrefab(path, () => buildPlaneNode(res, name));
  }
}
