/*
 * Assembles the prize draw dialog: tier tabs, the pool amount, a progress bar with marks, a rich
 * text line, a prize grid and two buttons. Only nodes and fixed captions are made here; the parts
 * that change are handed to the GetTicket component on the root. The grid starts empty, and its
 * cells come from the buildItem callback.
 */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { Button } from "../../../../engine/ui/Button.ts";
import { Layout, LayoutType } from "../../../../engine/ui/Layout.ts";
import { ProgressBar } from "../../../../engine/ui/ProgressBar.ts";
import { RichText } from "../../../../engine/ui/RichText.ts";
import { Sprite } from "../../../../engine/ui/Sprite.ts";
import { ACT_TYPE } from "../../../../src/common/BaseLayer.ts";
import { GetTicket, type TicketTab } from "../../../../src/plane/get_ticket/GetTicket.ts";
import { box, button, closeButton, dimmer, GOLD, PALE, panelFrame, sprite, text, UI_ART } from "../../ui.ts";
import { buildGetTicketItem } from "./get_ticket_item.ts";

export const GET_TICKET_PATH = "prefabs/Game/get_ticket/get_ticket";
/** Captions of the six tiers, lowest first. */
export const TICKET_TIER_NAMES = ["普通", "青铜", "白银", "黄金", "水晶", "钻石"] as const;
/**
 * Captions under the bar, in the same order as the tiers. They are text only; no threshold is
 * computed from them here.
 */
const MARKS = ["6000", "6W", "30W", "60W", "90W", "120W"] as const;

export function buildGetTicket(res: Resources | null = null): Node {
  const root = new Node("get_ticket");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 680, 1000, "子弹奖池");
  const com = root.addComponent(GetTicket);
  closeButton(res, panel).node.on("click", () => com.close());
  com.tabArt = { chosen: UI_ART.tabSelect, plain: UI_ART.tabNormal };
  com.drawArt = { on: UI_ART.btnGo, off: UI_ART.btnCancel };
  const tabs = box(panel, "tabs", 640, 70, 0, 410);
  com.tabs = TICKET_TIER_NAMES.map((name, i): TicketTab => {
    // Steps of 106 leave 6 units between tabs 100 wide. Starting at -265, the sixth tab lands at
    // 265, so the row is centred.
    const n = box(tabs, `tab${i}`, 100, 64, -265 + i * 106, 0);
    const s = sprite(res, n, UI_ART.tabNormal, { sliced: true });
    n.addComponent(Button);
    const l = text(n, "title", name, 26, 96, 56, 0, 0, { bold: true, outline: 0 });
    return { node: n, label: l, sprite: s };
  });
  text(panel, "pool_title", "奖池子弹", 26, 200, 40, -180, 340, { color: PALE });
  com.poolLab = text(panel, "pool", "0", 36, 300, 48, 60, 340, { color: GOLD, bold: true });
  const barBg = box(panel, "bar", 560, 26, 0, 280);
  sprite(res, barBg, UI_ART.tabNormal, { sliced: true });
  // Starts at the bar's left edge; the left anchor set next makes it extend rightward over the
  // background instead of sticking out by half its width.
  const fill = box(barBg, "fill", 560, 26, -280, 0);
  fill.anchorX = 0;
  const bar = barBg.addComponent(ProgressBar);
  bar.barSprite = sprite(res, fill, UI_ART.btnConfirm, { sliced: true });
  // Must match the fill's width of 560, so that a full bar ends at the background's right edge.
  bar.totalLength = 560;
  com.bar = bar;
  // Each mark sits at the end of its sixth of the bar, the first near x = -187 and the last at
  // 280. The spacing is even although the amounts in the captions are not.
  for (const [i, m] of MARKS.entries())
    text(barBg, `mark${i}`, m, 20, 90, 30, -280 + (i + 1) * (560 / 6), -30, { color: PALE });
  const kill = box(panel, "kill_line", 600, 44, 0, 210);
  const rich = kill.addComponent(RichText);
  rich.fontSize = 26;
  com.killLine = rich;
  const layout = box(panel, "layout", 560, 380, 0, -20);
  const lay = layout.addComponent(Layout);
  lay.type = LayoutType.GRID;
  // Three columns take 5 + 3 × 170 + 2 × 20 = 555 of the 560 width, and two rows take 10 + 2 × 170
  // + 20 = 370 of the 380 height. Larger cells would break this fit.
  lay.cellSize = { width: 170, height: 170 };
  lay.spacingX = 20;
  lay.spacingY = 20;
  lay.paddingLeft = 5;
  lay.paddingTop = 10;
  com.layout = layout;
  com.buildItem = () => buildGetTicketItem(res);
  com.drawBtn = button(res, panel, "draw", UI_ART.btnGo, "抽奖", 260, 90, 60, -330);
  com.ruleBtn = button(res, panel, "rule", UI_ART.btnCancel, "规则", 140, 64, -220, -330).node;
  void Sprite;
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  return root;
}

export function registerGetTicket(res: Resources): void {
  res.registerPrefab(GET_TICKET_PATH, () => buildGetTicket(res));
}
