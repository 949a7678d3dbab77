import type { Resources } from "../../engine/assets/Resources.ts";
import type { Game, Scene } from "../../engine/core/Game.ts";
import { Node } from "../../engine/core/Node.ts";
import { Button, Transition } from "../../engine/ui/Button.ts";
import { Label } from "../../engine/ui/Label.ts";
import { Layout, LayoutType } from "../../engine/ui/Layout.ts";
import { Mask } from "../../engine/ui/Mask.ts";
import { RichText } from "../../engine/ui/RichText.ts";
import { ScreenCover } from "../../engine/ui/ScreenCover.ts";
import { Widget } from "../../engine/ui/Widget.ts";
import { ButtonClickSound } from "../../src/common/ButtonClickSound.ts";
import { HideNodeForService } from "../../src/common/HideNodeForService.ts";
import { NewHall } from "../../src/hall/NewHall.ts";
import { HallRankingItem } from "../../src/hall/ranking/HallRankingItem.ts";
import { Global } from "../../src/util/Global.ts";
import { HALL_ICONS } from "../art/hall.ts";
import { buildMySkeletonPlane } from "../prefabs/Game/my_skeleton_plane.ts";
import { box, GOLD, PALE, sprite, text, UI_ART } from "../prefabs/ui.ts";

/** The hall's scene names: the normal hall and the changed-UI one. */
export const HALL_SCENES = ["newHall", "newHall_500"] as const;
export const CHANGED_UI_HALL = "newHall_500";

/** Pictures of the hall (drawn by our art when no image is registered). */
export const HALL_ART = {
  background: "image/hall/hall_bg",
  topBar: "image/hall/top_bar",
  bottomBar: "image/hall/bottom_bar",
  noticeStrip: "image/hall/notice_strip",
  headFrame: UI_ART.itemFrame,
  avatar: UI_ART.avatar,
  moneyBack: "image/hall/money_bar_bg",
  coin: "item/coin_3",
  diamond: "item/ticket_0",
  redPacket: "item/red_packet_0",
  redDot: UI_ART.redDot,
  rankBadge: "image/hall/rank_badge",
  rankTop: ["image/hall/rank_top_1", "image/hall/rank_top_2", "image/hall/rank_top_3"],
  card: (name: string) => `image/hall/card/${name}`,
  icon: (name: string) => `image/hall/icon/${name}`,
} as const;

/** The texts under the feature buttons. */
const BUTTON_TEXT: Readonly<Record<string, string>> = {
  sign_in: "签到",
  task: "任务",
  frist_rechange: "首充",
  one_yuan: "一元购",
  medal: "勋章",
  more: "更多",
  setting: "设置",
  service: "客服",
  redeem_code: "兑换码",
  share: "分享",
  fortune_cat: "招财猫",
  saving_pot: "存钱罐",
  turntable: "转盘",
  luck_lottery: "幸运抽奖",
  preferential_shop: "特惠",
  rebate_draw: "豪华返利",
  special_gift: "每日礼包",
  king_plan: "成长计划",
  exchange: "兑换",
  hangar: "机库",
  email: "邮件",
  bag: "背包",
  recharge: "商城",
  ad_walfate: "福利",
};

/**
 * Hide types of the server's hidden-button list (the login answer's `hideButton`), by node: the
 * activity row, the medal, the share entry and the recruit button.
 */
export const HALL_HIDE_TYPES: Readonly<Record<string, number>> = {
  fortune_cat: 101,
  saving_pot: 102,
  turntable: 103,
  luck_lottery: 104,
  preferential_shop: 105,
  rebate_draw: 106,
  special_gift: 107,
  king_plan: 108,
  medal: 111,
  share: 112,
  limits_recruit: 113,
};

/** Gives the node the hide rule of its type, when it has one. */
function hideRule(node: Node): void {
  const type = HALL_HIDE_TYPES[node.name];
  if (type !== undefined) node.addComponent(HideNodeForService).hideType = type;
}

type Handler = "clickRightBtn" | "clickLeftBtn" | "clickCenterBtn" | "clickBottomBtn";

/** A tappable node: a button that scales when pressed and plays the click sound. */
function tappable(node: Node, onClick: () => void): Button {
  const b = node.addComponent(Button);
  b.transition = Transition.SCALE;
  b.zoomScale = 0.92;
  node.addComponent(ButtonClickSound);
  node.on("click", onClick);
  return b;
}

/** A round feature button with its text below; returns the button's node. */
function iconButton(
  res: Resources | null,
  parent: Node,
  name: string,
  size: number,
  x: number,
  y: number,
  onClick: () => void,
): Node {
  const n = box(parent, name, size, size + 24, x, y);
  sprite(res, box(n, "icon", size, size, 0, 12), HALL_ART.icon(HALL_ICONS[name] ? name : "more"));
  text(n, "text", BUTTON_TEXT[name] ?? name, 20, size + 24, 28, 0, -size / 2 + 2, { bold: true, outline: 3 });
  tappable(n, onClick);
  hideRule(n);
  return n;
}

/** A red dot at the top-right corner of a button. */
function redDot(res: Resources | null, parent: Node): Node {
  const dot = box(parent, "red_dot", 26, 26, parent.width / 2 - 12, parent.height / 2 - 8);
  sprite(res, dot, HALL_ART.redDot);
  dot.active = false;
  return dot;
}

/** A row of the ranking strip: avatar, top-three picture or badge with its number. */
export function buildHallRankingItem(res: Resources | null): Node {
  const n = new Node("hall_ranking_item");
  n.setContentSize(76, 86);
  const frame = box(n, "frame", 68, 68, 0, 6);
  sprite(res, frame, HALL_ART.headFrame, { sliced: true });
  const icon = sprite(res, box(frame, "avatar", 58, 58), HALL_ART.avatar);
  const top = sprite(res, box(n, "top_three", 40, 40, 24, -26), HALL_ART.rankTop[0]);
  const badge = sprite(res, box(n, "badge", 36, 36, 24, -26), HALL_ART.rankBadge);
  const num = text(n, "num", "", 20, 36, 30, 24, -26, { bold: true });
  const item = n.addComponent(HallRankingItem);
  item.rankingIconArr = HALL_ART.rankTop.map((p) => res?.get(p, "spriteFrame") ?? null);
  item.topThreeRankingIcon = top;
  item.rankingIcon = badge;
  item.rankingNumLabel = num;
  item.userIcon = icon;
  tappable(n, () => item.clickUserInfo());
  return n;
}

/**
 * The hall. Under the root "hall": the sky, the top group (player bar with avatar, nickname, VIP
 * and the three money boxes; the notice ticker; the activity row), the ranking strip on the left,
 * the right column with its drop-down, the centre (plane preview and battle cards) and the bottom
 * bar. "newHall_500" (changed-UI mode) hides the ticker, the activity row and the offers.
 */
export function buildHallScene(scene: Scene, _game: Game): void {
  const res = Global.platform?.resources ?? null;
  const changedUI = scene.sceneName === CHANGED_UI_HALL;
  const root = new Node("hall");
  root.setContentSize(720, 1280);
  // the hall loads when the root joins the scene, once every setting below is in place
  const hall = root.addComponent(NewHall);
  const bg = box(root, "bg", 720, 1280);
  sprite(res, bg, HALL_ART.background);
  bg.addComponent(ScreenCover);
  const on = (handler: Handler, data: number) => () => hall[handler](null, String(data));

  // ---- top group ----
  const top = box(root, "top", 720, 330, 0, 475);
  const widget = top.addComponent(Widget);
  widget.isAlignTop = true;
  widget.top = 0;
  hall.hallWidget = widget;

  const bar = box(top, "info_bar", 710, 124, 0, 95);
  sprite(res, bar, HALL_ART.topBar, { sliced: true });
  const headFrame = box(bar, "head_frame", 104, 104, -290, 0);
  sprite(res, headFrame, HALL_ART.headFrame, { sliced: true });
  hall.userIcon = sprite(res, box(headFrame, "head", 90, 90), HALL_ART.avatar);
  tappable(headFrame, () => hall.clickPersonal());
  hall.userVip = text(bar, "vip", "VIP0", 26, 110, 36, -165, -28, { bold: true, color: GOLD, align: "left" });
  // the VIP level opens the VIP panel
  tappable(hall.userVip.node, () => hall.clickTopBtn(null, 8));

  // money boxes: bullets (with its add button), diamonds, red packets
  const money = [
    { name: "gold_box", x: 60, icon: HALL_ART.coin },
    { name: "coupon_box", x: 240, icon: HALL_ART.diamond },
  ];
  for (const m of money) {
    const b = box(bar, m.name, 170, 46, m.x, 26);
    sprite(res, b, HALL_ART.moneyBack, { sliced: true });
    sprite(res, box(b, "icon", 46, 46, -78, 0), m.icon);
  }
  const red = box(bar, "red_box", 170, 46, 240, -28);
  sprite(res, red, HALL_ART.moneyBack, { sliced: true });
  hall.cardRedIcon = sprite(res, box(red, "icon", 40, 46, -78, 0), HALL_ART.redPacket);
  const add = box(bar, "add_gold", 40, 40, 140, 26);
  sprite(res, add, HALL_ART.icon("add"));
  tappable(add, () => hall.clickAddGold());
  const rank = box(bar, "rank_entry", 170, 46, 60, -28);
  sprite(res, rank, HALL_ART.moneyBack, { sliced: true });
  text(rank, "text", "排行榜", 24, 150, 40, 8, 0, { bold: true, color: PALE });
  sprite(res, box(rank, "icon", 40, 40, -70, 0), HALL_ART.icon("ranking"));
  tappable(rank, () => hall.clickRanking());

  // the notice ticker: rich text in a mask, on its strip
  const strip = box(top, "notice", 680, 44, 0, 5);
  sprite(res, strip, HALL_ART.noticeStrip, { sliced: true });
  const mask = box(strip, "ticker_mask", 590, 40, 35, 0);
  mask.addComponent(Mask);
  const tickerNode = box(mask, "scroll_label", 0, 36, 350, 0);
  tickerNode.anchorX = 0;
  const ticker = tickerNode.addComponent(RichText);
  ticker.fontSize = 26;
  ticker.lineHeight = 34;
  tickerNode.color = { r: 255, g: 244, b: 200, a: 255 };
  hall.scrollLabel = ticker;
  text(strip, "horn", "公告", 22, 56, 36, -306, 0, { bold: true, color: GOLD });

  // the activity row (left group)
  const left = box(top, "left_group", 720, 120, 0, -95);
  const leftNames = [
    "fortune_cat",
    "saving_pot",
    "turntable",
    "luck_lottery",
    "preferential_shop",
    "rebate_draw",
    "special_gift",
    "king_plan",
  ];
  const leftNodes = leftNames.map((name, i) =>
    iconButton(res, left, name, 70, -315 + i * 90, 0, on("clickLeftBtn", i)),
  );
  hall.kingPlanNode = leftNodes[7]!;

  // labels the tests and the player read: children of the root
  hall.userName = text(root, "nickname", "", 30, 150, 48, -150, 475 + 95 + 26, {
    align: "left",
    bold: true,
    shrink: true,
  });
  hall.goldLab = text(root, "gold", "", 26, 110, 40, 60 + 12, 475 + 95 + 26, {
    bold: true,
    color: GOLD,
    shrink: true,
  });
  hall.couponLab = text(root, "coupon", "", 26, 110, 40, 240 + 12, 475 + 95 + 26, {
    bold: true,
    color: PALE,
    shrink: true,
  });
  hall.redPackageLab = text(root, "red_packet", "", 26, 110, 40, 240 + 12, 475 + 95 - 28, {
    bold: true,
    color: { r: 255, g: 170, b: 160, a: 255 },
    shrink: true,
  });
  // the nickname and money labels follow the top group when its widget moves it
  for (const l of [hall.userName, hall.goldLab, hall.couponLab, hall.redPackageLab]) {
    const n = l.node;
    const p = { x: n.x, y: n.y - top.y };
    n.removeFromParent();
    top.addChild(n);
    n.setPosition(p.x, p.y);
  }

  // ---- ranking strip (left) ----
  const ranking = box(root, "ranking", 92, 380, -306, 110);
  sprite(res, ranking, HALL_ART.topBar, { sliced: true });
  tappable(ranking, () => hall.clickStarPlayer());
  text(ranking, "title", "富豪榜", 20, 90, 28, 0, 170, { bold: true, color: GOLD });
  const rankView = box(ranking, "view", 84, 340, 0, -14);
  rankView.addComponent(Mask);
  const rankContent = box(rankView, "content", 84, 340, 0, 0);
  const layout = rankContent.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.spacingY = 2;
  tappable(rankView, () => hall.clickRanking());
  hall.rankingScroll = rankContent;
  hall.rankingItem = () => buildHallRankingItem(res);

  // ---- right column and its drop-down ----
  const right = box(root, "right_group", 100, 640, 306, 20);
  const rightNames: Array<[string, number]> = [
    ["sign_in", 0],
    ["task", 1],
    ["frist_rechange", 2],
    ["one_yuan", 3],
    ["medal", 11],
    ["more", 8],
  ];
  const rightNodes = new Map<string, Node>();
  rightNames.forEach(([name, data], i) => {
    rightNodes.set(name, iconButton(res, right, name, 78, 0, 260 - i * 104, on("clickRightBtn", data)));
  });
  const more = box(root, "more_layout", 120, 430, 200, -140);
  sprite(res, more, HALL_ART.topBar, { sliced: true });
  more.active = false;
  const moreNames: Array<[string, number]> = [
    ["setting", 7],
    ["service", 4],
    ["redeem_code", 5],
    ["share", 6],
  ];
  const moreNodes = moreNames.map(([name, data], i) =>
    iconButton(res, more, name, 70, 0, 156 - i * 104, on("clickRightBtn", data)),
  );
  hall.moreLayout = more;
  hall.kfservice = moreNodes[1]!;
  hall.shareico = moreNodes[3]!;
  hall.firstBuyNode = rightNodes.get("frist_rechange")!;
  hall.oneYuanNode = rightNodes.get("one_yuan")!;
  hall.firstBuyNode.active = false;
  hall.oneYuanNode.active = false;
  hall.adtask = rightNodes.get("task")!;
  // the ad welfare, below the column
  hall.ad_walfate = iconButton(
    res,
    right,
    "ad_walfate",
    78,
    0,
    260 - rightNames.length * 104,
    on("clickLeftBtn", 8),
  );

  // ---- centre: the plane preview and the battle cards ----
  const center = box(root, "center", 720, 700, 0, -200);
  hall.centerNode = center;
  const previewHolder = box(center, "plane_preview", 200, 200, 0, 250);
  hall.mySkeletonPlaneNd = previewHolder;
  hall.skeletonPlanePrefab = () => buildMySkeletonPlane(res);
  const cards: Array<[string, string, number, number]> = [
    ["redbag_battle", "红包战场", 0, -190],
    ["warhead_battle", "核弹战场", 1, 10],
    ["boss_battle", "BOSS战", 2, 198],
  ];
  const cardNodes = cards.map(([name, title, data, x], i) => {
    const w = i === 0 ? 220 : 180;
    const h = i === 0 ? 170 : 150;
    const card = box(center, name, w, h, x, 20);
    const pic = sprite(res, card, HALL_ART.card(name));
    text(card, "title", title, i === 0 ? 34 : 28, w - 20, 44, 0, -h / 2 + 28, {
      bold: true,
      color: GOLD,
      outline: 3,
    });
    tappable(card, on("clickCenterBtn", data));
    return { card, pic };
  });
  hall.centerFightIcon = cardNodes[0]!.pic;
  hall.centerico = cardNodes[0]!.card;
  const soon: Array<[string, string, number, number]> = [
    ["limits_recruit", "限时招募", 3, -110],
    ["more_modes", "更多玩法", 4, 110],
  ];
  for (const [name, title, data, x] of soon) {
    const n = box(center, name, 200, 56, x, -100);
    sprite(res, n, UI_ART.btnGo, { sliced: true });
    text(n, "title", title, 24, 180, 44, 0, 2, { bold: true });
    tappable(n, on("clickCenterBtn", data));
    hideRule(n);
  }

  // ---- bottom bar ----
  const bottom = box(root, "bottom", 720, 150, 0, -565);
  sprite(res, box(bottom, "bar", 720, 130, 0, -10), HALL_ART.bottomBar, { sliced: true });
  hall.bottomNode = bottom;
  const bottomNames = ["exchange", "hangar", "email", "bag", "recharge"];
  const bottomNodes = bottomNames.map((name, i) =>
    iconButton(res, bottom, name, name === "recharge" ? 96 : 84, -288 + i * 144, 4, on("clickBottomBtn", i)),
  );
  if (changedUI) {
    const label = bottomNodes[4]!.getChildByName("text")?.getComponent(Label);
    if (label) label.string = "快速开始";
  }

  // red dots: activities, tasks, sign-in, mail and notices, growth plan, ten store
  const dotHosts = [
    leftNodes[4]!,
    rightNodes.get("task")!,
    rightNodes.get("sign_in")!,
    bottomNodes[2]!,
    leftNodes[7]!,
    leftNodes[6]!,
  ];
  hall.redDotNode = dotHosts.map((n) => redDot(res, n));

  if (changedUI) {
    hall.changeUIHideNode = [strip, left, rightNodes.get("medal")!, rightNodes.get("more")!];
    hall.kfservice = null;
    hall.shareico = null;
    hall.centerico = null;
  }
  scene.canvas.addChild(root);
}
