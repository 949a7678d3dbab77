/*
 * Turns the server's untyped options into rows. `setData` empties the list, reads each option's
 * fields as numbers, builds a row, and gives it `useBomb` as its use callback, then picks its
 * icon.
 */
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame.ts";
import type { Node } from "../../../engine/core/Node.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { findComponentWith, Global } from "../../util/Global.ts";
import { field, list, num } from "../../util/read.ts";
import type { PlaneService } from "../PlaneService.ts";
import type { BulletNumItem, NukeUseOption } from "./BulletNumItem.ts";

/** The nuke-use list: one row per option of the BULLET_NUM answer. */
export class BulletNum extends BaseLayer {
  content: Node | null = null;
  icons: (SpriteFrame | null)[] = [];
  buildItem: (() => Node) | null = null;
  items: BulletNumItem[] = [];

  setData(options: unknown): void {
    this.content?.removeAllChildren();
    this.items = [];
    for (const raw of list(options)) {
      const option: NukeUseOption = {
        pic: num(field(raw, "pic")),
        num: num(field(raw, "num")),
        ming: num(field(raw, "ming")),
        maxg: num(field(raw, "maxg")),
      };
      const node = this.buildItem?.();
      const item = node ? findComponentWith<BulletNumItem>(node, "setData") : null;
      // An option whose row cannot be built is skipped, so `items` may be shorter than the
      // options.
      if (!node || !item) continue;
      this.content?.addChild(node);
      item.setData(option, this.useBomb);
      const icons = this.icons;
      // With three icons, `pic` 1 takes index 1, while 9, −1 or 1.5 takes the last one. An empty
      // icon list ends in null.
      const icon =
        Number.isInteger(option.pic) && option.pic >= 0 && option.pic < icons.length
          ? icons[option.pic]
          : icons[icons.length - 1];
      if (item.icon) item.icon.spriteFrame = icon ?? null;
      this.items.push(item);
    }
  }

  /** Uses `count` nukes from the bag and closes (no row tap calls it). */
  readonly useBomb = (count: number): void => {
    // A count of zero or less sends nothing but still closes the list.
    if (count > 0) Global.getService<PlaneService>("PlayGame")?.sendUseBomb(count, 2);
    this.close();
  };
}
