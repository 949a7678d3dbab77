import { Component } from "../../../engine/core/Component.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { GrowthPlanTask } from "./growthPlan.ts";
import { ThirtyYuanContentItem } from "./ThirtyYuanContentItem.ts";

/** One day's page of the growth plan: a task row per task, in list order. */
export class ThirtyYuanPageContent extends Component {
  /** Where the rows go (a vertical layout). */
  listNode: Node | null = null;
  /** Makes one task row (a node with `ThirtyYuanContentItem`). */
  rowFactory: (() => Node) | null = null;

  setData(tasks: readonly GrowthPlanTask[], onGo: ((goto: number) => void) | null): void {
    const parent = this.listNode ?? this.node;
    parent.removeAllChildren();
    const make = this.rowFactory;
    if (!make) return;
    tasks.forEach((t, i) => {
      const row = make();
      row.setPosition(0, -i * (row.height + 10));
      parent.addChild(row);
      row.getComponent(ThirtyYuanContentItem)?.setData(t, null, onGo);
    });
  }
}
