/*
 * Builds the VIP panel and its nested parts as node trees with their components attached and
 * wired. The outer panel holds the level progress, the tabs, a pager and the recharge and close
 * buttons. Smaller pieces are passed down as closures: Vip gets a builder for the privilege pager,
 * that pager gets builders for its pages and awards, and a page gets one for its lines. Labels
 * such as the title, hint and progress start empty.
 */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { Layout, LayoutType, ResizeMode } from "../../../../engine/ui/Layout.ts";
import { ProgressBar } from "../../../../engine/ui/ProgressBar.ts";
import { AwardItem } from "../../../../src/hall/vip/AwardItem.ts";
import { Privelege } from "../../../../src/hall/vip/Privelege.ts";
import { PrivelegeItem } from "../../../../src/hall/vip/PrivelegeItem.ts";
import { VIP_PATH, Vip } from "../../../../src/hall/vip/Vip.ts";
import { VipPrivelege } from "../../../../src/hall/vip/VipPrivelege.ts";
import { box, button, closeButton, GOLD, itemSlot, PALE, sprite, text, UI_ART } from "../../ui.ts";
import { pager, tabBar } from "../hallUi.ts";
import { framesOf, offerFrame, scaled } from "../offers.ts";

/**
 * The hall group in lazy.ts repeats this path as a literal, so the two have to change together.
 */
export const VIP_PRIVILEGE_PATH = "prefabs/hall/vip/vip_privilege";
/** Titles of the three tabs (only the first has a page). */
export const VIP_TABS = ["VIP特权", "VIP礼包", "VIP福利"] as const;
/**
 * Size shared by the panel's pager and the privilege page placed in it, so that the page fills the
 * view exactly.
 */
const PAGE_W = 620;
const PAGE_H = 720;

/**
 * Makes one line of a privilege page. Its width of 460 matches the content box in buildPrivelege
 * that holds the lines.
 */
export function buildPrivelegeItem(_res: Resources | null = null): Node {
  const n = new Node("privelege_item");
  n.setContentSize(460, 44);
  const com = n.addComponent(PrivelegeItem);
  com.txt = text(n, "txt", "", 26, 460, 40, 0, 0, { color: PALE, outline: 0, align: "left", shrink: true });
  return n;
}

/** One privilege page: the title ribbon and the lines below it. */
export function buildPrivelege(res: Resources | null = null): Node {
  const page = new Node("privelege");
  page.setContentSize(PAGE_W - 80, 420);
  const ribbon = box(page, "title_bg", 260, 60, 0, 180);
  sprite(res, ribbon, UI_ART.titleRibbon, { sliced: true });
  const title = text(ribbon, "title", "", 32, 240, 50, 0, 2, { color: GOLD, bold: true, outline: 3 });
  // The height starts at 0 because the CONTAINER resize mode below derives it from the lines
  // added. With the anchor at the top, the box grows downward from y = 140 and stays clear of the
  // ribbon, whose lower edge is at 180 - 30 = 150.
  const content = box(page, "content", 460, 0, 0, 140);
  content.anchorY = 1;
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.resizeMode = ResizeMode.CONTAINER;
  layout.spacingY = 2;
  const com = page.addComponent(Privelege);
  com.privelegeTitle = title;
  com.content = content;
  com.itemBuilder = () => buildPrivelegeItem(res);
  return page;
}

/**
 * Makes one upgrade reward, with the icon slot above the centre and the count below it. Its height
 * of 130 equals that of the award_scroll bar in buildVipPrivilege.
 */
export function buildAwardItem(res: Resources | null = null): Node {
  const n = new Node("award_item");
  n.setContentSize(100, 130);
  const com = n.addComponent(AwardItem);
  com.icon = itemSlot(res, n, "slot", 90, 0, 18);
  com.countLabel = text(n, "count", "", 22, 100, 30, 0, -48, { color: GOLD });
  return n;
}

/** The privilege pager: pages of levels 1 to 9, arrows, indicator and the upgrade rewards. */
export function buildVipPrivilege(res: Resources | null = null): Node {
  const root = new Node("vip_privilege");
  root.setContentSize(PAGE_W, PAGE_H);
  const bg = box(root, "pages_bg", PAGE_W - 40, 440, 0, 120);
  sprite(res, bg, UI_ART.tabNormal, { sliced: true });
  // The width, 620 - 80 = 540, equals that of a page from buildPrivelege; changing one alone would
  // leave pages narrower or wider than the view.
  const pv = pager(root, "pages", PAGE_W - 80, 440, 0, 120);
  // The two arrows mirror each other, 24 inside the page edges: -(620 / 2) + 24 = -286 here and
  // 286 for the next button.
  const prev = button(res, root, "privious", UI_ART.btnGo, "<", 56, 90, -(PAGE_W / 2) + 24, 120, {
    fontSize: 36,
  });
  const next = button(res, root, "next", UI_ART.btnGo, ">", 56, 90, PAGE_W / 2 - 24, 120, { fontSize: 36 });
  const indicator = text(root, "indicator", "", 22, 120, 30, 0, -115, { color: PALE, outline: 0 });
  const awardTitle = text(root, "award_title", "", 28, 400, 40, 0, -160, { color: GOLD, bold: true });
  const awards = tabBar(root, "award_scroll", 580, 130, 0, -260);
  const com = root.addComponent(VipPrivelege);
  com.pageView = pv;
  com.priviousBtn = prev.node;
  com.nextBtn = next.node;
  com.indicator = indicator;
  com.awardScroll = awards;
  com.awardTitle = awardTitle;
  com.pageBuilder = () => buildPrivelege(res);
  com.awardBuilder = () => buildAwardItem(res);
  return root;
}

export function buildVip(res: Resources | null = null): Node {
  const { root, panel } = offerFrame(res, "vip", 680, 1100, "VIP");
  const com = root.addComponent(Vip);
  scaled(com, panel);
  // progress toward the next level
  com.startLabel = text(panel, "start", "", 30, 120, 44, -250, 420, { color: GOLD, bold: true });
  com.endLabel = text(panel, "end", "", 30, 120, 44, 250, 420, { color: GOLD, bold: true });
  text(panel, "start_vip", "VIP", 20, 60, 26, -250, 450, { color: PALE, outline: 0 });
  text(panel, "end_vip", "VIP", 20, 60, 26, 250, 450, { color: PALE, outline: 0 });
  const barBg = box(panel, "bar", 400, 30, 0, 420);
  sprite(res, barBg, UI_ART.tabNormal, { sliced: true });
  // With the left anchor set below, x = -200 puts the left edge of the fill on that of the bar,
  // which is 400 wide around its centre. A centred anchor would make a partial fill shrink from
  // both ends.
  const fill = box(barBg, "fill", 400, 30, -200, 0);
  fill.anchorX = 0;
  const bar = barBg.addComponent(ProgressBar);
  bar.barSprite = sprite(res, fill, UI_ART.btnConfirm, { sliced: true });
  bar.totalLength = 400;
  com.progressBar = bar;
  com.progressLabel = text(barBg, "progress", "", 22, 400, 30, 0, 0, {
    color: { r: 255, g: 255, b: 255, a: 255 },
  });
  com.hintLabel = text(panel, "hint", "", 26, 600, 40, 0, 370, { color: PALE, outline: 0 });
  // tabs
  const tabs = tabBar(panel, "tabs", 600, 64, 0, 300);
  const tabFrames = framesOf(res, [UI_ART.tabNormal, UI_ART.tabSelect]);
  // A button and its arrow are pushed in the same pass, so titleBtns[i] and btnArrows[i] belong to
  // the same tab. Three tabs of 190 take 570 of the bar's 600.
  VIP_TABS.forEach((title, i) => {
    const b = button(res, tabs, `tab_${i}`, UI_ART.tabNormal, title, 190, 64, 0, 0, { fontSize: 26 });
    const arrow = box(b.node, "arrow", 24, 16, 0, -40);
    sprite(res, arrow, "image/hall/vip/tab_arrow");
    com.titleBtns.push(b.node);
    com.btnArrows.push(arrow);
  });
  com.titleBgs = tabFrames;
  // the pages: the privilege pager is the first
  com.pageView = pager(panel, "page_view", PAGE_W, PAGE_H, 0, -120);
  // Holds one builder against three tab titles; index 0 goes with the first tab.
  com.vipPrefabs = [() => buildVipPrivilege(res)];
  com.rechargeBtn = button(res, panel, "recharge", UI_ART.btnConfirm, "去充值", 240, 80, 0, -505).node;
  com.closeBtn = closeButton(res, panel).node;
  return root;
}

export function registerVip(res: Resources): void {
  res.registerPrefab(VIP_PATH, () => buildVip(res));
  res.registerPrefab(VIP_PRIVILEGE_PATH, () => buildVipPrivilege(res));
}
