/*
 * Builds the wheel page and hands its moving and changing parts to the page component. The wheel
 * node carries the slots and turns as one piece, while the rim around it holds the lights and the
 * pointer, which stay in place. Slot icons, slot names and lights are passed as arrays whose order
 * is their order around the circle, clockwise from the top.
 */
import type { Resources } from "../../../../../engine/assets/Resources.ts";
import type { SpriteFrame } from "../../../../../engine/assets/SpriteFrame.ts";
import type { Node } from "../../../../../engine/core/Node.ts";
import { Button, Transition } from "../../../../../engine/ui/Button.ts";
import type { Label } from "../../../../../engine/ui/Label.ts";
import type { Sprite } from "../../../../../engine/ui/Sprite.ts";
import { PAGE_TYPE_INFO } from "../../../../../src/activity/ActivityDef.ts";
import {
  DEFAULT_SLOT_NAME,
  PAGE_TURNTABLE_SLOTS,
  PageTurntable,
} from "../../../../../src/activity/pages/PageTurntable.ts";
import { ButtonClickSound } from "../../../../../src/common/ButtonClickSound.ts";
import { box, GOLD, PALE, sprite, text, WHITE } from "../../../ui.ts";
import { pageRoot } from "./page_frame.ts";

export const PAGE_TURNTABLE_PATH = PAGE_TYPE_INFO.get(3)!.preferbUrl;
/**
 * The slot count is part of the picture's name, so changing the count also calls for a wheel
 * picture under the new name.
 */
export const WHEEL_ART = `image/hall/activity/turntable_wheel_${PAGE_TURNTABLE_SLOTS}`;
export const POINTER_ART = "image/hall/activity/turntable_pointer";
export const RIM_LIGHT_ART = ["image/hall/activity/rim_light_0", "image/hall/activity/rim_light_1"] as const;
const DARK = { r: 90, g: 30, b: 10, a: 255 };

/** The turntable page: the wheel of ten slots, its rim lights, the pointer with its two looks. */
export function buildPageTurntable(res: Resources | null = null): Node {
  const root = pageRoot(res, "page_turntable", { r: 255, g: 200, b: 170 });
  text(root, "vip_note", "不同的VIP等级每日抽奖次数不同", 26, 620, 40, 0, 400, { color: GOLD, outline: 0 });
  const rim = box(root, "rim", 560, 560, 0, 60);
  const wheel = box(rim, "wheel", 520, 520);
  sprite(res, wheel, WHEEL_ART);
  const icons: Sprite[] = [];
  const names: Label[] = [];
  for (let i = 0; i < PAGE_TURNTABLE_SLOTS; i++) {
    // Slots are spread evenly from the top. With ten slots, slot 1 is at 36°, which puts it at
    // about x 100, y 138 on the circle of radius 170.
    const a = (i * 360) / PAGE_TURNTABLE_SLOTS;
    const rad = (a * Math.PI) / 180;
    const slot = box(wheel, `slot_${i}`, 100, 150, Math.sin(rad) * 170, Math.cos(rad) * 170);
    // Angles count anticlockwise, hence the minus: slot 1 turns by -36, so its top points away
    // from the centre and its name lies outside its icon.
    slot.angle = -a;
    const icon = box(slot, "icon", 64, 64, 0, -10);
    icons.push(sprite(res, icon, "item/gold_1"));
    names.push(
      text(slot, "name", DEFAULT_SLOT_NAME, 20, 110, 30, 0, 40, { color: DARK, outline: 0, shrink: true }),
    );
  }
  const lights: Sprite[] = [];
  // Sixteen lights stand 22.5° apart on radius 272; light 4, at 90°, lands at (272, 0). They hang
  // on the rim so that they do not turn with the wheel.
  for (let i = 0; i < 16; i++) {
    const rad = ((i * 360) / 16) * (Math.PI / 180);
    const l = box(rim, `light_${i}`, 34, 34, Math.sin(rad) * 272, Math.cos(rad) * 272);
    lights.push(sprite(res, l, RIM_LIGHT_ART[0]));
  }
  // Frames that are not found are dropped, so the list can be shorter than two, and it is empty
  // when there is no Resources object.
  const frames = RIM_LIGHT_ART.map((p) => res?.get(p, "spriteFrame") ?? null).filter(
    (f): f is SpriteFrame => f !== null,
  );
  const pointer = box(rim, "point_btn", 150, 190, 0, 20);
  sprite(res, pointer, POINTER_ART);
  // This button is put together by hand on the pointer picture, so its press effect and click
  // sound have to be added here. At 0.94 the 150 wide pointer shrinks to 141.
  const btn = pointer.addComponent(Button);
  btn.transition = Transition.SCALE;
  btn.zoomScale = 0.94;
  pointer.addComponent(ButtonClickSound);
  // The two looks share one place on the pointer and one Button; only one should be active, and
  // normal is the one shown first.
  const normal = box(pointer, "normal", 140, 90, 0, -30);
  text(normal, "caption", "还剩  次", 26, 140, 36, 0, -16, { color: WHITE, bold: true });
  // The caption leaves a gap between its words, and this separate label puts the number there.
  // Another font size or wording would need a new x.
  const left = text(normal, "left", "0", 30, 40, 36, 6, -16, { color: GOLD, bold: true });
  text(normal, "go", "抽奖", 34, 140, 40, 0, 18, { color: WHITE, bold: true });
  const ad = box(pointer, "ad", 140, 90, 0, -30);
  text(ad, "caption", "看广告", 28, 140, 36, 0, -16, { color: WHITE, bold: true });
  text(ad, "go", "抽奖", 34, 140, 40, 0, 18, { color: WHITE, bold: true });
  ad.active = false;
  text(root, "rule1", "抽奖的奖励直接添加在用户余额", 26, 620, 40, 0, -300, { color: PALE, outline: 0 });
  text(root, "rule2", "转盘次数每日重置", 26, 620, 40, 0, -345, { color: PALE, outline: 0 });
  const page = root.addComponent(PageTurntable);
  page.rotateNd = wheel;
  // Icons and names were filled in the same loop, so index i means the same slot in both arrays.
  page.rewardSprite = icons;
  page.descrip = names;
  page.lightSpriteAct = lights;
  page.lightSpriteActFrame = frames;
  page.pointBtn = btn;
  page.startBtnNormal = normal;
  page.startBtnAd = ad;
  page.leftTimeLabel = left;
  return root;
}

export function registerPageTurntable(res: Resources): void {
  res.registerPrefab(PAGE_TURNTABLE_PATH, () => buildPageTurntable(res));
}
