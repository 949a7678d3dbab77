/*
 * Builds the pickup from two sized pictures, passes the glow to the BloodPlane component and
 * registers the result unless its path is taken.
 */
import type { Resources } from "../../../engine/assets/Resources.ts";
import { Node } from "../../../engine/core/Node.ts";
import { SizeMode, Sprite } from "../../../engine/ui/Sprite.ts";
import { BloodPlane } from "../../../src/plane/BloodPlane.ts";

export const BLOOD_PLANE_PATH = "prefabs/Game/blood_plane";
export const BLOOD_PLANE_ART = { cross: "plane/blood/blood_plane", glow: "plane/blood/blood_glow" } as const;

function picture(res: Resources | null, node: Node, path: string): void {
  const s = node.addComponent(Sprite);
  // Set before the frame, so that the node keeps the size its builder gave it instead of taking
  // the picture's.
  s.sizeMode = SizeMode.CUSTOM;
  s.spriteFrame = res?.get(path, "spriteFrame") ?? null;
}

/** The blood pickup: a turning glow (`bgNd`) behind a red cross. */
export function buildBloodPlane(res: Resources | null): Node {
  const root = new Node("blood_plane");
  root.setContentSize(64, 64);
  const glow = new Node("bgNd");
  glow.setContentSize(110, 110);
  picture(res, glow, BLOOD_PLANE_ART.glow);
  // Added before the cross so that it lies behind it. At 110 against 64, the glow shows 23 units
  // around each side, while the root's own size stays that of the cross.
  root.addChild(glow);
  const cross = new Node("cross");
  cross.setContentSize(64, 64);
  picture(res, cross, BLOOD_PLANE_ART.cross);
  root.addChild(cross);
  root.addComponent(BloodPlane).bgNd = glow;
  return root;
}

export function registerBloodPlane(res: Resources): void {
  if (!res.has(BLOOD_PLANE_PATH, "prefab")) res.registerPrefab(BLOOD_PLANE_PATH, () => buildBloodPlane(res));
}
