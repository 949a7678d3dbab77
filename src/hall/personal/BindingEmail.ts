/*
 * Binds an e-mail address to the account in two requests: one for a code, one that sends the
 * address with that code. The countdown and the button wiring come from CodePanel, whose empty
 * click handlers are overridden here. Both requests pass through the same address check, and a
 * successful binding closes the panel.
 */
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import { Global } from "../../util/Global.ts";
import { field, optNum, str } from "../../util/read.ts";
import type { HallService } from "../HallService.ts";
import { emailProblem } from "./bindingChecks.ts";
import { CodePanel } from "./CodePanel.ts";

/**
 * The e-mail binding. Its code and binding answers go to callbacks that act only while this panel
 * lives (the service drops them when it goes).
 */
export class BindingEmail extends CodePanel {
  entryNode: Node | null = null;
  boundNode: Node | null = null;
  boundLabel: Label | null = null;
  hintNode: Node | null = null;

  setData(answer: unknown, showHint = false): void {
    if (this.hintNode) this.hintNode.active = showHint === true;
    // Only status 1 counts as bound. An answer without a status leaves the entry form showing.
    const bound = optNum(field(answer, "status")) === 1;
    if (this.entryNode) this.entryNode.active = !bound;
    if (this.boundNode) this.boundNode.active = bound;
    if (bound && this.boundLabel) this.boundLabel.string = str(field(answer, "email"));
  }

  /** The address check: the address, or null after its toast. */
  _getPhone(): string | null {
    const email = this.account();
    const problem = emailProblem(email);
    if (problem) {
      Global.utils.showCommonNotice(problem);
      return null;
    }
    return email;
  }

  override clickGetCode(): void {
    const email = this._getPhone();
    if (email === null) return;
    Global.getService<HallService>("Lobby")?.sendEmailCode(
      email,
      (data) => {
        // A refused code request starts no countdown, so the get-code button stays usable for
        // another try.
        if (!this.isValid || optNum(field(data, "status")) !== 1) return;
        Global.utils.showCommonNotice("验证码已发送，请登录邮箱查看");
        this.sendSuccess();
      },
      this,
    );
  }

  override clickBinding(): void {
    // The address is read again here, so an edit made after the code was requested is what gets
    // sent.
    const email = this._getPhone();
    if (email === null) return;
    const code = this.code();
    if (code === "") {
      Global.utils.showCommonNotice("验证码不能为空");
      return;
    }
    Global.getService<HallService>("Lobby")?.sendBindEamil(
      email,
      code,
      (data) => {
        if (!this.isValid) return;
        if (optNum(field(data, "status")) === 1) {
          Global.utils.showCommonNotice(str(field(data, "msg")));
          this.close();
          return;
        }
        // A failure keeps the panel open with the typed address and code still in place.
        Global.utils.showCommonNotice("绑定失败");
      },
      this,
    );
  }
}
