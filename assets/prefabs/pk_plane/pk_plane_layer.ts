/*
 * Builds the operating layer laid over the PK scene and registers it as a prefab. Positions are
 * worked out from `w` and `h` with the origin at the centre, so the widgets follow the edges when
 * another size is passed. `PkPlaneLayer` is added first and receives its parts as they are made.
 * Target and countdown each exist twice, in the top bar and in the unfolded ranking, and are
 * handed over as pairs so both can be kept equal. No dimmer is added here, unlike in the dialogs.
 */
import type { Resources } from "../../../engine/assets/Resources.ts";
import { Node } from "../../../engine/core/Node.ts";
import { PkPlaneLayer } from "../../../src/pk_plane/PkPlaneLayer.ts";
import { buildPkScoreRow, PK_ART, PK_TEXTS } from "../../scenes/new_pk_plane.ts";
import { progressBar } from "../Game/widgetParts.ts";
import { box, button, GOLD, PALE, sprite, text, UI_ART } from "../ui.ts";

export const PK_PLANE_LAYER_PATH = "prefabs/pk_plane/pk_plane_layer";
export const PK_LAYER_TEXTS = { blood: "血量", more: "展开", less: "收起" } as const;
/** The frames of the auto-fire badge. */
export const PK_AUTO_FIRE_ART = [
  "image/plane/auto_fire_0",
  "image/plane/auto_fire_1",
  "image/plane/auto_fire_2",
] as const;
/**
 * Height reserved for one ranking row; the unfolded panel and its content box are both sized for
 * four.
 */
const ROW_HEIGHT = 44;

/**
 * The operating layer of the standalone PK scene, `w` × `h` with its origin at the centre: the top
 * bar with the own head, name, score, target and countdown, the blood bar, the ranking in two
 * views, the rule, settings and auto-fire buttons.
 */
export function buildPkPlaneLayer(res: Resources | null = null, w = 720, h = 1280): Node {
  const root = new Node("pk_plane_layer");
  root.setContentSize(w, h);
  const layer = root.addComponent(PkPlaneLayer);
  // Half the height is the y of the upper edge: for h = 1280 that is 640, so the 130-high bar
  // centred at 575 touches the edge exactly.
  const top = h / 2;
  const bar = box(root, "topBar", w, 130, 0, top - 65);
  sprite(res, bar, PK_ART.topBar, { opacity: 210 });
  layer.headSprite = sprite(res, box(bar, "head", 90, 90, -w / 2 + 60, 0), UI_ART.avatar);
  layer.nameLabel = text(bar, "name", "", 26, 170, 40, -w / 2 + 200, 22, {
    bold: true,
    shrink: true,
    align: "left",
  });
  layer.scoreLabel = text(bar, "score", "0", 30, 170, 40, -w / 2 + 200, -22, { color: GOLD, align: "left" });
  text(bar, "targetTitle", PK_TEXTS.target, 22, 120, 30, 40, 30, { color: PALE, outline: 0 });
  const target1 = text(bar, "target", "", 32, 150, 40, 40, -10, { bold: true, color: GOLD });
  text(bar, "timeTitle", PK_TEXTS.time, 22, 150, 30, w / 2 - 110, 30, { color: PALE, outline: 0 });
  const time1 = text(bar, "countDown", "", 40, 180, 50, w / 2 - 110, -12, { bold: true });
  text(root, "bloodTitle", PK_LAYER_TEXTS.blood, 22, 80, 30, -w / 2 + 60, top - 160, {
    color: PALE,
    outline: 0,
  });
  layer.bloodBar = progressBar(res, root, "blood", 300, 24, -w / 2 + 260, top - 160);
  // The bar starts full.
  layer.bloodBar.progress = 1;

  // The folded and unfolded views overlap at the right edge, so only one should be active at a
  // time. Each holds its own arrow button, which disappears along with its view.
  const folded = box(root, "foldedNd", 280, 60, w / 2 - 150, top - 200);
  layer.arrowDownBtn = button(res, folded, "arrow_down", PK_ART.btn, PK_LAYER_TEXTS.more, 120, 50, 0, 0, {
    fontSize: 22,
  });
  const unfolded = box(root, "unfoldedNd", 280, 4 * ROW_HEIGHT + 140, w / 2 - 150, top - 300);
  sprite(res, unfolded, PK_ART.listPanel, { sliced: true, opacity: 170 });
  // The y works out as 60 + 66 - 40 = 86, in the upper part of the 316-high panel, leaving the
  // lower part to the target, the countdown and the arrow.
  layer.scoreContent = box(unfolded, "content", 260, 4 * ROW_HEIGHT, 0, 60 + (3 * ROW_HEIGHT) / 2 - 40);
  text(unfolded, "targetTitle", PK_TEXTS.target, 20, 110, 28, -60, -60, { color: PALE, outline: 0 });
  const target2 = text(unfolded, "target", "", 24, 110, 30, 60, -60, { color: GOLD });
  const time2 = text(unfolded, "countDown", "", 24, 110, 30, 60, -90, {});
  layer.arrowUpBtn = button(res, unfolded, "arrow_up", PK_ART.btn, PK_LAYER_TEXTS.less, 110, 44, -60, -100, {
    fontSize: 20,
  });
  // The layer starts folded; this must agree with `folded` being left active.
  unfolded.active = false;
  layer.foldedNd = folded;
  layer.unfoldedNd = unfolded;
  layer.scoreItemBuilder = () => buildPkScoreRow(res);
  // Index 0 is the top bar and index 1 the unfolded view, in both arrays.
  layer.targetLabels = [target1, target2];
  layer.countDownLabels = [time1, time2];

  layer.ruleBtn = button(res, root, "rule_btn", PK_ART.btn, PK_TEXTS.rule, 96, 60, -w / 2 + 60, top - 230, {
    fontSize: 22,
  });
  layer.settingBtn = button(
    res,
    root,
    "setting_btn",
    PK_ART.btn,
    PK_TEXTS.setting,
    96,
    60,
    -w / 2 + 60,
    top - 300,
    { fontSize: 22 },
  );
  // Placed from the lower right corner: for 720 × 1280 this is x = 280, y = -440.
  layer.autoFireBtn = button(
    res,
    root,
    "auto_fire_btn",
    PK_ART.btn,
    PK_TEXTS.auto,
    110,
    110,
    w / 2 - 80,
    -top + 200,
    { fontSize: 28 },
  );
  // A child of the button's node, so it moves and scales with the button. At 120 it reaches 5
  // beyond the 110-wide button on each side.
  const badge = box(layer.autoFireBtn.node, "auto_fire_badge", 120, 120);
  layer.autoFireSprite = sprite(res, badge, PK_AUTO_FIRE_ART[0], { opacity: 160 });
  layer.autoFireFrames = PK_AUTO_FIRE_ART.map((p) => res?.get(p, "spriteFrame") ?? null);
  // Hidden at first; the sprite and its frames are already assigned, so showing it takes no more
  // than activating the node.
  badge.active = false;
  return root;
}

export function registerPkPlaneLayer(res: Resources): void {
  // The factory passes no size, so an instance made through the prefab is 720 × 1280.
  res.registerPrefab(PK_PLANE_LAYER_PATH, () => buildPkPlaneLayer(res));
}
