/*
 * Builds the relief fund dialog: four labels that start empty and three buttons, all stored in
 * fields of the component on the root. Only the close button gets its click handler here.
 */
import type { Resources } from "../../../engine/assets/Resources.ts";
import { Node } from "../../../engine/core/Node.ts";
import { ACT_TYPE } from "../../../src/common/BaseLayer.ts";
import { GameReliefFund } from "../../../src/plane/panels/GameReliefFund.ts";
import { button, closeButton, dimmer, GOLD, PALE, panelFrame, text, UI_ART, WHITE } from "../ui.ts";

export const RELIEF_FUND_PATH = "prefabs/Game/relief_fund";

export function buildReliefFund(res: Resources | null = null): Node {
  const root = new Node("relief_fund");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 600, 560, "救济金");
  const com = root.addComponent(GameReliefFund);
  closeButton(res, panel).node.on("click", () => com.close());
  com.limitLab = text(panel, "limit", "", 28, 540, 44, 0, 170, { color: WHITE });
  com.goldLab = text(panel, "gold", "", 44, 400, 60, 0, 80, { color: GOLD, bold: true });
  com.takenLab = text(panel, "taken", "", 26, 400, 40, 0, 0, { color: PALE });
  com.perDayLab = text(panel, "per_day", "", 24, 400, 36, 0, -40, { color: PALE });
  // The ad and take buttons form a pair, spanning -230 to -10 and 10 to 230.
  com.adBtn = button(res, panel, "watch_ad", UI_ART.btnGo, "看广告领取", 220, 80, -120, -180).node;
  com.takeBtn = button(res, panel, "take", UI_ART.btnConfirm, "领取", 220, 80, 120, -180).node;
  com.takeBtn2 = button(res, panel, "take2", UI_ART.btnConfirm, "领取", 260, 80, 0, -180).node;
  // The single wide button spans -130 to 130 and would overlap both buttons of the pair, so it
  // starts hidden; show either it or the pair.
  com.takeBtn2.active = false;
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  return root;
}

export function registerReliefFund(res: Resources): void {
  res.registerPrefab(RELIEF_FUND_PATH, () => buildReliefFund(res));
}
