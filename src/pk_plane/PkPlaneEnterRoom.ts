import type { SpriteFrame } from "../../engine/assets/SpriteFrame.ts";
import type { Button } from "../../engine/ui/Button.ts";
import type { Sprite } from "../../engine/ui/Sprite.ts";
import { BaseLayer } from "../common/BaseLayer.ts";
import type { IService } from "../IService.ts";
import { Global } from "../util/Global.ts";

/** Digits of a room number. */
export const PK_ROOM_DIGITS = 6;

/** The room-number keypad: the sixth digit sends the number to "Match" and closes it. */
export class PkPlaneEnterRoom extends BaseLayer {
  /** The ten digit buttons, "0" to "9". */
  numBtns: Button[] = [];
  cleanBtn: Button | null = null;
  deleteBtn: Button | null = null;
  backBtn: Button | null = null;
  /** The six places of the display. */
  places: Sprite[] = [];
  /** The pictures of the digits 0 to 9. */
  digitFrames: Array<SpriteFrame | null> = [];
  /** The digits typed so far. */
  digits: string[] = [];
  private sent = false;

  override init(): void {
    this.numBtns.forEach((b, i) => {
      b.node.on("click", () => this.clickNum(String(i)));
    });
    this.cleanBtn?.node.on("click", this.clickClean, this);
    this.deleteBtn?.node.on("click", this.clickDelete, this);
    this.backBtn?.node.on("click", () => this.close());
    this.redraw();
  }

  clickNum(digit: string): void {
    if (this.sent || this.digits.length >= PK_ROOM_DIGITS || !/^\d$/.test(digit)) return;
    this.digits.push(digit);
    this.redraw();
    if (this.digits.length < PK_ROOM_DIGITS) return;
    this.sent = true;
    Global.getService<IService & { joinRoom(rid: number): void }>("Match")?.joinRoom(
      Number(this.digits.join("")),
    );
    this.close();
  }

  clickClean(): void {
    this.digits = [];
    this.redraw();
  }

  clickDelete(): void {
    this.digits.pop();
    this.redraw();
  }

  private redraw(): void {
    this.places.forEach((s, i) => {
      const d = this.digits[i];
      s.spriteFrame = d === undefined ? null : (this.digitFrames[Number(d)] ?? null);
      s.node.active = d !== undefined;
    });
  }
}
