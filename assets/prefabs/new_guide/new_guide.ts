/*
 * Builds a guide overlay: a dimmed layer with a speech box, a pointing hand, touch and drag areas
 * and a reward animation. The parts are created once and handed to the NewGuide component as
 * references, so it need not search for them by name. Apart from the skip button they sit under
 * the shadow node, so hiding that node hides them together. The step parts start inactive, which
 * leaves the dark layer as what shows first.
 */
import { Skeleton } from "../../../engine/anim/Skeleton.ts";
import type { Resources } from "../../../engine/assets/Resources.ts";
import { BlockInputEvents } from "../../../engine/core/input/BlockInputEvents.ts";
import { Node } from "../../../engine/core/Node.ts";
import { Button } from "../../../engine/ui/Button.ts";
import { RichText } from "../../../engine/ui/RichText.ts";
import { NewGuide } from "../../../src/new_guide/NewGuide.ts";
import { ANIM_PATHS } from "../../art/animations.ts";
import { BLACK, box, GOLD, sprite, text, UI_ART } from "../ui.ts";

export const NEW_GUIDE_PATH = "prefabs/new_guide/new_guide";
const GUIDE_ART = {
  girl: "image/guide/girl_head",
  bubble: "image/guide/tips_panel",
  hand: "image/guide/hand",
  ripple: "image/guide/ripple",
} as const;

export function buildNewGuide(res: Resources | null = null): Node {
  const root = new Node("new_guide");
  root.setContentSize(720, 1280);
  // Stops touches from reaching the nodes beneath the overlay while it is active.
  root.addComponent(BlockInputEvents);
  const shadow = box(root, "shadow", 720, 1280);
  // One and a half times the root's 720 by 1280, so the dark area still covers the edges when the
  // visible area is larger than the root.
  const dark = box(shadow, "dark", 1080, 1920);
  sprite(res, dark, UI_ART.dimmer, { color: BLACK });
  const textBox = box(shadow, "text_box", 680, 260);
  const bubble = box(textBox, "bubble", 470, 220, 115, 0);
  sprite(res, bubble, GUIDE_ART.bubble, { sliced: true });
  const portrait = box(textBox, "portrait", 220, 220, -205, 22);
  sprite(res, portrait, GUIDE_ART.girl);
  const richNode = box(bubble, "text", 420, 160, 0, 10);
  const rich = richNode.addComponent(RichText);
  rich.fontSize = 26;
  rich.maxWidth = 420;
  // As large as the text box, so a tap anywhere on the box hits this button and not just one on
  // the arrow.
  const next = box(textBox, "next", 680, 260);
  const nextBtn = next.addComponent(Button);
  const arrow = box(textBox, "arrow", 40, 40, 300, -90);
  text(arrow, "glyph", "▼", 30, 40, 40, 0, 0, { color: GOLD });
  // A child of root and not of shadow, so switching shadow off leaves the skip button as it is.
  const skip = box(root, "skip", 160, 60, 260, 560);
  sprite(res, skip, UI_ART.btnCancel, { sliced: true });
  text(skip, "title", "跳过", 28, 150, 50);
  skip.addComponent(Button);
  const hand = box(shadow, "hand", 90, 110);
  const ripple = box(hand, "ripple", 80, 80, -30, 40);
  sprite(res, ripple, GUIDE_ART.ripple);
  sprite(res, box(hand, "finger", 90, 110), GUIDE_ART.hand);
  const touch = box(shadow, "touch", 400, 120);
  touch.addComponent(Button);
  const drag = box(shadow, "drag", 720, 1280);
  const reward = box(shadow, "reward", 300, 300, 0, 60);
  const sk = reward.addComponent(Skeleton);
  // Falls back to null without resources, so the tree can be built without the art.
  sk.skeletonData = res?.get(ANIM_PATHS.guideBox, "skeleton") ?? null;
  const com = root.addComponent(NewGuide);
  com.shadow = shadow;
  com.textBox = textBox;
  com.portrait = portrait;
  com.richText = rich;
  com.nextBtn = nextBtn;
  com.nextArrow = arrow;
  com.skipBtn = skip;
  com.hand = hand;
  com.ripple = ripple;
  com.touchBtn = touch;
  com.dragLayer = drag;
  com.rewardNode = reward;
  // Shadow is left out, so the dimmer is on from the start. The next button, arrow and ripple need
  // no entry because their parents are inactive.
  for (const n of [textBox, skip, hand, touch, drag, reward]) n.active = false;
  return root;
}

export function registerNewGuide(res: Resources): void {
  res.registerPrefab(NEW_GUIDE_PATH, () => buildNewGuide(res));
}
