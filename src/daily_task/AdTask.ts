/*
 * Rebuilds the ad-task list from the rows it is given: the old nodes are destroyed, then each row
 * gets a new node from the factory, whose item component is filled and handed the claim callback.
 */
import { Component } from "../../engine/core/Component.ts";
import type { Node } from "../../engine/core/Node.ts";
import type { AdService } from "../AdService.ts";
import { Global } from "../util/Global.ts";
import { int } from "../util/read.ts";
import { DailyAdTaskItem } from "./DailyAdTaskItem.ts";

/** The ad-task page: one row per ad task, in order; a row's claim goes to "Advertise". */
export class AdTask extends Component {
  listContent: Node | null = null;
  itemPre: (() => Node) | null = null;

  setData(rows: readonly unknown[]): void {
    const holder = this.listContent;
    if (!holder || !this.itemPre) return;
    // Loops over a copy, so it does not depend on how destroy() changes the live children array.
    for (const c of holder.children.slice()) c.destroy();
    for (const row of rows) {
      const node = this.itemPre();
      holder.addChild(node);
      node
        .getComponent(DailyAdTaskItem)
        ?.setData(row, (id, type) =>
          Global.getService<AdService>("Advertise")?.sendAdReward(int(id), int(type)),
        );
    }
  }
}
