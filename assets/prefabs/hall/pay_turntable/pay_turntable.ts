/*
 * Builds the paid turntable's node tree and hands its moving and changing parts to PayTurnTable.
 * The ring light, wheel, start light and pointer button share one area of the panel, with the pay
 * button and the rules below. Both lights start on their frame 0, and the full frame lists are
 * loaded separately and passed along with the sprites that show them. Registration stores a
 * factory that builds a fresh tree on each call.
 */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import type { SpriteFrame } from "../../../../engine/assets/SpriteFrame.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { Button, Transition } from "../../../../engine/ui/Button.ts";
import { ButtonClickSound } from "../../../../src/common/ButtonClickSound.ts";
import {
  PAY_TURNTABLE_SLOTS,
  PAY_TURNTABLE_TIMES,
  PayTurnTable,
  RING_FRAMES,
  START_LIGHT_FRAMES,
} from "../../../../src/hall/pay_turntable/PayTurnTable.ts";
import {
  box,
  button,
  closeButton,
  dimmer,
  GOLD,
  PALE,
  panelFrame,
  sprite,
  text,
  UI_ART,
  WHITE,
} from "../../ui.ts";

export const PAY_TURNTABLE_PATH = "prefabs/hall/pay_turntable/pay_turntable";
export const PAY_WHEEL_ART = `image/hall/pay_turntable/turntable_wheel_${PAY_TURNTABLE_SLOTS}`;
export const PAY_POINTER_ART = "image/hall/pay_turntable/turntable_pointer";
export const RING_ART = (i: number) => `image/hall/pay_turntable/ring_light_${i}`;
export const START_LIGHT_ART = (i: number) => `image/hall/pay_turntable/start_light_${i}`;
const DARK = { r: 90, g: 30, b: 10, a: 255 };

/**
 * Collects frames 0 to n - 1 and leaves out those that are not found, so the result may be shorter
 * than n and later frames move down. If only frame 1 of three is absent, frame 2 ends up at index
 * 1. A null store gives an empty array, so callers must not count on n entries.
 */
function frames(res: Resources | null, n: number, path: (i: number) => string): SpriteFrame[] {
  const out: SpriteFrame[] = [];
  for (let i = 0; i < n; i++) {
    const f = res?.get(path(i), "spriteFrame") ?? null;
    if (f) out.push(f);
  }
  return out;
}

/** The paid turntable: the outer ring light, the wheel of ten multipliers, the start light and button. */
export function buildPayTurntable(res: Resources | null = null): Node {
  const root = new Node("pay_turntable");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 680, 1160, "充值转盘");
  const close = closeButton(res, panel);
  const ring = box(panel, "ring", 610, 610, 0, 190);
  const ringSprite = sprite(res, ring, RING_ART(0), { opacity: 200 });
  const wheel = box(panel, "wheel", 540, 540, 0, 190);
  sprite(res, wheel, PAY_WHEEL_ART);
  const slots: Node[] = [];
  for (let i = 0; i < PAY_TURNTABLE_SLOTS; i++) {
    // With ten slots the step is 36 degrees: slot 0 sits at (0, 190) and slot 5 at (0, -190). The
    // negative angle turns each slot by the same amount as its place on the wheel.
    const a = (i * 360) / PAY_TURNTABLE_SLOTS;
    const rad = (a * Math.PI) / 180;
    const slot = box(wheel, `slot_${i}`, 110, 110, Math.sin(rad) * 190, Math.cos(rad) * 190);
    slot.angle = -a;
    // The multiplier is read by slot index, so the list needs an entry for each slot; a shorter
    // one would print "undefined" here.
    text(slot, "times", `${PAY_TURNTABLE_TIMES[i]}倍`, 30, 110, 44, 0, 10, {
      color: DARK,
      bold: true,
      outline: 0,
    });
    text(slot, "unit", "子弹", 20, 110, 28, 0, -26, { color: DARK, outline: 0 });
    slots.push(slot);
  }
  const light = box(panel, "start_light", 220, 220, 0, 190);
  const lightSprite = sprite(res, light, START_LIGHT_ART(0));
  const run = box(panel, "run_btn", 150, 190, 0, 210);
  sprite(res, run, PAY_POINTER_ART);
  const btn = run.addComponent(Button);
  btn.transition = Transition.SCALE;
  btn.zoomScale = 0.94;
  run.addComponent(ButtonClickSound);
  text(run, "go", "抽奖", 34, 140, 40, 0, -20, { color: WHITE, bold: true });
  const pay = button(res, panel, "pay_btn", UI_ART.btnBuy, "充值6元", 260, 84, 0, -160);
  // These amounts and limits are plain text. Nothing ties them to the multiplier list or to the
  // pay button's title, so a change there has to be repeated here.
  const rules = [
    "1.在本活动界面下参与活动，充值6元购买60000子弹 即可立即获得抽奖机会一次",
    "2.参与抽奖最高可额外获得10倍充值子弹收益",
    "3.抽奖活动每日仅限购买1次",
  ];
  rules.forEach((r, i) => {
    text(panel, `rule_${i}`, r, 22, 620, 64, 0, -250 - i * 70, {
      color: i === 1 ? GOLD : PALE,
      outline: 0,
      wrap: true,
      align: "left",
    });
  });
  const com = root.addComponent(PayTurnTable);
  com.wheel = wheel;
  com.slots = slots;
  // The controller gets the Button component here, not its node.
  com.runBtn = btn;
  com.payBtn = pay;
  com.ring = ringSprite;
  com.ringFrames = frames(res, RING_FRAMES, RING_ART);
  com.startLight = lightSprite;
  com.startLightFrames = frames(res, START_LIGHT_FRAMES, START_LIGHT_ART);
  close.node.on("click", () => com.close());
  return root;
}

export function registerPayTurntable(res: Resources): void {
  res.registerPrefab(PAY_TURNTABLE_PATH, () => buildPayTurntable(res));
}
