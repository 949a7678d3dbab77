/*
 * Turns one growth-plan record into the panel: it is parsed, the countdown and points bar are set,
 * the tabs, pages and track are rebuilt, and the chosen day is scrolled to. Old nodes are cleared
 * before new ones are added, so a fresh record can be given again later. The remaining time is
 * shared by the data call, which sets it, and the one-second tick, which lowers it. The nodes come
 * from the factories, which must be set before the data arrives.
 */
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import type { PageView } from "../../../engine/ui/PageView.ts";
import type { ProgressBar } from "../../../engine/ui/ProgressBar.ts";
import type { Sprite } from "../../../engine/ui/Sprite.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { EVENT_TYPE } from "../../EventDef.ts";
import { AdaThiryConfig } from "../../util/AdaThiryConfig.ts";
import { Utils } from "../../util/Utils.ts";
import {
  currentDay,
  dayTitle,
  GROWTH_DAYS,
  type GrowthPlanInfo,
  growthTimeText,
  readGrowthPlan,
  sortTasks,
  trackEnd,
} from "./growthPlan.ts";
import { ThirtyTitlItem } from "./ThirtyTitlItem.ts";
import { ThirtyYuanPageContent } from "./ThirtyYuanPageContent.ts";
import { ThirtyYuanRewardItem } from "./ThirtyYuanRewardItem.ts";
import { ThirtyYuanRewardProItem } from "./ThirtyYuanRewardProItem.ts";

/**
 * The growth plan: eight day tabs over eight pages of tasks (a day the server left out gets an
 * empty page, so tab i always shows page i), the points track with its rewards and marks, and the
 * time left ticking every second.
 */
export class ThirtyYuanLayer extends BaseLayer {
  tabsNode: Node | null = null;
  pageView: PageView | null = null;
  trackNode: Node | null = null;
  marksNode: Node | null = null;
  pointsBar: ProgressBar | null = null;
  pointsLab: Label | null = null;
  timeLab: Label | null = null;
  bgSprite: Sprite | null = null;
  desSprite: Sprite | null = null;
  closeBtn: Node | null = null;
  tabFactory: (() => Node) | null = null;
  pageFactory: (() => Node) | null = null;
  rewardFactory: (() => Node) | null = null;
  proFactory: (() => Node) | null = null;
  /** Width of the points bar, along which the track's rewards sit. */
  trackWidth = 560;
  /**
   * Seconds left; 0 also means the countdown is idle, so the tick does nothing until a record
   * brings a positive value.
   */
  timeLeft = 0;
  day = 1;
  tabs: ThirtyTitlItem[] = [];

  override init(): void {
    if (this.timeLab) this.timeLab.string = growthTimeText(0);
    this.closeBtn?.on("click", () => this.close(), this);
    const cfg = AdaThiryConfig.instance();
    const bg = cfg.thiryUIConfig("BG_T");
    const des = cfg.thiryUIConfig("DES_T");
    if (bg && this.bgSprite) Utils.loadResImg(this.bgSprite, bg);
    if (des && this.desSprite) Utils.loadResImg(this.desSprite, des);
    this.schedule(this.tick, 1);
  }

  /**
   * An arrow field keeps `this` bound to the layer when the scheduler calls it.
   */
  private readonly tick = (): void => {
    if (this.timeLeft === 0) return;
    // The clamp makes a fraction such as 0.4 land on 0 exactly, which the equality test above
    // needs to stop.
    this.timeLeft = Math.max(0, this.timeLeft - 1);
    if (this.timeLab) this.timeLab.string = growthTimeText(this.timeLeft);
  };

  setData(raw: unknown): void {
    const info: GrowthPlanInfo = readGrowthPlan(raw);
    this.timeLeft = Math.max(0, info.left_time);
    if (this.timeLab) this.timeLab.string = growthTimeText(this.timeLeft);
    if (this.pointsLab) this.pointsLab.string = String(info.userScore);
    const end = trackEnd(info.score);
    // A score of 300 with the last mark at 750 gives 0.4; an end of 0 would divide by zero, so the
    // bar stays empty.
    if (this.pointsBar) this.pointsBar.progress = end > 0 ? info.userScore / end : 0;
    this.buildDays(info);
    this.buildTrack(info, end);
    this.day = currentDay(info);
    // Has to follow `buildDays`, which makes the tabs and pages this call works on.
    this.showDay(this.day);
  }

  private buildDays(info: GrowthPlanInfo): void {
    this.tabsNode?.removeAllChildren();
    this.pageView?.removeAllPages();
    // Emptied along with the nodes, or `showDay` would go on marking removed tabs.
    this.tabs = [];
    const onGo = (goto: number) => {
      this.game?.emit(EVENT_TYPE.JUMP_TO_LAYER, goto);
      this.close();
    };
    for (let i = 1; i <= GROWTH_DAYS; i++) {
      const tabNode = this.tabFactory?.();
      const tab = tabNode?.getComponent(ThirtyTitlItem) ?? null;
      if (tabNode && this.tabsNode) {
        // 4.5 is the middle of 1 to 8, so the row is centred: with a width of 100, tab 1 sits at
        // -371 and tab 8 at 371.
        tabNode.setPosition((i - 4.5) * (tabNode.width + 6), 0);
        this.tabsNode.addChild(tabNode);
      }
      tab?.setData(dayTitle(i), i <= info.day, i, (d) => this.showDay(d));
      if (tab) this.tabs.push(tab);
      const tasks = sortTasks(info.day_list.get(i) ?? []);
      // Task status 2 is claimable, so the red mark shows on days with something to collect.
      if (tasks.some((t) => t.status === 2)) tab?.setShowRed(true);
      const page = this.pageFactory?.();
      if (!page) continue;
      this.pageView?.addPage(page);
      page.getComponent(ThirtyYuanPageContent)?.setData(tasks, onGo);
    }
  }

  private buildTrack(info: GrowthPlanInfo, end: number): void {
    this.trackNode?.removeAllChildren();
    this.marksNode?.removeAllChildren();
    for (const point of info.score) {
      // Measured from the track's middle: with an end of 750, a point at 300 sits at (0.4 - 0.5) *
      // 560 = -56 and the last one at 280. The mark below reuses x to line up with its reward.
      const x = (end > 0 ? point.num / end - 0.5 : 0) * this.trackWidth;
      const item = this.rewardFactory?.();
      if (item && this.trackNode) {
        item.setPosition(x, 0);
        this.trackNode.addChild(item);
        item.getComponent(ThirtyYuanRewardItem)?.setData(point, info.userScore);
      }
      const mark = this.proFactory?.();
      if (mark && this.marksNode) {
        mark.setPosition(x, 0);
        this.marksNode.addChild(mark);
        mark.getComponent(ThirtyYuanRewardProItem)?.setData(point, info.userScore);
      }
    }
  }

  /** Scrolls to a day's page and marks its tab. */
  showDay(day: number): void {
    this.day = day;
    this.pageView?.scrollToPage(day - 1, 0.5);
    // Tabs are matched by their place in the array, so they must be pushed in day order.
    this.tabs.forEach((t, i) => {
      t.setStatus(i + 1 === day);
    });
  }
}
