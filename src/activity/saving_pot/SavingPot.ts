/*
 * Turns the server's record of the pot into labels, a progress bar and a smash button, and turns a
 * confirmed smash into a goods order. `setData` parses the record once with `savingPotInfo` and
 * keeps the result in `info`, which `clickBtn` later reads to word the dialog through `smashText`.
 * A tap orders nothing by itself: only the dialog's callback calls `getOrderId`. A successful
 * payment leaves the panel open and asks the Activity service for the pot again.
 */
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame.ts";
import type { Button } from "../../../engine/ui/Button.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import type { ProgressBar } from "../../../engine/ui/ProgressBar.ts";
import { Sprite } from "../../../engine/ui/Sprite.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { EVENT_TYPE } from "../../EventDef.ts";
import { SAVING_POT_GID } from "../../hall/activityGoods.ts";
import type { HallService } from "../../hall/HallService.ts";
import { Global } from "../../util/Global.ts";
import { field, num } from "../../util/read.ts";
import type { ActivityService } from "../ActivityService.ts";

export const SAVING_RULE_PATH = "prefabs/hall/saving_pot/saving_regulation";
export const SAVING_RULE_TEXT =
  "游戏中消耗的子弹，会返还部分累计到存钱罐中，当 去除存钱罐的子弹后，存钱罐需要重新累计，每日0点， 存钱罐中当日未领取的子弹扔会有90%累计到第二天";
export const SAVING_POT_LINE = "砸破存钱罐可获得里面所有子弹";
/** The rules panel's table: VIP level, smashes a day, the pot's limit. */
export const SAVING_RULE_ROWS: ReadonlyArray<readonly [number, string, number]> = [
  [0, "1次", 70000],
  [1, "2次", 140000],
  [2, "2次", 230000],
  [3, "3次", 350000],
  [4, "3次", 680000],
  [5, "4次", 1150000],
  [6, "4次", 2200000],
  [7, "5次", 3380000],
  [8, "5次", 4580000],
  [9, "6次", 5800000],
];

/**
 * The field names are also the record's keys: `savingPotInfo` looks each one up by the same
 * spelling, so a rename has to keep the key strings as they are.
 */
export interface SavingPotInfo {
  store: number;
  vip: number;
  limit: number;
  fee: number;
  left_time: number;
}

/** The record read once: every field a number (0 when missing or not a number). */
export function savingPotInfo(record: unknown): SavingPotInfo {
  const n = (k: string) => num(field(record, k));
  return { store: n("store"), vip: n("vip"), limit: n("limit"), fee: n("fee"), left_time: n("left_time") };
}

/** The smash dialog's text: the first of the three cases that holds. */
export function smashText(info: Pick<SavingPotInfo, "store" | "limit" | "fee">): string {
  const { store, limit, fee } = info;
  // The amount grows with the fee: a fee of 6 gives 60000. With a limit of 70000, a store of 20000
  // is below both, so the first text names 60000, while a store of 70000 falls through to the last
  // text, which calls the pot full.
  const least = 10000 * fee;
  if (store < limit && store < least) return `存钱罐还未存满，是否花费${fee}元砸开存钱罐领取${least}子弹`;
  if (store < limit) return `存钱罐还未存满，是否花费${fee}元砸开存钱罐领取${limit}子弹`;
  return `存钱罐已满，是否花费${fee}元砸开存钱罐领取${limit}子弹`;
}

/** The saving pot: what it holds against its limit, the smashes left today and the smash button. */
export class SavingPot extends BaseLayer {
  storeLab: Label | null = null;
  vipLab: Label | null = null;
  limitLab: Label | null = null;
  progress: ProgressBar | null = null;
  leftTimeLab: Label | null = null;
  feeLab: Label | null = null;
  smashBtn: Button | null = null;
  /** The smash button's pictures: 0 off, 1 on. */
  btnFrames: SpriteFrame[] = [];
  ruleBtn: Button | null = null;
  closeBtn: Button | null = null;
  /**
   * Null until the first `setData`; until then `clickBtn` does nothing.
   */
  info: SavingPotInfo | null = null;

  override init(): void {
    this.smashBtn?.node.on("click", this.clickBtn, this);
    this.ruleBtn?.node.on("click", this.toRegulation, this);
    this.closeBtn?.node.on("click", () => this.close(), this);
    this.game?.on(EVENT_TYPE.PAY_SUCCESS, this.onPaid, this);
  }

  /**
   * An arrow property keeps `this` bound to the panel when the event calls it. The handler doesn't
   * look at what was paid for, so a payment for other goods refreshes the pot too.
   */
  private readonly onPaid = (): void => {
    Global.getService<ActivityService>("Activity")?.getSavingPot();
  };

  setData(record: unknown): void {
    const info = savingPotInfo(record);
    this.info = info;
    if (this.storeLab) this.storeLab.string = String(info.store);
    if (this.vipLab) this.vipLab.string = String(info.vip);
    if (this.limitLab) this.limitLab.string = `当前VIP存储上限：${info.limit}`;
    // A limit of 0, which is also what a missing field reads as, would make the division NaN or
    // infinite, so the bar is set to empty instead.
    if (this.progress) this.progress.progress = info.limit > 0 ? info.store / info.limit : 0;
    if (this.feeLab) this.feeLab.string = `${info.fee}元`;
    if (this.leftTimeLab) this.leftTimeLab.string = `今日可砸${info.left_time}次`;
    const on = info.left_time !== 0;
    const b = this.smashBtn;
    if (b) {
      b.interactable = on;
      // With no picture for the state, the button keeps the one it has; `interactable` is already
      // set by then.
      const frame = this.btnFrames[on ? 1 : 0];
      const sprite = b.node.getComponent(Sprite);
      if (frame && sprite) sprite.spriteFrame = frame;
    }
  }

  /** Asks first; the right button orders the smash. */
  clickBtn(): void {
    const info = this.info;
    // Checks the record itself rather than the button's state, so a call from elsewhere can't open
    // the dialog when no smash is left.
    if (!info || info.left_time === 0) return;
    Global.utils.showCommonTips(
      1,
      smashText(info),
      () => {},
      () => Global.getService<HallService>("Lobby")?.getOrderId(SAVING_POT_GID),
    );
  }

  toRegulation(): void {
    Global.utils.showBaseLayerByUrl(SAVING_RULE_PATH);
  }
}
