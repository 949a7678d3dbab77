/** Builders the hall's panels share: scrolling lists, pagers and tab bars. */
import type { Resources } from "../../../engine/assets/Resources.ts";
import { Node } from "../../../engine/core/Node.ts";
import { EditBox } from "../../../engine/ui/EditBox.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import { Layout, LayoutType, ResizeMode } from "../../../engine/ui/Layout.ts";
import { Mask } from "../../../engine/ui/Mask.ts";
import { PageView } from "../../../engine/ui/PageView.ts";
import { ScrollView } from "../../../engine/ui/ScrollView.ts";
import { ACT_TYPE, BaseLayer } from "../../../src/common/BaseLayer.ts";
import { box, closeButton, dimmer, label, PALE, panelFrame, sprite, text, UI_ART } from "../ui.ts";

export interface ScrollList {
  view: Node;
  content: Node;
  scroll: ScrollView;
  layout: Layout;
}

/**
 * A masked scroll view whose content stacks its children (top to bottom, or left to right) and
 * grows with them.
 */
export function scrollList(
  parent: Node,
  name: string,
  w: number,
  h: number,
  x = 0,
  y = 0,
  opts: { horizontal?: boolean; spacing?: number; padding?: number } = {},
): ScrollList {
  const view = box(parent, name, w, h, x, y);
  view.addComponent(Mask);
  const horizontal = opts.horizontal ?? false;
  const content = new Node("content");
  view.addChild(content);
  if (horizontal) {
    content.anchorX = 0;
    content.setContentSize(0, h);
    content.setPosition(-w / 2, 0);
  } else {
    content.anchorY = 1;
    content.setContentSize(w, 0);
    content.setPosition(0, h / 2);
  }
  const layout = content.addComponent(Layout);
  layout.type = horizontal ? LayoutType.HORIZONTAL : LayoutType.VERTICAL;
  layout.resizeMode = ResizeMode.CONTAINER;
  if (horizontal) layout.spacingX = opts.spacing ?? 10;
  else layout.spacingY = opts.spacing ?? 10;
  const pad = opts.padding ?? 6;
  if (horizontal) {
    layout.paddingLeft = pad;
    layout.paddingRight = pad;
  } else {
    layout.paddingTop = pad;
    layout.paddingBottom = pad;
  }
  const scroll = view.addComponent(ScrollView);
  scroll.content = content;
  scroll.horizontal = horizontal;
  scroll.vertical = !horizontal;
  return { view, content, scroll, layout };
}

/** A masked horizontal page view; pages are added with `addPage`. */
export function pager(parent: Node, name: string, w: number, h: number, x = 0, y = 0): PageView {
  const view = box(parent, name, w, h, x, y);
  view.addComponent(Mask);
  const content = box(view, "content", w, h);
  const pv = view.addComponent(PageView);
  pv.content = content;
  return pv;
}

/** A row of tabs laid out left to right around the centre. */
export function tabBar(parent: Node, name: string, w: number, h: number, x = 0, y = 0): Node {
  const bar = box(parent, name, w, h, x, y);
  const layout = bar.addComponent(Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.resizeMode = ResizeMode.CONTAINER;
  layout.spacingX = 8;
  return bar;
}

/** A captioned text field: the caption on the left, the box with its hint on the right. */
export function editField(
  res: Resources | null,
  parent: Node,
  name: string,
  caption: string,
  hint: string,
  y: number,
  opts: { w?: number; x?: number; maxLength?: number; value?: string } = {},
): EditBox {
  const w = opts.w ?? 340;
  const x = opts.x ?? 60;
  if (caption)
    text(parent, `${name}_caption`, caption, 28, 200, 60, x - w / 2 - 110, y, {
      color: PALE,
      outline: 0,
      align: "right",
    });
  const n = box(parent, name, w, 64, x, y);
  sprite(res, n, UI_ART.tabNormal, { sliced: true });
  const shown: Label = label(box(n, "text", w - 20, 56), "", 28, { color: PALE, outline: 0, align: "left" });
  const hinted: Label = label(box(n, "placeholder", w - 20, 56), hint, 26, {
    color: { r: 150, g: 160, b: 190, a: 255 },
    outline: 0,
    align: "left",
  });
  const edit = n.addComponent(EditBox);
  edit.maxLength = opts.maxLength ?? 30;
  edit.textLabel = shown;
  edit.placeholderLabel = hinted;
  edit.placeholder = hint;
  if (opts.value !== undefined) edit.string = opts.value;
  return edit;
}

/** Where the lines of a rules panel go: their size, the top line's y and the step between lines. */
export interface RuleLines {
  fontSize: number;
  height: number;
  top: number;
  step: number;
}

/**
 * A rules panel: a dimmed, framed panel of left-aligned wrapped lines with a close button, scaled
 * in and out as a plain layer.
 */
export function rulesPanel(
  res: Resources | null,
  name: string,
  size: { w: number; h: number },
  title: string,
  lines: readonly string[],
  at: RuleLines,
): Node {
  const root = new Node(name);
  dimmer(res, root);
  const { panel } = panelFrame(res, root, size.w, size.h, title);
  const close = closeButton(res, panel);
  lines.forEach((line, i) => {
    text(panel, `rule${i}`, line, at.fontSize, size.w - 60, at.height, 0, at.top - i * at.step, {
      color: PALE,
      outline: 0,
      wrap: true,
      align: "left",
    });
  });
  const com = root.addComponent(BaseLayer);
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  close.node.on("click", () => com.close(), com);
  return root;
}
