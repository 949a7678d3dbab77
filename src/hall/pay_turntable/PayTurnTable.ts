import type { SpriteFrame } from "../../../engine/assets/SpriteFrame.ts";
import { fadeTo, repeat, sequence } from "../../../engine/core/actions/index.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Button } from "../../../engine/ui/Button.ts";
import type { Sprite } from "../../../engine/ui/Sprite.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { runSpin } from "../../common/turntableSpin.ts";
import { EVENT_TYPE } from "../../EventDef.ts";
import { Global } from "../../util/Global.ts";
import { gameLog } from "../../util/log.ts";
import { field, optNum, str } from "../../util/read.ts";
import { FIXED_GOODS_ID } from "../GoodsDef.ts";
import type { HallService } from "../HallService.ts";

/**
 * Goods id of the paid turntable's 6-yuan purchase. Kept here until the shared table of fixed
 * goods ids lands; the server sells it under the same id.
 */
export const PAY_TURNTABLE_GOODS_ID = FIXED_GOODS_ID.PAY_TURNTABLE;
/** The multiplier of each slot of the paid wheel, in slot order (clockwise from the pointer). */
export const PAY_TURNTABLE_TIMES: readonly number[] = [1.5, 1.8, 2, 6, 3, 10, 5, 2.5, 8, 4];
export const PAY_TURNTABLE_SLOTS = PAY_TURNTABLE_TIMES.length;
/** The outer ring's 33 frames, one every 0.04 s; the start light's 34, one every 0.02 s. */
export const RING_FRAMES = 33;
export const RING_SECONDS = 0.04;
export const START_LIGHT_FRAMES = 34;
export const START_LIGHT_SECONDS = 0.02;
/** The won slot blinks ten times: to 122 in 0.5 s and back to 255 in 0.5 s. */
export const BLINK_TIMES = 10;
export const BLINK_OPACITY = 122;
export const BLINK_SECONDS = 0.5;

/**
 * The slot of a won multiplier: the first slot whose value equals `times` as a number (the answer
 * may carry it as a number or as text); -1 when no slot has it.
 */
export function slotOfTimes(times: unknown): number {
  const value = optNum(times);
  return value === undefined ? -1 : PAY_TURNTABLE_TIMES.indexOf(value);
}

/**
 * The paid turntable: a wheel of ten multipliers. "充值6元" buys a spin through the payment road;
 * the spin button asks the server, which pays the spin's prize and names the multiplier; the wheel
 * turns to that slot, the slot blinks and the prize shows.
 */
export class PayTurnTable extends BaseLayer {
  wheel: Node | null = null;
  slots: Node[] = [];
  runBtn: Button | null = null;
  payBtn: Button | null = null;
  ring: Sprite | null = null;
  ringFrames: SpriteFrame[] = [];
  startLight: Sprite | null = null;
  startLightFrames: SpriteFrame[] = [];

  /** Slot of the last spin (0 at opening). */
  lastIndex = 0;
  ringFrame = 0;
  startLightFrame = 0;
  /** What the current spin paid, shown when the wheel stops. */
  reward = "";
  /** True from a spin tap until its answer, and while the wheel turns. */
  busy = false;

  override init(): void {
    this.runBtn?.node.on("click", this.clickRun, this);
    this.payBtn?.node.on("click", this.clickPay, this);
  }

  override start(): void {
    this.schedule(this.nextRingFrame, RING_SECONDS);
    this.schedule(this.nextStartLightFrame, START_LIGHT_SECONDS);
  }

  override destroyLayer(): void {
    (this.game ?? Global.platform?.game)?.emit(EVENT_TYPE.HALL_FIRST_SHOW_LAYER_END);
  }

  private readonly nextRingFrame = (): void => {
    this.ringFrame = (this.ringFrame + 1) % RING_FRAMES;
    const frame = this.ringFrames[this.ringFrame];
    if (this.ring && frame) this.ring.spriteFrame = frame;
  };

  private readonly nextStartLightFrame = (): void => {
    this.startLightFrame = (this.startLightFrame + 1) % START_LIGHT_FRAMES;
    const frame = this.startLightFrames[this.startLightFrame];
    if (this.startLight && frame) this.startLight.spriteFrame = frame;
  };

  /** "充值6元": an order of the paid turntable's goods. */
  clickPay(): void {
    Global.getService<HallService>("Lobby")?.getOrderId(PAY_TURNTABLE_GOODS_ID);
  }

  /** The spin button: asks the server for a paid spin (ignored while one is asked or turning). */
  clickRun(): void {
    if (this.busy) return;
    const lobby = Global.getService<HallService>("Lobby");
    if (!lobby) return;
    this.wait(true);
    lobby.sendPayTurntable((data) => this.onSpin(data), this);
  }

  private onSpin(data: unknown): void {
    if (!this.isValid) return;
    if (optNum(field(data, "status")) !== 1) {
      this.wait(false);
      const msg = str(field(data, "msg"));
      if (msg !== "") Global.utils.showCommonNotice(msg);
      return;
    }
    this.runTurntable(slotOfTimes(field(data, "times")), str(field(data, "reward")));
  }

  /** Turns the wheel to the slot (0-based) and keeps what the spin paid for its end. */
  runTurntable(index: number, reward: string): void {
    const wheel = this.wheel;
    if (!Number.isInteger(index) || index < 0 || index >= PAY_TURNTABLE_SLOTS || !wheel) {
      gameLog().info("turntable", `paid turntable slot ${index} is not on the wheel`);
      this.wait(false);
      return;
    }
    this.wait(true);
    this.reward = reward;
    this.runBtn?.node.stopAllActions();
    const previous = this.lastIndex;
    this.lastIndex = index;
    runSpin(wheel, PAY_TURNTABLE_SLOTS, index, previous, () => this.spinEnded(index));
  }

  private spinEnded(index: number): void {
    const slot = this.slots[index];
    if (slot) {
      slot.stopAllActions();
      slot.opacity = 255;
      slot.runAction(
        repeat(sequence(fadeTo(BLINK_SECONDS, BLINK_OPACITY), fadeTo(BLINK_SECONDS, 255)), BLINK_TIMES),
      );
    }
    const user = Global.loginService;
    user?.sendUpdateMoney();
    user?.sendUpdateTicket();
    if (this.reward !== "") Global.utils.showCommonGetRewardLayer(this.reward);
    this.wait(false);
  }

  /** From the tap to the wheel's stop the button is off, so its click lock cannot turn it back on. */
  private wait(on: boolean): void {
    this.busy = on;
    if (this.runBtn) this.runBtn.interactable = !on;
  }
}
