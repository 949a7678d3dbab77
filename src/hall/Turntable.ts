/*
 * Runs a ten-prize wheel that spends free spins first and ad spins after them. The data call fills
 * the prizes and both counters; a click lowers one counter and asks the lobby service for a spin
 * or the ad service for an ad, but turns nothing itself. The wheel moves only when it is handed a
 * prize index, which is turned into step times together with the index of the previous spin.
 */
import { callFunc, rotateBy, sequence } from "../../engine/core/actions/index.ts";
import type { Node } from "../../engine/core/Node.ts";
import type { Label } from "../../engine/ui/Label.ts";
import type { Sprite } from "../../engine/ui/Sprite.ts";
import { AD_TYPE } from "../AdDef.ts";
import type { AdService } from "../AdService.ts";
import { BaseLayer } from "../common/BaseLayer.ts";
import { isDesktopBuild } from "../JSCallNative.ts";
import { Global } from "../util/Global.ts";
import { gameLog } from "../util/log.ts";
import { field, list, num, str } from "../util/read.ts";
import type { HallService } from "./HallService.ts";

export const SLOTS = 10;
export const SLOT_DEGREES = 36;
const FIRST_STEP = 0.05;
const SLOW_FROM = 15;
const SLOWER_BY = 0.015;

/**
 * The step times of a spin from the previous prize to `index`: the counter starts at
 * 10 − index + 40 − 1 + previous and drops by one after each step; below 0 the wheel stops.
 * Once the counter is 15 or less each further step takes 0.015 s longer.
 */
export function spinSteps(previous: number, index: number): number[] {
  // The loop pushes 50 − index + previous steps of 36° each, so whole turns drop out and the wheel
  // moves on by previous − index slots. From 0 to 3 that is 47 steps or 1692°, which is four turns
  // and 252°: seven slots forward, the same as three back.
  let counter = SLOTS - index + 40 - 1 + previous;
  let step = FIRST_STEP;
  const out: number[] = [];
  while (counter >= 0) {
    out.push(step);
    counter -= 1;
    // The counter drops before this test, so the step made at 15 already takes 0.065 s and the
    // last one, at 0, takes 0.29 s.
    if (counter <= SLOW_FROM) step += SLOWER_BY;
  }
  return out;
}

/** The older ad turntable (nothing opens it): ten prizes of 36° each. */
export class Turntable extends BaseLayer {
  wheel: Node | null = null;
  timeLabel: Label | null = null;
  runBtn: Node | null = null;
  adBtn: Node | null = null;
  slotNames: Label[] = [];
  slotPictures: Sprite[] = [];
  time = 0;
  advtime = 0;
  gifts: unknown[] = [];
  /**
   * Must match the slot the wheel rests on, because the next spin is counted from it.
   */
  lastIndex = 0;

  override init(): void {
    this.runBtn?.on("click", this.clickRun, this);
    this.adBtn?.on("click", this.clickRun, this);
  }

  setData(info: unknown): void {
    this.time = num(field(info, "time"));
    this.advtime = num(field(info, "advtime"));
    this.gifts = list(field(info, "gift")).slice(0, SLOTS);
    if (this.timeLabel) this.timeLabel.string = String(this.time);
    this.gifts.forEach((g, i) => {
      const name = this.slotNames[i];
      if (name) name.string = str(field(g, "name"));
      Global.utils.loadImgByUrl(str(field(g, "pic")), this.slotPictures[i]);
    });
    this.setBtnStatus();
  }

  setBtnStatus(): void {
    const free = this.time > 0;
    if (this.runBtn) this.runBtn.active = free;
    if (this.adBtn) this.adBtn.active = !free && this.advtime > 0;
    if (!free && this.advtime <= 0 && this.timeLabel) this.timeLabel.string = "0";
  }

  clickRun(): void {
    if (this.time > 0) {
      this.time -= 1;
      if (this.timeLabel) this.timeLabel.string = String(this.time);
      Global.getService<HallService>("Lobby")?.runTurnTable();
      return;
    }
    if (this.advtime > 0) {
      this.advtime -= 1;
      this.clickAD();
      return;
    }
    Global.utils.showCommonNotice("您今日抽奖次数已用尽，请明日再来");
  }

  clickAD(): void {
    const ads = Global.getService<AdService>("Advertise");
    if (isDesktopBuild()) ads?.sendTurntable();
    else ads?.sendIsCheckAd(AD_TYPE.AD_TURN_TABLE);
  }

  runTurntable(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= SLOTS) {
      gameLog().warn("turntable", "转盘索引错误");
      return;
    }
    this.setBtnStatus();
    const steps: Parameters<typeof sequence> = spinSteps(this.lastIndex, index).map((t) =>
      rotateBy(t, SLOT_DEGREES),
    );
    this.lastIndex = index;
    // Taken before the spin, so new data arriving while the wheel turns does not change the prize
    // announced.
    const prize = this.gifts[index];
    // The two swings cancel out, leaving the wheel at the angle the steps brought it to.
    steps.push(
      rotateBy(0.35, 20),
      rotateBy(0.5, -20),
      callFunc(() => {
        Global.loginService?.sendUpdateMoney();
        Global.utils.showAwardLayerForUrl(str(field(prize, "pic")), str(field(prize, "name")));
      }),
    );
    this.wheel?.runAction(sequence(...steps));
  }
}
