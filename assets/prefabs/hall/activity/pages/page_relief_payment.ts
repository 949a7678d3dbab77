/*
 * Builds the relief payment page: a banner and picture, two rule lines and a claim button. The
 * rule lines are created empty, so the page shows no rules until its component, which holds both
 * labels and the button, writes them.
 */
import type { Resources } from "../../../../../engine/assets/Resources.ts";
import type { Node } from "../../../../../engine/core/Node.ts";
import { PAGE_TYPE_INFO } from "../../../../../src/activity/ActivityDef.ts";
import { PageReliefPayment } from "../../../../../src/activity/pages/PageReliefPayment.ts";
import { box, button, GOLD, PALE, sprite, text, UI_ART } from "../../../ui.ts";
import { pageRoot } from "./page_frame.ts";

export const RELIEF_PAGE_PATH = PAGE_TYPE_INFO.get(8)!.preferbUrl;

export function buildReliefPaymentPage(res: Resources | null = null): Node {
  const root = pageRoot(res, "page_relief_payment", { r: 230, g: 215, b: 255 });
  text(root, "banner", "东山再起", 48, 600, 70, 0, 360, { color: GOLD, bold: true });
  const pic = box(root, "picture", 300, 300, 0, 130);
  sprite(res, pic, "item/gold_2");
  // The two lines are separate labels without wrapping, 50 apart and 44 high. A text too long for
  // 600 does not flow from the first into the second.
  const rule1 = text(root, "rule1", "", 28, 600, 44, 0, -80, { color: PALE, align: "left" });
  const rule2 = text(root, "rule2", "", 28, 600, 44, 0, -130, { color: PALE, align: "left" });
  const claim = button(res, root, "claim", UI_ART.btnConfirm, "领取", 260, 90, 0, -300);
  const page = root.addComponent(PageReliefPayment);
  page.ruleLabel1 = rule1;
  page.ruleLabel2 = rule2;
  page.claimBtn = claim;
  return root;
}

export function registerReliefPaymentPage(res: Resources): void {
  res.registerPrefab(RELIEF_PAGE_PATH, () => buildReliefPaymentPage(res));
}
