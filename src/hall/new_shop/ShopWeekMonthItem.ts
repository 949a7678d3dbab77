import { Component } from "../../../engine/core/Component.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import type { RichText } from "../../../engine/ui/RichText.ts";
import { escapeRichText } from "../../../engine/ui/richMarkup.ts";
import { Global } from "../../util/Global.ts";
import { field, int, num, str } from "../../util/read.ts";
import type { HallService } from "../HallService.ts";

/** The highlight colour of the cards' fixed words. */
export const CARD_HIGHLIGHT = "#ffd84a";

const hi = (text: string) => `<color=${CARD_HIGHLIGHT}>${text}</color>`;

/** The rich-text description of the week card (0) or the month card (1); server texts escaped. */
export function cardDescription(which: 0 | 1, card: unknown): string {
  const reward = escapeRichText(str(field(card, "reward")));
  const everyday = escapeRichText(str(field(card, "everyday")));
  if (which === 0) return `${hi("购买即得")}${reward} ${hi("剩余6天")}\n${hi("每日可领取")}${everyday}`;
  return `${hi("购买即得")}${hi(reward)} ${hi("剩余29天")}\n ${hi("每日可领取")}${hi(everyday)}`;
}

/** The store's card row: the week and month cards side by side, each bought or running. */
export class ShopWeekMonthItem extends Component {
  /** By card: 0 week, 1 month. */
  buyBtns: Node[] = [];
  ownedNodes: Node[] = [];
  daysLabels: Label[] = [];
  descTexts: RichText[] = [];
  /** The goods ids of the two cards. */
  readonly goodsIds: [number, number] = [0, 0];

  override onLoad(): void {
    this.buyBtns.forEach((b, i) => {
      b.on("click", () => this.clickPay(null, String(i)), this);
    });
  }

  setData(week: unknown, month: unknown): void {
    [week, month].forEach((card, i) => {
      this.goodsIds[i] = int(field(card, "id"));
      const left = num(field(card, "left_day"));
      const owned = left > 0;
      const buy = this.buyBtns[i];
      if (buy) buy.active = !owned;
      const mark = this.ownedNodes[i];
      if (mark) mark.active = owned;
      const days = this.daysLabels[i];
      if (days) {
        days.node.active = owned;
        days.string = owned ? `剩余${left - 1}天` : "";
      }
      this.descTexts[i]?.setUntrustedString(cardDescription(i === 0 ? 0 : 1, card));
    });
  }

  /** A buy button, with "0" (week) or "1" (month) as click data. */
  clickPay(_event: unknown, data: unknown): void {
    const which = String(data);
    if (which !== "0" && which !== "1") return;
    Global.getService<HallService>("Lobby")?.getOrderId(this.goodsIds[which === "1" ? 1 : 0]);
  }
}
