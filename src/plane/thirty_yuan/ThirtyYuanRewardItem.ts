/*
 * Shows one reward of the points track and sends the claim for it. The point and the player's
 * score are stored when data is set, and a later tap is judged by those stored values, so a claim
 * changes nothing here until data is set again.
 */
import { Component } from "../../../engine/core/Component.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import type { Sprite } from "../../../engine/ui/Sprite.ts";
import { AdaThiryConfig } from "../../util/AdaThiryConfig.ts";
import { num2Str } from "../../util/format.ts";
import { Global } from "../../util/Global.ts";
import { analysisItemData, type ItemEntry } from "../../util/items.ts";
import { Utils } from "../../util/Utils.ts";
import type { PlaneService } from "../PlaneService.ts";
import { GRAND_PRIZE_POINTS, type GrowthPlanPoint } from "./growthPlan.ts";

export const OPEN_BG = "image/thirty/reward_open_bg";
export const CLAIMED_BG = "image/thirty/reward_claimed_bg";

/** The name of a track reward: plane skins (8000 to 8006) as a 3-day loan, others with their count. */
export function trackRewardName(entry: ItemEntry): string {
  // Both ends are included: 8006 reads as a loan, while 8007 shows its count.
  if (entry.type >= 8000 && entry.type <= 8006) return `${entry.name}(3天)`;
  return `${entry.name}x${num2Str(entry.cnt)}`;
}

/** A reward on the growth plan's points track; a tap claims it once the points suffice. */
export class ThirtyYuanRewardItem extends Component {
  nameLab: Label | null = null;
  icon: Node | null = null;
  tick: Node | null = null;
  bgSprite: Sprite | null = null;
  grandNode: Node | null = null;
  grandIcon: Sprite | null = null;
  grandLab: Label | null = null;
  point: GrowthPlanPoint | null = null;
  userScore = 0;

  override onLoad(): void {
    this.node.on("click", this.clickItem, this);
  }

  setData(point: GrowthPlanPoint, userScore: number): void {
    this.point = point;
    this.userScore = userScore;
    // Only the first entry of the reward is shown; with no entry the label and icon stay as they
    // were.
    const first = analysisItemData(point.reward)[0];
    if (first) {
      if (this.nameLab) this.nameLab.string = trackRewardName(first);
      if (this.icon) Utils.loadItemSprite(first.type, first.cnt, this.icon);
    }
    // Track points number their status differently from tasks: here 1 can be claimed and 2 shows
    // the tick, while for a task 2 is the claimable one.
    if (this.tick) this.tick.active = point.status === 2;
    // Decided by the points value, not by position, so a last mark at 800 would not count as the
    // grand prize.
    const grand = point.num === GRAND_PRIZE_POINTS;
    if (this.grandNode) this.grandNode.active = grand;
    if (grand) {
      const cfg = AdaThiryConfig.instance();
      const icon = cfg.thiryUIConfig("REWARD_ICON_T");
      const label = cfg.thiryUIConfig("REWARD_TEXT_T");
      if (icon && this.grandIcon) Utils.loadResImg(this.grandIcon, icon);
      if (label && this.grandLab) this.grandLab.string = label;
    } else if (this.bgSprite) Utils.loadResImg(this.bgSprite, point.status === 1 ? OPEN_BG : CLAIMED_BG);
  }

  clickItem(): void {
    const p = this.point;
    // Reaching the points exactly is enough: for a point at 300, a score of 299 stops here and 300
    // goes on.
    if (!p || p.status !== 1 || this.userScore < p.num) return;
    Global.getService<PlaneService>("PlayGame")?.sendThirtyYuanIntegralGet(p.num);
  }
}
