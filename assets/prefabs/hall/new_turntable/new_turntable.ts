/*
 * Builds the daily turntable's node tree in code and wires it to its controller, NewTurnTable. The
 * tree is made from the root inward, and the nodes and labels the controller works with are kept
 * in locals on the way. The controller is attached near the end and receives those references
 * through its fields, so the builder itself holds no game state. Registration stores a factory
 * under the prefab path, and each run of that factory makes a separate tree.
 */
import { Skeleton } from "../../../../engine/anim/Skeleton.ts";
import type { Resources } from "../../../../engine/assets/Resources.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { Button, Transition } from "../../../../engine/ui/Button.ts";
import type { Label } from "../../../../engine/ui/Label.ts";
import { ButtonClickSound } from "../../../../src/common/ButtonClickSound.ts";
import { NEW_TURNTABLE_SLOTS, NewTurnTable } from "../../../../src/hall/new_turntable/NewTurnTable.ts";
import { ANIM_PATHS } from "../../../art/animations.ts";
import { box, closeButton, dimmer, GOLD, PALE, panelFrame, sprite, text, WHITE } from "../../ui.ts";

export const NEW_TURNTABLE_PATH = "prefabs/hall/new_turntable/new_turntable";
/**
 * The slot count is part of the image name, so changing the count also needs a wheel image for the
 * new number.
 */
export const NEW_WHEEL_ART = `image/hall/new_turntable/turntable_wheel_${NEW_TURNTABLE_SLOTS}`;
export const NEW_POINTER_ART = "image/hall/new_turntable/turntable_pointer";
const DARK = { r: 90, g: 30, b: 10, a: 255 };

/** The daily turntable: the lit rim, the wheel of twelve slots, the spin button at its centre, the rules. */
export function buildNewTurntable(res: Resources | null = null): Node {
  const root = new Node("new_turntable");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 680, 1160, "每日转盘");
  const close = closeButton(res, panel);
  const light = box(panel, "turntable_act", 600, 600, 0, 190);
  const act = light.addComponent(Skeleton);
  act.skeletonData = res?.get(ANIM_PATHS.turntable, "skeleton") ?? null;
  act.loop = true;
  act.animation = "LotteryTurntableAct";
  const wheel = box(panel, "wheel", 540, 540, 0, 190);
  sprite(res, wheel, NEW_WHEEL_ART);
  const icons: Node[] = [];
  const labels: Label[] = [];
  for (let i = 0; i < NEW_TURNTABLE_SLOTS; i++) {
    // Spreads the slots evenly around the wheel's centre. With twelve slots, i = 3 gives 90
    // degrees, so that slot sits at about (185, 0) with angle -90, while slot 0 sits at (0, 185).
    // As children of the wheel, the slots follow its rotation.
    const a = (i * 360) / NEW_TURNTABLE_SLOTS;
    const rad = (a * Math.PI) / 180;
    const slot = box(wheel, `slot_${i}`, 90, 150, Math.sin(rad) * 185, Math.cos(rad) * 185);
    slot.angle = -a;
    const icon = box(slot, "icon", 56, 56, 0, -12);
    sprite(res, icon, "item/gold_1");
    icons.push(icon);
    // Icons and labels are pushed in the same pass, so one index addresses the same slot in both
    // arrays.
    labels.push(text(slot, "name", "", 20, 100, 28, 0, 38, { color: DARK, outline: 0, shrink: true }));
  }
  const run = box(panel, "run_btn", 150, 190, 0, 210);
  sprite(res, run, NEW_POINTER_ART);
  const btn = run.addComponent(Button);
  btn.transition = Transition.SCALE;
  btn.zoomScale = 0.94;
  run.addComponent(ButtonClickSound);
  text(run, "go", "抽奖", 34, 140, 40, 0, -20, { color: WHITE, bold: true });
  const time = text(panel, "time", "剩余0次", 30, 300, 40, 0, -120, { color: GOLD, bold: true });
  const streak = box(panel, "streak", 400, 40, 0, -170);
  text(streak, "caption", "连续登陆", 26, 130, 36, -70, 0, { color: PALE, outline: 0 });
  const day = text(streak, "day", "0", 28, 60, 36, 10, 0, { color: GOLD, bold: true });
  text(streak, "unit", "天", 26, 40, 36, 55, 0, { color: PALE, outline: 0 });
  const rules = [
    "【玩法说明】",
    "1.玩家每天有一次抽奖机会，连续登陆3天后可抽奖2次;",
    "2.VIP1-2玩家连续登陆3天后，每次抽奖的奖励变成两倍;",
    "3.VIP3及以上玩家连续登陆3天后，每次抽奖的奖励变成三倍;",
  ];
  rules.forEach((r, i) => {
    text(panel, `rule_${i}`, r, 22, 620, 60, 0, -230 - i * 62, {
      color: i === 0 ? GOLD : PALE,
      outline: 0,
      wrap: true,
      align: i === 0 ? "center" : "left",
    });
  });
  const com = root.addComponent(NewTurnTable);
  com.wheel = wheel;
  com.slotIcons = icons;
  com.slotLabels = labels;
  com.timeLabel = time;
  com.loginDayLabel = day;
  com.runBtn = btn;
  // The close button is not handed over as a field; this listener is what connects it to the
  // controller.
  close.node.on("click", () => com.close());
  return root;
}

export function registerNewTurntable(res: Resources): void {
  res.registerPrefab(NEW_TURNTABLE_PATH, () => buildNewTurntable(res));
}
