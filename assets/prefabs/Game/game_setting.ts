/*
 * Builds the settings dialog: a dimmer, a framed panel, three switch rows and a settle button,
 * wired into a GameSetting component on the root. The close button's click goes to that
 * component's close().
 */
import type { Resources } from "../../../engine/assets/Resources.ts";
import { Node } from "../../../engine/core/Node.ts";
import { ACT_TYPE } from "../../../src/common/BaseLayer.ts";
import { GameSetting } from "../../../src/plane/panels/GameSetting.ts";
import { buildSwitch, button, closeButton, dimmer, panelFrame, text, UI_ART, WHITE } from "../ui.ts";

export const GAME_SETTING_PATH = "prefabs/Game/game_setting";

export function buildGameSetting(res: Resources | null = null): Node {
  const root = new Node("game_setting");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 560, 620, "设置");
  const com = root.addComponent(GameSetting);
  closeButton(res, panel).node.on("click", () => com.close());
  // Rows step down by 110, to y = 160, 50 and -60. The order of the names matters, because the
  // switches are picked from the result by index below.
  const rows = ["音乐", "音效", "震动"].map((name, i) => {
    const y = 160 - i * 110;
    text(panel, `label${i}`, name, 32, 160, 50, -120, y, { color: WHITE });
    return buildSwitch(res, panel, 110, y);
  });
  com.musicSwitch = rows[0]!;
  com.effectSwitch = rows[1]!;
  com.shakeSwitch = rows[2]!;
  com.settleBtn = button(res, panel, "settle", UI_ART.btnGo, "立即结算", 260, 84, 0, -210).node;
  // Names the panel, not the root, which leaves the dimmer outside actNode.
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  return root;
}

export function registerGameSetting(res: Resources): void {
  res.registerPrefab(GAME_SETTING_PATH, () => buildGameSetting(res));
}
