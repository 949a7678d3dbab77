import {
  callFunc,
  easeIn,
  fadeIn,
  moveBy,
  repeatForever,
  rotateBy,
  sequence,
} from "../../engine/core/actions/index.ts";
import { Component } from "../../engine/core/Component.ts";
import type { Node } from "../../engine/core/Node.ts";
import type { Button } from "../../engine/ui/Button.ts";
import { AxisDirection, Layout, LayoutType, ResizeMode } from "../../engine/ui/Layout.ts";
import type { ItemEntry } from "../util/items.ts";
import { gameLog } from "../util/log.ts";
import { CommonRewardCell1 } from "./CommonRewardCell1.ts";

/** Seconds after which the pop-up closes by itself. */
export const REWARD_AUTO_CLOSE = 10;
/** Width of the grid the rewards go into when there are more than six. */
export const REWARD_GRID_WIDTH = 580;

/**
 * The rewards-obtained pop-up: two side pieces slide in, a light turns behind the rewards, and
 * "点击继续" anywhere closes it once the pieces have arrived. It closes by itself after 10 s. The
 * close callback runs once, however it closes; a scene change destroys it without the callback.
 * It is no panel: the back key does not close it.
 */
export class CommmonGetRewardLayer extends Component {
  /** The full-screen "点击继续" button. */
  bgBtn: Button | null = null;
  /** The side pieces: the first slides 400 px right, the second 400 px left. */
  leftNode: Node | null = null;
  rightNode: Node | null = null;
  fadeActNd: Node | null = null;
  cycleActNd: Node | null = null;
  rewardsNode: Node | null = null;
  /** Makes one reward cell (a node with `CommonRewardCell1`). */
  cellFactory: (() => Node) | null = null;
  private closeCall: (() => void) | null = null;
  private closed = false;

  override onLoad(): void {
    this.bgBtn?.node.on("click", this.clickOk, this);
  }

  setData(entries: readonly ItemEntry[], closeCall?: (() => void) | null): void {
    this.closeCall = closeCall ?? null;
    const btn = this.bgBtn;
    if (btn) btn.interactable = false;
    this.leftNode?.runAction(moveBy(0.3, 400, 0).easing(easeIn(3)));
    const unlock = () => {
      if (btn?.isValid) btn.interactable = true;
    };
    if (this.rightNode)
      this.rightNode.runAction(sequence(moveBy(0.3, -400, 0).easing(easeIn(3)), callFunc(unlock)));
    else unlock();
    if (this.fadeActNd) {
      this.fadeActNd.opacity = 0;
      this.fadeActNd.runAction(fadeIn(0.3));
    }
    this.cycleActNd?.runAction(repeatForever(rotateBy(0.8, 90)));
    this.fillRewards(entries);
    this.scheduleOnce(this.finish, REWARD_AUTO_CLOSE);
  }

  /** "点击继续": the callback and the pop-up's end. */
  clickOk(): void {
    this.finish();
  }

  private fillRewards(entries: readonly ItemEntry[]): void {
    const parent = this.rewardsNode;
    if (!parent) return;
    parent.removeAllChildren();
    if (entries.length > 6) {
      const layout = parent.getComponent(Layout) ?? parent.addComponent(Layout);
      layout.type = LayoutType.GRID;
      layout.startAxis = AxisDirection.HORIZONTAL;
      layout.resizeMode = ResizeMode.CONTAINER;
      parent.width = REWARD_GRID_WIDTH;
    }
    for (const entry of entries) {
      const cell = this.cellFactory?.();
      if (!cell) continue;
      parent.addChild(cell);
      cell.getComponent(CommonRewardCell1)?.setData(entry);
    }
    parent.getComponent(Layout)?.updateLayout();
  }

  private readonly finish = (): void => {
    if (this.closed) return;
    this.closed = true;
    this.unschedule(this.finish);
    const cb = this.closeCall;
    this.closeCall = null;
    try {
      cb?.();
    } catch (err) {
      gameLog().error("reward", "reward pop-up callback failed:", err);
    }
    if (this.node?.isValid) this.node.destroy();
  };
}
