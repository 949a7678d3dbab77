/*
 * Shows one server record as the cat panel and keeps its countdown moving. setData stores the
 * status and the remaining seconds, fills the labels and picks the look before or after
 * activation; showTime turns the shared `time` into button state and text, and tick repeats that
 * while lowering the number. Taps and payments only send requests through services and change no
 * field here, so the look moves on when setData receives another record. Nodes that are not set
 * are skipped.
 */
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Button } from "../../../engine/ui/Button.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import type { RichText } from "../../../engine/ui/RichText.ts";
import { Sprite } from "../../../engine/ui/Sprite.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { ButtonClickSound } from "../../common/ButtonClickSound.ts";
import { EVENT_TYPE } from "../../EventDef.ts";
import { FORTUNE_CAT_GID } from "../../hall/activityGoods.ts";
import type { HallService } from "../../hall/HallService.ts";
import { Global } from "../../util/Global.ts";
import { field, int } from "../../util/read.ts";
import type { ActivityService } from "../ActivityService.ts";

export const FORTUNE_RULE_PATH = "prefabs/hall/fortune_cat/fortune_regulation";
export const FORTUNE_RULE_TEXT =
  "1、充值1元激活，当天可领取2100子弹，分3次领取 2、每充值10元升级一次，每次升级增加180子弹，封顶120W子弹 3、每日0点招财次数重置";
export const FORTUNE_CLAIM_TEXT = "领取";
/** Claims a day. */
const CLAIMS = 3;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Seconds as hh:mm:ss; the hours are not limited to two digits (360000 → "100:00:00"). */
export function hhmmss(seconds: number): string {
  // Undefined, NaN and negative input all end as 0, and fractions are dropped: 3725.9 becomes
  // 3725, which prints as "01:02:05".
  const t = Math.max(0, Math.floor(Number(seconds) || 0));
  return `${pad2(Math.floor(t / 3600))}:${pad2(Math.floor((t % 3600) / 60))}:${pad2(t % 60)}`;
}

/**
 * The fortune cat: three bullet claims a day once activated by a one-yuan payment. Its button buys
 * the activation before it, and claims after it when the server's countdown has run out; one
 * countdown runs at a time, ticking once a second.
 */
export class FortuneCat extends BaseLayer {
  zhaocaijin: Label | null = null;
  oneMoney: Label | null = null;
  numberTime: RichText | null = null;
  countdown: Label | null = null;
  activateSprite: Node | null = null;
  buttomBtn: Button | null = null;
  /** The button's pictures: 0 waiting, 1 ready. */
  btnFrames: SpriteFrame[] = [];
  titleSprite: Sprite | null = null;
  /** Title pictures by `recharge_status`. */
  titleFrames: SpriteFrame[] = [];
  max: Node | null = null;
  ruleBtn: Button | null = null;
  closeBtn: Button | null = null;
  recharge_status = 0;
  time = 0;

  override init(): void {
    this.buttomBtn?.node.on("click", this.clickBtn, this);
    this.ruleBtn?.node.on("click", this.toFortuneRule, this);
    this.closeBtn?.node.on("click", () => this.close(), this);
    this.game?.on(EVENT_TYPE.PAY_SUCCESS, this.onPaid, this);
  }

  /**
   * Runs on a payment event without checking what was bought; it asks for the cat's data again
   * instead of marking the cat as activated locally.
   */
  private readonly onPaid = (): void => {
    Global.getService<ActivityService>("Activity")?.getFortuneCat();
  };

  setData(record: unknown): void {
    const status = int(field(record, "recharge_status"));
    // Clamped because tick stops on exactly 0; a negative value would keep counting down without
    // reaching it.
    const time = Math.max(0, int(field(record, "time")));
    const left = int(field(record, "left_time"));
    const amount = int(field(record, "amount"));
    this.recharge_status = status;
    this.time = time;
    // Before activation the count reads 0 whatever `left_time` says; afterwards a `left_time` of 1
    // gives 3 - 1, shown as "2/3".
    const done = status === 0 ? 0 : CLAIMS - left;
    if (this.numberTime) this.numberTime.string = `今日招财：<color=#ffe040>${done}/${CLAIMS}</color>`;
    if (this.max) this.max.active = left === CLAIMS;
    // `amount` is one claim's share: with 700 this label reads 2100, while oneMoney below reads
    // 700.
    if (this.zhaocaijin) this.zhaocaijin.string = `我的招财金：${CLAIMS * amount}`;
    if (this.oneMoney) this.oneMoney.string = String(amount);
    const title = this.titleFrames[status];
    // A status without a picture in titleFrames leaves the previous title in place.
    if (this.titleSprite && title) this.titleSprite.spriteFrame = title;
    this.showTime();
    // Stops the countdown of an earlier record before the branch below, so a second setData does
    // not lower `time` twice a second, and a return to status 0 leaves none running.
    this.unschedule(this.tick);
    if (status === 0) {
      if (this.countdown) this.countdown.node.active = false;
      if (this.activateSprite) this.activateSprite.active = true;
      // Replaces what showTime just set: before activation the picture is 1 even while `time` is
      // above 0, and just the enabling follows `time`.
      this.setButton(time === 0, 1);
      return;
    }
    if (this.countdown) this.countdown.node.active = true;
    if (this.activateSprite) this.activateSprite.active = false;
    this.schedule(this.tick, 1);
  }

  /** The button and its text for the current `time`. */
  private showTime(): void {
    if (this.time === 0) {
      this.setButton(true, 1);
      if (this.countdown) this.countdown.string = FORTUNE_CLAIM_TEXT;
    } else {
      this.setButton(false, 0);
      if (this.countdown) this.countdown.string = hhmmss(this.time);
    }
  }

  private setButton(enabled: boolean, picture: number): void {
    const b = this.buttomBtn;
    if (!b) return;
    ButtonClickSound.setInteractable(b, enabled);
    const frame = this.btnFrames[picture];
    const sprite = b.node.getComponent(Sprite);
    if (frame && sprite) sprite.spriteFrame = frame;
  }

  /**
   * An arrow field, so schedule and unschedule get the same function with `this` bound. It shows
   * first and lowers afterwards: the run that finds 0 makes the button ready and ends the
   * schedule, and `time` never drops below 0.
   */
  private readonly tick = (): void => {
    this.showTime();
    if (this.time === 0) {
      this.unschedule(this.tick);
      return;
    }
    this.time -= 1;
  };

  /** Before activation it buys the activation; after it, it claims. */
  clickBtn(): void {
    if (this.recharge_status === 0) Global.getService<HallService>("Lobby")?.getOrderId(FORTUNE_CAT_GID);
    else Global.getService<ActivityService>("Activity")?.sendFortuneCat();
  }

  toFortuneRule(): void {
    Global.utils.showBaseLayerByUrl(FORTUNE_RULE_PATH);
  }
}
