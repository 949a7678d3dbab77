/*
 * Builds a speech-bubble hint in two mirrored versions and registers it as a prefab. One helper
 * makes a side from the girl's x and returns its holder and label; the builder calls it with
 * opposite signs and passes both pairs to the component on the root.
 */
import type { Resources } from "../../../engine/assets/Resources.ts";
import { Node } from "../../../engine/core/Node.ts";
import { CommonShowGrilTips } from "../../../src/common/CommonShowGrilTips.ts";
import { box, PALE, sprite, text } from "../ui.ts";

export const GRIL_TIPS_PATH = "prefabs/common/common_show_gril_tips";

const GIRL_ART = {
  girl: "image/guide/girl_head",
  bubble: "image/guide/tips_panel",
} as const;

/** One side of the hint: the girl and her speech bubble. */
function side(res: Resources | null, root: Node, name: string, girlX: number) {
  const holder = box(root, name, 700, 220);
  const girl = box(holder, "girl", 180, 180, girlX, 0);
  sprite(res, girl, GIRL_ART.girl);
  // The opposite sign puts the bubble across from the girl. For girlX -250 its centre is 112.5, so
  // it spans -122.5 to 347.5, clear of the girl, who ends at -160, and inside the holder's edge at
  // 350.
  const bubble = box(holder, "bubble", 470, 170, -girlX * 0.45, 0);
  sprite(res, bubble, GIRL_ART.bubble, { sliced: true });
  const label = text(bubble, "text", "", 28, 430, 140, 0, 0, { color: PALE, outline: 0, shrink: true });
  return { holder, label };
}

/** The guide girl's hint, with the girl on the left or on the right. */
export function buildCommonShowGrilTips(res: Resources | null = null): Node {
  const root = new Node("common_show_gril_tips");
  root.setContentSize(700, 220);
  const left = side(res, root, "left", -250);
  const right = side(res, root, "right", 250);
  // The two holders cover the same area, so just one may be active at a time; the left one is
  // shown at first.
  right.holder.active = false;
  const tips = root.addComponent(CommonShowGrilTips);
  tips.leftNode = left.holder;
  tips.rightNode = right.holder;
  // Each label belongs to the holder of its own side. Crossing the pairs would write the text into
  // the hidden bubble.
  tips.tipsLab = left.label;
  tips.tipsLab2 = right.label;
  return root;
}

export function registerCommonShowGrilTips(res: Resources): void {
  res.registerPrefab(GRIL_TIPS_PATH, () => buildCommonShowGrilTips(res));
}
