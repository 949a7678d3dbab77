import type { Resources } from "../../../../engine/assets/Resources.ts";
import type { Node } from "../../../../engine/core/Node.ts";
import { ACTIVITY_PANEL } from "../../../../src/activity/ActivityDef.ts";
import { ActivityLayer } from "../../../../src/activity/ActivityLayer.ts";
import { tabbedPanel } from "./views.ts";

export const ACTIVITY_LAYER_PATH = ACTIVITY_PANEL.ACTIVITY;
/** The size of one page of the panel. */
export const ACTIVITY_PAGE_SIZE = { width: 660, height: 900 } as const;

/** The activity panel: a tab strip over a page view in a framed panel. */
export function buildActivityLayer(res: Resources | null = null): Node {
  return tabbedPanel(res, "activity_layer", ActivityLayer, {
    w: 700,
    h: 1120,
    title: "活动",
    strip: { w: 640, h: 84, y: 450 },
    page: { w: ACTIVITY_PAGE_SIZE.width, h: ACTIVITY_PAGE_SIZE.height, y: -60 },
  }).root;
}

export function registerActivityLayer(res: Resources): void {
  res.registerPrefab(ACTIVITY_LAYER_PATH, () => buildActivityLayer(res));
}
