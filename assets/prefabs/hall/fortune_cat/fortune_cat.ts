/** The fortune cat and its rules panel. */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import type { SpriteFrame } from "../../../../engine/assets/SpriteFrame.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { ACTIVITY_PANEL } from "../../../../src/activity/ActivityDef.ts";
import {
  FORTUNE_RULE_PATH,
  FORTUNE_RULE_TEXT,
  FortuneCat,
} from "../../../../src/activity/fortune_cat/FortuneCat.ts";
import { ACT_TYPE } from "../../../../src/common/BaseLayer.ts";
import { richLine } from "../../Game/widgetParts.ts";
import { box, button, closeButton, dimmer, GOLD, PALE, panelFrame, sprite, text, UI_ART } from "../../ui.ts";
import { rulesPanel } from "../hallUi.ts";

const ART = "image/hall/fortune_cat/";
/** The claim button's pictures: 0 waiting, 1 ready. */
export const FORTUNE_BTN_ART = [`${ART}btn_wait`, `${ART}btn_get`] as const;
/** Title pictures by `recharge_status` (the cat, asleep and awake, share the hall's icon). */
export const FORTUNE_TITLE_ART = ["image/hall/icon/fortune_cat", "image/hall/icon/fortune_cat"] as const;

/**
 * Drops the pictures that are not found, so a null `res` gives an empty array. An index matches
 * its path only when all the pictures are there.
 */
function frames(res: Resources | null, paths: readonly string[]): SpriteFrame[] {
  return paths.map((p) => res?.get(p, "spriteFrame") ?? null).filter((f): f is SpriteFrame => f !== null);
}

export function buildFortuneCat(res: Resources | null = null): Node {
  const root = new Node("fortune_cat");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 640, 860, "招财猫");
  const close = closeButton(res, panel);
  const cat = box(panel, "title", 280, 280, 0, 150);
  const titleSprite = sprite(res, cat, FORTUNE_TITLE_ART[0]);
  const max = box(panel, "max", 90, 50, 170, 240);
  sprite(res, max, `${ART}max_badge`);
  text(max, "text", "MAX", 26, 86, 44, 0, 0, { bold: true, color: GOLD });
  // Hidden at first; the node goes to the component, which can show it.
  max.active = false;
  const fund = text(panel, "zhaocaijin", "我的招财金：0", 32, 560, 48, 0, -50, { bold: true, color: GOLD });
  text(panel, "one_caption", "每次招财", 26, 200, 40, -110, -110, {
    color: PALE,
    outline: 0,
    align: "right",
  });
  const one = text(panel, "one_money", "0", 30, 200, 40, 100, -110, {
    color: GOLD,
    bold: true,
    align: "left",
  });
  const times = richLine(panel, "number_time", 560, 44, 0, -170, 30);
  // Sample text with the colour markup in place, shown until the component writes the real counts.
  times.string = "今日招财：<color=#ffe040>0/3</color>";
  // The button starts with the ready picture, and the waiting one is reached through `btnFrames`.
  const btn = button(res, panel, "buttom_btn", FORTUNE_BTN_ART[1], "", 300, 96, 0, -280);
  const countdown = text(btn.node, "countdown", "", 34, 280, 80, 0, 2, { bold: true });
  // The countdown and this caption share the same 280 by 80 area of the button, so only one should
  // show at a time. The caption starts hidden and the countdown starts empty.
  const activate = box(btn.node, "activate", 280, 80, 0, 0);
  text(activate, "text", "1元激活", 34, 280, 80, 0, 2, { bold: true, color: GOLD });
  activate.active = false;
  const rule = button(res, panel, "rule", UI_ART.btnCancel, "?", 64, 64, -270, 390, { fontSize: 36 });
  const com = root.addComponent(FortuneCat);
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  com.zhaocaijin = fund;
  com.oneMoney = one;
  com.numberTime = times;
  com.countdown = countdown;
  // Despite the field's name this is a plain node holding a label, to be switched on and off as a
  // whole.
  com.activateSprite = activate;
  // The three button fields here take the `Button` components themselves, not their nodes.
  com.buttomBtn = btn;
  com.btnFrames = frames(res, FORTUNE_BTN_ART);
  com.titleSprite = titleSprite;
  com.titleFrames = frames(res, FORTUNE_TITLE_ART);
  com.max = max;
  com.ruleBtn = rule;
  com.closeBtn = close;
  return root;
}

/**
 * Each space in the rule text starts a new line, so a rule must not contain one. Lines are 100
 * high and 110 apart from y 130, so the fourth is centred at -200 and ends at -250, just inside
 * the 520 high panel; a fifth would fall outside.
 */
export function buildFortuneRegulation(res: Resources | null = null): Node {
  return rulesPanel(res, "fortune_regulation", { w: 620, h: 520 }, "招财规则", FORTUNE_RULE_TEXT.split(" "), {
    fontSize: 26,
    height: 100,
    top: 130,
    step: 110,
  });
}

export function registerFortuneCat(res: Resources): void {
  res.registerPrefab(ACTIVITY_PANEL.FORTUNE_CAT, () => buildFortuneCat(res));
  res.registerPrefab(FORTUNE_RULE_PATH, () => buildFortuneRegulation(res));
}
