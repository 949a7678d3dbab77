/*
 * Builds the popup that shows a won amount and offers to double it, as a red bag picture over a
 * dimmed backdrop. Texts from hallLook can replace the default art, and the component on the root
 * gets the amount label, the count label, the backdrop and the double button.
 */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { Button } from "../../../../engine/ui/Button.ts";
import { DoubleToast } from "../../../../src/plane/redbag_energy/DoubleToast.ts";
import { hallLook } from "../../../../src/plane/redbag_energy/energyTiers.ts";
import { box, button, dimmer, GOLD, PALE, sprite, text, UI_ART, WHITE } from "../../ui.ts";

export const DOUBLE_TOAST_PATH = "prefabs/Game/redbag_energy/double_toast";

export function buildDoubleToast(res: Resources | null = null): Node {
  const root = new Node("double_toast");
  const mask = dimmer(res, root, 180);
  // The Button makes the backdrop itself clickable, and the same node is passed on as the
  // component's bg.
  mask.addComponent(Button);
  // One setting decides the whole style: if the title background is present, the bag picture
  // changes, the title strip is shown and the amount turns white instead of gold.
  const channel = !!hallLook("GUESS_BOX_TITILE_BG");
  const bag = box(root, "red_bag", 460, 560, 0, 40);
  sprite(res, bag, String(channel ? hallLook("GUESS_BOX_BG") : "image/redbag_energy/red_bag"), {
    sliced: true,
  });
  const titleBg = box(bag, "title_bg", 380, 80, 0, 230);
  sprite(res, titleBg, String(hallLook("GUESS_BOX_TITILE_BG") ?? UI_ART.titleRibbon), { sliced: true });
  titleBg.active = channel;
  text(bag, "title", "恭喜获得", 40, 360, 60, 0, 150, { color: GOLD, bold: true });
  const amount = text(bag, "amount", "0", 72, 400, 100, 0, 40, { color: channel ? WHITE : GOLD, bold: true });
  text(bag, "des", "翻倍最高可得8倍奖励", 26, 400, 40, 0, -50, { color: PALE });
  const dbl = button(res, bag, "double", UI_ART.btnGo, "翻倍", 220, 80, 0, -170).node;
  const count = text(root, "count", "", 28, 600, 40, 0, -340, { color: PALE });
  const com = root.addComponent(DoubleToast);
  com.amountLab = amount;
  com.countLab = count;
  com.bg = mask;
  com.doubleBtn = dbl;
  return root;
}

export function registerDoubleToast(res: Resources): void {
  res.registerPrefab(DOUBLE_TOAST_PATH, () => buildDoubleToast(res));
}
