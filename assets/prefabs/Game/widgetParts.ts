/** Small builders of the battle widgets: a progress bar and a rich text line. */
import type { Resources } from "../../../engine/assets/Resources.ts";
import type { Node } from "../../../engine/core/Node.ts";
import { HorizontalTextAlign } from "../../../engine/ui/Label.ts";
import { ProgressBar, ProgressBarMode } from "../../../engine/ui/ProgressBar.ts";
import { RichText } from "../../../engine/ui/RichText.ts";
import type { Sprite } from "../../../engine/ui/Sprite.ts";
import { box, closeButton, dimmer, panelFrame, sprite } from "../ui.ts";

export const WIDGET_ART = {
  barBg: "image/common/progress_bg",
  barFill: "image/common/progress_bar",
  panelBg: "image/battle/widget_bg",
} as const;

/** A horizontal bar of `w` × `h` whose fill starts at its left edge. */
export function progressBar(
  res: Resources | null,
  parent: Node,
  name: string,
  w: number,
  h: number,
  x = 0,
  y = 0,
): ProgressBar {
  const root = box(parent, name, w, h, x, y);
  sprite(res, root, WIDGET_ART.barBg, { sliced: true });
  const fill = box(root, "bar", w, h, -w / 2, 0);
  fill.anchorX = 0;
  const s = sprite(res, fill, WIDGET_ART.barFill, { sliced: true });
  const bar = root.addComponent(ProgressBar);
  bar.mode = ProgressBarMode.HORIZONTAL;
  bar.totalLength = w;
  bar.barSprite = s;
  bar.progress = 0;
  return bar;
}

/** A centred rich text line. */
export function richLine(
  parent: Node,
  name: string,
  w: number,
  h: number,
  x = 0,
  y = 0,
  size = 24,
): RichText {
  const n = box(parent, name, w, h, x, y);
  const r = n.addComponent(RichText);
  r.fontSize = size;
  r.lineHeight = Math.round(size * 1.3);
  r.horizontalAlign = HorizontalTextAlign.CENTER;
  return r;
}

/** A pop-up's dimmer, framed panel and close button; the panel is the one that animates. */
export function popupFrame(
  res: Resources | null,
  root: Node,
  w: number,
  h: number,
  title: string,
): { panel: Node; close: Node } {
  dimmer(res, root);
  const { panel } = panelFrame(res, root, w, h, title);
  const close = closeButton(res, panel).node;
  return { panel, close };
}

/** A node with a custom-sized sprite showing `path`. */
export function picture(
  res: Resources | null,
  parent: Node,
  name: string,
  path: string,
  w: number,
  h: number,
  x = 0,
  y = 0,
): Sprite {
  const n = box(parent, name, w, h, x, y);
  return sprite(res, n, path);
}
