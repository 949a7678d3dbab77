import type { SpriteFrame } from "../../../engine/assets/SpriteFrame.ts";
import { Component } from "../../../engine/core/Component.ts";
import type { Node } from "../../../engine/core/Node.ts";
import { Button } from "../../../engine/ui/Button.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import type { Sprite } from "../../../engine/ui/Sprite.ts";
import { num2Str } from "../../util/format.ts";
import { Global } from "../../util/Global.ts";
import { field, int, str } from "../../util/read.ts";
import type { HallService } from "../HallService.ts";

/** Whether a score goods row's button is off: a limit above 0 that the exchanges used have reached. */
export function integralRowSpent(totalTime: number, time: number): boolean {
  return totalTime > 0 && time >= totalTime;
}

/** The icon of a score goods: `gpic` counted from 1 into the list, kept within it. */
export function integralIconIndex(gpic: number, count: number): number {
  if (count <= 0) return -1;
  return Math.max(0, Math.min(count - 1, Math.trunc(gpic) - 1));
}

/** One goods of the score exchange: bought with score and bullets together. */
export class IntegralExchangeItem extends Component {
  icons: (SpriteFrame | null)[] = [];
  icon: Sprite | null = null;
  nameLabel: Label | null = null;
  scoreLabel: Label | null = null;
  goldLabel: Label | null = null;
  buyBtn: Node | null = null;
  gid = 0;
  gscore = 0;
  ggold = 0;

  override onLoad(): void {
    this.buyBtn?.on("click", this.clickBuy, this);
  }

  setData(row: unknown): void {
    this.gid = int(field(row, "gid"));
    this.gscore = int(field(row, "gscore"));
    this.ggold = int(field(row, "ggold"));
    if (this.nameLabel) this.nameLabel.string = str(field(row, "gname"));
    if (this.scoreLabel) this.scoreLabel.string = num2Str(this.gscore);
    if (this.goldLabel) this.goldLabel.string = num2Str(this.ggold);
    const i = integralIconIndex(int(field(row, "gpic"), 1), this.icons.length);
    if (this.icon && i >= 0) this.icon.spriteFrame = this.icons[i] ?? null;
    const b = this.buyBtn?.getComponent(Button);
    if (b) b.interactable = !integralRowSpent(int(field(row, "total_time")), int(field(row, "time")));
  }

  /** Score first, then bullets, then the two-button question whose confirm exchanges. */
  clickBuy(): void {
    const user = Global.loginService;
    if ((user?.getScore() ?? 0) < this.gscore) {
      Global.utils.showCommonNotice("积分不足");
      return;
    }
    if ((user?.getGold() ?? 0) < this.ggold) {
      Global.utils.showCommonNotice("子弹不足");
      return;
    }
    const gid = this.gid;
    Global.utils.showCommonTips(1, `是否确定使用${this.gscore}积分和${this.ggold}子弹兑换改商品`, () =>
      Global.getService<HallService>("Lobby")?.sendGetIntegralExchange(gid),
    );
  }
}
