import type { Node } from "../../engine/core/Node.ts";
import type { Button } from "../../engine/ui/Button.ts";
import { BaseLayer } from "../common/BaseLayer.ts";
import { Global } from "../util/Global.ts";
import { dict, list } from "../util/read.ts";
import { PkPlaneGameOverItem } from "./PkPlaneGameOverItem.ts";

/**
 * The PK result: one row per player in the order the server ranked them, the player's own row set
 * apart. OK (and the back key) closes it; the service's exit action then clears the room and goes
 * to the hall.
 */
export class PkPlaneGameOverLayer extends BaseLayer {
  content: Node | null = null;
  /** Builds one result row (with a `PkPlaneGameOverItem`). */
  itemBuilder: (() => Node) | null = null;
  okBtn: Button | null = null;

  override init(): void {
    this.okBtn?.node.on("click", () => this.close());
  }

  setGameOverData(users: unknown): void {
    const me = Global.loginService?.getId();
    this.node._game?.log.info("pk", `result for ${me}`);
    const content = this.content;
    if (!content || !this.itemBuilder) return;
    list(users).forEach((u, i) => {
      const row = this.itemBuilder!();
      row.name = `item_${i}`;
      row.y = -i * row.height;
      content.addChild(row);
      row.getComponent(PkPlaneGameOverItem)?.setData(i, u, dict(u).id === me);
    });
  }
}
