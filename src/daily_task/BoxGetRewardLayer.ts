import type { Node } from "../../engine/core/Node.ts";
import type { Button } from "../../engine/ui/Button.ts";
import { BaseLayer } from "../common/BaseLayer.ts";
import { analysisItemData } from "../util/items.ts";
import { field, int } from "../util/read.ts";
import { BoxGetRewardItem } from "./BoxGetRewardItem.ts";

/**
 * The box preview (no code opens it): a cell per reward of a box, Get while the box is open
 * (state 0), else OK. OK closes; Get hands the box's score to the claim callback and closes.
 */
export class BoxGetRewardLayer extends BaseLayer {
  listContent: Node | null = null;
  itemPre: (() => Node) | null = null;
  getBtn: Button | null = null;
  okBtn: Button | null = null;
  private box: unknown = null;
  private claimCall: ((score: unknown) => void) | null = null;

  override init(): void {
    this.okBtn?.node.on("click", () => this.close(), this);
    this.getBtn?.node.on("click", this.clickGet, this);
  }

  setData(box: unknown, claimCall: ((score: unknown) => void) | null, state: unknown): void {
    this.box = box;
    this.claimCall = claimCall;
    const holder = this.listContent;
    if (holder && this.itemPre) {
      for (const c of holder.children.slice()) c.destroy();
      for (const entry of analysisItemData(field(box, "reward"))) {
        const node = this.itemPre();
        holder.addChild(node);
        node.getComponent(BoxGetRewardItem)?.setData(entry);
      }
    }
    const open = int(state, -1) === 0;
    if (this.getBtn) this.getBtn.node.active = open;
    if (this.okBtn) this.okBtn.node.active = !open;
  }

  clickGet(): void {
    this.claimCall?.(field(this.box, "score"));
    this.close();
  }
}
