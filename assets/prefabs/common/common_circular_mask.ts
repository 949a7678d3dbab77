/*
 * Builds a dark backdrop cut by an inverted round mask and registers it as a prefab. The backdrop
 * is a child of the masked node, and both are handed to the component on the root.
 */
import type { Resources } from "../../../engine/assets/Resources.ts";
import { Node } from "../../../engine/core/Node.ts";
import { Mask, MaskType } from "../../../engine/ui/Mask.ts";
import { CommonCircularMask } from "../../../src/common/CommonCircularMask.ts";
import { BLACK, box, sprite, UI_ART } from "../ui.ts";

export const CIRCULAR_MASK_PATH = "prefabs/common/common_circular_mask";

/** The guide's circular mask: a dark backdrop shown only outside a circle that will shrink. */
export function buildCommonCircularMask(res: Resources | null = null): Node {
  const root = new Node("common_circular_mask");
  // Equal sides make the ellipse a circle of radius 800. The backdrop's corners lie about 734 from
  // the centre (360 across, 640 up), so at this size the hole uncovers the whole backdrop.
  const circular = box(root, "circular", 1600, 1600);
  const mask = circular.addComponent(Mask);
  mask.type = MaskType.ELLIPSE;
  mask.inverted = true;
  const bg = box(circular, "bg", 720, 1280);
  sprite(res, bg, UI_ART.dimmer, { color: BLACK, opacity: 190 });
  const com = root.addComponent(CommonCircularMask);
  com.circular = circular;
  com.bg = bg;
  return root;
}

export function registerCommonCircularMask(res: Resources): void {
  res.registerPrefab(CIRCULAR_MASK_PATH, () => buildCommonCircularMask(res));
}
