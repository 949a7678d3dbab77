/** The ten store: four rows of reward cells, each with its button (a free claim and three packs). */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { Layout, LayoutType } from "../../../../engine/ui/Layout.ts";
import { Sprite } from "../../../../engine/ui/Sprite.ts";
import { ACTIVITY_PANEL } from "../../../../src/activity/ActivityDef.ts";
import {
  TEN_STORE_BUTTONS,
  type TenStoreCell,
  tenStore,
} from "../../../../src/activity/tenstore/tenStore.ts";
import { ACT_TYPE } from "../../../../src/common/BaseLayer.ts";
import { TEN_STORE_LAST_REWARD } from "../../../../src/hall/activityGoods.ts";
import { num2Str } from "../../../../src/util/format.ts";
import { analysisItemData, getItemSpritePath } from "../../../../src/util/items.ts";
import {
  box,
  button,
  closeButton,
  dimmer,
  GOLD,
  itemSlot,
  PALE,
  panelFrame,
  sprite,
  text,
  UI_ART,
} from "../../ui.ts";

/** One `item_contain` cell: the icon and "x" + the count. */
export function buildTenStoreCell(res: Resources | null = null): TenStoreCell {
  const node = new Node("item_contain");
  node.setContentSize(100, 120);
  const icon = itemSlot(res, node, "slot", 84, 0, 14);
  const count = text(node, "count", "", 22, 100, 30, 0, -44, { color: GOLD, bold: true });
  return { node, icon, count };
}

/**
 * Builds the panel and attaches the tenStore component last, once the rows, buttons and filled
 * last row exist. A row's layout and button share the same index in the two arrays, so layouts[i]
 * and buttons[i] belong together. With res null the tree is still built, but the item frames are
 * not set.
 */
export function buildTenStore(res: Resources | null = null): Node {
  const root = new Node("tenstore");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 660, 900, "特惠商店");
  const close = closeButton(res, panel);
  const layouts: Node[] = [];
  const buttons = TEN_STORE_BUTTONS.map((title, i) => {
    // Rows are 170 high on a step of 190, which leaves a gap of 20: i = 0 to 3 gives y = 300, 110,
    // -80 and -270.
    const y = 300 - i * 190;
    const row = box(panel, `row${i}`, 610, 170, 0, y);
    sprite(res, row, UI_ART.itemFrame, { sliced: true });
    const layout = box(row, "layout", 400, 130, -90, 0);
    const l = layout.addComponent(Layout);
    l.type = LayoutType.HORIZONTAL;
    l.spacingX = 6;
    layouts.push(layout);
    const art = i === 0 ? UI_ART.btnConfirm : UI_ART.btnBuy;
    return button(res, row, "btn", art, title, 150, 76, 210, 0, { fontSize: 30 });
  });
  // the last row keeps what it was built with: its list entry brings only a status
  for (const item of analysisItemData(TEN_STORE_LAST_REWARD)) {
    const cell = buildTenStoreCell(res);
    // Index 3 needs TEN_STORE_BUTTONS to hold at least four titles; with fewer, layouts[3] is
    // undefined and addChild throws.
    layouts[3]!.addChild(cell.node);
    cell.count!.string = `x${num2Str(item.cnt)}`;
    const path = getItemSpritePath(item.type, item.cnt);
    // An item without a path, or one whose frame is not loaded, ends as null here and keeps the
    // picture its slot was built with.
    const frame = path ? (res?.get(path, "spriteFrame") ?? null) : null;
    const s = cell.icon?.getComponent(Sprite);
    if (s && frame) s.spriteFrame = frame;
  }
  text(panel, "note", "每日限购一次", 24, 560, 36, 0, -420, { color: PALE, outline: 0 });
  const com = root.addComponent(tenStore);
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  com.layouts = layouts;
  com.buttons = buttons;
  // Cells made later through this closure use the same builder and res as those of the last row,
  // so a size change in buildTenStoreCell reaches both.
  com.cellBuilder = () => buildTenStoreCell(res);
  com.closeBtn = close;
  return root;
}

export function registerTenStore(res: Resources): void {
  res.registerPrefab(ACTIVITY_PANEL.TEN_STORE, () => buildTenStore(res));
}
