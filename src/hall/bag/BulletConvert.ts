/*
 * Turns a number of cards into a bullet total and asks the lobby service for the exchange.
 * setGoodId must come first, as it fixes the card and its rate and resets the count to 1. The
 * buttons then change the count and redraw both texts, while confirming reads the number back from
 * the box.
 */
import type { Node } from "../../../engine/core/Node.ts";
import type { EditBox } from "../../../engine/ui/EditBox.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { Global } from "../../util/Global.ts";
import type { HallService } from "../HallService.ts";
import { leadingInt, PHONE_CARDS } from "./BagDef.ts";

/** Phone-bill cards to bullets: a count stepped with + and −, and the bullets it brings. */
export class BulletConvert extends BaseLayer {
  countBox: EditBox | null = null;
  bulletLabel: Label | null = null;
  addBtn: Node | null = null;
  subBtn: Node | null = null;
  okBtn: Node | null = null;
  closeBtn: Node | null = null;
  step = 1;
  perCard = 0;
  private goodId = 0;

  override init(): void {
    this.addBtn?.on("click", this.add, this);
    this.subBtn?.on("click", this.sub, this);
    this.okBtn?.on("click", this.rechange, this);
    this.closeBtn?.on("click", this.onClose, this);
  }

  private onClose(): void {
    this.close();
  }

  setGoodId(id: number): void {
    this.goodId = id;
    this.step = 1;
    // An id outside the card table gives a rate of 0, so the total stays 0.
    this.perCard = PHONE_CARDS.get(id)?.bullets ?? 0;
    this.setBulletNum();
  }

  add(): void {
    this.step += 1;
    this.setBulletNum();
  }

  sub(): void {
    // The count can go from 1 to 0 but not below.
    if (this.step >= 1) this.step -= 1;
    this.setBulletNum();
  }

  setBulletNum(): void {
    if (this.countBox) this.countBox.string = String(this.step);
    // With a rate of 13000 and a count of 3 this shows 39000.
    if (this.bulletLabel) this.bulletLabel.string = String(this.perCard * this.step);
  }

  /** Only the count's leading digits count: "-3" or an empty field is refused as zero. */
  rechange(): void {
    // The box is read rather than step, so a typed number is what gets sent.
    const amount = leadingInt(this.countBox?.string ?? "");
    if (amount === 0) {
      Global.utils.showCommonNotice("数量不能为零！");
      return;
    }
    Global.getService<HallService>("Lobby")?.sendRechangeConvert(amount, this.goodId, this);
  }
}
