/*
 * Builds the real-name page from a picture and one large reward line, and registers the builder
 * under the path of page type 4. The reward label is the one part handed to the page component.
 */
import type { Resources } from "../../../../../engine/assets/Resources.ts";
import type { Node } from "../../../../../engine/core/Node.ts";
import { PAGE_TYPE_INFO } from "../../../../../src/activity/ActivityDef.ts";
import { PageRealName } from "../../../../../src/activity/pages/PageRealName.ts";
import { box, GOLD, sprite, text } from "../../../ui.ts";
import { pageRoot } from "./page_frame.ts";

export const REAL_NAME_PAGE_PATH = PAGE_TYPE_INFO.get(4)!.preferbUrl;

export function buildRealNamePage(res: Resources | null = null): Node {
  const root = pageRoot(res, "page_real_name", { r: 220, g: 255, b: 220 });
  const pic = box(root, "picture", 420, 420, 0, 120);
  sprite(res, pic, "item/gold_3");
  // The label already carries a text, so this reward is what shows until the component writes
  // another.
  const reward = text(root, "reward", "1000弹头", 48, 600, 70, 0, -180, { color: GOLD, bold: true });
  root.addComponent(PageRealName).rewardLabel = reward;
  return root;
}

export function registerRealNamePage(res: Resources): void {
  res.registerPrefab(REAL_NAME_PAGE_PATH, () => buildRealNamePage(res));
}
