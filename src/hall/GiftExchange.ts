import type { Node } from "../../engine/core/Node.ts";
import type { EditBox } from "../../engine/ui/EditBox.ts";
import { BaseLayer } from "../common/BaseLayer.ts";
import { EVENT_TYPE } from "../EventDef.ts";
import { Global } from "../util/Global.ts";
import type { HallService } from "./HallService.ts";

export const REDEEM_CODE_PATH = "prefabs/hall/redeem_code";

/** The redeem code: a field, a paste button and the check before sending. */
export class GiftExchange extends BaseLayer {
  codeBox: EditBox | null = null;
  pasteBtn: Node | null = null;
  okBtn: Node | null = null;
  closeBtn: Node | null = null;

  override init(): void {
    this.game?.on(EVENT_TYPE.CLOSE_GIFT_EXCHANGE_LAYER, () => this.close(), this);
    this.pasteBtn?.on("click", this.paste, this);
    this.okBtn?.on("click", this.confirm, this);
    this.closeBtn?.on("click", () => this.close(), this);
  }

  /** The host's clipboard text; nothing from the host leaves the field as it is. */
  paste(): void {
    const text = Global.jsCallNative.getClipboardContent();
    if (typeof text === "string" && text !== "" && this.codeBox) this.codeBox.string = text;
  }

  confirm(): void {
    const code = this.codeBox?.string ?? "";
    if (code === "") {
      Global.utils.showCommonNotice("兑换码不能为空！");
      return;
    }
    if (!/^[0-9A-Za-z]+$/.test(code)) {
      Global.utils.showCommonNotice("兑换码只能为数字和字母！");
      return;
    }
    Global.getService<HallService>("Lobby")?.sendGiftExchange(code);
  }
}
