/** Scroll views, page views and lists shared by the activity, medal and offer prefabs. */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import type { ComponentClass } from "../../../../engine/core/Component.ts";
import { Node } from "../../../../engine/core/Node.ts";
import type { Button } from "../../../../engine/ui/Button.ts";
import { Layout, LayoutType, ResizeMode } from "../../../../engine/ui/Layout.ts";
import { Mask } from "../../../../engine/ui/Mask.ts";
import { PageView } from "../../../../engine/ui/PageView.ts";
import { ScrollView } from "../../../../engine/ui/ScrollView.ts";
import { ACT_TYPE, type BaseLayer } from "../../../../src/common/BaseLayer.ts";
import { buildCommonPageTitle } from "../../common/common_page_title.ts";
import { box, closeButton, dimmer, panelFrame } from "../../ui.ts";

/** A clipped view of `w` × `h` whose content is laid out along one axis; returns the view and its content. */
export function scrollList(
  parent: Node,
  name: string,
  w: number,
  h: number,
  x: number,
  y: number,
  horizontal: boolean,
  spacing = 12,
): { scroll: ScrollView; content: Node } {
  const node = box(parent, name, w, h, x, y);
  const view = box(node, "view", w, h);
  view.addComponent(Mask);
  const content = new Node("content");
  if (horizontal) {
    content.setAnchorPoint(0, 0.5);
    content.setContentSize(w, h);
    content.x = -w / 2;
  } else {
    content.setAnchorPoint(0.5, 1);
    content.setContentSize(w, h);
    content.y = h / 2;
  }
  view.addChild(content);
  const layout = content.addComponent(Layout);
  layout.type = horizontal ? LayoutType.HORIZONTAL : LayoutType.VERTICAL;
  layout.resizeMode = ResizeMode.CONTAINER;
  if (horizontal) {
    layout.spacingX = spacing;
    layout.paddingLeft = 6;
    layout.paddingRight = 6;
  } else {
    layout.spacingY = spacing;
    layout.paddingTop = 6;
    layout.paddingBottom = 6;
  }
  const scroll = node.addComponent(ScrollView);
  scroll.horizontal = horizontal;
  scroll.vertical = !horizontal;
  scroll.content = content;
  return { scroll, content };
}

/** A clipped page view of `w` × `h`, pages side by side. */
export function pageView(parent: Node, name: string, w: number, h: number, x: number, y: number): PageView {
  const node = box(parent, name, w, h, x, y);
  const view = box(node, "view", w, h);
  view.addComponent(Mask);
  const content = new Node("content");
  content.setAnchorPoint(0, 0.5);
  content.setContentSize(w, h);
  content.x = -w / 2;
  view.addChild(content);
  const pv = node.addComponent(PageView);
  pv.content = content;
  return pv;
}

/** A plain node that lays its children out in a grid of cells. */
export function grid(
  parent: Node,
  name: string,
  w: number,
  h: number,
  x: number,
  y: number,
  cell: { width: number; height: number },
  spacing = 16,
): Node {
  const n = box(parent, name, w, h, x, y);
  const layout = n.addComponent(Layout);
  layout.type = LayoutType.GRID;
  layout.cellSize = cell;
  layout.spacingX = spacing;
  layout.spacingY = spacing;
  layout.paddingTop = 8;
  layout.paddingLeft = 8;
  return n;
}

/** What a tabbed panel's layer is given: its tab strip, its pages and its close button. */
export interface TabbedLayer extends BaseLayer {
  titleScroll: ScrollView | null;
  titleContent: Node | null;
  pageView: PageView | null;
  closeBtn: Button | null;
  titlePre: (() => Node | null) | null;
}

/** Where a tabbed panel's parts go: the panel, the tab strip above and the page view below it. */
export interface TabbedPanelLayout {
  w: number;
  h: number;
  title: string;
  strip: { w: number; h: number; y: number };
  page: { w: number; h: number; y: number };
}

/**
 * A dimmed, framed panel scaled in and out, with a strip of common page titles over a page view,
 * wired to the layer `cls` added to the root.
 */
export function tabbedPanel<T extends TabbedLayer>(
  res: Resources | null,
  name: string,
  cls: ComponentClass<T>,
  at: TabbedPanelLayout,
): { root: Node; layer: T } {
  const root = new Node(name);
  dimmer(res, root);
  const { panel } = panelFrame(res, root, at.w, at.h, at.title);
  const close = closeButton(res, panel);
  const strip = scrollList(panel, "title_scroll", at.strip.w, at.strip.h, 0, at.strip.y, true, 8);
  const pv = pageView(panel, "page_view", at.page.w, at.page.h, 0, at.page.y);
  const layer = root.addComponent(cls);
  layer.actNode = panel;
  layer.actType = ACT_TYPE.SCALE;
  layer.titleScroll = strip.scroll;
  layer.titleContent = strip.content;
  layer.pageView = pv;
  layer.closeBtn = close;
  layer.titlePre = () => buildCommonPageTitle(res);
  return { root, layer };
}
