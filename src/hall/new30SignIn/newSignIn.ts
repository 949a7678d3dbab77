import type { SpriteFrame } from "../../../engine/assets/SpriteFrame.ts";
import { instantiate } from "../../../engine/core/instantiate.ts";
import type { Node } from "../../../engine/core/Node.ts";
import { Label } from "../../../engine/ui/Label.ts";
import { Sprite } from "../../../engine/ui/Sprite.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { EVENT_TYPE } from "../../EventDef.ts";
import { Global } from "../../util/Global.ts";
import { field, int, list } from "../../util/read.ts";
import type { HallService } from "../HallService.ts";
import { isSignInSkin, parseSignInReward, signInName, signInShownType } from "./signInReward.ts";

export const SIGNED_TODAY = "今日已签到";
/** Backgrounds of a day cell: signed, today, a skin day. */
export const SIGN_BG = { SIGNED: 0, TODAY: 1, SKIN: 2 } as const;
/** A day's state: signed, today and not yet signed, a later day. */
export const DAY_STATUS = { SIGNED: 0, TODAY: 1, LATER: 2 } as const;

/**
 * The thirty-day sign-in: one cell a day (copies of the first), each with its reward and state;
 * the sign button asks "Lobby" to sign today, whose success raises `SIGNING_CLOSE`.
 */
export class newSignIn extends BaseLayer {
  content: Node | null = null;
  itemNode: Node | null = null;
  count: Label | null = null;
  singBtn: Node | null = null;
  siginOffBtn: Node | null = null;
  closeBtn: Node | null = null;
  imageArray: SpriteFrame[] = [];

  /** True until a day of status 1 is met: today is already signed. */
  isSign = true;
  /** Index of today's cell, -1 when none. */
  currentDay = -1;

  override init(): void {
    this.singBtn?.on("click", this.signIn, this);
    this.closeBtn?.on("click", () => this.close(), this);
    (this.game ?? Global.platform?.game)?.on(EVENT_TYPE.SIGNING_CLOSE, this.onSigned, this);
  }

  /** The day cells, in calendar order. */
  cells(): Node[] {
    return this.content ? [...this.content.children] : [];
  }

  setData(day: unknown, amount: unknown): void {
    if (this.count) this.count.string = `已签到${int(amount)}天`;
    const days = list(day);
    const content = this.content;
    const template = this.itemNode;
    if (content && template) {
      while (content.children.length < days.length) content.addChild(instantiate(template));
    }
    this.isSign = true;
    this.currentDay = -1;
    const changedUI = Global.utils.needChangeUI();
    this.cells().forEach((cell, c) => {
      const entry = days[c];
      if (entry === undefined) return;
      const reward = parseSignInReward(field(entry, "reward"));
      const shown = signInShownType(reward.type);
      setText(cell, "name", signInName(shown, reward.count));
      setText(cell, "dayLab", `第${c + 1}天`);
      Global.utils.loadItemSprite(shown, reward.count, cell.getChildByName("pic"));
      if (isSignInSkin(reward.type)) this.setBackground(cell, SIGN_BG.SKIN);
      show(cell, "anim", false);
      show(cell, "vip", int(field(entry, "vip")) !== 0 && !changedUI);
      const status = int(field(entry, "status"), DAY_STATUS.LATER);
      show(cell, "item_mask", status === DAY_STATUS.SIGNED);
      if (status === DAY_STATUS.TODAY) {
        this.setBackground(cell, SIGN_BG.TODAY);
        show(cell, "anim", true);
        this.currentDay = c;
        this.isSign = false;
      }
    });
    this.showButtons();
  }

  private setBackground(cell: Node, index: number): void {
    const frame = this.imageArray[index];
    const sprite = cell.getComponent(Sprite);
    if (sprite && frame) sprite.spriteFrame = frame;
  }

  private showButtons(): void {
    if (this.singBtn) this.singBtn.active = !this.isSign;
    if (this.siginOffBtn) this.siginOffBtn.active = this.isSign;
  }

  /** The sign button: today already signed only toasts; otherwise "Lobby" asks the server. */
  signIn(): void {
    if (this.isSign) {
      Global.utils.showCommonNotice(SIGNED_TODAY);
      return;
    }
    Global.getService<HallService>("Lobby")?.getSignResult();
  }

  /** Today was signed (here or through the ad road): the panel closes with today marked signed. */
  private readonly onSigned = (): void => {
    if (!this.isValid) return;
    this.isSign = true;
    this.showButtons();
    const today = this.cells()[this.currentDay];
    if (today) {
      show(today, "item_mask", true);
      this.setBackground(today, SIGN_BG.SIGNED);
    }
    this.close();
  };
}

function setText(cell: Node, name: string, text: string): void {
  const label = cell.getChildByName(name)?.getComponent(Label);
  if (label) label.string = text;
}

function show(cell: Node, name: string, on: boolean): void {
  const n = cell.getChildByName(name);
  if (n) n.active = on;
}
