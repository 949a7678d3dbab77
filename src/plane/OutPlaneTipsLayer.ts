import type { Node } from "../../engine/core/Node.ts";
import type { Button } from "../../engine/ui/Button.ts";
import { Label } from "../../engine/ui/Label.ts";
import type { RichText } from "../../engine/ui/RichText.ts";
import { BaseLayer } from "../common/BaseLayer.ts";
import { EVENT_TYPE } from "../EventDef.ts";
import { num2Str } from "../util/format.ts";
import { analysisItemData, getItemName, type ItemEntry } from "../util/items.ts";
import { dict, list, num } from "../util/read.ts";

export const OUT_PLANE_TEXTS = {
  owned: "您已拥有",
  more: "钻石，获取更多钻石即可兑换海量奖品哦",
  diamonds: "钻石",
} as const;
const BLUE = "#7fd0ff";

/** One prize row: the diamond price and the prize with its count. */
export function outPlaneRowText(price: number, prize: ItemEntry): { price: string; prize: string } {
  return {
    price: num2Str(price) + OUT_PLANE_TEXTS.diamonds,
    prize: getItemName(prize.type) + "x" + num2Str(prize.cnt),
  };
}

/**
 * The leave reminder of the normal battle: the diamonds held and what they could buy; "out" leaves
 * the battle (the game-wide `OUT_PLANE`), "play again" and the back key close it.
 */
export class OutPlaneTipsLayer extends BaseLayer {
  desRichText: RichText | null = null;
  /** Builds one row (a node with the labels "price" and "prize"). */
  itemPrefab: (() => Node) | null = null;
  content: Node | null = null;

  outBtn: Button | null = null;
  againBtn: Button | null = null;

  override init(): void {
    this.outBtn?.node.on("click", this.clickOut, this);
    this.againBtn?.node.on("click", this.clickPlayAgain, this);
  }

  setData(info: unknown): void {
    const d = dict(info);
    const tickets = num(d.user_ticket);
    this.desRichText?.setUntrustedString(
      `<color=${BLUE}>${OUT_PLANE_TEXTS.owned}</color>${tickets}<color=${BLUE}>${OUT_PLANE_TEXTS.more}</color>`,
    );
    const prizes = analysisItemData(d.goods_list);
    const prices = list(d.ticket);
    const content = this.content;
    if (!content) return;
    for (const c of [...content.children]) c.destroy();
    content.removeAllChildren();
    prices.forEach((p, i) => {
      const prize = prizes[i];
      if (!prize || !this.itemPrefab) return;
      const row = this.itemPrefab();
      const t = outPlaneRowText(num(p), prize);
      const set = (name: string, s: string) => {
        const l = row.getChildByName(name)?.getComponent(Label) ?? null;
        if (l) l.string = s;
      };
      set("price", t.price);
      set("prize", t.prize);
      row.y = -i * 60;
      content.addChild(row);
    });
  }

  clickOut(): void {
    this.game?.emit(EVENT_TYPE.OUT_PLANE);
  }

  clickPlayAgain(): void {
    this.close();
  }
}
