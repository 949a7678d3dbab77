/*
 * Builds the medal wall and its cells. The panel gets an empty grid and a factory for cells, so
 * the Medal component can make as many as it needs, and each cell carries a MedalItem holding
 * references to its icon, labels, badge, chain and glows. The badge list and its frame loader are
 * exported because the medal's level list uses the same pictures.
 */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import type { SpriteFrame } from "../../../../engine/assets/SpriteFrame.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { Button } from "../../../../engine/ui/Button.ts";
import { ACTIVITY_PANEL } from "../../../../src/activity/ActivityDef.ts";
import { Medal } from "../../../../src/activity/medal/Medal.ts";
import { MedalItem } from "../../../../src/activity/medal/MedalItem.ts";
import { ACT_TYPE } from "../../../../src/common/BaseLayer.ts";
import { box, closeButton, dimmer, GOLD, PALE, panelFrame, sprite, text, UI_ART } from "../../ui.ts";
import { grid } from "../activity/views.ts";

/**
 * Taken from ACTIVITY_PANEL, so the registered path and the one other code reads from that table
 * stay the same.
 */
export const MEDAL_PATH = ACTIVITY_PANEL.MEDAL;
/** Badge pictures by level (counted from 1). */
export const MEDAL_BADGES = [
  "image/hall/medal/level_1",
  "image/hall/medal/level_2",
  "image/hall/medal/level_3",
];

/**
 * Level 2 is at index 1 as long as all three pictures are found. A missing one is dropped, not
 * kept as null, so the result can be shorter than MEDAL_BADGES, and it is empty for a null `res`.
 */
export function badgeFrames(res: Resources | null): SpriteFrame[] {
  return MEDAL_BADGES.map((p) => res?.get(p, "spriteFrame") ?? null).filter(
    (f): f is SpriteFrame => f !== null,
  );
}

/** One medal cell: glow behind, icon, glow in front, lock chain, badge, name and progress. */
export function buildMedalItem(res: Resources | null = null): Node {
  const root = new Node("medal_item");
  root.setContentSize(190, 250);
  const bg = box(root, "bg", 190, 250);
  sprite(res, bg, UI_ART.itemFrame, { sliced: true });
  const glowBg = box(root, "effect_bg", 180, 180, 0, 30);
  sprite(res, glowBg, UI_ART.light);
  const icon = box(root, "icon", 120, 120, 0, 30);
  // The default icon fills the sprite until another frame is set through `iconSprite`.
  const iconSprite = sprite(res, icon, "image/hall/medal/medal_icon/default");
  // Added after the icon and so drawn over it; the opacity of 140 lets the icon show through. The
  // back glow is added before the icon and keeps its default opacity.
  const glowTop = box(root, "effect_top", 150, 150, 0, 30);
  sprite(res, glowTop, UI_ART.light, { opacity: 140 });
  const chain = box(root, "chain", 140, 140, 0, 30);
  sprite(res, chain, "image/hall/medal/chain", { opacity: 220 });
  const badge = box(root, "badge", 60, 60, 60, 90);
  const badgeSprite = sprite(res, badge, MEDAL_BADGES[0]!);
  const title = text(root, "title", "", 26, 180, 36, 0, -62, { color: GOLD, bold: true, shrink: true });
  const des = text(root, "des", "", 22, 180, 32, 0, -100, { color: PALE, outline: 0 });
  // The Button sits on the root, so the whole 190 by 250 cell takes the click, not just the icon.
  const b = root.addComponent(Button);
  const com = root.addComponent(MedalItem);
  com.iconSprite = iconSprite;
  com.titleLabel = title;
  com.desLabel = des;
  com.titleIconSprite = badgeSprite;
  com.titleIconArr = badgeFrames(res);
  com.chainNode = chain;
  com.effectBgNode = glowBg;
  com.effectTopNode = glowTop;
  com.button = b;
  // A fresh cell shows neither glow nor chain. Code that fills it has to switch on whichever
  // apply, and switch them off again if it reuses the cell.
  glowBg.active = false;
  glowTop.active = false;
  chain.active = false;
  return root;
}

/** The medal wall: a grid of medal cells in a framed panel. */
export function buildMedal(res: Resources | null = null): Node {
  const root = new Node("medal");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 680, 980, "勋章墙");
  const close = closeButton(res, panel);
  // Three 190 wide cells take 570 of the 630 width, so a fourth cannot fit in the same row.
  const layout = grid(panel, "layout", 630, 880, 0, -30, { width: 190, height: 250 }, 20);
  const com = root.addComponent(Medal);
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  com.layoutNode = layout;
  // Passed as a function, so each call gives a new cell built with the same `res`.
  com.itemPrefab = () => buildMedalItem(res);
  com.closeBtn = close;
  return root;
}

export function registerMedal(res: Resources): void {
  res.registerPrefab(MEDAL_PATH, () => buildMedal(res));
}
