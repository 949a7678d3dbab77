/*
 * Builds the novice rows from the row factory and gives each one its two callbacks: a claim goes
 * through the "Task" service, Go emits the hall's jump and then closes the panel.
 */
import { Component } from "../../engine/core/Component.ts";
import type { Node } from "../../engine/core/Node.ts";
import { EVENT_TYPE } from "../EventDef.ts";
import { Global } from "../util/Global.ts";
import { JUMP_TO_LAYER_ID } from "./DailyTaskDef.ts";
import type { DailyTaskService } from "./DailyTaskService.ts";
import type { TaskPanelView } from "./DayTask.ts";
import { RookieItem } from "./RookieItem.ts";

/** The novice-task page (no screen opens it): a row per novice task; Go leads to the normal battle. */
export class NoviceTask extends Component {
  listContent: Node | null = null;
  itemPre: (() => Node) | null = null;

  setData(rows: readonly unknown[], panel: TaskPanelView | null): void {
    const holder = this.listContent;
    // Without a holder or a row factory the rows already shown stay, since this return comes
    // before they are destroyed.
    if (!holder || !this.itemPre) return;
    // The copy keeps the loop steady should a destroy change the child list.
    for (const c of holder.children.slice()) c.destroy();
    for (const row of rows) {
      const node = this.itemPre();
      holder.addChild(node);
      node.getComponent(RookieItem)?.setData(
        row,
        (id) => Global.getService<DailyTaskService>("Task")?.getRookieReward(id),
        () => {
          this.game?.emit(EVENT_TYPE.JUMP_TO_LAYER, JUMP_TO_LAYER_ID.NORMAL_PLANE);
          panel?.close();
        },
      );
    }
  }
}
