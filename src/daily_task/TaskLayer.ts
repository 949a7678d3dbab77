import type { Node } from "../../engine/core/Node.ts";
import type { Button } from "../../engine/ui/Button.ts";
import type { PageView } from "../../engine/ui/PageView.ts";
import type { ScrollView } from "../../engine/ui/ScrollView.ts";
import { BaseLayer } from "../common/BaseLayer.ts";
import { TabbedPager } from "../common/TabbedPager.ts";
import { Global } from "../util/Global.ts";
import { field, list } from "../util/read.ts";
import { AdTask } from "./AdTask.ts";
import { rewardOf } from "./DailyTaskLayer.ts";
import type { DailyTaskService } from "./DailyTaskService.ts";
import { DayTask } from "./DayTask.ts";
import { orderActiveRows } from "./taskRows.ts";

/**
 * The tabbed task panel (no code opens it): "活跃任务" with the active-task page and, when ads are
 * on, "广告任务" with the ad-task page; here page 0 is the active tasks and 1 the ad tasks. Each
 * list rebuilds tabs and pages and shows the service's page, clamped to the last tab.
 */
export class TaskLayer extends BaseLayer {
  titleScroll: ScrollView | null = null;
  titleContent: Node | null = null;
  pageView: PageView | null = null;
  titlePre: (() => Node | null) | null = null;
  dayTaskPre: (() => Node) | null = null;
  adTaskPre: (() => Node) | null = null;
  closeBtn: Button | null = null;
  data: unknown = null;
  private pager: TabbedPager | null = null;

  get tabs() {
    return this.pager?.tabs ?? [];
  }

  private service(): DailyTaskService | null {
    return Global.getService<DailyTaskService>("Task");
  }

  override init(): void {
    this.service()?.setRootView(this);
    this.closeBtn?.node.on("click", () => this.close(), this);
  }

  private ensurePager(): TabbedPager {
    if (!this.pager) {
      this.pager = new TabbedPager({
        pageView: this.pageView,
        titleScroll: this.titleScroll,
        titleContent: this.titleContent,
        makeTab: () => this.titlePre?.() ?? null,
        swipeSelectsTab: true,
        onSelect: (i) => this.service()?.setPageIndex(i),
      });
    }
    return this.pager;
  }

  setData(data: unknown): void {
    this.data = data;
    const pager = this.ensurePager();
    pager.clear();
    pager.addTab("活跃任务");
    const day = this.dayTaskPre?.();
    if (day) {
      day
        .getComponent(DayTask)
        ?.setData(
          orderActiveRows(list(field(data, "t_eday"))),
          list(field(data, "s_task")),
          field(data, "userscore"),
          this,
        );
      pager.addPage(day);
    }
    if (Global.loginService?.getIsShowAd() === true) {
      pager.addTab("广告任务");
      const ad = this.adTaskPre?.();
      if (ad) {
        ad.getComponent(AdTask)?.setData(list(field(data, "adv_task")));
        pager.addPage(ad);
      }
    }
    const last = pager.tabs.length - 1;
    const want = this.service()?.pageIndex ?? 0;
    this.clickTitle(Math.max(0, Math.min(last, want)));
  }

  /** A tab tap (and a list): the service's page, the highlight, the pages turned in 0.5 s. */
  clickTitle(index: number): void {
    this.ensurePager().select(index);
  }

  getTaskInfoById(taskId: unknown): unknown {
    return rewardOf(list(field(this.data, "t_eday")), "task_id", taskId);
  }

  getBoxInfoByScore(score: unknown): unknown {
    return rewardOf(list(field(this.data, "s_task")), "score", score);
  }

  override destroyLayer(): void {
    const s = this.service();
    if (s?.rootView === this) s.setRootView(null);
  }
}
