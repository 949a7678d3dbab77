/*
 * Builds the wait spinner's node tree, gives the icon to the Loading component as its loadingNode,
 * and registers the builder under the spinner's path.
 */
import type { Resources } from "../../engine/assets/Resources.ts";
import { Node } from "../../engine/core/Node.ts";
import { Loading } from "../../src/common/Loading.ts";
import { BLACK, box, sprite, text, UI_ART } from "./ui.ts";

export const LOADING_PATH = "prefabs/loading";
export const LOADING_ART = { icon: "image/common/loading_star" } as const;

/** The wait spinner: a turning light on a dark round plate, hidden until shown. */
export function buildLoading(res: Resources | null = null): Node {
  const root = new Node("loading");
  root.setContentSize(180, 180);
  const plate = box(root, "plate", 180, 180);
  sprite(res, plate, UI_ART.panel, { sliced: true, color: BLACK, opacity: 170 });
  // Raised by 14 so that its lower edge, 14 - 48 = -34, stays above the text, whose upper edge is
  // at -60 + 17 = -43.
  const icon = box(root, "icon", 96, 96, 0, 14);
  sprite(res, icon, LOADING_ART.icon);
  text(root, "text", "请稍候...", 24, 170, 34, 0, -60, { outline: 0 });
  const loading = root.addComponent(Loading);
  loading.loadingNode = icon;
  // The node is handed out inactive, so it has to be activated before it is seen.
  root.active = false;
  return root;
}

export function registerLoading(res: Resources): void {
  res.registerPrefab(LOADING_PATH, () => buildLoading(res));
}
