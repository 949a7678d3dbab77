/*
 * Builds one tab button and registers it as a prefab. Both looks are built in full, each with its
 * own title label, and stacked at the same place, so a change of state only switches nodes on and
 * off. The component on the root receives both looks, both titles, the dot and the button. A
 * direct caller may pass another width, while the registered prefab uses the default of 200.
 */
import type { Resources } from "../../../engine/assets/Resources.ts";
import { Node } from "../../../engine/core/Node.ts";
import { Button, Transition } from "../../../engine/ui/Button.ts";
import { ButtonClickSound } from "../../../src/common/ButtonClickSound.ts";
import { CommonPageTitle } from "../../../src/common/CommonPageTitle.ts";
import { box, GOLD, PALE, sprite, text, UI_ART } from "../ui.ts";

export const PAGE_TITLE_PATH = "prefabs/common/common_page_title";

/** One tab: an unselected and a selected look with the title, a red dot at the top-right corner. */
export function buildCommonPageTitle(res: Resources | null = null, w = 200): Node {
  const root = new Node("common_page_title");
  root.setContentSize(w, 72);
  const unSelect = box(root, "unselect", w, 72);
  sprite(res, unSelect, UI_ART.tabNormal, { sliced: true });
  const unSelectTitle = text(unSelect, "title", "", 30, w - 20, 56, 0, 0, { color: PALE, shrink: true });
  const select = box(root, "select", w, 72);
  sprite(res, select, UI_ART.tabSelect, { sliced: true });
  const selectTitle = text(select, "title", "", 30, w - 20, 56, 0, 0, {
    color: GOLD,
    bold: true,
    shrink: true,
  });
  // The tab starts unselected. The selected look lies above the other at the same size, so the one
  // flag is enough to set the starting state.
  select.active = false;
  // Follows the width: for 200 the centre is at 88, so the dot spans 74 to 102 and juts 2 past the
  // tab's right edge.
  const dot = box(root, "red_dot", 28, 28, w / 2 - 12, 26);
  sprite(res, dot, UI_ART.redDot);
  dot.active = false;
  const b = root.addComponent(Button);
  // The button sits on the root, so a press scales both looks and the dot together, 200 wide
  // becoming 190 at 0.95.
  b.transition = Transition.SCALE;
  b.zoomScale = 0.95;
  root.addComponent(ButtonClickSound);
  const tab = root.addComponent(CommonPageTitle);
  tab.selectTitle = selectTitle;
  tab.unSelectTitle = unSelectTitle;
  tab.selectNode = select;
  tab.unSelectNode = unSelect;
  tab.redBotNode = dot;
  tab.button = b;
  return root;
}

export function registerCommonPageTitle(res: Resources): void {
  res.registerPrefab(PAGE_TITLE_PATH, () => buildCommonPageTitle(res));
}
