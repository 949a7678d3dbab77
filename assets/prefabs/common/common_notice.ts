/*
 * Builds the toast's small tree and registers it as a prefab. The root gets no script component,
 * so the child's name is the handle this tree offers for setting the text. Shrinking is on to fit
 * long messages into the 540 x 80 box.
 */
import type { Resources } from "../../../engine/assets/Resources.ts";
import { Node } from "../../../engine/core/Node.ts";
import { BLACK, box, sprite, text, UI_ART } from "../ui.ts";

export const NOTICE_PATH = "prefabs/common/common_notice";

/** The toast: a dark strip with the text in its child "notice". */
export function buildCommonNotice(res: Resources | null = null): Node {
  const root = new Node("common_notice");
  root.setContentSize(580, 96);
  root.setPosition(0, 120);
  const bg = box(root, "bg", 580, 96);
  sprite(res, bg, UI_ART.panel, { sliced: true, color: BLACK, opacity: 200 });
  text(root, "notice", "", 30, 540, 80, 0, 0, { shrink: true, outline: 0 });
  return root;
}

export function registerCommonNotice(res: Resources): void {
  res.registerPrefab(NOTICE_PATH, () => buildCommonNotice(res));
}
