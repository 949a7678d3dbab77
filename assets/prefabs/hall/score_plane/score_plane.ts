/*
 * Builds the score match's info panel and its game-over banner, and registers them along with the
 * rule panel. The builders create the nodes, store them in fields of the layer component and
 * connect clicks to that component's methods; texts that depend on the match start empty. Rows of
 * the day's list are made later through a function stored on the layer, which also works out where
 * the next row goes. That function relies on each row being added to the list before the next is
 * requested.
 */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { ACT_TYPE } from "../../../../src/common/BaseLayer.ts";
import { ScorePlaneGameOver } from "../../../../src/plane/score_plane/ScorePlaneGameOver.ts";
import { ScorePlaneInfoLayer } from "../../../../src/plane/score_plane/ScorePlaneInfoLayer.ts";
import {
  SCORE_PLANE_GAME_OVER_PATH,
  SCORE_PLANE_INFO_PATH,
} from "../../../../src/plane/score_plane/ScorePlaneService.ts";
import { SoreRankItem } from "../../../../src/plane/score_plane/SoreRankItem.ts";
import { box, button, closeButton, dimmer, GOLD, PALE, panelFrame, sprite, text, UI_ART } from "../../ui.ts";
import { registerScorePlaneRule } from "./score_plane_rule.ts";

const ROW_ART = "image/hall/score_plane/rank_row";

/** One row of the day's list: place, name, points. */
function buildRow(res: Resources | null): Node {
  const row = new Node("score_plane_rank_item");
  row.setContentSize(560, 60);
  const bg = box(row, "bg", 560, 56);
  sprite(res, bg, ROW_ART, { sliced: true, opacity: 120 });
  const place = text(row, "place", "", 26, 80, 50, -230, 0, { bold: true, color: GOLD });
  const name = text(row, "name", "", 24, 220, 50, -60, 0, { align: "left" });
  const score = text(row, "score", "", 24, 160, 50, 190, 0, { color: PALE });
  const mine = box(row, "highlight", 560, 56);
  sprite(res, mine, UI_ART.light, { opacity: 90 });
  // Hidden at first. When shown it lies over the labels, since it was added after them, which is
  // why its light is kept faint.
  mine.active = false;
  const item = row.addComponent(SoreRankItem);
  // Object.assign does not check these names against SoreRankItem, so renaming a field there must
  // be repeated here by hand or the label silently goes missing.
  Object.assign(item, { placeLabel: place, nameLabel: name, scoreLabel: score, highlight: mine });
  return row;
}

export function buildScorePlaneInfo(res: Resources | null = null): Node {
  const root = new Node("score_plane_info");
  dimmer(res, root, 170);
  const { panel } = panelFrame(res, root, 660, 1000, "积分赛");
  const close = closeButton(res, panel);
  const layer = root.addComponent(ScorePlaneInfoLayer);
  // Index 0 is the middle name, higher up at (0, 390); 1 stands to its left and 2 to its right,
  // both at 350.
  layer.podiumNames = [0, 1, 2].map((i) =>
    text(panel, `podium_${i}`, "", 24, 180, 40, [0, -200, 200][i]!, [390, 350, 350][i]!, { color: GOLD }),
  );
  layer.myScoreLabel = text(panel, "myScore", "", 26, 300, 40, -140, 290, { align: "left" });
  layer.mySortLabel = text(panel, "mySort", "", 26, 240, 40, 170, 290, { align: "left" });
  const list = box(panel, "list", 560, 600, 0, 240);
  // With the anchor at the top edge, y 240 is where the list begins, and it reaches down to 240 -
  // 600 = -360, above the sign-up button. Row positions inside it are therefore negative.
  list.setAnchorPoint(0.5, 1);
  layer.listContent = list;
  layer.rankRow = () => {
    const row = buildRow(res);
    // The place follows from the rows already in the list: the first goes to -35, the second to
    // -97, the third to -159. The row is returned without a parent, so asking twice before adding
    // one gives two rows on the same spot.
    row.y = -35 - list.children.length * 62;
    return row;
  };
  const titles = ["报名", "次数已满", "结算中"];
  // Three buttons share one spot and only the first starts active, so the state changes by
  // switching nodes, not titles. All three lead to clickSignIn, which therefore has to deal with
  // the full and settling states as well.
  layer.signUpBtns = titles.map((t, i) => {
    const b = button(res, panel, `signUp_${i}`, UI_ART.btnGo, t, 260, 84, 0, -420);
    b.node.on("click", () => layer.clickSignIn());
    b.node.active = i === 0;
    return b.node;
  });
  const help = button(
    res,
    panel,
    "help_btn",
    UI_ART.btnGo,
    "?",
    64,
    64,
    -panel.width / 2 + 50,
    panel.height / 2 - 14,
    {
      fontSize: 40,
    },
  );
  help.node.on("click", () => layer.clickRule());
  // Hung on the first button, so the fee disappears whenever that button is switched off.
  layer.feeLabel = text(layer.signUpBtns[0]!, "fee", "", 22, 200, 30, 0, -55, { color: GOLD });
  layer.actNode = panel;
  layer.actType = ACT_TYPE.SCALE;
  close.node.on("click", () => layer.close());
  return root;
}

/**
 * Builds a banner without a dimmer or a close button; the exit button is the one way out wired
 * here. The score sits inside the second box and hides with it, while the place and the exit
 * button hang on the root and stay when contentNd is hidden.
 */
export function buildScorePlaneGameOver(res: Resources | null = null): Node {
  const root = new Node("score_plane_game_over");
  root.setContentSize(720, 500);
  const content = box(root, "content", 640, 300);
  sprite(res, content, UI_ART.panel, { sliced: true, opacity: 220 });
  const banner = root.addComponent(ScorePlaneGameOver);
  banner.contentNd = content;
  banner.titleLabel = text(content, "title", "", 56, 600, 90, 0, 60, { bold: true, color: GOLD, outline: 4 });
  const second = box(content, "second", 600, 80, 0, -40);
  banner.secondNd = second;
  banner.scoreLabel = text(second, "score", "", 32, 600, 60, 0, 0, { bold: true });
  banner.placeLabel = text(root, "place", "", 36, 300, 60, 0, -140, { bold: true, color: GOLD });
  const exit = button(res, root, "exit_btn", UI_ART.btnConfirm, "返回大厅", 240, 80, 0, -230);
  exit.node.on("click", () => banner.clickExit());
  banner.exitBtn = exit.node;
  return root;
}

export function registerScorePlanePrefabs(res: Resources): void {
  res.registerPrefab(SCORE_PLANE_INFO_PATH, () => buildScorePlaneInfo(res));
  res.registerPrefab(SCORE_PLANE_GAME_OVER_PATH, () => buildScorePlaneGameOver(res));
  // The rule panel is registered from here, so a caller needs only this one call for all three
  // panels.
  registerScorePlaneRule(res);
}
