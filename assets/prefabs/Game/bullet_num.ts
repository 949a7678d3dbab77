/*
 * Builds the bomb-count panel and, separately, the rows that go into it. The panel starts with an
 * empty list and gives its BulletNum component the list node, the icons and a function that makes
 * one row. The rows are thus created by calls to that function, and each carries a BulletNumItem
 * already wired to its labels.
 */
import type { Resources } from "../../../engine/assets/Resources.ts";
import { Node } from "../../../engine/core/Node.ts";
import { Layout, LayoutType } from "../../../engine/ui/Layout.ts";
import { SizeMode, Sprite } from "../../../engine/ui/Sprite.ts";
import { ACT_TYPE } from "../../../src/common/BaseLayer.ts";
import { BulletNum } from "../../../src/plane/panels/BulletNum.ts";
import { BulletNumItem } from "../../../src/plane/panels/BulletNumItem.ts";
import { box, closeButton, dimmer, GOLD, PALE, panelFrame, sprite, text, UI_ART, WHITE } from "../ui.ts";

export const BULLET_NUM_PATH = "prefabs/Game/bullet_num";
/**
 * The order matters, because the component receives the frames as a plain list by index.
 */
const ICONS = ["item/warhead_10001", "item/warhead_10050", "item/warhead_10051"] as const;

export function buildBulletNumItem(res: Resources | null = null): Node {
  const root = new Node("bullet_num_item");
  root.setContentSize(560, 120);
  sprite(res, root, UI_ART.itemFrame, { sliced: true });
  const iconNode = box(root, "icon", 90, 90, -220, 0);
  // The frame is left unset here; the size mode keeps the 90 by 90 box whatever icon arrives.
  const icon = iconNode.addComponent(Sprite);
  icon.sizeMode = SizeMode.CUSTOM;
  const com = root.addComponent(BulletNumItem);
  com.icon = icon;
  // The title (260 wide, centred on -20) and the detail (300 wide, centred on 0) both begin at x
  // -150, just right of the icon's edge at -175.
  com.titleLab = text(root, "title", "", 28, 260, 40, -20, 22, { color: WHITE, align: "left" });
  com.detailLab = text(root, "detail", "", 22, 300, 34, 0, -24, { color: PALE, align: "left" });
  com.countLab = text(root, "count", "", 34, 120, 50, 210, 0, { color: GOLD, bold: true });
  return root;
}

export function buildBulletNum(res: Resources | null = null): Node {
  const root = new Node("bullet_num");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 620, 620, "核弹");
  const com = root.addComponent(BulletNum);
  closeButton(res, panel).node.on("click", () => com.close());
  const content = box(panel, "content", 560, 460, 0, -20);
  const lay = content.addComponent(Layout);
  lay.type = LayoutType.VERTICAL;
  // With rows 120 high, three need 10 + 3 * 120 + 2 * 14 = 398 of the 460 available; a fourth
  // would need 532 and overrun the box.
  lay.spacingY = 14;
  lay.paddingTop = 10;
  com.content = content;
  com.icons = ICONS.map((p) => res?.get(p, "spriteFrame") ?? null);
  // Returns a new row on each call, built with the same `res` as the panel.
  com.buildItem = () => buildBulletNumItem(res);
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  return root;
}

export function registerBulletNum(res: Resources): void {
  res.registerPrefab(BULLET_NUM_PATH, () => buildBulletNum(res));
}
