import type { Node } from "../../engine/core/Node.ts";
import type { Button } from "../../engine/ui/Button.ts";
import { Global } from "../util/Global.ts";
import type { ItemEntry } from "../util/items.ts";
import { BaseLayer } from "./BaseLayer.ts";
import { CommonRewardCell } from "./CommonRewardCell.ts";

/** The panel that lists what a reward holds, one cell per item. */
export class CommonRewardDetailLayer extends BaseLayer {
  goodParendNode: Node | null = null;
  okBtn: Button | null = null;
  closeBtn: Button | null = null;
  /** Makes one cell (a node with `CommonRewardCell`). */
  cellFactory: (() => Node) | null = null;

  override init(): void {
    this.okBtn?.node.on("click", this.clickOk, this);
    this.closeBtn?.node.on("click", this.clickOk, this);
  }

  /** The rewards of an item text. */
  setData(text: string): void {
    this.setData2(Global.utils.analysisItemData(text));
  }

  setData2(entries: readonly ItemEntry[]): void {
    const parent = this.goodParendNode;
    if (!parent) return;
    parent.removeAllChildren();
    for (const entry of entries ?? []) {
      const cell = this.cellFactory?.();
      if (!cell) continue;
      parent.addChild(cell);
      cell.getComponent(CommonRewardCell)?.setData(entry);
    }
  }

  clickOk(): void {
    this.close();
  }
}
