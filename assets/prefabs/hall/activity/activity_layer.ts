import type { Resources } from "../../../../engine/assets/Resources.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { ACTIVITY_PANEL } from "../../../../src/activity/ActivityDef.ts";
import { ActivityLayer } from "../../../../src/activity/ActivityLayer.ts";
import { ACT_TYPE } from "../../../../src/common/BaseLayer.ts";
import { buildCommonPageTitle } from "../../common/common_page_title.ts";
import { closeButton, dimmer, panelFrame } from "../../ui.ts";
import { pageView, scrollList } from "./views.ts";

export const ACTIVITY_LAYER_PATH = ACTIVITY_PANEL.ACTIVITY;
/** The size of one page of the panel. */
export const ACTIVITY_PAGE_SIZE = { width: 660, height: 900 } as const;

/** The activity panel: a tab strip over a page view in a framed panel. */
export function buildActivityLayer(res: Resources | null = null): Node {
  const root = new Node("activity_layer");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 700, 1120, "活动");
  const close = closeButton(res, panel);
  const strip = scrollList(panel, "title_scroll", 640, 84, 0, 450, true, 8);
  const pv = pageView(panel, "page_view", ACTIVITY_PAGE_SIZE.width, ACTIVITY_PAGE_SIZE.height, 0, -60);
  const com = root.addComponent(ActivityLayer);
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  com.titleScroll = strip.scroll;
  com.titleContent = strip.content;
  com.pageView = pv;
  com.closeBtn = close;
  com.titlePre = () => buildCommonPageTitle(res);
  return root;
}

export function registerActivityLayer(res: Resources): void {
  res.registerPrefab(ACTIVITY_LAYER_PATH, () => buildActivityLayer(res));
}
