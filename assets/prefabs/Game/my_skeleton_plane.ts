import { Skeleton } from "../../../engine/anim/Skeleton.ts";
import type { Resources } from "../../../engine/assets/Resources.ts";
import { Node } from "../../../engine/core/Node.ts";
import { BoxCollider } from "../../../engine/physics/Collider.ts";
import { BATTLE_GROUP } from "../../../src/plane/BattleGroups.ts";
import { MySkeletonPlane } from "../../../src/plane/MySkeletonPlane.ts";
import { ANIM_PATHS } from "../../art/animations.ts";
import { box, sprite } from "../ui.ts";
import { buildLaserPlaneNode } from "./laser_plane_node.ts";
import { buildMyBullet } from "./my_bullet.ts";

export const MY_SKELETON_PLANE_PATH = "prefabs/Game/my_skeleton_plane";
export const VICE_PLANE_ART = "plane/vice_plane/vice_plane";
/** The seat tags: the two robot seats, then the player. */
export const PLANE_TAG_ART = ["plane/tag/tag_robot_0", "plane/tag/tag_robot_1", "plane/tag/tag_me"] as const;

/** A wing plane: its picture only (it fires through the scene's fire routine). */
export function buildVicePlane(res: Resources | null): Node {
  const n = new Node("vice_plane");
  n.setContentSize(60, 60);
  sprite(res, n, VICE_PLANE_ART);
  return n;
}

/**
 * The plane at the bottom of the battle sky: a box collider of the player-plane group on the root,
 * the skin skeleton (with the skin's picture until its skeleton data is there), the skill tip, the
 * idle hint, the wing-plane and laser-plane layers, the preview's bullet layer and the seat tag.
 */
export function buildMySkeletonPlane(res: Resources | null): Node {
  const root = new Node("my_skeleton_plane");
  root.setContentSize(150, 150);
  const collider = root.addComponent(BoxCollider);
  collider.group = BATTLE_GROUP.myPlane;
  collider.size = { width: 70, height: 70 };
  collider.offset = { x: 0, y: 50 };

  const bulletNd = box(root, "bulletNd", 0, 0);
  const vice = box(root, "vicePlaneNode", 0, 0);
  const laser = box(root, "laserPlaneParentNode", 0, 0);
  const skinNode = box(root, "skinSkeleton", 150, 150);
  const skeleton = skinNode.addComponent(Skeleton);
  skeleton.defaultAnimation = "NormalState";
  const picture = box(skinNode, "skinPicture", 150, 150);
  const pic = sprite(res, picture, "plane/my_plane_skeleton/plane_0/plane0716");
  const tipNode = box(root, "useSkillSpine", 200, 80, 0, 150);
  const tip = tipNode.addComponent(Skeleton);
  tip.defaultSkin = "textNum1";
  tip.defaultAnimation = "tipTextAct";
  tip.loop = false;
  tip.skeletonData = res?.get(ANIM_PATHS.skillTip, "skeleton") ?? null;
  const wait = box(root, "waitSpineAct", 200, 160, 0, 60);
  const hint = wait.addComponent(Skeleton);
  hint.defaultAnimation = "waitAct";
  hint.skeletonData = res?.get(ANIM_PATHS.idleHint, "skeleton") ?? null;
  const tagNode = box(root, "tagSprite", 48, 28, 0, -90);
  const tag = sprite(res, tagNode, PLANE_TAG_ART[2]);

  const plane = root.addComponent(MySkeletonPlane);
  plane.bulletNd = bulletNd;
  plane.skinSkeleton = skeleton;
  plane.skinPicture = pic;
  plane.useSkillSpine = tip;
  plane.waitSpineAct = wait;
  plane.vicePlaneNode = vice;
  plane.vicePlanePrefab = () => buildVicePlane(res);
  plane.laserPlaneParentNode = laser;
  plane.laserPlanePrefab = () => buildLaserPlaneNode(res);
  plane.bulletPrefab = () => buildMyBullet(res);
  plane.tagSprite = tag;
  plane.tagSpriteFrame = PLANE_TAG_ART.map((p) => res?.get(p, "spriteFrame") ?? null);
  return root;
}

export function registerMySkeletonPlane(res: Resources): void {
  res.registerPrefab(MY_SKELETON_PLANE_PATH, () => buildMySkeletonPlane(res));
}
