/*
 * Draws one level row from its record: name, medal icon, level badge, got mark and two reward
 * slots. onLoad gives the second slot a picture from the card configuration, while setData fills
 * everything that depends on the record and hides what the record lacks, so a row can be filled
 * again.
 */
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame.ts";
import { Component } from "../../../engine/core/Component.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import { Sprite } from "../../../engine/ui/Sprite.ts";
import { AdaCardConfig } from "../../util/AdaCardConfig.ts";
import { Global } from "../../util/Global.ts";
import { rewardItemData } from "../../util/items.ts";
import { formatItem } from "../../util/itemText.ts";
import { field, int, num, str } from "../../util/read.ts";
import { medalIconPath } from "./medalIcon.ts";

/** One level of a medal: its goal, badge, got mark and its first two rewards. */
export class MedalRewardItem extends Component {
  iconSprite: Sprite | null = null;
  taskNameLab: Label | null = null;
  iconTitleSprite: Sprite | null = null;
  titleIconArr: SpriteFrame[] = [];
  gotIconNode: Node | null = null;
  oneRewardIconSprite: Node | null = null;
  oneRewardNumLab: Label | null = null;
  twoRewardIconSprite: Node | null = null;
  twoRewardNumLab: Label | null = null;

  override onLoad(): void {
    const card = AdaCardConfig.instance().homeUIConfig("CARD_RED_P");
    const sprite = this.twoRewardIconSprite?.getComponent(Sprite) ?? null;
    // The configured value is a path prefix, completed with "0"; a missing or empty setting starts
    // no load.
    if (typeof card === "string" && card !== "" && sprite) Global.utils.loadResImg(sprite, `${card}0`);
  }

  setData(row: unknown): void {
    if (this.taskNameLab) this.taskNameLab.string = str(field(row, "name"));
    const path = medalIconPath(field(row, "medal_id"));
    if (path) Global.utils.loadResImg(this.iconSprite, path);
    const level = int(field(row, "level"));
    const badge = this.iconTitleSprite;
    if (badge) {
      // Levels start at 1 and the array at 0, so level 2 takes titleIconArr[1]; level 0 or one
      // past the array hides the badge.
      const frame = level > 0 ? this.titleIconArr[level - 1] : undefined;
      badge.node.active = frame !== undefined;
      if (frame) badge.spriteFrame = frame;
    }
    if (this.gotIconNode) this.gotIconNode.active = num(field(row, "medal_status")) !== 0;
    const rewards = rewardItemData(field(row, "reward"));
    // The last number of each slot is a fixed argument for loadItemSprite, not the reward's count;
    // the count shown comes from formatItem.
    const slots: Array<[Node | null, Label | null, number]> = [
      [this.oneRewardIconSprite, this.oneRewardNumLab, 0],
      [this.twoRewardIconSprite, this.twoRewardNumLab, 1],
    ];
    slots.forEach(([icon, count, amount], i) => {
      // With one reward, i = 1 finds undefined and the second slot's icon and label are hidden. A
      // third reward has no slot and is not drawn.
      const e = rewards[i];
      if (icon) icon.active = e !== undefined;
      if (count) {
        count.node.active = e !== undefined;
        count.string = e ? formatItem(e, "countX3") : "";
      }
      if (e) Global.utils.loadItemSprite(e.type, amount, icon);
    });
  }
}
