/*
 * Builds one seat of the battle scene with two alternative views, a player plate and a waiting
 * text, and puts the component that receives both on the root. The seat also gets a factory for
 * its plane, which is built separately from this tree.
 */
import type { Resources } from "../../../engine/assets/Resources.ts";
import { Node } from "../../../engine/core/Node.ts";
import { Button } from "../../../engine/ui/Button.ts";
import { RobotManage } from "../../../src/plane/RobotManage.ts";
import { box, GOLD, sprite, text, UI_ART, WHITE } from "../ui.ts";
import { buildMySkeletonPlane } from "./my_skeleton_plane.ts";

export const ROBOT_ND_PATH = "prefabs/Game/robot_nd";

/** One robot seat: the seat plate with avatar, nickname and money, and the blinking empty-seat sign. */
export function buildRobotNd(res: Resources | null): Node {
  const root = new Node("robot_nd");
  root.setContentSize(240, 80);
  const bg = box(root, "bg", 240, 80);
  sprite(res, bg, UI_ART.panel, { sliced: true, opacity: 180 });
  const player = box(root, "playerNode", 240, 80);
  const head = box(player, "headNd", 64, 64, -80, 0);
  const headSprite = sprite(res, head, UI_ART.avatar);
  const nick = text(player, "nick", "", 22, 150, 30, 30, 16, { color: WHITE, align: "left" });
  const coinBg = box(player, "coinBg", 36, 36, -20, -18);
  sprite(res, coinBg, "item/coin_0");
  const gold = text(player, "goldLabel", "", 22, 130, 30, 50, -18, { color: GOLD, align: "left" });
  // a tap on the seated robot opens its info card
  player.addComponent(Button);
  // A new seat counts as empty: the plate is hidden while the waiting text stays active.
  player.active = false;
  const empty = text(root, "notPlayerNode", "等待玩家加入", 22, 220, 40, 0, 0, { color: WHITE }).node;
  const seat = root.addComponent(RobotManage);
  // The keys must match the component's field names exactly. Object.assign accepts any extra key,
  // so the type checker would not report a misspelt one.
  Object.assign(seat, {
    bg,
    playerNode: player,
    headNd: head,
    headSprite,
    coinBg,
    goldLabel: gold,
    nickLabel: nick,
    notPlayerNode: empty,
    planePrefab: () => buildMySkeletonPlane(res),
  });
  return root;
}

export function registerRobotNd(res: Resources): void {
  // Calling this again, or after another prefab took the path, leaves the first registration in
  // place.
  if (!res.has(ROBOT_ND_PATH, "prefab")) res.registerPrefab(ROBOT_ND_PATH, () => buildRobotNd(res));
}
