/**
 * Small builders shared by the prefabs: boxes, sprites drawn from art paths, labels, buttons with
 * the click sound, the screen dimmer and the panel frame with its title ribbon.
 */
import type { Resources } from "../../engine/assets/Resources.ts";
import { BlockInputEvents } from "../../engine/core/input/BlockInputEvents.ts";
import type { Color } from "../../engine/core/math.ts";
import { Node } from "../../engine/core/Node.ts";
import { Button, Transition } from "../../engine/ui/Button.ts";
import { HorizontalTextAlign, Label, Overflow, VerticalTextAlign } from "../../engine/ui/Label.ts";
import { SizeMode, Sprite, SpriteType } from "../../engine/ui/Sprite.ts";
import { ButtonClickSound } from "../../src/common/ButtonClickSound.ts";
import { Switch } from "../../src/common/switch.ts";

/** Pictures the common prefabs draw (our art draws each path). */
export const UI_ART = {
  dimmer: "image/common/mask_bg",
  panel: "image/common/panel_bg",
  titleRibbon: "image/common/tab_title_on",
  titleRibbonCard: "image/redCardConfig/tab_title",
  btnConfirm: "image/common/btn_confirm",
  btnCancel: "image/common/btn_cancel",
  btnGo: "image/common/btn_go",
  btnBuy: "image/common/btn_buy",
  btnClose: "image/common/btn_close",
  itemFrame: "image/common/item_frame",
  avatar: "image/common/avatar_default",
  redDot: "image/common/red_dot",
  tabNormal: "image/common/tab_normal",
  tabSelect: "image/common/tab_select",
  light: "image/common/light_glow",
} as const;

export const WHITE: Color = { r: 255, g: 255, b: 255, a: 255 };
export const GOLD: Color = { r: 255, g: 226, b: 140, a: 255 };
export const PALE: Color = { r: 226, g: 236, b: 255, a: 255 };
export const BLACK: Color = { r: 0, g: 0, b: 0, a: 255 };
const OUTLINE: Color = { r: 24, g: 30, b: 58, a: 255 };

/** A child node with a size and a place. */
export function box(parent: Node | null, name: string, w: number, h: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent?.addChild(n);
  return n;
}

export interface SpriteOptions {
  /** Stretched by its nine-slice edges (panels, buttons, frames). */
  sliced?: boolean;
  color?: Color;
  opacity?: number;
}

/** A sprite on the node showing the picture at `path`, kept at the node's size. */
export function sprite(res: Resources | null, node: Node, path: string, opts: SpriteOptions = {}): Sprite {
  const s = node.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  if (opts.sliced) s.type = SpriteType.SLICED;
  s.spriteFrame = res?.get(path, "spriteFrame") ?? null;
  if (opts.color) node.color = opts.color;
  if (opts.opacity !== undefined) node.opacity = opts.opacity;
  return s;
}

export interface LabelOptions {
  color?: Color;
  bold?: boolean;
  /** Outline width (0 for none; 2 by default). */
  outline?: number;
  /** Wraps in the node's width and grows in height (long texts). */
  wrap?: boolean;
  /** Shrinks the font to fit the node's box. */
  shrink?: boolean;
  align?: "left" | "center" | "right";
}

/** A label on the node. */
export function label(node: Node, text: string, fontSize: number, opts: LabelOptions = {}): Label {
  // a label without overflow sizes its node to the text: keep the box as built
  const w = node.width;
  const h = node.height;
  const l = node.addComponent(Label);
  l.overflow = opts.wrap ? Overflow.RESIZE_HEIGHT : opts.shrink ? Overflow.SHRINK : Overflow.CLAMP;
  node.setContentSize(w, h);
  l.fontSize = fontSize;
  l.lineHeight = Math.round(fontSize * 1.3);
  l.bold = opts.bold ?? false;
  l.horizontalAlign =
    opts.align === "left"
      ? HorizontalTextAlign.LEFT
      : opts.align === "right"
        ? HorizontalTextAlign.RIGHT
        : HorizontalTextAlign.CENTER;
  l.verticalAlign = VerticalTextAlign.CENTER;
  const outline = opts.outline ?? 2;
  if (outline > 0) l.outline = { color: OUTLINE, width: outline };
  l.color = opts.color ?? WHITE;
  l.string = text;
  return l;
}

/** A child node with a label. */
export function text(
  parent: Node,
  name: string,
  value: string,
  fontSize: number,
  w: number,
  h: number,
  x = 0,
  y = 0,
  opts: LabelOptions = {},
): Label {
  return label(box(parent, name, w, h, x, y), value, fontSize, opts);
}

export interface ButtonOptions {
  /** Plays the click sound and locks the button 1.5 s after a click (default true). */
  clickSound?: boolean;
  fontSize?: number;
}

/** A button with a picture and a title label (its child "title"). */
export function button(
  res: Resources | null,
  parent: Node,
  name: string,
  art: string,
  title: string,
  w: number,
  h: number,
  x = 0,
  y = 0,
  opts: ButtonOptions = {},
): Button {
  const n = pill(res, parent, name, art, title, w, h, x, y, opts.fontSize);
  const b = n.addComponent(Button);
  b.transition = Transition.SCALE;
  b.zoomScale = 0.92;
  if (opts.clickSound ?? true) n.addComponent(ButtonClickSound);
  return b;
}

/** A button's look without the button: a picture with a title label (its child "title"). */
export function pill(
  res: Resources | null,
  parent: Node,
  name: string,
  art: string,
  title: string,
  w: number,
  h: number,
  x = 0,
  y = 0,
  fontSize?: number,
): Node {
  const n = box(parent, name, w, h, x, y);
  sprite(res, n, art, { sliced: true });
  text(n, "title", title, fontSize ?? Math.min(34, Math.round(h * 0.42)), w - 16, h - 8, 0, 2, {
    bold: true,
  });
  return n;
}

/** The title label of a button made by `button`. */
export function buttonTitle(b: Button): Label | null {
  return b.node.getChildByName("title")?.getComponent(Label) ?? null;
}

/** A full-screen dark layer that swallows every touch below it. */
export function dimmer(res: Resources | null, root: Node, opacity = 150): Node {
  root.setContentSize(720, 1280);
  if (!root.getComponent(BlockInputEvents)) root.addComponent(BlockInputEvents);
  const mask = box(root, "mask", 720 * 1.5, 1280 * 1.5);
  sprite(res, mask, UI_ART.dimmer, { color: BLACK, opacity });
  return mask;
}

export interface PanelFrame {
  panel: Node;
  title: Label;
  ribbon: Node;
}

/** A framed panel of the given size with a title ribbon on its top edge. */
export function panelFrame(
  res: Resources | null,
  root: Node,
  w: number,
  h: number,
  title: string,
): PanelFrame {
  const panel = box(root, "panel", w, h);
  sprite(res, panel, UI_ART.panel, { sliced: true });
  const ribbon = box(panel, "title_bg", 300, 72, 0, h / 2 - 8);
  sprite(res, ribbon, UI_ART.titleRibbon, { sliced: true });
  const t = text(ribbon, "title", title, 36, 280, 60, 0, 2, { bold: true, color: GOLD, outline: 3 });
  return { panel, title: t, ribbon };
}

/** The round close button at a panel's top-right corner. */
export function closeButton(res: Resources | null, panel: Node): Button {
  return button(
    res,
    panel,
    "close",
    UI_ART.btnClose,
    "×",
    64,
    64,
    panel.width / 2 - 14,
    panel.height / 2 - 14,
    {
      fontSize: 40,
    },
  );
}

/** An item slot: a frame with the icon node (child "icon") inside. */
export function itemSlot(
  res: Resources | null,
  parent: Node,
  name: string,
  size: number,
  x = 0,
  y = 0,
): Node {
  const slot = box(parent, name, size, size, x, y);
  sprite(res, slot, UI_ART.itemFrame, { sliced: true });
  const icon = box(slot, "icon", size - 16, size - 16);
  const s = icon.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  return icon;
}

/** The on/off widget of the settings panels ("已开启" / "已关闭"). */
export function buildSwitch(res: Resources | null, parent: Node | null = null, x = 0, y = 0): Switch {
  const n = box(parent, "switch", 160, 64, x, y);
  const b = n.addComponent(Button);
  b.transition = Transition.SCALE;
  b.zoomScale = 0.95;
  n.addComponent(ButtonClickSound);
  const sw = n.addComponent(Switch);
  sw.on = pill(res, n, "on", UI_ART.btnConfirm, "已开启", 160, 64, 0, 0, 28);
  sw.off = pill(res, n, "off", UI_ART.btnCancel, "已关闭", 160, 64, 0, 0, 28);
  sw.button = b;
  return sw;
}
