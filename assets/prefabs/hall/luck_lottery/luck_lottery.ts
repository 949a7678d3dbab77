/*
 * Builds the luck lottery's node trees in code and registers them as three prefabs: the panel, a
 * prize cell and the centre cell. Each builder makes its nodes, adds the matching component and
 * hands over the parts that component works with. The panel's grid is left empty here, and the two
 * cell prefabs are registered under paths exported by the LuckLottery module. With a null `res`
 * the builders still make the full tree, but the frame lookup for the cell backgrounds finds
 * nothing.
 */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import type { SpriteFrame } from "../../../../engine/assets/SpriteFrame.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { RichText } from "../../../../engine/ui/RichText.ts";
import {
  DEFAULT_HEADLINE,
  LOTTERY_PRICE,
  LUCK_LOTTERY_ITEM_PATH,
  LUCK_LOTTERY_SCROLL_ITEM_PATH,
  LuckLottery,
} from "../../../../src/hall/luck_lottery/LuckLottery.ts";
import { LuckLotteryItem } from "../../../../src/hall/luck_lottery/LuckLotteryItem.ts";
import { LuckLotteryScrollItem } from "../../../../src/hall/luck_lottery/LuckLotteryScrollItem.ts";
import { box, button, closeButton, dimmer, GOLD, panelFrame, sprite, text, UI_ART, WHITE } from "../../ui.ts";

export const LUCK_LOTTERY_PATH = "prefabs/hall/luck_lottery/luck_lottery";
export const CELL_BG_ART = [
  "image/hall/luck_lottery/cell_bg_0",
  "image/hall/luck_lottery/cell_bg_1",
] as const;
export const CELL_LIGHT_ART = "image/hall/luck_lottery/cell_light";
export const CENTRE_ART = "image/hall/luck_lottery/centre_panel";

/** One prize cell: two backgrounds, the icon, the text and the light frame over them. */
export function buildLuckLotteryItem(res: Resources | null = null): Node {
  const root = new Node("luck_lottery_item");
  root.setContentSize(140, 140);
  // The background sprite sits on the root itself, so it draws under the children, which then
  // stack in the order they are added: light, icon, text.
  const bg = sprite(res, root, CELL_BG_ART[0], { sliced: true });
  // the light: a yellow glow behind the icon
  const light = box(root, "light", 170, 170);
  // At 170 square the glow reaches 15 past each side of the 140 cell, so it shows round the edge
  // as well as behind the icon.
  sprite(res, light, UI_ART.light, { color: { r: 255, g: 241, b: 0, a: 255 } });
  light.active = false;
  const icon = box(root, "icon", 80, 80, 0, 14);
  sprite(res, icon, "item/gold_1");
  const t = text(root, "text", "", 20, 132, 30, 0, -50, { color: WHITE, shrink: true });
  const com = root.addComponent(LuckLotteryItem);
  com.bg = bg;
  // Pictures that are not found are dropped, so the array holds zero to two frames and is empty
  // for a null `res`. Check its length before indexing.
  com.bgFrames = CELL_BG_ART.map((p) => res?.get(p, "spriteFrame") ?? null).filter(
    (f): f is SpriteFrame => f !== null,
  );
  com.icon = icon;
  com.text = t;
  com.light = light;
  return root;
}

/** The centre cell: a wide picture with the lottery's name. */
export function buildLuckLotteryScrollItem(res: Resources | null = null): Node {
  const root = new Node("luck_lottery_scroll_item");
  // The width equals two 140 wide prize cells plus a gap of 10, while the height is that of one
  // cell.
  root.setContentSize(290, 140);
  sprite(res, root, CENTRE_ART, { sliced: true });
  text(root, "title", "幸运抽奖", 40, 280, 60, 0, 0, { color: GOLD, bold: true });
  root.addComponent(LuckLotteryScrollItem);
  return root;
}

/** The luck lottery: the headline, the grid round its centre, the single and ten-draw buttons. */
export function buildLuckLottery(res: Resources | null = null): Node {
  const root = new Node("luck_lottery_layer");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 680, 900, "幸运抽奖");
  const close = closeButton(res, panel);
  const rich = box(panel, "headline", 600, 60, 0, 330).addComponent(RichText);
  rich.fontSize = 34;
  rich.maxWidth = 600;
  // A starting text only; the component gets the RichText through `headline` and can replace it.
  rich.string = DEFAULT_HEADLINE;
  const grid = box(panel, "grid", 600, 450, 0, 60);
  const one = button(res, panel, "one_btn", UI_ART.btnConfirm, "单抽", 240, 84, -150, -280);
  // The price is a child of the button, so it moves and hides with it. It is centred 60 below the
  // button's middle, under the 84 high face. Key "1" belongs to the single draw and key "2" to the
  // ten-draw.
  text(one.node, "price", String(LOTTERY_PRICE["1"]), 24, 200, 30, 0, -60, { color: GOLD });
  const ten = button(res, panel, "ten_btn", UI_ART.btnBuy, "十连抽", 240, 84, 150, -280);
  text(ten.node, "price", String(LOTTERY_PRICE["2"]), 24, 200, 30, 0, -60, { color: GOLD });
  const com = root.addComponent(LuckLottery);
  com.grid = grid;
  com.headline = rich;
  com.oneBtn = one.node;
  com.tenBtn = ten.node;
  // Closing is wired here, whereas the draw buttons are only handed over as nodes, with no
  // listener added.
  close.node.on("click", () => com.close());
  return root;
}

/**
 * The closures keep `res`, so pictures are looked up when a panel is built, not when it is
 * registered.
 */
export function registerLuckLottery(res: Resources): void {
  res.registerPrefab(LUCK_LOTTERY_PATH, () => buildLuckLottery(res));
  res.registerPrefab(LUCK_LOTTERY_ITEM_PATH, () => buildLuckLotteryItem(res));
  res.registerPrefab(LUCK_LOTTERY_SCROLL_ITEM_PATH, () => buildLuckLotteryScrollItem(res));
}
