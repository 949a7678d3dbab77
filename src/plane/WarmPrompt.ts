import type { Node } from "../../engine/core/Node.ts";
import type { Toggle } from "../../engine/ui/Toggle.ts";
import { BaseLayer } from "../common/BaseLayer.ts";
import { Global } from "../util/Global.ts";

export const TOGGLE_TYPE_KEY = "toggleType";
export const WARM_PROMPT_TEXTS = {
  ask: "点击宝箱进行翻倍，可获得更高奖励哦！",
  tick: "今日不在提示",
} as const;

/** Whether the settle question is off for today: a tick stored on today's day of the month. */
export function skipWarmPrompt(stored: string | null, dayOfMonth: number): boolean {
  if (!stored) return false;
  try {
    const v = JSON.parse(stored) as { toggleType?: unknown; time?: unknown };
    return v.toggleType === true && v.time === dayOfMonth;
  } catch {
    return false;
  }
}

/** Asks before the doubling game is settled, with a tick that stops the question for the day. */
export class WarmPrompt extends BaseLayer {
  toggle: Toggle | null = null;
  settleBtn: Node | null = null;
  backBtn: Node | null = null;
  closeBtn: Node | null = null;
  private settle: (() => void) | null = null;

  override init(): void {
    this.settleBtn?.on("click", this.settleAccount, this);
    this.backBtn?.on("click", this.backDouble, this);
    this.closeBtn?.on("click", () => this.close(), this);
  }

  setData(settle: (() => void) | null): void {
    this.settle = settle;
  }

  settleAccount(): void {
    const day = this.game?.clock.local().day ?? 0;
    const value = JSON.stringify({ toggleType: this.toggle?.isChecked ?? false, time: day });
    Global.platform?.storage.setItem(TOGGLE_TYPE_KEY, value);
    const cb = this.settle;
    this.settle = null;
    cb?.();
    this.close();
  }

  backDouble(): void {
    this.close();
  }
}
