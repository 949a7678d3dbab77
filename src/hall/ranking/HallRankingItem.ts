import type { SpriteFrame } from "../../../engine/assets/SpriteFrame.ts";
import { Component } from "../../../engine/core/Component.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import type { Sprite } from "../../../engine/ui/Sprite.ts";
import { Global } from "../../util/Global.ts";
import { field, str } from "../../util/read.ts";

/**
 * One avatar of the hall's ranking strip: places 1 to 3 wear their top-three picture, later places
 * the plain badge with their number. A tap opens the full ranking.
 */
export class HallRankingItem extends Component {
  /** The pictures of the first three places. */
  rankingIconArr: (SpriteFrame | null)[] = [];
  topThreeRankingIcon: Sprite | null = null;
  rankingIcon: Sprite | null = null;
  rankingNumLabel: Label | null = null;
  userIcon: Sprite | null = null;
  private onTap: (() => void) | null = null;

  /** Index counts from 0; `row` is a ranking row (`id`, `username`, `avatar`, `num`). */
  setData(index: number, row: unknown, onTap: (() => void) | null): void {
    this.onTap = onTap;
    const top = index >= 0 && index < 3;
    if (this.topThreeRankingIcon) {
      this.topThreeRankingIcon.node.active = top;
      const frame = this.rankingIconArr[index];
      if (top && frame) this.topThreeRankingIcon.spriteFrame = frame;
    }
    if (this.rankingIcon) this.rankingIcon.node.active = !top;
    if (this.rankingNumLabel) {
      this.rankingNumLabel.node.active = !top;
      this.rankingNumLabel.string = String(index + 1);
    }
    const avatar = str(field(row, "avatar"));
    if (this.userIcon && avatar !== "") Global.utils.loadPlaneHead(avatar, this.userIcon);
  }

  clickUserInfo(): void {
    this.onTap?.();
  }
}
