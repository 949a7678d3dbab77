/** Builders the hall's panels share: scrolling lists, pagers and tab bars. */
import { Node } from "../../../engine/core/Node.ts";
import { Layout, LayoutType, ResizeMode } from "../../../engine/ui/Layout.ts";
import { Mask } from "../../../engine/ui/Mask.ts";
import { PageView } from "../../../engine/ui/PageView.ts";
import { ScrollView } from "../../../engine/ui/ScrollView.ts";
import { box } from "../ui.ts";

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
