/*
 * Builds a single node whose glyph label is the root itself, in a gold or a grey version, and
 * registers the two under separate paths from one call.
 */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { GlyphLabel } from "../../../../engine/ui/GlyphLabel.ts";
import { ACT_AWARD } from "../../../../src/plane/PlaneEffectAct.ts";

/** The floating amount of a catch, in the gold number font (the robots' in grey). */
export function buildFlyNum(res: Resources | null = null, gray = false): Node {
  const root = new Node(gray ? "fly_num_gray" : "fly_num");
  const g = root.addComponent(GlyphLabel);
  // Without resources, or when the font is not found, the label keeps a null font and the node is
  // still returned.
  g.font = res?.get(gray ? "fonts/fly_num_gray" : "fonts/fly_num", "glyphFont") ?? null;
  g.string = "0";
  // The grey version is also shown at 80% size.
  if (gray) root.scale = 0.8;
  return root;
}

export function registerFlyNum(res: Resources): void {
  res.registerPrefab(ACT_AWARD.FLY_NUM, () => buildFlyNum(res, false));
  res.registerPrefab(ACT_AWARD.FLY_NUM_GRAY, () => buildFlyNum(res, true));
}
