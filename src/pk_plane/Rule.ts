import type { Button } from "../../engine/ui/Button.ts";
import { BaseLayer } from "../common/BaseLayer.ts";

/** The rules of the PK battle, opened by its rule button. */
export const PK_RULE_TEXTS = {
  fireTitle: "开炮规则：",
  fire: "开炮无需消耗子弹，在比赛期间可以尽情开炮。",
  rankTitle: "排名规则：",
  rank1: "游戏结束前，存活的玩家在前，阵亡的玩家靠后。",
  rank2: "存活的玩家以达到目标分数快慢决定玩家排名，越快越前。",
} as const;

/** The PK rules panel: fixed texts and a back button. */
export class Rule extends BaseLayer {
  backBtn: Button | null = null;

  override init(): void {
    this.backBtn?.node.on("click", () => this.close());
  }
}
