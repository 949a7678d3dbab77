/*
 * Slides a panel of cannon multiples in, lets the player pick one, and slides it out again.
 * `setData` builds one item per multiple and hands each a callback that moves the highlight,
 * reports the count and dismisses. Item taps, background taps and the back key meet in `dismiss`.
 */
import { callFunc, moveTo, sequence } from "../../../engine/core/actions/index.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Button } from "../../../engine/ui/Button.ts";
import { ACT_TYPE, BaseLayer } from "../../common/BaseLayer.ts";
import { findComponentWith, Global } from "../../util/Global.ts";
import type { Bullet_multiple_item } from "./Bullet_multiple_item.ts";

/** The cannon-multiple chooser (nothing opens it). */
export class BulletMultiple extends BaseLayer {
  chooser: Node | null = null;
  bgBtn: Button | null = null;
  content: Node | null = null;
  buildItem: (() => Node) | null = null;
  items: Bullet_multiple_item[] = [];
  private dismissing = false;

  override init(): void {
    this.bgBtn?.node.on("click", this.dismiss, this);
    const chooser = this.chooser;
    if (this.actType === ACT_TYPE.NONE && chooser) {
      // The background ignores taps during the 0.3 s slide in, so a tap there cannot start the
      // slide out while the first move still runs.
      if (this.bgBtn) this.bgBtn.interactable = false;
      chooser.runAction(
        sequence(
          moveTo(0.3, 0, -390),
          callFunc(() => {
            if (this.bgBtn?.isValid) this.bgBtn.interactable = true;
          }),
        ),
      );
    }
  }

  setData(current: number, multiples: readonly number[], callback: (count: number) => void): void {
    this.content?.removeAllChildren();
    this.items = [];
    multiples.forEach((m, i) => {
      const node = this.buildItem?.();
      const item = node ? findComponentWith<Bullet_multiple_item>(node, "getCount") : null;
      if (!node || !item) return;
      this.content?.addChild(node);
      item.setData(m, i === 0, (count) => {
        // Reads `items` at tap time, so entries added after this one are updated too; equal
        // multiples would light up together.
        for (const it of this.items) it.setChose(it.getCount() === count);
        callback(count);
        this.dismiss();
      });
      item.setChose(m === current);
      this.items.push(item);
    });
  }

  override handleBackKey(): unknown {
    // While a guide component is set, the back key leaves the chooser open.
    if (Global._newGuideCom) return false;
    this.dismiss();
    return false;
  }

  readonly dismiss = (): void => {
    // Several inputs can arrive during the slide out; only the first may start it.
    if (this.dismissing) return;
    this.dismissing = true;
    const chooser = this.chooser;
    if (this.actType === ACT_TYPE.NONE && chooser) {
      chooser.runAction(
        sequence(
          moveTo(0.3, 0, -860),
          callFunc(() => this.node.destroy()),
        ),
      );
    } else this.close();
  };
}
