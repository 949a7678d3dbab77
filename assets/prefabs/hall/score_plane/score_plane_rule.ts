/*
 * Builds the score match's rule panel, where two pages lie on the same spot: headed rule texts and
 * a table of places and prizes. The texts and prizes come from constants of the layer's module, so
 * a change of wording needs no change here. The layer gets the pages as an array and a builder for
 * the tab titles, and has to show one page at a time, since neither is hidden during building.
 */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { ACT_TYPE } from "../../../../src/common/BaseLayer.ts";
import {
  SCORE_PLANE_RULE_PATH,
  SCORE_RULE_HEADINGS,
  SCORE_RULE_PRIZES,
  SCORE_RULE_TEXTS,
  ScorePlaneRuleLayer,
} from "../../../../src/plane/score_plane/ScorePlaneRuleLayer.ts";
import { buildCommonPageTitle } from "../../common/common_page_title.ts";
import { box, closeButton, dimmer, GOLD, PALE, panelFrame, sprite, text, UI_ART } from "../../ui.ts";

/**
 * Passed on so that the path can be imported together with the builder.
 */
export { SCORE_PLANE_RULE_PATH };

/** The score match's rule panel: two tabs over the rules text and the reward table. */
export function buildScorePlaneRule(res: Resources | null = null): Node {
  const root = new Node("score_plane_rule");
  dimmer(res, root, 170);
  const { panel } = panelFrame(res, root, 640, 960, "比赛规则");
  const close = closeButton(res, panel);
  const layer = root.addComponent(ScorePlaneRuleLayer);
  layer.titleParent = box(panel, "titles", 600, 72, 0, 380);
  layer.titleBuilder = () => buildCommonPageTitle(res, 200);

  const rules = box(panel, "rules", 580, 700, 0, -40);
  let y = 310;
  SCORE_RULE_HEADINGS.forEach((h, i) => {
    text(rules, `heading_${i}`, h, 28, 560, 40, 0, y, { bold: true, color: GOLD, align: "left" });
    const body = text(rules, `text_${i}`, SCORE_RULE_TEXTS[i]!, 24, 560, 34, 0, y - 44, {
      color: PALE,
      outline: 0,
      align: "left",
      wrap: true,
    });
    // The anchor moves to the top edge so that a wrapped text grows downwards, away from its
    // heading. The y given to text() is then replaced: for the first heading at 310 the body
    // starts at 286, and the next heading, 130 lower at 180, leaves it about 86 of height.
    body.node.anchorY = 1;
    body.node.y = y - 24;
    y -= i === 2 ? 0 : 130;
  });

  const prizes = box(panel, "prizes", 560, 700, 0, -40);
  text(prizes, "place_title", "名次", 28, 240, 40, -140, 310, { bold: true, color: GOLD });
  text(prizes, "prize_title", "奖品", 28, 240, 40, 140, 310, { bold: true, color: GOLD });
  SCORE_RULE_PRIZES.forEach(([place, prize], i) => {
    // Rows go down by 64 from 250 (250, 186, 122) and are 58 high, leaving 6 between them. Their
    // cells use the same -140 and 140 as the two titles.
    const row = box(prizes, `row_${i}`, 560, 58, 0, 250 - i * 64);
    sprite(res, row, UI_ART.tabNormal, { sliced: true, opacity: 140 });
    text(row, "place", place, 26, 240, 44, -140, 0, { color: PALE });
    text(row, "prize", prize, 26, 240, 44, 140, 0, { color: GOLD });
  });
  // Rules first, prizes second; the order of the tabs must agree with it.
  layer.contents = [rules, prizes];
  layer.actNode = panel;
  layer.actType = ACT_TYPE.SCALE;
  close.node.on("click", () => layer.close());
  return root;
}

export function registerScorePlaneRule(res: Resources): void {
  res.registerPrefab(SCORE_PLANE_RULE_PATH, () => buildScorePlaneRule(res));
}
