import { repeatForever, rotateBy } from "../../engine/core/actions/index.ts";
import { Node } from "../../engine/core/Node.ts";
import { BoxCollider } from "../../engine/physics/index.ts";
import { Label } from "../../engine/ui/Label.ts";
import { Sprite } from "../../engine/ui/Sprite.ts";
import { Global } from "../util/Global.ts";
import type { BaseEnemyPlane } from "./BaseEnemyPlane.ts";
import { BATTLE_GROUP } from "./BattleGroups.ts";
import type { EnemyPlaneRes } from "./PlaneDef.ts";

/** The folder of the enemy planes' pictures. */
export const PLANE_SPRITE_FOLDER = "plane/sprites/";

/** Plane ids that keep their nose where it is (the turning kinds skip them). */
export const FIXED_FACING_2001: ReadonlySet<number> = new Set([
  2018, 2023, 2024, 3022, 3023, 3024, 3025, 3026, 3027, 3028, 3029,
]);
export const FIXED_FACING_2002: ReadonlySet<number> = new Set([...FIXED_FACING_2001, 4001, 4002, 4003]);

/**
 * Sets the plane's picture ("plane/sprites/" + `picpath`, or `override` when given) and makes its
 * collider 0.8 × the node; false when the picture is not there (the prefab's stays).
 */
export function applyPlanePicture(plane: BaseEnemyPlane, override?: string | null): boolean {
  const res = Global.platform?.resources;
  const path = override ?? `${PLANE_SPRITE_FOLDER}${plane.getPlaneInfo()?.picpath ?? ""}`;
  const frame = res?.get(path, "spriteFrame") ?? null;
  const node = plane.node;
  if (!frame || !node.isValid) return false;
  const sprite = plane.planeSpr ?? node.getComponent(Sprite);
  if (sprite) sprite.spriteFrame = frame;
  node.setContentSize(frame.width, frame.height);
  const box = node.getComponent(BoxCollider);
  if (box) box.size = { width: node.width * 0.8, height: node.height * 0.8 };
  return true;
}

/** The build entry's collider size and offset, when it has them; the collider joins the enemy group. */
export function applyEntryCollider(plane: BaseEnemyPlane, res: EnemyPlaneRes): void {
  const box = plane.node.getComponent(BoxCollider);
  if (!box) return;
  box.group = BATTLE_GROUP.enemy;
  if (res.boxColliderSize) box.size = res.boxColliderSize;
  if (res.boxOffset) box.offset = res.boxOffset;
}

/** A diamond plane's "x" + odd label at (0, -35), from the label prefab or a plain label. */
export function addTicketLabel(plane: BaseEnemyPlane, prefab: (() => Node) | null): Label | null {
  const node = prefab ? prefab() : new Node("ticket_num");
  const label = node.getComponent(Label) ?? node.addComponent(Label);
  label.string = `x${plane.getPlaneOdd()}`;
  if (!prefab) label.fontSize = 26;
  node.setPosition(0, -35);
  plane.node.addChild(node);
  return label;
}

/** Turns a propeller node 360 degrees a second for ever. */
export function spinPropeller(node: Node | null): void {
  if (!node) return;
  node.active = true;
  node.runAction(repeatForever(rotateBy(1, 360)));
}
