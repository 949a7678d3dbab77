import type { Node } from "../../../engine/core/Node.ts";
import type { Button } from "../../../engine/ui/Button.ts";
import type { EditBox } from "../../../engine/ui/EditBox.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { REAL_NAME_SUCCESS } from "../../EventDef.ts";
import { Global } from "../../util/Global.ts";
import { field, optNum, str } from "../../util/read.ts";

export const REAL_NAME_NOTICE =
  "您的账号当前处于未实名状态，根据国家相关政策要求， 您的游戏行为将受到限制，请您尽快完成实名认证！";
export const REAL_NAME_NOTE = "*为响应政策，需要实名认证，您的信息将受到严密保护";

/**
 * An ID number as the registered view shows it: the first 3 and last 4 characters with "*" between
 * (a short one keeps only its first character).
 */
export function maskIdCard(id: string): string {
  const t = String(id ?? "");
  if (t.length > 7) return t.slice(0, 3) + "*".repeat(t.length - 7) + t.slice(-4);
  return t.length > 1 ? t[0] + "*".repeat(t.length - 1) : t;
}

/** A name as the registered view shows it: its first character, the rest as "*". */
export function maskName(name: string): string {
  const chars = Array.from(String(name ?? ""));
  return chars.length > 1 ? chars[0] + "*".repeat(chars.length - 1) : chars.join("");
}

/**
 * The real-name registration panel: the entry view (name and ID number) or, for a registered
 * account, the registered view. It closes when the registration succeeds.
 */
export class PersonalRealName extends BaseLayer {
  entryNode: Node | null = null;
  registeredNode: Node | null = null;
  nameBox: EditBox | null = null;
  idBox: EditBox | null = null;
  confirmBtn: Button | null = null;
  closeBtn: Button | null = null;
  registeredName: Label | null = null;
  registeredId: Label | null = null;

  override init(): void {
    this.game?.on(REAL_NAME_SUCCESS, this.onRealNameSuccess, this);
    this.confirmBtn?.node.on("click", this.clickBinding, this);
    this.closeBtn?.node.on("click", this.onClose, this);
  }

  /**
   * 0 (or any answer whose `status` is not 1) shows the entry view; an answer with `status` 1 shows
   * the registered view with the name and ID number masked.
   */
  setData(answer: unknown): void {
    const registered = optNum(field(answer, "status")) === 1;
    if (this.entryNode) this.entryNode.active = !registered;
    if (this.registeredNode) this.registeredNode.active = registered;
    if (!registered) return;
    if (this.registeredName) this.registeredName.string = maskName(str(field(answer, "realname")));
    if (this.registeredId) this.registeredId.string = maskIdCard(str(field(answer, "idcard")));
  }

  /** Sends the name and ID number (trimmed); the client checks no format of either. */
  clickBinding(): void {
    const name = (this.nameBox?.string ?? "").trim();
    const id = (this.idBox?.string ?? "").trim();
    if (name === "") {
      Global.utils.showCommonNotice("姓名不能为空");
      return;
    }
    if (id === "") {
      Global.utils.showCommonNotice("身份证号码不能为空");
      return;
    }
    Global.loginService?.sendBandingRealName(name, id);
  }

  private onRealNameSuccess(): void {
    this.close();
  }

  private onClose(): void {
    this.close();
  }
}
