import type { Node } from "../../engine/core/Node.ts";
import type { Button } from "../../engine/ui/Button.ts";
import type { Label } from "../../engine/ui/Label.ts";
import { gameLog } from "../util/log.ts";
import { BaseLayer } from "./BaseLayer.ts";

type Callback = (() => void) | undefined | null;

/** Where each button sits for each dialog type (x of left, centre, right). */
const LAYOUT: Readonly<Record<number, readonly [number, number, number]>> = {
  0: [0, 0, 0],
  1: [-150, 0, 150],
  2: [-150, 0, 150],
  3: [-200, 0, 200],
};

/**
 * The common dialog: a text and one to three buttons. Type 0 shows the right button only (first
 * callback); types 1 and 2 the left (first) and right (second), type 2 with the right title taken
 * from title 1 of the set; type 3 left, centre and right (first, second, third) with titles 2, 3 and
 * 4. A button runs its callback when the list reaches that far (type 3's centre and right need
 * three) and then closes the dialog. The back key does nothing on it.
 */
export class Tips extends BaseLayer {
  tipsLabel: Label | null = null;
  leftBtn: Button | null = null;
  centerBtn: Button | null = null;
  rightBtn: Button | null = null;
  /** The button titles as the resource has them. */
  leftTitle: Label | null = null;
  centerTitle: Label | null = null;
  rightTitle: Label | null = null;
  /** The set of four titles. */
  titleSet: string[] = [];
  btnType = 0;
  callBacks: Callback[] = [];
  private defaultTitles: [string, string, string] | null = null;

  override init(): void {
    this.leftBtn?.node.on("click", this.clickLeft, this);
    this.centerBtn?.node.on("click", this.clickCenter, this);
    this.rightBtn?.node.on("click", this.clickRight, this);
  }

  settingTips(type: number, text: string, callbacks: Callback[] = []): void {
    const t = type === 1 || type === 2 || type === 3 ? type : 0;
    this.btnType = t;
    this.callBacks = Array.isArray(callbacks) ? callbacks.slice(0, 3) : [];
    this.defaultTitles ??= [
      this.leftTitle?.string ?? "",
      this.centerTitle?.string ?? "",
      this.rightTitle?.string ?? "",
    ];
    const [left, centre, right] = this.defaultTitles;
    this.show(this.leftBtn, t !== 0, LAYOUT[t]![0]);
    this.show(this.centerBtn, t === 3, LAYOUT[t]![1]);
    this.show(this.rightBtn, true, LAYOUT[t]![2]);
    this.setTitle(this.leftTitle, t === 3 ? this.titleSet[1] : left);
    this.setTitle(this.centerTitle, t === 3 ? this.titleSet[2] : centre);
    this.setTitle(this.rightTitle, t === 3 ? this.titleSet[3] : t === 2 ? this.titleSet[0] : right);
    this.updateTipString(text);
  }

  updateTipString(text: string): void {
    if (this.tipsLabel) this.tipsLabel.string = text === undefined || text === null ? "" : String(text);
  }

  clickLeft(): void {
    this.press(this.btnType === 0 ? -1 : 0, 1);
  }

  clickCenter(): void {
    this.press(this.btnType === 3 ? 1 : -1, 3);
  }

  clickRight(): void {
    if (this.btnType === 0) this.press(0, 1);
    else if (this.btnType === 3) this.press(2, 3);
    else this.press(1, 2);
  }

  override handleBackKey(): unknown {
    return false;
  }

  /** Runs callback `index` when the list holds at least `needed` entries, then closes. */
  private press(index: number, needed: number): void {
    const cb = index >= 0 && this.callBacks.length >= needed ? this.callBacks[index] : null;
    try {
      if (typeof cb === "function") cb();
    } catch (err) {
      gameLog().error("tips", "dialog callback failed:", err);
    } finally {
      this.close();
    }
  }

  private show(btn: Button | null, on: boolean, x: number): void {
    if (!btn) return;
    const n: Node = btn.node;
    n.active = on;
    n.x = x;
  }

  private setTitle(label: Label | null, text: string | undefined): void {
    if (label && text !== undefined) label.string = text;
  }
}
