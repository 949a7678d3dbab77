import type { SpriteFrame } from "../../../engine/assets/SpriteFrame.ts";
import { Component } from "../../../engine/core/Component.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import type { Sprite } from "../../../engine/ui/Sprite.ts";
import { Global } from "../../util/Global.ts";
import { field, str } from "../../util/read.ts";

/** A row of the hall's ranking strip: places 1 to 3 with their picture, later ones numbered. */
export class HallRankingItem extends Component {
  rankingIconArr: (SpriteFrame | null)[] = [];
  topThreeRankingIcon: Sprite | null = null;
  rankingIcon: Node | null = null;
  rankingNumLabel: Label | null = null;
  userIcon: Sprite | null = null;
  private tap: (() => void) | null = null;

  override onLoad(): void {
    this.node.on("click", this.clickUserInfo, this);
  }

  setData(index: number, row: unknown, tap?: (() => void) | null): void {
    this.tap = tap ?? null;
    const top = index >= 0 && index <= 2;
    if (this.topThreeRankingIcon) {
      this.topThreeRankingIcon.node.active = top;
      if (top) this.topThreeRankingIcon.spriteFrame = this.rankingIconArr[index] ?? null;
    }
    if (this.rankingIcon) this.rankingIcon.active = !top;
    if (this.rankingNumLabel) {
      this.rankingNumLabel.node.active = !top;
      this.rankingNumLabel.string = String(index + 1);
    }
    Global.utils.loadPlaneHead(str(field(row, "avatar")), this.userIcon);
  }

  clickUserInfo(): void {
    this.tap?.();
  }
}
