/*
 * Asks the user service for the relief terms on load and draws them when they come back as a game
 * event. The claim button shows while `letime` is not 0, and a tap is checked against a local
 * bullet limit before any claim is sent.
 */
import type { Node } from "../../../engine/core/Node.ts";
import type { Button } from "../../../engine/ui/Button.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import { EVENT_TYPE } from "../../EventDef.ts";
import type { LoginService } from "../../login/LoginService.ts";
import { Global } from "../../util/Global.ts";
import { field, num, str } from "../../util/read.ts";
import { ActivityPage } from "../ActivityPage.ts";

/** Bullets at or above which the relief is refused (a fixed line, whatever the server's own says). */
export const RELIEF_LINE = 1000;
export const RELIEF_REFUSED = "您的子弹数高于1000，无法领取";

/** Activity page kind 8: the relief fund for players low on bullets. */
export class PageReliefPayment extends ActivityPage {
  override readonly componentName = "PageReliefPayment";
  ruleLabel1: Label | null = null;
  ruleLabel2: Label | null = null;
  claimBtn: Button | null = null;
  claimNode: Node | null = null;

  private get user(): LoginService | null {
    return Global.getService<LoginService>("User");
  }

  override onLoad(): void {
    // Listens before the request further down is sent, so the answer cannot arrive without a
    // receiver.
    this.game?.on(EVENT_TYPE.RELIEF_PAYMENT_DATA, (d: unknown) => this.setData(d), this);
    this.claimBtn?.node.on("click", this.clickGet, this);
    this.user?.sendGetCharityMoney(0);
  }

  override setData(data: unknown): void {
    if (this.ruleLabel1)
      this.ruleLabel1.string = `1.账户金额少于${str(field(data, "mgold"))}子弹时可领取${str(field(data, "gold"))}子弹`;
    if (this.ruleLabel2) this.ruleLabel2.string = `2.每天最高可领取${str(field(data, "totime"))}次`;
    // claimNode, when set, is switched in place of the button's own node.
    const btn = this.claimNode ?? this.claimBtn?.node ?? null;
    if (btn) btn.active = num(field(data, "letime")) !== 0;
  }

  clickGet(): void {
    const user = this.user;
    if (!user) return;
    // The balance is read at the tap, not when the page was filled: 999 sends the claim, 1000
    // shows the refusal and sends nothing.
    if (user.getGold() < RELIEF_LINE) user.sendReceiveCharityMoney();
    else Global.utils.showCommonNotice(RELIEF_REFUSED);
  }
}
