import type { Node } from "../../engine/core/Node.ts";
import { BaseLayer } from "../common/BaseLayer.ts";

/** The rules of the warhead room. */
export const WARHEAD_RULES: readonly string[] = [
  "1、VIP3及以上玩家可进入弹头领域；",
  "2、弹头领域中，LV.100、200、300、400及以上的首领按掉落子弹的价值（炮台倍数×飞机等级）掉落弹头：",
  "   5万至20万以下掉落火箭弹，20万至50万以下掉落导弹，50万及以上掉落核弹（价值60万掉落1个核弹和2个火箭弹）；",
  "3、火箭弹和导弹不可交易，在背包中使用获得固定子弹，在战斗中使用获得一定范围内的随机子弹；",
  "4、核弹为可交易的高价值奖励；",
  "5、其他飞机掉落与其他战场相同。",
];

/** The rules pop-up of the warhead room. */
export class WarheadTips extends BaseLayer {
  closeBtn: Node | null = null;

  override init(): void {
    this.closeBtn?.on("click", () => this.close(), this);
  }
}
