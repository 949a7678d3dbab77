import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { findComponentWith } from "../../util/Global.ts";
import { Utils } from "../../util/Utils.ts";

export const GUESS_BOX_PATH = "prefabs/Game/redbag_energy/guess_box";

/** The count-down text of the double toast. */
export function closeCountText(count: number): string {
  return "点击空白区域关闭（" + count + "s）";
}

/**
 * The won red packet: take it (a tap on the background, or by itself after the 10 s count) or try
 * to double it in the guess box.
 */
export class DoubleToast extends BaseLayer {
  amountLab: Label | null = null;
  countLab: Label | null = null;
  bg: Node | null = null;
  doubleBtn: Node | null = null;
  private amount = "0";
  private count = 10;
  private done = false;

  override init(): void {
    this.bg?.on("click", this.take, this);
    this.doubleBtn?.on("click", this.clickDouble, this);
    if (this.countLab) this.countLab.string = closeCountText(this.count);
    this.schedule(this.tick, 1);
  }

  /** The reward text "10040*amount": keeps the amount after "*". */
  setData(reward: string): void {
    const text = String(reward ?? "");
    const star = text.indexOf("*");
    this.amount = star >= 0 ? text.slice(star + 1) : "0";
    if (this.amountLab) this.amountLab.string = this.amount;
  }

  getAmount(): string {
    return this.amount;
  }

  private readonly tick = (): void => {
    if (this.count <= 0) {
      this.take();
      return;
    }
    this.count--;
    if (this.countLab) this.countLab.string = closeCountText(this.count);
  };

  /** Shows the reward pop-up of the amount and closes. */
  readonly take = (): void => {
    if (this.done) return;
    this.done = true;
    this.unschedule(this.tick);
    Utils.showCommonGetRewardLayer("10040*" + this.amount);
    this.close();
  };

  readonly clickDouble = (): void => {
    if (this.done) return;
    this.done = true;
    this.unschedule(this.tick);
    const amount = Number(this.amount);
    Utils.showBaseLayerByUrl(GUESS_BOX_PATH, (node) => {
      findComponentWith<{ setData(n: number): void }>(node, "setData")?.setData(
        Number.isFinite(amount) ? amount : 0,
      );
    });
    this.close();
  };
}
