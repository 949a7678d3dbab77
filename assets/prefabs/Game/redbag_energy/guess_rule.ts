/*
 * Builds the rules popup of the chest game, a framed panel with one fixed text, and hands the
 * label to the component on the root.
 */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { GuessRule } from "../../../../src/plane/redbag_energy/GuessRule.ts";
import { closeButton, dimmer, PALE, panelFrame, text } from "../../ui.ts";

export const GUESS_RULE_PATH = "prefabs/Game/redbag_energy/guess_rule";
const RULE =
  "投入红包之后可以参与翻倍玩法，猜中宝箱则红包直接翻倍，反之猜错后已得的红包会清零，红包最多可翻倍8次";

export function buildGuessRule(res: Resources | null = null): Node {
  const root = new Node("guess_rule");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 600, 500, "规则说明");
  const com = root.addComponent(GuessRule);
  closeButton(res, panel).node.on("click", () => com.close());
  // The text is one long line, so wrapping is needed to fit the 520 wide box, which leaves 40 on
  // either side of the 600 wide panel.
  com.ruleLab = text(panel, "rule", RULE, 28, 520, 360, 0, -20, { wrap: true, color: PALE, align: "left" });
  return root;
}

export function registerGuessRule(res: Resources): void {
  res.registerPrefab(GUESS_RULE_PATH, () => buildGuessRule(res));
}
