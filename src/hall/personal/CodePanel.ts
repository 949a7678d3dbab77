import type { Node } from "../../../engine/core/Node.ts";
import { Button } from "../../../engine/ui/Button.ts";
import type { EditBox } from "../../../engine/ui/EditBox.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { Global } from "../../util/Global.ts";
import { CODE_WAIT, GET_CODE_TEXT } from "./bindingChecks.ts";

/**
 * The base of the panels that send a code: the get-code countdown. One second after a code was
 * sent the label reads 60, after sixty seconds 1, and the button is usable again at 61 s.
 */
export class CodePanel extends BaseLayer {
  accountBox: EditBox | null = null;
  codeBox: EditBox | null = null;
  getCodeBtn: Node | null = null;
  bindBtn: Node | null = null;
  closeBtn: Node | null = null;
  codeLab: Label | null = null;
  /** The note under the form, with the customer-service number of the login answer. */
  noteLabel: Label | null = null;
  noteWhat = "";
  /** Seconds left on the countdown. */
  counter = 0;

  override init(): void {
    this.getCodeBtn?.on("click", this.onGetCodeTap, this);
    this.bindBtn?.on("click", this.clickBinding, this);
    this.closeBtn?.on("click", this.onClose, this);
    if (this.noteLabel) {
      const qq = Global.loginService?.getQQNum() ?? "";
      this.noteLabel.string = `绑定${this.noteWhat}后不能解绑，如需更换请联系客服QQ：${qq}`;
    }
  }

  private onClose(): void {
    this.close();
  }

  /** True from a send success until the button is usable again. */
  waiting = false;

  private onGetCodeTap(): void {
    if (!this.waiting) this.clickGetCode();
  }

  clickGetCode(): void {}
  clickBinding(): void {}

  protected account(): string {
    return (this.accountBox?.string ?? "").trim();
  }

  protected code(): string {
    return (this.codeBox?.string ?? "").trim();
  }

  private button(): Button | null {
    return this.getCodeBtn?.getComponent(Button) ?? null;
  }

  sendSuccess(): void {
    if (!this.isValid) return;
    const b = this.button();
    if (b) b.interactable = false;
    this.waiting = true;
    this.counter = CODE_WAIT;
    this.unschedule(this.tickDown);
    this.schedule(this.tickDown, 1);
  }

  private readonly tickDown = (): void => {
    const b = this.button();
    if (this.counter !== 0) {
      // the click lock of the button's sound gives it back on its own: keep it off while waiting
      if (b) b.interactable = false;
      if (this.codeLab) this.codeLab.string = String(this.counter);
      this.counter -= 1;
      return;
    }
    if (this.codeLab) this.codeLab.string = GET_CODE_TEXT;
    if (b) b.interactable = true;
    this.waiting = false;
    this.unschedule(this.tickDown);
  };
}
