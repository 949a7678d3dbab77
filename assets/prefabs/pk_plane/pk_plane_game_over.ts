/*
 * Builds the PK result panel and the rows it lists. The panel starts with an empty content box;
 * `PkPlaneGameOverLayer` receives `itemBuilder` and can make a row from it for each result. A row
 * carries its own `PkPlaneGameOverItem`, which holds the labels, both backgrounds and the picture
 * tables for places and rewards, so a result is shown by choosing from parts that are already
 * there.
 */
import type { Resources } from "../../../engine/assets/Resources.ts";
import { Node } from "../../../engine/core/Node.ts";
import { ACT_TYPE } from "../../../src/common/BaseLayer.ts";
import { PkPlaneGameOverItem } from "../../../src/pk_plane/PkPlaneGameOverItem.ts";
import { PkPlaneGameOverLayer } from "../../../src/pk_plane/PkPlaneGameOverLayer.ts";
import { PK_GAME_OVER_PATH } from "../../../src/pk_plane/PkPlaneService.ts";
import { box, button, dimmer, panelFrame, sprite, text, UI_ART } from "../ui.ts";

export { PK_GAME_OVER_PATH };
export const PK_GAME_OVER_TEXTS = { title: "比赛结果", ok: "确定" } as const;
/** Place pictures, first place first. */
export const PK_PLACE_ART = [
  "image/hall/rank_top_1",
  "image/hall/rank_top_2",
  "image/hall/rank_top_3",
  "image/pk_plane/place_4",
] as const;
/** Reward pictures by the index the result names: 0 bullets, 1 diamonds, 2 nuclear bombs. */
export const PK_REWARD_ART = ["item/coin_3", "item/diamond_1", "item/nuclear_bomb"] as const;
/**
 * Height of one row; the content box is sized from it too, 4 × 112 = 448.
 */
const ROW_H = 112;

/** One result row: place, avatar, name and id, reward picture and count. */
export function buildPkGameOverItem(res: Resources | null): Node {
  const row = new Node("pk_plane_game_over_item");
  row.setContentSize(560, ROW_H);
  // The two backgrounds have the same size and place and are both built visible, so the item has
  // to show just one. They are added before the other children to lie beneath them, and the 8
  // taken off the height leaves a gap between neighbouring rows.
  const own = box(row, "own_bg", 556, ROW_H - 8);
  sprite(res, own, UI_ART.tabSelect, { sliced: true });
  const other = box(row, "other_bg", 556, ROW_H - 8);
  sprite(res, other, UI_ART.tabNormal, { sliced: true });
  const item = row.addComponent(PkPlaneGameOverItem);
  // Keeps one entry per path, null where there is no frame, so an index into the art list also
  // fits the frame list.
  const frames = (paths: readonly string[]) => paths.map((p) => res?.get(p, "spriteFrame") ?? null);
  item.placeFrames = frames(PK_PLACE_ART);
  item.rewardFrames = frames(PK_REWARD_ART);
  item.ownBg = own;
  item.otherBg = other;
  // The fourth-place picture is only the starting look; `placeFrames` holds the four to choose
  // from.
  item.placeSprite = sprite(res, box(row, "place", 64, 64, -236, 0), PK_PLACE_ART[3]);
  item.headSprite = sprite(res, box(row, "head", 76, 76, -150, 0), UI_ART.avatar);
  item.nameLabel = text(row, "name", "", 28, 200, 40, -10, 16, {
    bold: true,
    outline: 0,
    align: "left",
    shrink: true,
  });
  item.idLabel = text(row, "id", "", 22, 200, 32, -10, -22, { outline: 0, align: "left" });
  item.rewardSprite = sprite(res, box(row, "reward", 52, 52, 140, 0), PK_REWARD_ART[0]);
  item.countLabel = text(row, "count", "", 28, 110, 40, 226, 0, {
    bold: true,
    outline: 0,
    align: "left",
    shrink: true,
  });
  return row;
}

/** The PK result panel: up to four rows and OK. */
export function buildPkPlaneGameOver(res: Resources | null = null): Node {
  const root = new Node("pk_plane_game_over");
  // Darker than the dimmer's default of 150.
  dimmer(res, root, 180);
  const { panel } = panelFrame(res, root, 620, 760, PK_GAME_OVER_TEXTS.title);
  const content = box(panel, "content", 560, 4 * ROW_H, 0, 250);
  const ok = button(res, panel, "ok_btn", UI_ART.btnConfirm, PK_GAME_OVER_TEXTS.ok, 240, 86, 0, -300);
  const layer = root.addComponent(PkPlaneGameOverLayer);
  layer.actNode = panel;
  layer.actType = ACT_TYPE.SCALE;
  layer.content = content;
  // Each call gives a new row with its own component, and the closure supplies `res`, which the
  // layer itself is not given.
  layer.itemBuilder = () => buildPkGameOverItem(res);
  layer.okBtn = ok;
  return root;
}

export function registerPkPlaneGameOver(res: Resources): void {
  res.registerPrefab(PK_GAME_OVER_PATH, () => buildPkPlaneGameOver(res));
}
