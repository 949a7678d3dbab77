/*
 * Builds the help dialog: two titles serving as tabs, and two pages laid over each other in one
 * panel. The first page has a plane preview with name and intro above a masked, scrolling grid;
 * the second holds the rules text. The grid starts empty, and HelpLayer gets it together with the
 * buildCell callback that makes its cells.
 */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { Layout, LayoutType, ResizeMode } from "../../../../engine/ui/Layout.ts";
import { Mask } from "../../../../engine/ui/Mask.ts";
import { ScrollView } from "../../../../engine/ui/ScrollView.ts";
import { ACT_TYPE } from "../../../../src/common/BaseLayer.ts";
import { CommonPageTitle } from "../../../../src/common/CommonPageTitle.ts";
import { HelpLayer } from "../../../../src/plane/help/HelpLayer.ts";
import { HelpPlane } from "../../../../src/plane/help/HelpPlane.ts";
import { buildCommonPageTitle } from "../../common/common_page_title.ts";
import { box, closeButton, dimmer, GOLD, PALE, panelFrame, text } from "../../ui.ts";
import { buildHelpCell } from "./help_cell.ts";
import { buildHelpPlane } from "./help_plane.ts";

export const HELP_LAYER_PATH = "prefabs/Game/help/help";

/**
 * Headings and numbered lines end up in one string for a single label, so their order and
 * numbering are kept by hand.
 */
export const HELP_RULES = [
  "【玩家说明】",
  "1.每个战场可容纳1-3名玩家同时游戏；",
  "2.炮台倍率越高，击落敌机获得的奖励越多；",
  "3.每发射一发炮弹消耗与炮台倍率相同的子弹；",
  "4.击落敌机获得子弹 = 敌机等级 × 炮台倍率；",
  "5.击落特殊敌机可开启小游戏；",
  "6.击落钻石运输机获得钻石 = 运输机倍率 × 炮台倍率。",
  "【奖惩机制】",
  "1.飞机血量保持在0以上达到指定时间，即可获得飞行员奖励；",
  "2.领取后血量恢复至100，并开启下一个时间更长、奖励更丰厚的奖励；",
  "3.次数每天0:00重置。",
].join("\n");

export function buildHelpLayer(res: Resources | null = null): Node {
  const root = new Node("help_layer");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 680, 1060, "帮助");
  const com = root.addComponent(HelpLayer);
  closeButton(res, panel).node.on("click", () => com.close());
  const tabs = [0, 1].map((i) => {
    const n = buildCommonPageTitle(res);
    // Places the two titles at x = -120 and 120.
    n.setPosition(-120 + i * 240, 450);
    panel.addChild(n);
    // The assertion relies on buildCommonPageTitle putting the component on the very node it
    // returns.
    return n.getComponent(CommonPageTitle)!;
  });
  const planes = box(panel, "planes_page", 640, 900, 0, -40);
  const previewBox = box(planes, "preview", 300, 220, 0, 300);
  const preview = buildHelpPlane(res);
  previewBox.addChild(preview);
  const name = text(planes, "name", "", 32, 400, 44, 0, 170, { color: GOLD, bold: true });
  const intro = text(planes, "intro", "", 24, 600, 90, 0, 110, { wrap: true, color: PALE });
  const view = box(planes, "view", 620, 480, 0, -190);
  view.addComponent(Mask);
  // Starts with no height at y = 240, the top edge of the 480-high view. With anchorY = 1 it hangs
  // from that edge and grows downward as rows are added.
  const content = box(view, "content", 620, 0, 0, 240);
  content.anchorY = 1;
  const lay = content.addComponent(Layout);
  lay.type = LayoutType.GRID;
  // The container takes its height from its cells, which gives the scroll view something to
  // scroll. A further row adds 180 units, 170 for the cell and 10 for the spacing.
  lay.resizeMode = ResizeMode.CONTAINER;
  lay.cellSize = { width: 150, height: 170 };
  lay.spacingX = 6;
  lay.spacingY = 10;
  lay.paddingLeft = 4;
  lay.paddingTop = 6;
  const scroll = view.addComponent(ScrollView);
  scroll.content = content;
  scroll.vertical = true;
  scroll.horizontal = false;
  const rules = box(panel, "rules_page", 640, 900, 0, -40);
  text(rules, "rules", HELP_RULES, 26, 580, 800, 0, 0, {
    wrap: true,
    color: PALE,
    align: "left",
    outline: 0,
  });
  com.tabs = tabs;
  // Index 0 is the plane list and index 1 the rules, in step with the two tabs. Both pages are
  // still active at this point.
  com.pages = [planes, rules];
  com.listContent = content;
  com.preview = preview.getComponent(HelpPlane);
  com.nameLab = name;
  com.introLab = intro;
  com.buildCell = () => buildHelpCell(res);
  // The dimmer is a child of the root, so it stays outside actNode.
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  return root;
}

export function registerHelpLayer(res: Resources): void {
  res.registerPrefab(HELP_LAYER_PATH, () => buildHelpLayer(res));
}
