import type { SpriteFrame } from "../../engine/assets/SpriteFrame.ts";
import { Component } from "../../engine/core/Component.ts";
import type { Color } from "../../engine/core/math.ts";
import type { Node } from "../../engine/core/Node.ts";
import type { Label } from "../../engine/ui/Label.ts";
import type { Sprite } from "../../engine/ui/Sprite.ts";
import { dict, str } from "../util/read.ts";
import { Utils } from "../util/Utils.ts";

/** Text colours of the player's own row and of the others. */
export const PK_OWN_ROW_COLOR: Color = { r: 120, g: 68, b: 24, a: 255 };
export const PK_OTHER_ROW_COLOR: Color = { r: 10, g: 69, b: 131, a: 255 };

/**
 * Reads a result entry's `reward` ("pictureIndex,count"): exactly two parts, else null. The index
 * is a whole number from 0 up, or -1 when it is not one (the row keeps its picture then).
 */
export function parsePkReward(reward: unknown): { index: number; count: string } | null {
  const parts = str(reward).split(",");
  if (parts.length !== 2) return null;
  const text = parts[0]!.trim();
  const index = /^\d+$/.test(text) ? Number(text) : -1;
  return { index, count: parts[1]!.trim() };
}

/** One row of the PK result: place picture, name, id, avatar and reward. */
export class PkPlaneGameOverItem extends Component {
  placeSprite: Sprite | null = null;
  /** The place pictures, first place first. */
  placeFrames: Array<SpriteFrame | null> = [];
  nameLabel: Label | null = null;
  idLabel: Label | null = null;
  countLabel: Label | null = null;
  rewardSprite: Sprite | null = null;
  /** The reward pictures by index. */
  rewardFrames: Array<SpriteFrame | null> = [];
  headSprite: Sprite | null = null;
  /** The backgrounds of the own row and of the others. */
  ownBg: Node | null = null;
  otherBg: Node | null = null;

  setData(index: number, entry: unknown, isMe: boolean): void {
    const d = dict(entry);
    const place = this.placeFrames[index];
    if (this.placeSprite && place) this.placeSprite.spriteFrame = place;
    const color = isMe ? PK_OWN_ROW_COLOR : PK_OTHER_ROW_COLOR;
    if (this.nameLabel) {
      this.nameLabel.string = str(d.name);
      this.nameLabel.color = color;
    }
    if (this.idLabel) {
      this.idLabel.string = `ID:${str(d.id)}`;
      this.idLabel.color = color;
    }
    if (this.ownBg) this.ownBg.active = isMe;
    if (this.otherBg) this.otherBg.active = !isMe;
    const reward = parsePkReward(d.reward);
    if (reward) {
      if (this.countLabel) this.countLabel.string = `X${reward.count}`;
      // an index outside the list keeps the prefab's picture
      const frame = reward.index >= 0 ? this.rewardFrames[reward.index] : undefined;
      if (this.rewardSprite && frame) this.rewardSprite.spriteFrame = frame;
    }
    Utils.loadImgByUrlNoBaseUrl(str(d.avatar), this.headSprite);
  }
}
