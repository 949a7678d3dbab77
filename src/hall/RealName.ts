/*
 * Collects a name and an ID number in a pop-up and hands them to a callback supplied by whoever
 * opens it. setShowInput picks the mode and stores the callback, which has to happen before a
 * submit can go through. Submitting does not itself close the panel.
 */
import type { Node } from "../../engine/core/Node.ts";
import type { EditBox } from "../../engine/ui/EditBox.ts";
import { BaseLayer } from "../common/BaseLayer.ts";
import { Global } from "../util/Global.ts";
import { AUTO_POP_UP_LAYER_INDEX } from "./HallDef.ts";

export const REAL_NAME_POPUP_PATH = "prefabs/hall/real_name";

type Submit = (name: string, id: string) => void;

/** The first-entry real-name pop-up in its three modes (2 closable, 3 compulsory, 4 notice only). */
export class RealName extends BaseLayer {
  inputNode: Node | null = null;
  nameBox: EditBox | null = null;
  idBox: EditBox | null = null;
  submitBtn: Node | null = null;
  closeBtn: Node | null = null;
  okBtn: Node | null = null;
  bg1: Node | null = null;
  bg2: Node | null = null;
  mode = 0;
  private submit: Submit | null = null;

  override init(): void {
    this.submitBtn?.on("click", this.clickSubmit, this);
    this.closeBtn?.on("click", () => this.close(), this);
    this.okBtn?.on("click", () => this.close(), this);
  }

  setShowInput(mode: number, submit?: Submit | null): void {
    this.mode = mode;
    this.submit = submit ?? null;
    // REAL_NAME1 shows the form with a close button, REAL_NAME2 the form alone, and REAL_NAME3
    // just the OK button.
    const input = mode !== AUTO_POP_UP_LAYER_INDEX.REAL_NAME3;
    if (this.inputNode) this.inputNode.active = input;
    if (this.closeBtn) this.closeBtn.active = mode === AUTO_POP_UP_LAYER_INDEX.REAL_NAME1;
    if (this.okBtn) this.okBtn.active = mode === AUTO_POP_UP_LAYER_INDEX.REAL_NAME3;
    if (!input) {
      if (this.bg1) this.bg1.height = 630;
      if (this.bg2) this.bg2.height = 420;
    }
  }

  /** Mode 3 ignores the back key. */
  override handleBackKey(): unknown {
    // The base handler is not reached, so the back key gives no way out of this mode.
    if (this.mode === AUTO_POP_UP_LAYER_INDEX.REAL_NAME2) return false;
    return super.handleBackKey();
  }

  clickSubmit(): void {
    const name = (this.nameBox?.string ?? "").trim();
    const id = (this.idBox?.string ?? "").trim();
    // Both texts are trimmed first, so a name of spaces counts as empty. A missing callback gives
    // the same notice.
    if (name === "" || id === "" || !this.submit) {
      Global.utils.showCommonNotice("请输入姓名和身份证号！");
      return;
    }
    this.submit(name, id);
  }
}
