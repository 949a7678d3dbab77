import type { Node } from "../../engine/core/Node.ts";
import type { Button } from "../../engine/ui/Button.ts";
import type { PageView } from "../../engine/ui/PageView.ts";
import { BaseLayer } from "../common/BaseLayer.ts";
import { Global } from "../util/Global.ts";
import { field, list } from "../util/read.ts";
import { AdTask } from "./AdTask.ts";
import type { DailyTaskService } from "./DailyTaskService.ts";
import { DayTask } from "./DayTask.ts";
import { orderActiveRows } from "./taskRows.ts";

/** The first row of `rows` whose `key` is strictly equal to `value`: its reward, else null. */
export function rewardOf(rows: readonly unknown[], key: string, value: unknown): unknown {
  const row = rows.find((r) => field(r, key) === value);
  return row === undefined ? null : (field(row, "reward") ?? null);
}

/**
 * The task panel: one page, chosen by the "Task" service's page index (0 the ad tasks, 1 the
 * active tasks), with that page's title picture. Every list answer builds the page anew. It is the
 * service's root view while it lives.
 */
export class DailyTaskLayer extends BaseLayer {
  /** Title pictures by page index. */
  titles: Node[] = [];
  pageView: PageView | null = null;
  adTaskPre: (() => Node) | null = null;
  dayTaskPre: (() => Node) | null = null;
  closeBtn: Button | null = null;
  /** The list last given. */
  data: unknown = null;

  private service(): DailyTaskService | null {
    return Global.getService<DailyTaskService>("Task");
  }

  override init(): void {
    this.service()?.setRootView(this);
    this.closeBtn?.node.on("click", () => this.close(), this);
  }

  setData(data: unknown): void {
    this.data = data;
    const pv = this.pageView;
    pv?.removeAllPages();
    const page = this.service()?.pageIndex === 1 ? 1 : 0;
    this.titles.forEach((t, i) => {
      t.active = i === page;
    });
    const node = page === 0 ? this.adTaskPre?.() : this.dayTaskPre?.();
    if (!node) return;
    if (page === 0) node.getComponent(AdTask)?.setData(list(field(data, "adv_task")));
    else
      node
        .getComponent(DayTask)
        ?.setData(
          orderActiveRows(list(field(data, "t_eday"))),
          list(field(data, "s_task")),
          field(data, "userscore"),
          this,
        );
    if (pv) pv.addPage(node);
    else node.destroy();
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
