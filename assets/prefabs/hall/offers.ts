/** Pieces the paid offers' prefabs share. */
import type { Resources } from "../../../engine/assets/Resources.ts";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame.ts";
import { Node } from "../../../engine/core/Node.ts";
import { ACT_TYPE, type BaseLayer } from "../../../src/common/BaseLayer.ts";
import { dimmer, panelFrame } from "../ui.ts";

/** The dimmed root and the framed panel of an offer. */
export function offerFrame(
  res: Resources | null,
  name: string,
  w: number,
  h: number,
  title: string,
): { root: Node; panel: Node } {
  const root = new Node(name);
  dimmer(res, root, 170);
  const f = panelFrame(res, root, w, h, title);
  return { root, panel: f.panel };
}

/** Opens and closes the offer panel with the scale animation. */
export function scaled(com: BaseLayer, panel: Node): void {
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
}

export const framesOf = (res: Resources | null, paths: readonly string[]): (SpriteFrame | null)[] =>
  paths.map((p) => res?.get(p, "spriteFrame") ?? null);
