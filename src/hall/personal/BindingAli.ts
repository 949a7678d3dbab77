/*
 * Collects a payee name and an account, checks that neither is blank and passes both to the Lobby
 * service.
 */
import type { Node } from "../../../engine/core/Node.ts";
import type { EditBox } from "../../../engine/ui/EditBox.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { Global } from "../../util/Global.ts";
import type { HallService } from "../HallService.ts";

/** The Alipay account an exchange pays to: name and account, sent once and the panel closes. */
export class BindingAli extends BaseLayer {
  nameBox: EditBox | null = null;
  accountBox: EditBox | null = null;
  bindBtn: Node | null = null;
  closeBtn: Node | null = null;

  override init(): void {
    this.bindBtn?.on("click", this.clickBinding, this);
    this.closeBtn?.on("click", this.onClose, this);
  }

  private onClose(): void {
    this.close();
  }

  /**
   * Both fields are trimmed first, so a name of spaces is refused like an empty one. The name is
   * checked before the account, and a refusal leaves the panel open for correction.
   */
  clickBinding(): void {
    const name = (this.nameBox?.string ?? "").trim();
    const account = (this.accountBox?.string ?? "").trim();
    if (name === "") {
      Global.utils.showCommonNotice("姓名不能为空");
      return;
    }
    if (account === "") {
      Global.utils.showCommonNotice("支付宝账号不能为空");
      return;
    }
    // The panel closes right after the call without waiting for an answer.
    Global.getService<HallService>("Lobby")?.sendBindingAli(name, account);
    this.close();
  }
}
