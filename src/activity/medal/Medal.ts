/*
 * Rebuilds the wall from scratch on every setData: old cells go, then each record gets a fresh
 * cell whose MedalItem draws it. The index travels with the record because medalLook gives
 * positions 0 and 1 fixed texts, so the list's order matters.
 */
import type { Node } from "../../../engine/core/Node.ts";
import type { Button } from "../../../engine/ui/Button.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { list } from "../../util/read.ts";
import { MedalItem } from "./MedalItem.ts";

/** The medal wall: one cell per medal of the server's list, in its order. */
export class Medal extends BaseLayer {
  layoutNode: Node | null = null;
  itemPrefab: (() => Node) | null = null;
  closeBtn: Button | null = null;

  override init(): void {
    this.closeBtn?.node.on("click", () => this.close(), this);
  }

  setData(records: unknown): void {
    const layout = this.layoutNode;
    if (!layout || !this.itemPrefab) return;
    layout.removeAllChildren();
    list(records).forEach((record, i) => {
      const node = this.itemPrefab!();
      layout.addChild(node);
      node.getComponent(MedalItem)?.setData(record, i);
    });
  }
}
