/** The saving pot and its rules panel. */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import type { SpriteFrame } from "../../../../engine/assets/SpriteFrame.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { ACTIVITY_PANEL } from "../../../../src/activity/ActivityDef.ts";
import {
  SAVING_POT_LINE,
  SAVING_RULE_PATH,
  SAVING_RULE_ROWS,
  SAVING_RULE_TEXT,
  SavingPot,
} from "../../../../src/activity/saving_pot/SavingPot.ts";
import { ACT_TYPE, BaseLayer } from "../../../../src/common/BaseLayer.ts";
import { progressBar } from "../../Game/widgetParts.ts";
import { box, button, closeButton, dimmer, GOLD, PALE, panelFrame, sprite, text, UI_ART } from "../../ui.ts";

/**
 * Folder prefix for the smash button's pictures; the pot itself uses the hall icon instead.
 */
const ART = "image/hall/saving_pot/";
/** The smash button's pictures: 0 off, 1 on. */
export const SAVING_BTN_ART = [`${ART}btn_back_off`, `${ART}btn_buy_smash`] as const;

/**
 * Builds the pot panel with placeholder values: "0" for the store and VIP level, and empty text
 * for limit, time left and fee. SavingPot receives these labels together with the progress bar and
 * the buttons, and no click is wired here.
 */
export function buildSavingPot(res: Resources | null = null): Node {
  const root = new Node("saving_pot");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 640, 860, "存钱罐");
  const close = closeButton(res, panel);
  const pot = box(panel, "pot", 280, 280, 0, 200);
  sprite(res, pot, "image/hall/icon/saving_pot");
  text(panel, "store_caption", "存钱罐子弹", 26, 200, 40, 0, 40, { color: PALE, outline: 0 });
  const store = text(panel, "store", "0", 48, 400, 64, 0, -10, { bold: true, color: GOLD });
  const vipBox = box(panel, "vip", 160, 44, 200, 330);
  text(vipBox, "caption", "VIP", 26, 60, 40, -40, 0, { bold: true, color: GOLD });
  const vip = text(vipBox, "value", "0", 30, 80, 40, 20, 0, { bold: true, color: GOLD, align: "left" });
  const bar = progressBar(res, panel, "progress", 480, 28, 0, -80);
  const limit = text(panel, "limit", "", 26, 560, 40, 0, -125, { color: PALE, outline: 0 });
  text(panel, "line", SAVING_POT_LINE, 26, 560, 40, 0, -175, { color: GOLD, outline: 0 });
  const left = text(panel, "left_time", "", 26, 300, 40, 0, -220, { color: PALE, outline: 0 });
  const smash = button(res, panel, "smash", SAVING_BTN_ART[1], "砸开", 300, 96, 0, -310);
  // The fee is a child of the smash button, so it moves and hides with it. Its position (100, 30)
  // counts from the button's centre.
  const fee = text(smash.node, "fee", "", 24, 120, 36, 100, 30, { bold: true, color: GOLD });
  const rule = button(res, panel, "rule", UI_ART.btnCancel, "?", 64, 64, -270, 390, { fontSize: 36 });
  const com = root.addComponent(SavingPot);
  // The act runs on the panel, not the root, which leaves the dimmer out of it.
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  com.storeLab = store;
  com.vipLab = vip;
  com.limitLab = limit;
  com.progress = bar;
  com.leftTimeLab = left;
  com.feeLab = fee;
  com.smashBtn = smash;
  // Index 0 is the off picture and 1 the on picture when both are found. With res null the array
  // stays empty, so code that picks a frame must cope with getting none.
  com.btnFrames = SAVING_BTN_ART.map((p) => res?.get(p, "spriteFrame") ?? null).filter(
    (f): f is SpriteFrame => f !== null,
  );
  com.ruleBtn = rule;
  com.closeBtn = close;
  return root;
}

/**
 * Builds the rules panel: a wrapped text on top and a table of VIP level, daily times and bullet
 * limit below. Its content is fixed once built, so the plain BaseLayer is enough and no component
 * of its own is needed.
 */
export function buildSavingRegulation(res: Resources | null = null): Node {
  const root = new Node("saving_regulation");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 640, 980, "存钱罐规则");
  const close = closeButton(res, panel);
  text(panel, "rule", SAVING_RULE_TEXT, 24, 580, 150, 0, 360, {
    color: PALE,
    outline: 0,
    wrap: true,
    align: "left",
  });
  // One set of x positions serves both the headings and the cells. This works because each row box
  // sits at x 0, so a cell's x inside the row equals the heading's x inside the panel.
  const columns = [-200, 0, 200];
  const head = ["VIP等级", "每日可砸次数", "存钱子弹上限"];
  head.forEach((h, c) => {
    text(panel, `head${c}`, h, 26, 200, 40, columns[c]!, 220, { bold: true, color: GOLD });
  });
  SAVING_RULE_ROWS.forEach(([vip, times, limit], r) => {
    // Row centres go down by 58 from 170: 170, 112, 54 and so on, and a height of 52 leaves 6
    // between rows. The row at r = 10 ends at -436; one at r = 11 would end at -494, past the
    // panel's lower edge at -490.
    const y = 170 - r * 58;
    const row = box(panel, `row${r}`, 600, 52, 0, y);
    // Only even rows get a faint strip, which makes the lines of the table easy to tell apart.
    if (r % 2 === 0) sprite(res, row, UI_ART.itemFrame, { sliced: true, opacity: 90 });
    [String(vip), times, String(limit)].forEach((value, c) => {
      text(row, `col${c}`, value, 24, 200, 44, columns[c]!, 0, { color: PALE, outline: 0 });
    });
  });
  const com = root.addComponent(BaseLayer);
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  // BaseLayer is given no close button here, so the click has to be wired by hand.
  close.node.on("click", () => com.close(), com);
  return root;
}

/**
 * Registers both panels, since the rules panel is opened under its own path.
 */
export function registerSavingPot(res: Resources): void {
  res.registerPrefab(ACTIVITY_PANEL.SAVING_POT, () => buildSavingPot(res));
  res.registerPrefab(SAVING_RULE_PATH, () => buildSavingRegulation(res));
}
