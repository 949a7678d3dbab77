/*
 * Builds the battleground choice and connects its buttons to SelectBattle, which makes the
 * decisions: choosing a room, switching single-player mode, opening the score match and going
 * back. The normal page lies inside the panel, while the score-match page hangs on the root beside
 * it, so the two can be moved and hidden apart. Nodes whose look depends on the player, such as
 * locks, switch and title, are only created here and handed to the layer. The layer's fields are
 * filled last, after all parts exist.
 */
import type { Resources } from "../../../engine/assets/Resources.ts";
import { Node } from "../../../engine/core/Node.ts";
import { Widget } from "../../../engine/ui/Widget.ts";
import { ACT_TYPE } from "../../../src/common/BaseLayer.ts";
import { SelectBattle } from "../../../src/hall/SelectBattle.ts";
import { box, button, closeButton, dimmer, GOLD, PALE, sprite, text, UI_ART } from "../ui.ts";

export const SELECT_BATTLEGROUND_PATH = "prefabs/hall/select_battleground";

/** Pictures of the battleground choice. */
export const SELECT_BATTLE_ART = {
  title: ["image/hall/select_battle/title_normal", "image/hall/select_battle/title_score"],
  // Takes an index from 0, while the picture names count from 1: room(0) gives room_1.
  room: (i: number) => `image/hall/card/room_${i + 1}`,
  lock: "image/hall/lock",
  knobOn: UI_ART.btnConfirm,
  knobOff: UI_ART.btnCancel,
} as const;

/** The rooms' buttons: field name and the fire levels each suits. */
const ROOMS: ReadonlyArray<[string, string]> = [
  ["初级场", "1-100"],
  ["中级场", "100-1000"],
  ["高级场", "1000-10000"],
  ["核弹场", "1000-10000"],
];

/**
 * The battleground choice: four room cards (each with its lock mark), the single-player box, the
 * title picture, the score-match button and the score-match page parked below the screen.
 */
export function buildSelectBattleground(res: Resources | null = null): Node {
  const root = new Node("select_battleground");
  dimmer(res, root, 170);
  const panel = box(root, "panel", 680, 940, 0, 0);
  sprite(res, panel, UI_ART.panel, { sliced: true });
  // The widget keeps the panel centred vertically. The layer gets it too, as topWidget, so it can
  // control that alignment.
  const topWidget = panel.addComponent(Widget);
  topWidget.isAlignVerticalCenter = true;
  const titleNode = box(panel, "title", 360, 84, 0, 470);
  const title = sprite(res, titleNode, SELECT_BATTLE_ART.title[0]);
  text(titleNode, "text", "选择战场", 40, 320, 64, 0, 2, { bold: true, color: GOLD, outline: 3 });
  const close = closeButton(res, panel);

  const normal = box(panel, "normal_page", 680, 860, 0, -20);
  const locks: Node[] = [];
  const layer = root.addComponent(SelectBattle);
  ROOMS.forEach(([name, range], i) => {
    // Even indexes go left and odd ones right; the first two form the upper line. Index 2 lands at
    // (-160, -90). Cards of 300 by 260 leave gaps of 20 across and 30 down.
    const x = i % 2 === 0 ? -160 : 160;
    const y = i < 2 ? 200 : -90;
    const b = button(res, normal, `room_${i + 1}`, SELECT_BATTLE_ART.room(i), "", 300, 260, x, y);
    text(b.node, "name", name, 36, 280, 50, 0, 80, { bold: true, color: GOLD, outline: 3 });
    text(b.node, "suit", `适合${range}倍炮`, 24, 280, 36, 0, -90, { bold: true, color: PALE });
    const lock = box(b.node, "lock", 72, 84, 0, 0);
    sprite(res, lock, SELECT_BATTLE_ART.lock);
    // Pushed in room order, so locks[0] belongs to room 1. All locks are visible until the layer
    // hides some.
    locks.push(lock);
    // The room goes out as a string counted from 1, "1" to "4", not as the array index.
    b.node.on("click", () => layer.selectBettle(null, String(i + 1)));
  });

  const single = box(normal, "single", 600, 90, 0, -300);
  const singleBg = box(single, "bg", 600, 90);
  sprite(res, singleBg, UI_ART.tabNormal, { sliced: true });
  text(single, "vip", "VIP5", 30, 100, 44, -230, 0, { bold: true, color: GOLD });
  text(single, "tip", "起可以开启单人模式", 26, 300, 44, -40, 0, { color: PALE, outline: 0 });
  const sw = box(single, "switch", 120, 56, 220, 0);
  // The on and off pictures cover each other exactly, and the knob lies above both, starting on
  // the left at -26. The layer has to choose which picture shows and where the knob stands.
  const swOn = box(sw, "on", 120, 56);
  sprite(res, swOn, SELECT_BATTLE_ART.knobOn, { sliced: true });
  const swOff = box(sw, "off", 120, 56);
  sprite(res, swOff, SELECT_BATTLE_ART.knobOff, { sliced: true });
  const knob = box(sw, "knob", 52, 52, -26, 0);
  sprite(res, knob, UI_ART.btnClose);
  const swButton = button(res, single, "switch_hit", UI_ART.light, "", 130, 64, 220, 0);
  // The button is only a touch area, slightly larger than the switch it covers. Opacity 0 hides
  // its picture but keeps the node active; setting active to false would stop the clicks as well.
  swButton.node.opacity = 0;
  swButton.node.on("click", () => layer.clickVipSingleSwitch());

  const score = button(res, normal, "score_match", UI_ART.btnGo, "积分赛", 300, 84, 0, -395);
  score.node.on("click", () => layer.clickPkRoom());

  // the score-match page: as tall as the screen, parked below it until opened
  const page = box(root, "score_page", 680, 1280, 0, -1280);
  sprite(res, box(page, "bg", 640, 700), UI_ART.panel, { sliced: true });
  const hot = box(page, "hot", 80, 40, 150, 150);
  sprite(res, hot, UI_ART.redDot);
  text(hot, "text", "HOT", 22, 80, 36, 0, 0, { bold: true });
  // This card borrows the third room's picture, room_3.
  const go = button(res, page, "score_plane", SELECT_BATTLE_ART.room(2), "积分赛", 360, 240, 0, 60);
  go.node.on("click", () => layer.clickScorePlane());
  text(page, "time", "比赛时间：每日凌晨3:00-次日凌晨2:00", 26, 600, 44, 0, -120, { color: PALE });
  const back = button(res, page, "back", UI_ART.btnCancel, "返回", 220, 80, 0, -250);
  back.node.on("click", () => layer.clickScoreBack());
  // Besides lying below the screen, the page is switched off, so the layer must activate it before
  // moving it into view.
  page.active = false;

  layer.actNode = panel;
  // The act covers the panel only; the dimmer and the score page are outside it.
  layer.actType = ACT_TYPE.SCALE;
  layer.lockIcons = locks;
  layer.normalPage = normal;
  layer.singleBg = singleBg;
  layer.switchKnob = knob;
  layer.switchOn = swOn;
  layer.switchOff = swOff;
  layer.title = title;
  // Missing pictures stay as null here, so index 0 is always the normal title and 1 the score
  // title.
  layer.titleFrames = SELECT_BATTLE_ART.title.map((p) => res?.get(p, "spriteFrame") ?? null);
  layer.scorePage = page;
  layer.topWidget = topWidget;
  close.node.on("click", () => layer.close());
  return root;
}

export function registerSelectBattleground(res: Resources): void {
  res.registerPrefab(SELECT_BATTLEGROUND_PATH, () => buildSelectBattleground(res));
}
