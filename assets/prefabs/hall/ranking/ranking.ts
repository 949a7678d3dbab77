/*
 * Builds the ranking panel in three layers: the panel with its title bar and pager, a page with a
 * scrolling list, and a single row. None of the layers creates the next one directly; each hands
 * its component builder functions, so pages, titles and rows come into being only when those
 * components ask for them. The res given at registration is passed down through these builders.
 * Pictures are looked up once per page or row and stored as arrays whose positions carry the
 * meaning, so the order of the two icon lists must stay fixed.
 */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import type { SpriteFrame } from "../../../../engine/assets/SpriteFrame.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { ACT_TYPE } from "../../../../src/common/BaseLayer.ts";
import { HALL_PANEL } from "../../../../src/hall/HallService.ts";
import { Ranking } from "../../../../src/hall/ranking/Ranking.ts";
import { RankingContent } from "../../../../src/hall/ranking/RankingContent.ts";
import { RankingItem } from "../../../../src/hall/ranking/RankingItem.ts";
import { buildCommonPageTitle } from "../../common/common_page_title.ts";
import { box, button, closeButton, dimmer, GOLD, PALE, panelFrame, sprite, text, UI_ART } from "../../ui.ts";
import { pager, scrollList, tabBar } from "../hallUi.ts";

/** The medals of places 1 to 3 and the plain rank badge. */
export const RANK_ICONS = [
  "image/hall/ranking/medal_star_1",
  "image/hall/ranking/medal_star_3",
  "image/hall/ranking/medal_star_5",
  "image/common/item_frame",
] as const;
/** Pictures of the ranking kinds: bullets, diamonds, nuclear bombs, red packets. */
export const KIND_ICONS = [
  "image/common/icon_gold",
  "image/common/icon_ticket",
  "image/bomb/nuclear_icon",
  "image/common/icon_red_packet",
] as const;

/**
 * Looks up each path and keeps a null where no picture is found, so the result is as long as paths
 * and index 2 still means the third path. Filtering the nulls out would shift the later icons.
 */
const frames = (res: Resources | null, paths: readonly string[]): (SpriteFrame | null)[] =>
  paths.map((p) => res?.get(p, "spriteFrame") ?? null);

/** One ranking row; `own` is the highlighted look of the player's own row. */
export function buildRankingItem(res: Resources | null = null, own = false): Node {
  // The two looks differ in node name, background picture and tint; the parts and the RankingItem
  // fields are the same, so one component serves both.
  const row = new Node(own ? "ranking_item_gold" : "ranking_item");
  row.setContentSize(620, 120);
  const bg = button(
    res,
    row,
    "bg",
    own ? "image/hall/ranking/item_bg_gold" : "image/hall/ranking/item_bg",
    "",
    620,
    120,
  );
  // The tint keeps red full and lowers blue most, which pushes the background towards gold. It
  // touches the background node's colour and leaves the labels' own colours as they were set.
  if (own) bg.node.color = { r: 255, g: 214, b: 120, a: 255 };
  const rankBox = box(row, "rank", 80, 80, -262, 0);
  const rankIcon = sprite(res, rankBox, RANK_ICONS[3]);
  const rankNum = text(rankBox, "num", "", 30, 80, 60, 0, 0, { bold: true, color: GOLD });
  const avatarBox = box(row, "avatar", 84, 84, -168, 0);
  const avatar = sprite(res, avatarBox, UI_ART.avatar);
  const name = text(row, "name", "", 28, 220, 40, 0, 20, { color: PALE, align: "left", outline: 0 });
  const id = text(row, "id", "", 22, 220, 30, 0, -24, {
    color: { r: 170, g: 185, b: 220, a: 255 },
    align: "left",
    outline: 0,
  });
  // Both lines move from the x of 0 given above to -10, so they share one column. At 220 wide that
  // column starts at -120, just clear of the avatar, whose right edge is at -168 + 42 = -126.
  name.node.x = -10;
  id.node.x = -10;
  const des = text(row, "des", "", 20, 180, 30, 200, 28, {
    color: { r: 170, g: 185, b: 220, a: 255 },
    outline: 0,
  });
  const desIconBox = box(row, "des_icon", 44, 44, 140, -18);
  const desIcon = sprite(res, desIconBox, KIND_ICONS[0]);
  const desNum = text(row, "des_num", "", 28, 130, 40, 226, -18, { color: GOLD, align: "left" });
  const com = row.addComponent(RankingItem);
  com.rankingIconArr = frames(res, RANK_ICONS);
  com.rankingIcon = rankIcon;
  com.rankingNumLabel = rankNum;
  com.userIcon = avatar;
  com.userNameLabel = name;
  com.idLabel = id;
  com.desLabel = des;
  com.desIcon = desIcon;
  com.desNumLabel = desNum;
  // The background button is as large as the row, 620 by 120, so a click nearly anywhere on the
  // row reaches this node.
  com.clickNode = bg.node;
  return row;
}

/** One page: the rows in a vertical list. */
export function buildRankingContent(res: Resources | null = null): Node {
  const page = new Node("ranking_content");
  page.setContentSize(640, 920);
  // The list fills the page. Rows of 120 with gaps of 8 let seven show in full: 7 * 120 + 6 * 8 =
  // 888 of 920.
  const list = scrollList(page, "list", 640, 920, 0, 0, { spacing: 8 });
  const com = page.addComponent(RankingContent);
  com.scrollView = list.scroll;
  com.content = list.content;
  com.iconArr = frames(res, KIND_ICONS);
  com.itemPre = () => buildRankingItem(res, false);
  com.itemPreGold = () => buildRankingItem(res, true);
  return page;
}

export function buildRanking(res: Resources | null = null): Node {
  const root = new Node("ranking");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 680, 1120, "排行榜");
  const close = closeButton(res, panel);
  const bar = tabBar(panel, "titles", 640, 72, 0, 480);
  // The pager has the same 640 by 920 size as a page from buildRankingContent; change both
  // together.
  const pv = pager(panel, "page_view", 640, 920, 0, -20);
  const com = root.addComponent(Ranking);
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  com.pageView = pv;
  com.titleBar = bar;
  com.titleBuilder = () => buildCommonPageTitle(res, 150);
  com.pageBuilder = () => buildRankingContent(res);
  // Ranking is not handed the close button, so the click is wired here.
  close.node.on("click", () => com.close());
  return root;
}

export function registerRanking(res: Resources): void {
  res.registerPrefab(HALL_PANEL.RANKING, () => buildRanking(res));
}
