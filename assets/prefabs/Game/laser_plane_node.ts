import { Skeleton } from "../../../engine/anim/Skeleton.ts";
import type { Resources } from "../../../engine/assets/Resources.ts";
import { Node } from "../../../engine/core/Node.ts";
import { BoxCollider } from "../../../engine/physics/Collider.ts";
import { BATTLE_GROUP } from "../../../src/plane/BattleGroups.ts";
import { LaserGunNode } from "../../../src/plane/LaserGunNode.ts";
import { LaserPlane } from "../../../src/plane/LaserPlane.ts";
import { ANIM_PATHS } from "../../art/animations.ts";
import { box, sprite } from "../ui.ts";

export const LASER_PLANE_PATH = "prefabs/Game/laser_plane_node";
export const LASER_GUN_PATH = "prefabs/Game/laser_gun_node";
/** Length of the beam: from the laser plane up past the top of the screen. */
export const LASER_BEAM_LENGTH = 1400;

/** The beam: a tall box collider of the laser group with its picture, reaching up from the plane. */
export function buildLaserGunNode(res: Resources | null): Node {
  const root = new Node("laser_gun_node");
  root.setContentSize(36, LASER_BEAM_LENGTH);
  root.setAnchorPoint(0.5, 0);
  sprite(res, root, "plane/laser_gun/laser_beam", { opacity: 200 });
  const collider = root.addComponent(BoxCollider);
  collider.group = BATTLE_GROUP.laser;
  collider.size = { width: 36, height: LASER_BEAM_LENGTH };
  collider.offset = { x: 0, y: LASER_BEAM_LENGTH / 2 };
  root.addComponent(LaserGunNode);
  return root;
}

/** A laser plane: its picture (and skeleton, default "planeAct") and the beam holder "laser_nd". */
export function buildLaserPlaneNode(res: Resources | null): Node {
  const root = new Node("laser_plane_node");
  root.setContentSize(60, 60);
  const look = box(root, "plane", 90, 110);
  const sk = look.addComponent(Skeleton);
  sk.defaultAnimation = "planeAct";
  sk.skeletonData = res?.get(ANIM_PATHS.laserPlane, "skeleton") ?? null;
  const holder = box(root, "laser_nd", 0, 0, 0, 30);
  const plane = root.addComponent(LaserPlane);
  plane.laserGunNode = holder;
  plane.laserGunPrefab = () => buildLaserGunNode(res);
  return root;
}

export function registerLaserPlanes(res: Resources): void {
  res.registerPrefab(LASER_PLANE_PATH, () => buildLaserPlaneNode(res));
  res.registerPrefab(LASER_GUN_PATH, () => buildLaserGunNode(res));
}
