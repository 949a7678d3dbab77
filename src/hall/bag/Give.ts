/*
 * Collects a recipient and an amount for one held item and sends the gift through the lobby
 * service. setData supplies the entry that both the fill-in button and the send check depend on.
 * Sending stops at the first failed check with a notice, so a request leaves only when all of them
 * pass.
 */
import type { Node } from "../../../engine/core/Node.ts";
import type { EditBox } from "../../../engine/ui/EditBox.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { Global } from "../../util/Global.ts";
import type { ItemEntry } from "../../util/items.ts";
import type { HallService } from "../HallService.ts";
import { leadingInt } from "./BagDef.ts";

/** Giving a bag item to another player: the recipient's id and an amount up to the held count. */
export class Give extends BaseLayer {
  holdLabel: Label | null = null;
  userBox: EditBox | null = null;
  amountBox: EditBox | null = null;
  bigBtn: Node | null = null;
  sendBtn: Node | null = null;
  closeBtn: Node | null = null;
  private entry: ItemEntry | null = null;

  override init(): void {
    this.bigBtn?.on("click", this.big, this);
    this.sendBtn?.on("click", this.sendGive, this);
    this.closeBtn?.on("click", this.onClose, this);
  }

  private onClose(): void {
    this.close();
  }

  setData(entry: ItemEntry): void {
    this.entry = entry;
    if (this.holdLabel) this.holdLabel.string = String(entry?.cnt ?? 0);
  }

  big(): void {
    // Fills in the whole held count, the largest amount sendGive accepts.
    if (this.amountBox && this.entry) this.amountBox.string = String(this.entry.cnt);
  }

  /** Only the amount's leading digits count, so a signed or empty amount is refused as zero. */
  sendGive(): void {
    const entry = this.entry;
    // Before setData there is no item to give, so the click is ignored without a notice.
    if (!entry) return;
    const amount = leadingInt(this.amountBox?.string ?? "");
    const user = this.userBox?.string ?? "";
    if (amount === 0) {
      Global.utils.showCommonNotice("赠送数量不能为零");
      return;
    }
    // With 5 held, 5 passes and 6 is refused; the count is the one in the entry given to setData.
    if (amount > entry.cnt) {
      Global.utils.showCommonNotice("赠送数量已超过拥有数量");
      return;
    }
    // A recipient made only of spaces counts as empty, and outer spaces are cut before sending.
    if (user.trim() === "") {
      Global.utils.showCommonNotice("用户id不能为空");
      return;
    }
    Global.getService<HallService>("Lobby")?.sendGive(entry.type, user.trim(), amount);
  }
}
