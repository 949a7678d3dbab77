import { Global } from "../../util/Global.ts";
import type { HallService } from "../HallService.ts";
import { phoneProblem } from "./bindingChecks.ts";
import { CodePanel } from "./CodePanel.ts";

/** Shared by the phone panels: check the number, ask for a code, bind with it. */
export class PhoneCodePanel extends CodePanel {
  /** The phone check: the number, or null after its toast. */
  _getPhone(): string | null {
    const phone = this.account();
    const problem = phoneProblem(phone);
    if (problem) {
      Global.utils.showCommonNotice(problem);
      return null;
    }
    return phone;
  }

  override clickGetCode(): void {
    const phone = this._getPhone();
    if (phone === null) return;
    Global.getService<HallService>("Lobby")?.sendVerification(phone);
  }

  override clickBinding(): void {
    const phone = this._getPhone();
    if (phone === null) return;
    const code = this.code();
    if (code === "") {
      Global.utils.showCommonNotice("验证码不能为空");
      return;
    }
    Global.getService<HallService>("Lobby")?.sendBindPhone(phone, code);
  }
}
