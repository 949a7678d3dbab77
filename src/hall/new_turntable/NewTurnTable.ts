import type { Node } from "../../../engine/core/Node.ts";
import type { Button } from "../../../engine/ui/Button.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { runSpin } from "../../common/turntableSpin.ts";
import { EVENT_TYPE } from "../../EventDef.ts";
import { Global } from "../../util/Global.ts";
import { ITEM_TYPE } from "../../util/ItemDef.ts";
import { analysisItemData, type ItemEntry } from "../../util/items.ts";
import { gameLog } from "../../util/log.ts";
import { field, int, num } from "../../util/read.ts";
import type { HallService } from "../HallService.ts";

/** Slots of the daily wheel (30° each). */
export const NEW_TURNTABLE_SLOTS = 12;
export const DAILY_SPINS_USED_UP = "您今日抽奖次数已用尽";
/** Items whose slot shows the count alone. */
const COUNT_ONLY: ReadonlySet<number> = new Set([ITEM_TYPE.MONEY, ITEM_TYPE.TICKET, ITEM_TYPE.FIRE_POWER]);

/** The daily turntable's record: consecutive login days, spins left today, the slots' items. */
export interface TurntableInfo {
  login_day: number;
  time: number;
  gift: string;
}

/** The daily form of the turntable answer (its prizes as item text), or null for another form. */
export function readTurntableInfo(data: unknown): TurntableInfo | null {
  const gift = field(data, "gift");
  if (typeof gift !== "string") return null;
  return { login_day: int(field(data, "login_day")), time: int(field(data, "time")), gift };
}

/** A slot's text: the count alone for bullets, diamonds and crystals, else name*count. */
export function slotText(entry: ItemEntry): string {
  return COUNT_ONLY.has(entry.type) ? String(entry.cnt) : `${entry.name}*${entry.cnt}`;
}

/**
 * The daily turntable: twelve prize slots, spun with the day's free spins. The server counts the
 * spins and decides each result (and its multiplier) through "Lobby", which holds this panel as its
 * turntable receiver; the wheel turns to the slot it names, then the prize shows.
 */
export class NewTurnTable extends BaseLayer {
  wheel: Node | null = null;
  slotIcons: Node[] = [];
  slotLabels: Label[] = [];
  timeLabel: Label | null = null;
  loginDayLabel: Label | null = null;
  runBtn: Button | null = null;

  info: TurntableInfo | null = null;
  gifts: ItemEntry[] = [];
  /** Multiplier of the current spin. */
  multiple = 1;
  /** Slot of the last spin (0 at opening, where slot 0 stands under the pointer). */
  lastIndex = 0;
  /** True from a tap that asked for a spin until its answer, and while the wheel turns. */
  busy = false;

  override init(): void {
    this.runBtn?.node.on("click", this.clickRun, this);
  }

  override destroyLayer(): void {
    (this.game ?? Global.platform?.game)?.emit(EVENT_TYPE.HALL_FIRST_SHOW_LAYER_END);
  }

  setData(data: unknown): void {
    const info = readTurntableInfo(data);
    if (!info) {
      gameLog().info("turntable", "turntable answer not in the daily form");
      return;
    }
    this.info = info;
    if (this.loginDayLabel) this.loginDayLabel.string = String(info.login_day);
    this.showTime();
    this.gifts = analysisItemData(info.gift).slice(0, NEW_TURNTABLE_SLOTS);
    this.gifts.forEach((g, i) => {
      const label = this.slotLabels[i];
      if (label) label.string = slotText(g);
      Global.utils.loadItemSprite(g.type, g.cnt, this.slotIcons[i]);
    });
  }

  private showTime(): void {
    if (this.timeLabel && this.info) this.timeLabel.string = `剩余${this.info.time}次`;
  }

  /** The spin button: a request while spins are left, else the used-up toast. */
  clickRun(): void {
    if (!this.info || this.busy) return;
    if (this.info.time > 0) {
      this.wait(true);
      Global.getService<HallService>("Lobby")?.runTurnTable();
    } else Global.utils.showCommonNotice(DAILY_SPINS_USED_UP);
  }

  /** The server refused the spin ("Lobby" showed its text): taps count again, the spins stay. */
  spinRefused(): void {
    if (this.isValid) this.wait(false);
  }

  /** From the tap to the wheel's stop the button is off, so its click lock cannot turn it back on. */
  private wait(on: boolean): void {
    this.busy = on;
    if (this.runBtn) this.runBtn.interactable = !on;
  }

  /** The server's slot (0-based) and multiplier: the wheel turns there, then the prize shows. */
  runTurntable(index: unknown, multiple: unknown = 1): void {
    const slot = typeof index === "number" ? index : Number.NaN;
    const wheel = this.wheel;
    if (!Number.isInteger(slot) || slot < 0 || slot >= NEW_TURNTABLE_SLOTS || !wheel || !this.info) {
      gameLog().info("turntable", `daily turntable slot ${String(index)} is not on the wheel`);
      this.wait(false);
      return;
    }
    this.wait(true);
    this.multiple = num(multiple, 1);
    this.info.time = Math.max(0, this.info.time - 1);
    this.showTime();
    this.runBtn?.node.stopAllActions();
    const previous = this.lastIndex;
    this.lastIndex = slot;
    runSpin(wheel, NEW_TURNTABLE_SLOTS, slot, previous, () => this.spinEnded(slot));
  }

  private spinEnded(slot: number): void {
    const user = Global.loginService;
    user?.sendUpdateMoney();
    user?.sendUpdateTicket();
    const gift = this.gifts[slot];
    if (gift) Global.utils.showCommonGetRewardLayer(`${gift.type}*${gift.cnt * this.multiple}`);
    else gameLog().info("turntable", `slot ${slot} has no prize listed`);
    this.wait(false);
  }
}
