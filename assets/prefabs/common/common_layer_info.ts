/*
 * Builds the large player-info panel and registers it as a prefab. The builder works from top to
 * bottom, with one container node for each row, so a row's parts are placed relative to that row.
 * Labels start with placeholder values such as "0" or "VIP0", and the skin picture starts without
 * an image. All the parts to be filled later are collected in local variables and handed to the
 * component on the root in one block at the end.
 */
import type { Resources } from "../../../engine/assets/Resources.ts";
import { Node } from "../../../engine/core/Node.ts";
import { ProgressBar, ProgressBarMode } from "../../../engine/ui/ProgressBar.ts";
import { SizeMode, Sprite } from "../../../engine/ui/Sprite.ts";
import { ACT_TYPE } from "../../../src/common/BaseLayer.ts";
import { CommonLayerInfo } from "../../../src/common/CommonLayerInfo.ts";
import { box, closeButton, dimmer, GOLD, itemSlot, PALE, panelFrame, sprite, text, UI_ART } from "../ui.ts";

export const LAYER_INFO_PATH = "prefabs/common/common_layer_info";

/**
 * Pictures this panel names by path itself; the rest come from the shared UI_ART.
 */
const INFO_ART = {
  coin: "item/coin_3",
  crystal: "item/fire_power_0",
  barBack: "image/common/progress_bg",
  bar: "image/common/progress_bar",
  skinFrame: "image/common/item_frame",
} as const;

/** A row title at the left of the panel. */
function rowTitle(parent: Node, name: string, value: string, y: number): void {
  // The y is relative to the row: most rows pass 0, while the fire row passes 22 to keep its lower
  // half free for the crystal bar.
  text(parent, name, value, 28, 140, 40, -225, y, { color: GOLD, align: "left" });
}

/**
 * The player-info panel: avatar, id, nickname, VIP and signature at the top; then warheads,
 * bullets, the skin in use and the fire level with the crystal bar.
 */
export function buildCommonLayerInfo(res: Resources | null = null): Node {
  const root = new Node("common_layer_info");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 640, 820, "个人信息");

  const headFrame = box(panel, "head_frame", 150, 150, -200, 250);
  sprite(res, headFrame, UI_ART.itemFrame, { sliced: true });
  const head = box(headFrame, "head", 132, 132);
  const headSprite = sprite(res, head, UI_ART.avatar);
  const id = text(panel, "id", "ID:", 28, 360, 40, 80, 300, { align: "left", color: PALE });
  const name = text(panel, "name", "昵称：", 30, 360, 44, 80, 250, { align: "left", bold: true });
  const vip = text(panel, "vip", "VIP0", 30, 360, 44, 80, 200, { align: "left", color: GOLD, bold: true });
  const sign = text(panel, "sign", "这个人很懒，什么也没留下", 24, 560, 60, 0, 135, {
    color: PALE,
    outline: 0,
    shrink: true,
  });

  // Row centres and heights are chosen together so that rows do not overlap: warheads take 95 to
  // -35, bullets -50 to -110, the skin -120 to -240 and the fire level -245 to -355. A taller row
  // means moving those below it, and the panel ends at -410.
  const bombs = box(panel, "bombs", 600, 130, 0, 30);
  rowTitle(bombs, "title", "弹头", 0);
  const bombLabels = [];
  const bombIcons = [];
  for (let i = 0; i < 3; i++) {
    // Gives x = -80, 60 and 200, so slots 96 wide stand 44 apart.
    const x = -80 + i * 140;
    // Icon and count are pushed in the same pass, so index i in both arrays means the same
    // warhead; keep them in step.
    bombIcons.push(itemSlot(res, bombs, `bomb${i}`, 96, x, 10));
    bombLabels.push(text(bombs, `bomb_count${i}`, "0", 24, 110, 30, x, -52, { bold: true }));
  }

  const goldRow = box(panel, "gold_row", 600, 60, 0, -80);
  rowTitle(goldRow, "title", "子弹", 0);
  const coin = box(goldRow, "coin", 52, 52, -100, 0);
  sprite(res, coin, INFO_ART.coin);
  const gold = text(goldRow, "gold", "0", 30, 260, 44, 50, 0, { align: "left", bold: true });

  const skinRow = box(panel, "skin_row", 600, 120, 0, -180);
  rowTitle(skinRow, "title", "当前机型", 0);
  const skinFrame = box(skinRow, "skin_frame", 110, 110, -80, 0);
  sprite(res, skinFrame, INFO_ART.skinFrame, { sliced: true });
  const skinNode = box(skinFrame, "skin", 96, 96);
  const skinSprite = skinNode.addComponent(Sprite);
  // The picture is set later, and CUSTOM keeps the node at 96 x 96 whatever the image's own size,
  // so it stays inside the 110 frame.
  skinSprite.sizeMode = SizeMode.CUSTOM;
  const skinName = text(skinRow, "skin_name", "", 30, 220, 44, 110, 0, { align: "left", color: GOLD });

  const fireRow = box(panel, "fire_row", 600, 110, 0, -300);
  rowTitle(fireRow, "title", "火力等级", 22);
  const fire = text(fireRow, "fire_level", "l1", 30, 160, 40, -40, 22, { align: "left", bold: true });
  const crystalIcon = box(fireRow, "crystal_icon", 40, 48, -160, -28);
  sprite(res, crystalIcon, INFO_ART.crystal);
  const barRoot = box(fireRow, "crystal_bar", 320, 24, 40, -28);
  sprite(res, barRoot, INFO_ART.barBack, { sliced: true });
  // Half the track's width to the left, together with the left anchor set next, puts the bar's
  // start on the track's left edge. With a centred anchor it would grow both ways from that edge.
  const barNode = box(barRoot, "bar", 320, 24, -160, 0);
  barNode.anchorX = 0;
  const barSprite = sprite(res, barNode, INFO_ART.bar, { sliced: true });
  const bar = barRoot.addComponent(ProgressBar);
  bar.mode = ProgressBarMode.HORIZONTAL;
  // Must equal the track's width of 320, or a full bar would not end at the track's edge; progress
  // 0.5 gives a length of 160.
  bar.totalLength = 320;
  bar.barSprite = barSprite;
  bar.progress = 0;
  // Shares the track's centre (40, -28) and is added after it, so the numbers are drawn over the
  // bar.
  const crystal = text(fireRow, "crystal", "0/0", 24, 320, 30, 40, -28, { outline: 2 });

  const close = closeButton(res, panel);
  const info = root.addComponent(CommonLayerInfo);
  info.actNode = panel;
  info.actType = ACT_TYPE.SCALE;
  info.idLabel = id;
  info.nameLabel = name;
  info.vipLabel = vip;
  info.signLabel = sign;
  info.bombLabels = bombLabels;
  info.bombIcons = bombIcons;
  info.goldLabel = gold;
  info.headSprite = headSprite;
  info.skinSprite = skinSprite;
  info.skinNameLabel = skinName;
  info.fireLevelLabel = fire;
  info.crystalLabel = crystal;
  info.crystalBar = bar;
  info.closeBtn = close;
  // Whole rows are listed, so switching one takes its title, icons and labels with it. The bullets
  // and skin rows are left out of this list.
  info.changeUIHideNode = [bombs, fireRow];
  return root;
}

export function registerCommonLayerInfo(res: Resources): void {
  res.registerPrefab(LAYER_INFO_PATH, () => buildCommonLayerInfo(res));
}
