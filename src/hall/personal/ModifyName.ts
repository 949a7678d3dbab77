/*
 * Checks a new nickname by its display width and by the player's means, then asks the login
 * service to change it. The rename count in the login service decides both the price text and the
 * funds check, so the two agree on when a rename is free.
 */
import type { Node } from "../../../engine/core/Node.ts";
import type { EditBox } from "../../../engine/ui/EditBox.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { AdaptorChann, ChanClassT } from "../../util/AdaptorChann.ts";
import { Global } from "../../util/Global.ts";

/** Bullets a rename costs once the free first rename is used. */
export const RENAME_COST = 100000;
/**
 * Both limits are inclusive and apply to the width from getStrLength, not to the number of
 * characters.
 */
export const NAME_MIN = 6;
export const NAME_MAX = 12;

/** A nickname's width: each UTF-16 unit above code 127 and each "^" count 2, others 1. */
export function getStrLength(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // "abcde^" gives 5 + 2 = 7. A character stored as a surrogate pair counts 4, because each of
    // its two units is above 127.
    n += c > 127 || c === 94 ? 2 : 1;
  }
  return n;
}

/** The nickname change: free the first time, then 100000 bullets. */
export class ModifyName extends BaseLayer {
  currentLabel: Label | null = null;
  nameBox: EditBox | null = null;
  costLabel: Label | null = null;
  wechatNote: Node | null = null;
  okBtn: Node | null = null;
  closeBtn: Node | null = null;

  override init(): void {
    this.okBtn?.on("click", this.confirm, this);
    this.closeBtn?.on("click", this.onClose, this);
  }

  private onClose(): void {
    this.close();
  }

  override start(): void {
    const user = Global.loginService;
    if (this.currentLabel) this.currentLabel.string = user?.getUname() ?? "";
    // With no earlier rename the label is left untouched, so it keeps the text it already had.
    if ((user?.getChangeNameTime() ?? 0) > 0 && this.costLabel)
      this.costLabel.string = `本次改名使用子弹：${RENAME_COST}`;
    if (this.wechatNote) this.wechatNote.active = AdaptorChann.instance().class_t !== ChanClassT.CT_A_QD;
  }

  confirm(): void {
    const name = this.nameBox?.string ?? "";
    const user = Global.loginService;
    if (name === "") {
      Global.utils.showCommonNotice("昵称不能为空");
      return;
    }
    const w = getStrLength(name);
    if (w < NAME_MIN || w > NAME_MAX) {
      Global.utils.showCommonNotice("请输入6-12个字符或者3-6个汉字");
      return;
    }
    // The funds check applies only from the second rename on; the first passes with 0 gold.
    // Exactly 100000 is enough.
    if ((user?.getChangeNameTime() ?? 0) > 0 && (user?.getGold() ?? 0) < RENAME_COST) {
      Global.utils.showCommonNotice("金币不足");
      return;
    }
    // The panel does not close itself here; it hands itself to the service along with the name.
    user?.sendChangeName(name, this);
  }
}
