import { Component } from "../../engine/core/Component.ts";
import type { Label } from "../../engine/ui/Label.ts";
import type { Sprite } from "../../engine/ui/Sprite.ts";

export const PK_PLACE_NAMES = ["第一名", "第二名", "第三名", "第四名"] as const;

/** A reward row of the PK room: the place, "x" and the count, the diamond or nuclear-bomb picture. */
export class PkPlaneRoomRewardItem extends Component {
  placeLabel: Label | null = null;
  countLabel: Label | null = null;
  diamondSprite: Sprite | null = null;
  nuclearSprite: Sprite | null = null;

  setData(place: number, count: string, rtype: number): void {
    if (this.placeLabel) this.placeLabel.string = PK_PLACE_NAMES[place] ?? "";
    if (this.countLabel) this.countLabel.string = `x${count}`;
    if (this.diamondSprite) this.diamondSprite.node.active = rtype === 1;
    if (this.nuclearSprite) this.nuclearSprite.node.active = rtype !== 1;
  }
}
