/** The rows of the two charge pages, with their status controls. */
import type { Resources } from "../../../../../engine/assets/Resources.ts";
import { Node } from "../../../../../engine/core/Node.ts";
import { Button } from "../../../../../engine/ui/Button.ts";
import { Layout, LayoutType, ResizeMode } from "../../../../../engine/ui/Layout.ts";
import { PageContinueChargeItem } from "../../../../../src/activity/pages/PageContinueChargeItem.ts";
import { PageTotalChargeItem } from "../../../../../src/activity/pages/PageTotalChargeItem.ts";
import { RowStatus } from "../../../../../src/common/RowStatus.ts";
import { buildRewardCell } from "../../../common/reward_cells.ts";
import { box, button, GOLD, itemSlot, PALE, pill, sprite, text, UI_ART } from "../../../ui.ts";

/**
 * Both charge pages put these rows in a list 700 high with a gap of 10, so rows start 180 apart.
 * With 6 of padding on top, three rows fit whole, while a fourth would end at 6 + 4 × 170 + 3 × 10
 * = 716 and lose its last 16.
 */
export const CHARGE_ROW_SIZE = { width: 620, height: 170 } as const;

/** The go button, the claim button and the claimed mark at a row's right end. */
export function statusControls(
  res: Resources | null,
  row: Node,
  x: number,
): { status: RowStatus; go: Button; claim: Button } {
  // The three controls share one size and position, so showing more than one at a time would stack
  // them. The choice is left to RowStatus, which is given all three nodes below.
  const go = button(res, row, "go", UI_ART.btnGo, "前往", 150, 64, x, 0, { fontSize: 28 });
  const claim = button(res, row, "claim", UI_ART.btnConfirm, "领取", 150, 64, x, 0, { fontSize: 28 });
  const claimed = pill(res, row, "claimed", UI_ART.btnCancel, "已领取", 150, 64, x, 0, 28);
  const status = row.addComponent(RowStatus);
  status.goNode = go.node;
  status.claimNode = claim.node;
  status.claimedNode = claimed;
  // The nodes are assigned before this call so that the status has something to switch. A new row
  // therefore starts in status 0 until it is given another.
  status.setStatus(0);
  return { status, go, claim };
}

/**
 * Both row builders start from this frame, which keeps their size and background alike; bg is the
 * first child, ahead of the content they add.
 */
function rowFrame(res: Resources | null, name: string): Node {
  const row = new Node(name);
  row.setContentSize(CHARGE_ROW_SIZE.width, CHARGE_ROW_SIZE.height);
  const bg = box(row, "bg", CHARGE_ROW_SIZE.width, CHARGE_ROW_SIZE.height);
  sprite(res, bg, UI_ART.tabNormal, { sliced: true });
  return row;
}

/** A continue-charge row: title and condition, one reward picture with its label, status controls. */
export function buildContinueChargeItem(res: Resources | null = null): Node {
  const row = rowFrame(res, "continue_charge_item");
  const title = text(row, "title", "", 32, 240, 44, -170, 36, { color: GOLD, bold: true, align: "left" });
  const desc = text(row, "desc", "", 24, 240, 36, -170, -16, { color: PALE, outline: 0, align: "left" });
  const icon = itemSlot(res, row, "reward", 110, 60, 10);
  // itemSlot hands back the inner icon, so the frame around it is reached as its parent. The
  // Button goes on that frame to make the whole slot the tap area, not just the picture.
  const slot = icon.parent!;
  const rewardBtn = slot.addComponent(Button);
  const rewardLabel = text(row, "reward_label", "", 22, 180, 30, 60, -64, { color: PALE, outline: 0 });
  // At x 220 a control 150 wide reaches from 145 to 295, inside the row's right edge at 310.
  const { status, go, claim } = statusControls(res, row, 220);
  const com = row.addComponent(PageContinueChargeItem);
  com.titleLabel = title;
  com.descLabel = desc;
  com.rewardIcon = icon;
  com.rewardLabel = rewardLabel;
  com.status = status;
  com.goBtn = go;
  com.claimBtn = claim;
  com.rewardBtn = rewardBtn;
  return row;
}

/** A total-charge row: the fixed caption and amount, a reward cell per reward, status controls. */
export function buildTotalChargeItem(res: Resources | null = null): Node {
  const row = rowFrame(res, "total_charge_item");
  text(row, "caption", "累计充值", 26, 150, 36, -225, 26, { color: PALE, outline: 0 });
  const amount = text(row, "amount", "", 34, 150, 44, -225, -22, { color: GOLD, bold: true });
  const rewards = box(row, "rewards", 280, 160, -20, 0);
  const layout = rewards.addComponent(Layout);
  layout.type = LayoutType.HORIZONTAL;
  // The box stays 280 wide however many cells it holds. It ends at x 120, and the status controls
  // start at 145, so there is little room for it to grow.
  layout.resizeMode = ResizeMode.NONE;
  layout.spacingX = 4;
  // the cells are shown at 0.6 of their size: lay them out at that size
  layout.affectedByScale = true;
  const { status, go, claim } = statusControls(res, row, 220);
  const com = row.addComponent(PageTotalChargeItem);
  com.amountLabel = amount;
  com.rewardLayout = rewards;
  // Makes a new cell on each call, scaled before it is handed over so that the layout counts the
  // reduced size.
  com.cellPre = () => {
    const cell = buildRewardCell(res);
    cell.setScale(0.6);
    return cell;
  };
  com.status = status;
  com.goBtn = go;
  com.claimBtn = claim;
  return row;
}
