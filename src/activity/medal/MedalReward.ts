/*
 * Rebuilds the rows on every setData, after removing those of the previous medal, and hands each
 * record to the MedalRewardItem of a new node. Without a layout or a prefab it returns early,
 * leaving the present rows untouched. The row's position is not passed on, as a row draws from its
 * record alone.
 */
import type { Node } from "../../../engine/core/Node.ts";
import type { Button } from "../../../engine/ui/Button.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { list } from "../../util/read.ts";
import { MedalRewardItem } from "./MedalRewardItem.ts";

/** The level list of a medal: one row per level, in order. */
export class MedalReward extends BaseLayer {
  layoutNode: Node | null = null;
  itemPrefab: (() => Node) | null = null;
  closeBtn: Button | null = null;

  override init(): void {
    this.closeBtn?.node.on("click", () => this.close(), this);
  }

  setData(rows: unknown): void {
    const layout = this.layoutNode;
    if (!layout || !this.itemPrefab) return;
    layout.removeAllChildren();
    for (const row of list(rows)) {
      const node = this.itemPrefab();
      layout.addChild(node);
      node.getComponent(MedalRewardItem)?.setData(row);
    }
  }
}
