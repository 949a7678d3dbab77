/*
 * Shows an introduction pop-up whose go button runs a callback handed in through setData and then
 * closes; the close button closes without running it.
 */
import type { Node } from "../../engine/core/Node.ts";
import { BaseLayer } from "../common/BaseLayer.ts";

export const UNLOCK_NEW_GAME_TEXTS = {
  title: "弹头领域介绍：",
  intro: "1、弹头领域可掉落各种弹头和海量钻石； 2、核弹为可赠送的高价值道具，也可直接使用获得海量子弹。",
  condition: ["解锁条件：", "火力≥1000", "且", "VIP≥4"],
  warheads: ["导弹", "火箭弹"],
} as const;

/** The warhead room's introduction; its button runs the kept callback and closes. */
export class UnlockNewGame extends BaseLayer {
  goBtn: Node | null = null;
  closeBtn: Node | null = null;
  private callback: (() => void) | null = null;

  override init(): void {
    this.goBtn?.on("click", this.goUnlock, this);
    this.closeBtn?.on("click", () => this.close(), this);
  }

  setData(callback: (() => void) | null): void {
    this.callback = callback;
  }

  goUnlock(): void {
    // Cleared before the call, so a second tap, even one made while the callback runs, finds null
    // and only closes.
    const cb = this.callback;
    this.callback = null;
    cb?.();
    this.close();
  }
}
