/*
 * Wraps the making of a number label, so that the badge builders need only a name, a start value,
 * a font and a position.
 */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import type { Node } from "../../../../engine/core/Node.ts";
import { GlyphLabel } from "../../../../engine/ui/GlyphLabel.ts";
import { box } from "../../ui.ts";

/** A child node showing `value` in a number font ("fonts/fly_num", "fonts/gold_num", ...). */
export function glyphText(
  res: Resources | null,
  parent: Node,
  name: string,
  value: string,
  font: string,
  x = 0,
  y = 0,
): GlyphLabel {
  // The box has a height but no width, as the digits to show are not fixed.
  const n = box(parent, name, 0, 52, x, y);
  const g = n.addComponent(GlyphLabel);
  g.font = res?.get(font, "glyphFont") ?? null;
  g.string = value;
  return g;
}
