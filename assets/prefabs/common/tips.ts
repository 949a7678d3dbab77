import type { Resources } from "../../../engine/assets/Resources.ts";
import { Node } from "../../../engine/core/Node.ts";
import { ACT_TYPE } from "../../../src/common/BaseLayer.ts";
import { Tips } from "../../../src/common/Tips.ts";
import { button, buttonTitle, dimmer, PALE, panelFrame, text, UI_ART } from "../ui.ts";

export const TIPS_PATH = "prefabs/common/tips";

/** Titles of the dialog's buttons: left and right as built, and the set of four for types 2 and 3. */
export const TIPS_TITLES = {
  left: "取消",
  centre: "去兑换",
  right: "确定",
  set: ["去充值", "退出战斗", "去兑换", "去商店"],
} as const;

/** The common dialog: a framed panel with the text and up to three buttons over a dimmed screen. */
export function buildTips(res: Resources | null = null): Node {
  const root = new Node("tips");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 600, 400, "提示");
  const tipsLabel = text(panel, "text", "", 30, 520, 210, 0, 35, { color: PALE, shrink: true, outline: 0 });
  const left = button(res, panel, "left", UI_ART.btnCancel, TIPS_TITLES.left, 200, 80, -150, -125);
  const centre = button(res, panel, "centre", UI_ART.btnGo, TIPS_TITLES.centre, 170, 80, 0, -125);
  const right = button(res, panel, "right", UI_ART.btnConfirm, TIPS_TITLES.right, 200, 80, 150, -125);
  const tips = root.addComponent(Tips);
  tips.actNode = panel;
  tips.actType = ACT_TYPE.SCALE;
  tips.tipsLabel = tipsLabel;
  tips.leftBtn = left;
  tips.centerBtn = centre;
  tips.rightBtn = right;
  tips.leftTitle = buttonTitle(left);
  tips.centerTitle = buttonTitle(centre);
  tips.rightTitle = buttonTitle(right);
  tips.titleSet = [...TIPS_TITLES.set];
  return root;
}

export function registerTips(res: Resources): void {
  res.registerPrefab(TIPS_PATH, () => buildTips(res));
}
