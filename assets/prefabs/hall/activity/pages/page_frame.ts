import type { Resources } from "../../../../../engine/assets/Resources.ts";
import { Node } from "../../../../../engine/core/Node.ts";
import { box, sprite } from "../../../ui.ts";
import { ACTIVITY_PAGE_SIZE } from "../activity_layer.ts";

/** An empty page of the activity panel with its backdrop (a tinted panel picture). */
export function pageRoot(
  res: Resources | null,
  name: string,
  hue: { r: number; g: number; b: number },
): Node {
  const root = new Node(name);
  root.setContentSize(ACTIVITY_PAGE_SIZE.width, ACTIVITY_PAGE_SIZE.height);
  const bg = box(root, "bg", ACTIVITY_PAGE_SIZE.width - 10, ACTIVITY_PAGE_SIZE.height - 10);
  sprite(res, bg, "image/common/panel_bg", { sliced: true, color: { ...hue, a: 255 } });
  return root;
}
