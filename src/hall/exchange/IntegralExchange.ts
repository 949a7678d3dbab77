/*
 * Shows the player's two balances above a list of score goods. The balances come from the login
 * service and are redrawn on money and score events, while the rows change only through `setData`.
 * Each row then handles its own purchase.
 */
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { EVENT_TYPE } from "../../EventDef.ts";
import { num2Str } from "../../util/format.ts";
import { Global } from "../../util/Global.ts";
import { IntegralExchangeItem } from "./IntegralExchangeItem.ts";

/** The score exchange: bullets and score kept current, a row per goods (no screen opens it). */
export class IntegralExchange extends BaseLayer {
  goldLabel: Label | null = null;
  scoreLabel: Label | null = null;
  content: Node | null = null;
  closeBtn: Node | null = null;
  itemBuilder: (() => Node) | null = null;

  override init(): void {
    this.closeBtn?.on("click", () => this.close(), this);
    // Both events share one handler, which rereads both balances, so it needs nothing from the
    // event itself.
    this.game?.on(EVENT_TYPE.UPDATE_MONEY, this.showMoney, this);
    this.game?.on(EVENT_TYPE.UPDATE_SCORE, this.showMoney, this);
    // Fills the labels at once; otherwise they would keep their prefab text until the first event.
    this.showMoney();
  }

  showMoney(): void {
    const user = Global.loginService;
    if (this.goldLabel) this.goldLabel.string = num2Str(user?.getGold() ?? 0);
    if (this.scoreLabel) this.scoreLabel.string = num2Str(user?.getScore() ?? 0);
  }

  setData(gifts: unknown): void {
    this.content?.removeAllChildren();
    (Array.isArray(gifts) ? gifts : []).forEach((row, i) => {
      const n = this.itemBuilder?.();
      // A missing builder or content node skips the row without an error.
      if (!n || !this.content) return;
      n.name = `${n.name}_${i}`;
      this.content.addChild(n);
      n.getComponent(IntegralExchangeItem)?.setData(row);
    });
  }
}
