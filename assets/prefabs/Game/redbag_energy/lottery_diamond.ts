/*
 * Builds the red bag energy dialog with three tiers, each made of a reward row in the panel and a
 * toggle in a shared strip at the bottom. The strip and its container are created first, because
 * building a tier adds a toggle to it. Each tier returns a record of its nodes, and the records go
 * to the component as a list in tier order.
 */
import { ArmatureDisplay } from "../../../../engine/anim/ArmatureDisplay.ts";
import type { Resources } from "../../../../engine/assets/Resources.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { ProgressBar } from "../../../../engine/ui/ProgressBar.ts";
import { Sprite } from "../../../../engine/ui/Sprite.ts";
import { Toggle, ToggleContainer } from "../../../../engine/ui/Toggle.ts";
import { ACT_TYPE } from "../../../../src/common/BaseLayer.ts";
import { type EnergyTierNodes, LotteryDiamond } from "../../../../src/plane/redbag_energy/LotteryDiamond.ts";
import { ANIM_PATHS } from "../../../art/animations.ts";
import { box, button, closeButton, dimmer, GOLD, PALE, panelFrame, sprite, text, UI_ART } from "../../ui.ts";

export const LOTTERY_DIAMOND_PATH = "prefabs/Game/redbag_energy/lottery_diamond";

function tierNodes(res: Resources | null, parent: Node, i: number, toggles: Node): EnergyTierNodes {
  // Rows are 170 high and 190 apart, so the three tiers sit at 200, 10 and -180 with gaps of 20.
  const y = 200 - i * 190;
  const row = box(parent, `tier${i}`, 560, 170, 0, y);
  sprite(res, row, UI_ART.itemFrame, { sliced: true });
  const icon = box(row, "icon", 130, 130, -200, 0);
  const arm = icon.addComponent(ArmatureDisplay);
  arm.dragonAsset = res?.get(ANIM_PATHS.energyTier, "skeleton") ?? null;
  const lit = box(icon, "lit", 60, 60, 40, 40);
  sprite(res, lit, UI_ART.light);
  const lock = box(icon, "lock", 60, 60, 40, 40);
  sprite(res, lock, "image/common/lock");
  const amount = text(row, "amount", "", 30, 240, 44, 20, 50, { color: GOLD, bold: true });
  const barBg = box(row, "bar", 280, 22, 20, 5);
  sprite(res, barBg, UI_ART.tabNormal, { sliced: true });
  const fill = box(barBg, "fill", 280, 22, -140, 0);
  // With the anchor on the left edge, placed at -140, the fill starts at the left end of the 280
  // wide bar and grows to the right. A centred anchor would make it grow from its middle.
  fill.anchorX = 0;
  const fs = sprite(res, fill, UI_ART.btnConfirm, { sliced: true });
  const bar = barBg.addComponent(ProgressBar);
  bar.barSprite = fs;
  // This must match the fill's full width, or a full bar would end short of or beyond its
  // background.
  bar.totalLength = 280;
  const status = box(row, "status", 200, 40, -30, -45);
  text(status, "label", "未达成", 24, 120, 36, -40, 0, { color: PALE });
  const shots = text(status, "shots", "0", 24, 100, 36, 60, 0, { color: GOLD });
  const claim = button(res, row, "claim", UI_ART.btnGo, "领取", 130, 60, 200, -40).node;
  claim.active = false;
  // The toggles stand at x -190, 0 and 190, so tier 0 is on the left.
  const tNode = box(toggles, `toggle${i}`, 170, 50, -190 + i * 190, 0);
  const toggle = tNode.addComponent(Toggle);
  const markBg = box(tNode, "box", 40, 40, -60, 0);
  sprite(res, markBg, UI_ART.itemFrame);
  const mark = box(markBg, "mark", 30, 30);
  toggle.checkMark = sprite(res, mark, UI_ART.btnConfirm);
  // The toggle starts unchecked without telling listeners, so building the tree does not count as
  // a player's choice.
  toggle.setIsCheckedWithoutNotify(false);
  text(tNode, "label", `${i + 1}档`, 24, 100, 40, 20, 0);
  // The lock button has the same size as the toggle and is its last child, so it covers the whole
  // toggle while active.
  const tLock = button(res, tNode, "lock", "image/common/lock", "", 170, 50, 0, 0, {
    clickSound: false,
  }).node;
  // Relies on button() putting a Sprite on the button's own node; without one this line throws.
  // Opacity 160 of 255 lets the toggle show through.
  tLock.getComponent(Sprite)!.node.opacity = 160;
  return {
    amount,
    shots,
    status,
    lock,
    lit,
    claim,
    bar,
    armature: arm,
    toggle,
    toggleLock: tLock,
  };
}

export function buildLotteryDiamond(res: Resources | null = null): Node {
  const root = new Node("lottery_diamond");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 640, 920, "红包能量");
  // The component is added further down, so it is looked up at the click, and nothing happens if
  // it is gone by then.
  closeButton(res, panel).node.on("click", () => root.getComponent(LotteryDiamond)?.close());
  const tips = text(panel, "tips", "", 24, 580, 90, 0, 370, { wrap: true, color: PALE });
  const toggles = box(panel, "toggles", 600, 60, 0, -400);
  const container = toggles.addComponent(ToggleContainer);
  // Lets the checked toggle be switched off again, so having no tier chosen is a valid state, as
  // it is at the start.
  container.allowSwitchOff = true;
  text(panel, "auto", "进度满了自动领取", 24, 300, 36, 0, -350, { color: PALE });
  const tiers = [0, 1, 2].map((i) => tierNodes(res, panel, i, toggles));
  const com = root.addComponent(LotteryDiamond);
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  com.tips = tips;
  com.tiers = tiers;
  return root;
}

export function registerLotteryDiamond(res: Resources): void {
  res.registerPrefab(LOTTERY_DIAMOND_PATH, () => buildLotteryDiamond(res));
}
