/*
 * Builds the chest guessing dialog, with the current amount on the left, the amount for a right
 * guess on the right, and two clickable chests below. The component is added to the root early, so
 * its fields can be filled while the parts are made. Optional pictures from hallLook are added
 * only when they are strings.
 */
import { ArmatureDisplay } from "../../../../engine/anim/ArmatureDisplay.ts";
import type { Resources } from "../../../../engine/assets/Resources.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { Button } from "../../../../engine/ui/Button.ts";
import { ACT_TYPE } from "../../../../src/common/BaseLayer.ts";
import { hallLook } from "../../../../src/plane/redbag_energy/energyTiers.ts";
import { GuessBox } from "../../../../src/plane/redbag_energy/GuessBox.ts";
import { ANIM_PATHS } from "../../../art/animations.ts";
import { box, button, closeButton, dimmer, GOLD, PALE, panelFrame, sprite, text, UI_ART } from "../../ui.ts";

export const GUESS_BOX_PATH = "prefabs/Game/redbag_energy/guess_box";

export function buildGuessBox(res: Resources | null = null): Node {
  const root = new Node("guess_box");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 640, 800, "猜宝箱");
  const bg = hallLook("GUESS_DOUBLE_BG");
  // The optional background is created before the labels and chests, so it precedes them in child
  // order and does not cover them.
  if (typeof bg === "string") sprite(res, box(panel, "channel_bg", 620, 780), bg, { sliced: true });
  const com = root.addComponent(GuessBox);
  closeButton(res, panel).node.on("click", () => com.close());
  text(panel, "have", "当前拥有", 28, 200, 40, -150, 280, { color: PALE });
  com.amountLab = text(panel, "amount", "0", 40, 200, 50, -150, 230, { color: GOLD, bold: true });
  text(panel, "next", "猜中可得", 28, 200, 40, 150, 280, { color: PALE });
  com.doubleLab = text(panel, "double", "0", 40, 200, 50, 150, 230, { color: GOLD, bold: true });
  const title = box(panel, "title_arm", 360, 110, 0, 120);
  const tArm = title.addComponent(ArmatureDisplay);
  tArm.dragonAsset = res?.get(ANIM_PATHS.guessTitle, "skeleton") ?? null;
  com.titleArm = tArm;
  const icon = hallLook("GUESS_DOUBLE_ICON");
  // Index 0 is the red chest at x -150 and index 1 the blue one at 150; position, tint and label
  // all follow from this order.
  const boxes = ["red", "blue"].map((name, i) => {
    const n = box(panel, `box_${name}`, 220, 220, i === 0 ? -150 : 150, -60);
    n.addComponent(Button);
    if (typeof icon === "string") sprite(res, n, icon);
    const arm = box(n, "arm", 200, 200).addComponent(ArmatureDisplay);
    arm.dragonAsset = res?.get(ANIM_PATHS.guessBox, "skeleton") ?? null;
    arm.animationName = "newAnimation_0";
    // In DragonBones a play count of 0 means looping without end.
    arm.playTimes = 0;
    // Both chests load the same armature, so the blue one is told apart only by this tint and its
    // label.
    if (i === 1) arm.node.color = { r: 120, g: 170, b: 255, a: 255 };
    text(n, "label", i === 0 ? "红宝箱" : "蓝宝箱", 26, 200, 40, 0, -120, { color: PALE });
    return { n, arm };
  });
  // The nodes and armatures are split into two lists in the same order, so one index refers to one
  // chest in both.
  com.boxes = boxes.map((b) => b.n);
  com.boxArms = boxes.map((b) => b.arm);
  com.ruleBtn = button(res, panel, "rule", UI_ART.btnCancel, "规则", 140, 60, -200, -320).node;
  com.settleBtn = button(res, panel, "settle", UI_ART.btnConfirm, "结算", 220, 80, 60, -320).node;
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  return root;
}

export function registerGuessBox(res: Resources): void {
  res.registerPrefab(GUESS_BOX_PATH, () => buildGuessBox(res));
}
