/*
 * Builds the growth-plan pop-up and its small battle card, and registers both. The pop-up is
 * mostly a skeleton: its tab row, page view, reward track and marks start empty, and the layer
 * component receives factories that build one tab, page, reward or mark at a time. A page in turn
 * carries a factory for its rows, so construction runs from layer to page to row. The factories
 * capture `res`, so parts made later use the same resources as the frame.
 */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { Button, Transition } from "../../../../engine/ui/Button.ts";
import { Mask } from "../../../../engine/ui/Mask.ts";
import { PageView } from "../../../../engine/ui/PageView.ts";
import { ACT_TYPE } from "../../../../src/common/BaseLayer.ts";
import { THIRTY_CARD_DONE, ThirtyCard } from "../../../../src/plane/thirty_yuan/ThirtyCard.ts";
import { ThirtyTitlItem } from "../../../../src/plane/thirty_yuan/ThirtyTitlItem.ts";
import { ThirtyYuanContentItem } from "../../../../src/plane/thirty_yuan/ThirtyYuanContentItem.ts";
import { ThirtyYuanLayer } from "../../../../src/plane/thirty_yuan/ThirtyYuanLayer.ts";
import { ThirtyYuanPageContent } from "../../../../src/plane/thirty_yuan/ThirtyYuanPageContent.ts";
import { ThirtyYuanRewardItem } from "../../../../src/plane/thirty_yuan/ThirtyYuanRewardItem.ts";
import { ThirtyYuanRewardProItem } from "../../../../src/plane/thirty_yuan/ThirtyYuanRewardProItem.ts";
import { box, button, GOLD, itemSlot, PALE, sprite, text, UI_ART } from "../../ui.ts";
import { picture, popupFrame, progressBar, WIDGET_ART } from "../widgetParts.ts";

export const THIRTY_YUAN_LAYER_PATH = "prefabs/Game/thirty_yuan/thirty_yuan_layer";
export const THIRTY_CARD_PATH = "prefabs/Game/thirty_yuan/thirty_card";
/**
 * The page size is used for the pages, for the clipping view and for the row width, so a page
 * fills the view exactly. Rows are 20 narrower, which leaves 10 free on each side.
 */
const PAGE_W = 600;
const PAGE_H = 560;
const ROW_H = 110;

/**
 * Makes a node clickable with no visual reaction of its own. The node needs a size first, since
 * that is the area to hit.
 */
function tapTarget(n: Node): void {
  const b = n.addComponent(Button);
  b.transition = Transition.NONE;
}

export function buildThirtyTab(res: Resources | null = null): Node {
  const root = new Node("thirty_tab");
  root.setContentSize(68, 56);
  tapTarget(root);
  const bg = sprite(res, root, UI_ART.tabNormal, { sliced: true });
  // The selected plate covers the normal background completely and is added before the title, so
  // the title stays readable on top of it.
  const sel = box(root, "select", 68, 56);
  sprite(res, sel, UI_ART.tabSelect, { sliced: true });
  const title = text(root, "title", "", 18, 64, 40, 0, 0, { color: PALE });
  // The 18-wide dot at (28, 22) reaches x 37 and y 31, so it hangs 3 over the corner of the 68 by
  // 56 tab.
  const dot = box(root, "red", 18, 18, 28, 22);
  sprite(res, dot, UI_ART.redDot);
  const com = root.addComponent(ThirtyTitlItem);
  com.titleLab = title;
  com.bgSprite = bg;
  com.selectNode = sel;
  com.redDot = dot;
  return root;
}

export function buildThirtyRow(res: Resources | null = null): Node {
  const root = new Node("thirty_row");
  root.setContentSize(PAGE_W - 20, ROW_H);
  sprite(res, root, WIDGET_ART.panelBg, { sliced: true, opacity: 200 });
  const com = root.addComponent(ThirtyYuanContentItem);
  com.rewardIcon = itemSlot(res, root, "reward", 80, -235, 0);
  com.rewardLab = text(root, "reward_count", "", 18, 80, 24, -235, -42, { color: GOLD });
  com.nameLab = text(root, "name", "", 24, 280, 34, -40, 28, { align: "left" });
  com.scoreLab = text(root, "score", "", 20, 120, 30, 170, 28, { color: GOLD });
  const bar = progressBar(res, root, "bar", 260, 20, -50, -18);
  com.progressBar = bar;
  com.progressLab = text(bar.node, "progress", "", 16, 260, 20, 0, 0);
  // `go`, `get` and `done` share one spot at (210, -20) as three states of the same task. The
  // builder hides none of them, so the row has to be given its state before it is shown.
  com.goBtn = button(res, root, "go", UI_ART.btnGo, "前往", 120, 56, 210, -20, { fontSize: 22 }).node;
  com.getBtn = button(res, root, "get", UI_ART.btnConfirm, "领取", 120, 56, 210, -20, { fontSize: 22 }).node;
  const done = box(root, "done", 120, 56, 210, -20);
  text(done, "text", "已领取", 22, 120, 56, 0, 0, { color: PALE });
  com.doneMark = done;
  return root;
}

export function buildThirtyPage(res: Resources | null = null): Node {
  const root = new Node("thirty_page");
  root.setContentSize(PAGE_W, PAGE_H);
  // The list's origin is the centre of the first row: 560 / 2 - 110 / 2 - 10 = 215. A row at y 0
  // in it has its top at 270, which is 10 below the page's top edge at 280. The height of 0 is
  // harmless to this, as rows are placed from the origin.
  const listNode = box(root, "list", PAGE_W, 0, 0, PAGE_H / 2 - ROW_H / 2 - 10);
  const com = root.addComponent(ThirtyYuanPageContent);
  com.listNode = listNode;
  // The page does not build rows itself; it gets this closure, which keeps `res` out of the
  // component.
  com.rowFactory = () => buildThirtyRow(res);
  return root;
}

export function buildThirtyReward(res: Resources | null = null): Node {
  const root = new Node("thirty_reward");
  root.setContentSize(100, 120);
  tapTarget(root);
  const com = root.addComponent(ThirtyYuanRewardItem);
  com.bgSprite = sprite(res, root, "image/thirty/reward_open_bg", { sliced: true });
  com.icon = itemSlot(res, root, "icon", 70, 0, 16);
  com.nameLab = text(root, "name", "", 16, 110, 24, 0, -42, { shrink: true });
  const tick = box(root, "tick", 36, 36, 30, 40);
  sprite(res, tick, "image/thirty/claimed_tick");
  com.tick = tick;
  // The grand-prize face is 110 by 130, larger than the 100 by 120 root, and is added last, so it
  // covers the icon, name and tick beneath. It starts hidden, so a reward looks ordinary until it
  // is switched on.
  const grand = box(root, "grand", 110, 130);
  sprite(res, grand, "image/thirty/grand_bg", { sliced: true });
  com.grandIcon = picture(res, grand, "icon", "item/item_100400", 80, 80, 0, 16);
  com.grandLab = text(grand, "text", "50元红包", 18, 110, 26, 0, -44, { color: GOLD });
  grand.active = false;
  return root;
}

export function buildThirtyMark(res: Resources | null = null): Node {
  const root = new Node("thirty_mark");
  root.setContentSize(100, 30);
  const com = root.addComponent(ThirtyYuanRewardProItem);
  // The number and the two marks below are all centred on the same point, so they are meant to
  // replace one another rather than show together.
  com.numLab = text(root, "num", "", 18, 100, 28, 0, 0, { color: PALE });
  const can = box(root, "can", 80, 28);
  text(can, "text", "可领取", 18, 80, 28, 0, 0, { color: GOLD });
  const done = box(root, "done", 80, 28);
  text(done, "text", "已领取", 18, 80, 28, 0, 0, { color: PALE });
  com.canMark = can;
  com.doneMark = done;
  return root;
}

/** The growth plan: tabs, a page view of the days, the points track and the time left. */
export function buildThirtyYuanLayer(res: Resources | null = null): Node {
  const root = new Node("thirty_yuan_layer");
  const { panel, close } = popupFrame(res, root, 680, 1080, "成长计划");
  const com = root.addComponent(ThirtyYuanLayer);
  com.bgSprite = picture(res, panel, "bg", "image/thirty/thirty_bg", 640, 200, 0, 400);
  com.desSprite = picture(res, panel, "des", "image/thirty/thirty_des", 600, 60, 0, 430);
  text(panel, "time_title", "剩余时间：", 22, 140, 30, -140, 360, { color: PALE });
  com.timeLab = text(panel, "time", "0天0时0分0秒", 22, 240, 30, 50, 360, { color: GOLD, align: "left" });
  text(panel, "score_title", "您当前拥有积分：", 22, 200, 30, -120, 320, { color: PALE });
  com.pointsLab = text(panel, "score", "0", 22, 120, 30, 40, 320, { color: GOLD, align: "left" });
  // Rewards, bar and marks are stacked inside one box, so moving `track` keeps them aligned with
  // each other.
  const track = box(panel, "track", 600, 150, 0, 220);
  com.trackNode = box(track, "rewards", 600, 120, 0, 20);
  com.pointsBar = progressBar(res, track, "bar", 580, 18, 0, -50);
  com.marksNode = box(track, "marks", 600, 30, 0, -75);
  // This is a separate number, 20 less than the bar's length of 580. Resizing the bar does not
  // change it, so adjust the two together.
  com.trackWidth = 560;
  com.tabsNode = box(panel, "tabs", 620, 60, 0, 100);
  // At y -240 with height 560 the pages run from 40 down to -520. That clears the tabs, which end
  // at 70, and stays 20 above the panel's lower edge at -540.
  const pages = box(panel, "pages", PAGE_W, PAGE_H, 0, -240);
  const view = box(pages, "view", PAGE_W, PAGE_H);
  // The mask sits on the view, the parent of `content`, so pages beside the current one are
  // clipped while the content slides behind it.
  view.addComponent(Mask);
  const content = new Node("content");
  // With the anchor on the left edge, widening the content for more pages extends it to the right
  // and leaves the first page where it is.
  content.setAnchorPoint(0, 0.5);
  view.addChild(content);
  const pv = pages.addComponent(PageView);
  pv.content = content;
  com.pageView = pv;
  // The layer calls these to fill `tabsNode`, the page view, `trackNode` and `marksNode`, so the
  // number of items is not fixed in this layout.
  com.tabFactory = () => buildThirtyTab(res);
  com.pageFactory = () => buildThirtyPage(res);
  com.rewardFactory = () => buildThirtyReward(res);
  com.proFactory = () => buildThirtyMark(res);
  com.closeBtn = close;
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  return root;
}

/** The small growth-plan card of the battle. */
export function buildThirtyCard(res: Resources | null = null): Node {
  const root = new Node("thirty_card");
  root.setContentSize(300, 120);
  const com = root.addComponent(ThirtyCard);
  // The content starts folded away: centred at x -278 it spans -428 to -128, so it overlaps the
  // root's own area, which begins at -150, by just 22.
  const content = box(root, "content", 300, 120, -278, 0);
  sprite(res, content, WIDGET_ART.panelBg, { sliced: true });
  text(content, "head", "成长计划", 22, 200, 30, 0, 40, { color: GOLD });
  // Only the body takes the tap, not the heading. It holds both the finished text and the task
  // block, which lie over each other as alternatives.
  const body = box(content, "body", 300, 80, 0, -15);
  tapTarget(body);
  com.bodyBtn = body;
  com.doneLab = text(body, "done", THIRTY_CARD_DONE, 22, 280, 40, 0, 0, { color: PALE });
  const task = box(body, "task", 300, 80);
  com.taskNode = task;
  com.nameLab = text(task, "name", "", 20, 280, 26, 0, 18);
  text(task, "reward_title", "奖励：", 18, 70, 26, -100, -14, { color: PALE });
  com.rewardIcon = itemSlot(res, task, "reward", 32, -50, -14);
  com.rewardLab = text(task, "reward_count", "", 18, 70, 26, -5, -14, { color: GOLD });
  com.progressLab = text(task, "progress", "", 18, 100, 26, 90, -14);
  // `back` belongs to the content and travels with it, while `start` belongs to the root and stays
  // in place when the content moves. `back` also overlaps the body's right end, so it must be
  // added after the body to lie on top.
  com.backBtn = button(res, content, "back", UI_ART.btnCancel, "<", 40, 80, 130, 0).node;
  com.startBtn = button(res, root, "start", UI_ART.btnGo, ">", 40, 80, -130, 0).node;
  com.contentNode = content;
  return root;
}

/**
 * Just the layer and the card get paths; tabs, pages, rows, rewards and marks are reached through
 * the factories.
 */
export function registerThirtyYuan(res: Resources): void {
  res.registerPrefab(THIRTY_YUAN_LAYER_PATH, () => buildThirtyYuanLayer(res));
  res.registerPrefab(THIRTY_CARD_PATH, () => buildThirtyCard(res));
}
