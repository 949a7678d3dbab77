/*
 * Builds the node tree for a row of digit reels and hands back its moving parts. Each pass of the
 * loop makes a clipped window and puts a strip with two labels inside it. The three returned
 * arrays grow in step, so one index addresses the same reel in all of them.
 */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import type { Node } from "../../../../engine/core/Node.ts";
import type { Label } from "../../../../engine/ui/Label.ts";
import { Mask } from "../../../../engine/ui/Mask.ts";
import { box, GOLD, sprite, text, UI_ART } from "../../ui.ts";

export interface ReelSlots {
  actNode: Node[];
  lableOne: Label[];
  lableTwo: Label[];
}

/**
 * `n` digit reels side by side: each a masked window holding a moving node with two digit labels
 * `gap` apart ("0" showing, "1" above it).
 */
export function buildReels(
  res: Resources | null,
  parent: Node,
  n: number,
  gap: number,
  cellW: number,
  y = 0,
  fontSize = 64,
): ReelSlots {
  const out: ReelSlots = { actNode: [], lableOne: [], lableTwo: [] };
  for (let i = 0; i < n; i++) {
    // Centres the row on the parent's x = 0 with 12 units between windows: n = 3 and cellW = 100
    // give -112, 0 and 112.
    const x = (i - (n - 1) / 2) * (cellW + 12);
    const win = box(parent, `reel_${i}`, cellW, gap, x, y);
    sprite(res, win, UI_ART.panel, { sliced: true, opacity: 220 });
    win.addComponent(Mask);
    const act = box(win, "actNode", cellW, gap);
    out.actNode.push(act);
    out.lableOne.push(
      text(act, "lableOne", "0", fontSize, cellW, gap, 0, 0, { color: GOLD, bold: true, outline: 3 }),
    );
    out.lableTwo.push(
      text(act, "lableTwo", "1", fontSize, cellW, gap, 0, gap, { color: GOLD, bold: true, outline: 3 }),
    );
  }
  return out;
}
