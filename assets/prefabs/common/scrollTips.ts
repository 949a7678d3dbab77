/*
 * Builds a tall panel for long text and registers it as a prefab. A masked view cuts off what does
 * not fit, and a scroll view on the same node moves the content up and down. The component on the
 * root receives the label, the scroll view and the button.
 */
import type { Resources } from "../../../engine/assets/Resources.ts";
import { Node } from "../../../engine/core/Node.ts";
import { Mask } from "../../../engine/ui/Mask.ts";
import { ScrollView } from "../../../engine/ui/ScrollView.ts";
import { ACT_TYPE } from "../../../src/common/BaseLayer.ts";
import { ScrollTips } from "../../../src/common/ScrollTips.ts";
import { box, button, dimmer, label, PALE, panelFrame, UI_ART } from "../ui.ts";

export const SCROLL_TIPS_PATH = "prefabs/common/scrollTips";

/** A tall panel with a scrolling plain text and a button that closes it. */
export function buildScrollTips(res: Resources | null = null): Node {
  const root = new Node("scrollTips");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 640, 920, "详情");
  const view = box(panel, "view", 580, 700, 0, 20);
  view.addComponent(Mask);
  // y 350 is half the view's height of 700, and the top anchor set next pins the text's start to
  // the view's top edge. The height starts at 0 and extends downwards; with a centred anchor, long
  // text would also run up out of the view.
  const content = box(view, "content", 560, 0, 0, 350);
  content.anchorY = 1;
  // The label is put on the content node itself and not on a child, so the scroll view moves the
  // text directly.
  const text = label(content, "", 28, { color: PALE, wrap: true, outline: 0, align: "left" });
  const scroll = view.addComponent(ScrollView);
  scroll.content = content;
  scroll.vertical = true;
  scroll.horizontal = false;
  // Named "right" but the only button here; it is handed over as the close button.
  const ok = button(res, panel, "right", UI_ART.btnConfirm, "确定", 220, 84, 0, -390);
  const tips = root.addComponent(ScrollTips);
  tips.actNode = panel;
  tips.actType = ACT_TYPE.SCALE;
  tips.contentLabel = text;
  tips.scrollView = scroll;
  tips.closeBtn = ok;
  return root;
}

export function registerScrollTips(res: Resources): void {
  res.registerPrefab(SCROLL_TIPS_PATH, () => buildScrollTips(res));
}
