/*
 * Chooses between the entry form and the bound-number view of the phone binding; requesting and
 * sending codes is left to the parent class.
 */
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import { encodePhoneNum } from "../../util/format.ts";
import { field, optNum, str } from "../../util/read.ts";
import { PhoneCodePanel } from "./PhoneCodePanel.ts";

export const SECURITY_HINT = "为了您的账户资金安全，请进行密保手机绑定操作";

/** The personal center's security phone: the bound number (masked) or the entry form. */
export class BindingPhone extends PhoneCodePanel {
  entryNode: Node | null = null;
  boundNode: Node | null = null;
  boundLabel: Label | null = null;
  hintNode: Node | null = null;

  setData(answer: unknown, showHint = false): void {
    if (this.hintNode) this.hintNode.active = showHint === true;
    // Anything but status 1 shows the entry form, and the bound label then keeps its old text.
    const bound = optNum(field(answer, "status")) === 1;
    if (this.entryNode) this.entryNode.active = !bound;
    if (this.boundNode) this.boundNode.active = bound;
    if (bound && this.boundLabel) this.boundLabel.string = encodePhoneNum(str(field(answer, "phone")));
  }
}
