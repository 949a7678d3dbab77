/*
 * Builds the VIP turntable page as a node tree and gives its parts to a PageVipTurntable
 * component. The cells are created in ring order, so a cell's index is also its position along the
 * ring. Cell labels start empty, over the plain background and a gold icon. The component also
 * receives the loaded cell pictures, so it has them at hand without the resource store.
 */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import type { SpriteFrame } from "../../../../engine/assets/SpriteFrame.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { ACTIVITY_PANEL } from "../../../../src/activity/ActivityDef.ts";
import {
  PageVipTurntable,
  VIP_CELLS,
  VIP_ONLY,
  type VipCell,
} from "../../../../src/activity/pages/PageVipTurntable.ts";
import { box, button, GOLD, PALE, sprite, text, UI_ART } from "../../ui.ts";

/**
 * Order matters: index 0 is the plain picture the cells are built with, index 1 the lit one.
 */
const CELL_ART = ["image/hall/vip/turntable_cell", "image/hall/vip/turntable_cell_lit"] as const;

/** The VIP turntable page: eight cells round a centre button (its root keeps its original name). */
export function buildPageVipTurntable(res: Resources | null = null): Node {
  const root = new Node("page_turntable");
  root.setContentSize(620, 620);
  // ring order: clockwise from the top-left corner of a three-by-three grid
  const places = [
    [-1, 1],
    [0, 1],
    [1, 1],
    [1, 0],
    [1, -1],
    [0, -1],
    [-1, -1],
    [-1, 0],
  ] as const;
  const cells: VipCell[] = [];
  for (let i = 0; i < VIP_CELLS; i++) {
    // VIP_CELLS must not exceed the eight places, or this destructuring throws. The 196 step
    // leaves 16 between cells 180 wide; i = 4 gives (1, -1), so x = 196 and y = -196.
    const [gx, gy] = places[i]!;
    const cell = box(root, `cell_${i}`, 180, 180, gx * 196, gy * 196);
    const bg = sprite(res, cell, CELL_ART[0], { sliced: true });
    const icon = box(cell, "icon", 90, 90, 0, 20);
    sprite(res, icon, "item/gold_1");
    const label = text(cell, "label", "", 22, 170, 30, 0, -60, { color: PALE, outline: 0, shrink: true });
    cells.push({ background: bg, icon, label });
  }
  const centre = button(res, root, "centre", UI_ART.btnConfirm, "抽奖", 170, 170, 0, 0);
  const label = text(centre.node, "text", VIP_ONLY, 22, 160, 30, 0, -50, { color: GOLD });
  const com = root.addComponent(PageVipTurntable);
  com.cells = cells;
  // Frames that are not loaded are dropped, so the list is empty when res is null.
  com.backgrouds = CELL_ART.map((p) => res?.get(p, "spriteFrame") ?? null).filter(
    (f): f is SpriteFrame => f !== null,
  );
  com.text = label;
  com.centerBtn = centre;
  return root;
}

export function registerPageVipTurntable(res: Resources): void {
  res.registerPrefab(ACTIVITY_PANEL.VIP_TURNTABLE, () => buildPageVipTurntable(res));
}
