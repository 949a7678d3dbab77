import type { SpriteFrame } from "../../../engine/assets/SpriteFrame.ts";
import { Component } from "../../../engine/core/Component.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Button } from "../../../engine/ui/Button.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import type { Sprite } from "../../../engine/ui/Sprite.ts";
import { EVENT_TYPE } from "../../EventDef.ts";
import type { LoginService } from "../../login/LoginService.ts";
import { Global } from "../../util/Global.ts";
import { analysisItemData, type ItemEntry } from "../../util/items.ts";
import { formatItem } from "../../util/itemText.ts";
import { field, int } from "../../util/read.ts";

export const VIP_CELLS = 8;
/** Fast moves of the chase, their interval, and the interval of the slow moves after them. */
export const VIP_FAST_MOVES = 26;
export const VIP_FAST_SECONDS = 0.1;
export const VIP_SLOW_SECONDS = 0.4;
export const VIP_ONLY = "(VIP专属)";
export const VIP_SPINS_USED_UP = "本日可抽奖次数已达上限，升级VIP可领更多抽奖次数";

/** One cell of the ring: its background, item picture and label. */
export interface VipCell {
  background: Sprite | null;
  icon: Node | null;
  label: Label | null;
}

/**
 * The VIP turntable page: a light that chases round eight prize cells and stops at the cell the
 * server names. Its data and spins go through "User"; no screen shows it yet.
 */
export class PageVipTurntable extends Component {
  cells: VipCell[] = [];
  /** Normal and lit backgrounds. */
  backgrouds: SpriteFrame[] = [];
  text: Label | null = null;
  centerBtn: Button | null = null;

  entries: ItemEntry[] = [];
  spinsLeft = 0;
  chasing = false;
  /** The lit cell (−1 before the first move) and the moves made. */
  lit = -1;
  moves = 0;
  private target = -1;
  private exitCall: (() => void) | null = null;

  private get user(): LoginService | null {
    return Global.getService<LoginService>("User");
  }

  override onLoad(): void {
    this.centerBtn?.node.on("click", this.clickCenter, this);
    this.game?.on(EVENT_TYPE.VIP_UPDATE, () => this.user?.sendVipData(this), this);
    this.user?.sendVipData(this);
  }

  override onDestroy(): void {
    const cb = this.exitCall;
    this.exitCall = null;
    cb?.();
  }

  setOnExitCall(callback: (() => void) | null): void {
    this.exitCall = callback;
  }

  setData(data: unknown): void {
    this.entries = analysisItemData(field(data, "disk_list")).slice(0, VIP_CELLS);
    this.entries.forEach((e, i) => {
      const cell = this.cells[i];
      if (!cell) return;
      Global.utils.loadItemSprite(e.type, e.cnt, cell.icon);
      if (cell.label) cell.label.string = formatItem(e, "countName");
    });
    this.spinsLeft = int(field(data, "time"));
    this.showCenter();
  }

  private showCenter(): void {
    const vip = this.user?.getVip() ?? 0;
    if (this.text) this.text.string = vip > 0 ? `剩余${this.spinsLeft}次` : VIP_ONLY;
  }

  clickCenter(): void {
    if (this.spinsLeft === 0) {
      Global.utils.showCommonNotice(VIP_SPINS_USED_UP);
      return;
    }
    if (!this.chasing) this.user?.sendVipTurntable();
  }

  private light(index: number, on: boolean): void {
    const bg = this.cells[index]?.background;
    const frame = this.backgrouds[on ? 1 : 0];
    if (bg && frame) bg.spriteFrame = frame;
  }

  /** The won cell (1-based): the light runs 26 quick moves, then slow ones until it reaches it. */
  setTurntableId(id: unknown): void {
    if (this.chasing) return;
    this.target = int(id) - 1;
    this.chasing = true;
    this.lit = -1;
    this.moves = 0;
    this.schedule(this.chaseTick, VIP_FAST_SECONDS);
  }

  private move(): void {
    if (this.lit >= 0) this.light(this.lit, false);
    this.lit = (this.lit + 1) % VIP_CELLS;
    this.light(this.lit, true);
    this.moves += 1;
  }

  private readonly chaseTick = (): void => {
    if (this.moves < VIP_FAST_MOVES) {
      this.move();
      if (this.moves === VIP_FAST_MOVES) this.schedule(this.chaseTick, VIP_SLOW_SECONDS);
      return;
    }
    if (this.lit === this.target) {
      this.unschedule(this.chaseTick);
      this.light(this.lit, false);
      this.chasing = false;
      this.spinsLeft -= 1;
      if (this.text) this.text.string = `剩余${this.spinsLeft}次`;
      const user = this.user;
      user?.sendUpdateMoney();
      user?.sendUpdateTicket();
      const e = this.entries[this.target];
      if (e) Global.utils.showCommonRewardDetailLayer(`${e.type}*${e.cnt}`);
      return;
    }
    this.move();
  };
}
