/*
 * Lays out the PK battle as a node tree and hands its labels, buttons and panels to the battle
 * component as plain fields. The Canvas is switched off before building starts; the shared layers,
 * the component, the top bar, the ranking and the buttons follow, and the Canvas is switched on
 * last. Ranking rows are not built with the scene: the component receives a factory that returns a
 * new row on each call.
 */
import type { Resources } from "../../engine/assets/Resources.ts";
import type { Game, Scene } from "../../engine/core/Game.ts";
import { Node } from "../../engine/core/Node.ts";
import { NewPkPlaneScene, PK_PLANE_SCENE } from "../../src/pk_plane/NewPkPlaneScene.ts";
import { PkPlaneScoreItem } from "../../src/pk_plane/PkPlaneScoreItem.ts";
import { Global } from "../../src/util/Global.ts";
import { box, button, GOLD, PALE, sprite, text, UI_ART } from "../prefabs/ui.ts";
import { attachBattleLayers, buildBattleLayers } from "./battleLayers.ts";

export { PK_PLANE_SCENE };

/** Pictures of the PK battle (drawn by our art when no image is registered). */
export const PK_ART = {
  background: "plane/bg/pk_bg_1",
  topBar: "image/plane/hud_top_bar",
  listPanel: "image/pk_plane/rank_panel",
  row: "image/pk_plane/rank_cell",
  btn: "image/pk_plane/btn_round",
} as const;

export const PK_TEXTS = {
  target: "目标分",
  time: "剩余时间",
  more: "展开",
  less: "收起",
  rule: "规则",
  setting: "设置",
  auto: "自动",
} as const;

/**
 * Shared by the row and the ranking panel, so a change moves both: the panel is 4 * 44 + 20 = 196
 * high, four rows with 10 to spare above and below.
 */
const ROW_HEIGHT = 44;

/** One ranking row: place, name, score. */
export function buildPkScoreRow(res: Resources | null): Node {
  const row = new Node("pk_score_item");
  row.setContentSize(260, ROW_HEIGHT);
  sprite(res, row, PK_ART.row, { sliced: true, opacity: 150 });
  const item = row.addComponent(PkPlaneScoreItem);
  // Columns are measured from the row's centre (-130 to 130): place covers -125 to -85, name -80
  // to 40, score 35 to 125. The name and score boxes overlap by 5, which matters little as one is
  // aligned left and the other right.
  item.rankLabel = text(row, "rank", "", 24, 40, 40, -105, 0, { bold: true, color: GOLD });
  item.nameLabel = text(row, "name", "", 22, 120, 40, -20, 0, { shrink: true, align: "left" });
  item.scoreLabel = text(row, "score", "", 22, 90, 40, 80, 0, { color: GOLD, align: "right", shrink: true });
  return row;
}

function resOf(): Resources | null {
  return Global.platform?.resources ?? null;
}

/**
 * The PK battle: the base battle layers under "Canvas/mainNode", the top bar (own head, name and
 * score, the target and the countdown), the ranking at the right with its short and long views,
 * and the auto-fire, rules and settings buttons; the battle component sits on the Canvas.
 */
export function buildPkPlaneScene(scene: Scene, game: Game): void {
  const res = resOf();
  const { width: w, height: h } = game.visibleSize;
  const canvas = scene.canvas;
  // Kept off until the last line, because the battle component is added early and its fields are
  // filled step by step after that.
  canvas.active = false;

  const layers = buildBattleLayers(canvas, res, w, h, PK_ART.background);
  const { main } = layers;

  const battle = canvas.addComponent(NewPkPlaneScene);
  attachBattleLayers(battle, layers, res);
  battle.scoreItemPrefab = () => buildPkScoreRow(res);

  const top = h / 2;
  // The centre lies half the bar's height below the screen's top edge: for h = 1280, top is 640
  // and the bar covers 510 to 640.
  const bar = box(main, "topBar", w, 130, 0, top - 65);
  sprite(res, bar, PK_ART.topBar, { opacity: 210 });
  const head = box(bar, "head", 90, 90, -w / 2 + 60, 0);
  battle.headSprite = sprite(res, head, UI_ART.avatar);
  battle.nameLabel = text(bar, "name", "", 26, 170, 40, -w / 2 + 200, 22, {
    bold: true,
    shrink: true,
    align: "left",
  });
  battle.scoreLabel = text(bar, "score", "0", 30, 170, 40, -w / 2 + 200, -22, { color: GOLD, align: "left" });
  text(bar, "targetTitle", PK_TEXTS.target, 22, 120, 30, 40, 30, { color: PALE, outline: 0 });
  const target1 = text(bar, "target", "", 32, 150, 40, 40, -10, { bold: true, color: GOLD });
  text(bar, "timeTitle", PK_TEXTS.time, 22, 150, 30, w / 2 - 110, 30, { color: PALE, outline: 0 });
  const time1 = text(bar, "countDown", "", 40, 180, 50, w / 2 - 110, -12, { bold: true });

  // the ranking: the rows, and the short and long views' extras
  const list = box(main, "scoreList", 280, 4 * ROW_HEIGHT + 20, w / 2 - 150, top - 260);
  sprite(res, list, PK_ART.listPanel, { sliced: true, opacity: 170 });
  // y = 66 is the centre of the topmost of four rows: rows at 0, -44, -88 and -132 from here lie
  // evenly in the panel.
  const content = box(list, "content", 260, 4 * ROW_HEIGHT, 0, (3 * ROW_HEIGHT) / 2);
  battle.scoreContent = content;
  const less = box(main, "lessNd", 280, 60, w / 2 - 150, top - 400);
  battle.arrowMoreBtn = button(res, less, "arrow_more", PK_ART.btn, PK_TEXTS.more, 120, 50, 0, 0, {
    fontSize: 22,
  });
  // Begins at top - 375, while the short view begins at top - 370, so the two cover each other and
  // should not be active together. The short view is the one shown at the start.
  const more = box(main, "moreNd", 280, 150, w / 2 - 150, top - 450);
  sprite(res, more, PK_ART.listPanel, { sliced: true, opacity: 170 });
  text(more, "targetTitle", PK_TEXTS.target, 22, 120, 30, -60, 50, { color: PALE, outline: 0 });
  const target2 = text(more, "target", "", 26, 120, 36, 60, 50, { color: GOLD });
  text(more, "timeTitle", PK_TEXTS.time, 22, 120, 30, -60, 10, { color: PALE, outline: 0 });
  const time2 = text(more, "countDown", "", 26, 120, 36, 60, 10, {});
  battle.arrowLessBtn = button(res, more, "arrow_less", PK_ART.btn, PK_TEXTS.less, 120, 50, 0, -45, {
    fontSize: 22,
  });
  more.active = false;
  battle.lessNd = less;
  battle.moreNd = more;
  // Target and countdown each have a label in the top bar and one in the long view; a new value
  // must be written to both entries.
  battle.targetLabels = [target1, target2];
  battle.countDownLabels = [time1, time2];

  battle.ruleBtn = button(res, main, "rule_btn", PK_ART.btn, PK_TEXTS.rule, 96, 60, -w / 2 + 60, top - 180, {
    fontSize: 22,
  });
  battle.settingBtn = button(
    res,
    main,
    "setting_btn",
    PK_ART.btn,
    PK_TEXTS.setting,
    96,
    60,
    -w / 2 + 60,
    top - 250,
    {
      fontSize: 22,
    },
  );
  battle.autoFireBtn = button(
    res,
    main,
    "auto_fire_btn",
    PK_ART.btn,
    PK_TEXTS.auto,
    110,
    110,
    w / 2 - 80,
    -top + 200,
    {
      fontSize: 28,
    },
  );
  canvas.active = true;
}
