/*
 * Turns a prize text into a type, count, name and icon, and shows them in a lottery cell. The
 * panel calls setData once the cell is built, switches its light during the run through
 * setLightAtive, and calls setSelected on the winner, which flashes and then opens the reward
 * popup.
 */
import { Component } from "../../../engine/core/Component.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import type { Sprite } from "../../../engine/ui/Sprite.ts";
import { num2Str3 } from "../../util/format.ts";
import { Global } from "../../util/Global.ts";
import { ITEM_TYPE } from "../../util/ItemDef.ts";
import { channelItemId, getItemName, getItemSpritePath, parseItemPairs } from "../../util/items.ts";
import { Utils } from "../../util/Utils.ts";

/** What a prize cell shows for a prize text: the first entry, a red packet as its single picture. */
export function ticketPrize(text: string): { type: number; cnt: number; name: string; icon: string } | null {
  // Further entries of the text are ignored.
  const first = parseItemPairs(text)[0];
  if (!first) return null;
  const [id, cnt] = first;
  // The parsed id is compared as a whole, so "10000*10040" keeps its count and "100401*2" its id,
  // while "10040*5" becomes type 100400 with count 5.
  const type = channelItemId(id === ITEM_TYPE.RED_PACKET ? ITEM_TYPE.RED_PACKET_1 : id);
  return { type, cnt, name: getItemName(type), icon: getItemSpritePath(type, cnt) };
}

/** One prize cell of the bullet-pool lottery. */
export class GetTicketItem extends Component {
  icon: Sprite | null = null;
  nameLab: Label | null = null;
  lightNode: Node | null = null;
  plainNode: Node | null = null;
  private prize: ReturnType<typeof ticketPrize> = null;

  setData(text: string): void {
    this.prize = ticketPrize(String(text ?? ""));
    const p = this.prize;
    // A text without an entry leaves the label and icon as they were, and `shown` becomes null.
    if (!p) return;
    if (this.nameLab) this.nameLab.string = p.name + "X" + num2Str3(p.cnt);
    const icon = this.icon;
    if (icon) {
      // A missing path or frame clears the icon rather than keeping an old one.
      icon.spriteFrame = p.icon ? (Global.platform?.resources.get(p.icon, "spriteFrame") ?? null) : null;
      icon.node.setScale(p.type === ITEM_TYPE.FIRE_POWER ? 1.2 : 1);
    }
  }

  get shown(): ReturnType<typeof ticketPrize> {
    return this.prize;
  }

  setLightAtive(on: boolean): void {
    if (this.lightNode) this.lightNode.active = on;
    if (this.plainNode) this.plainNode.active = !on;
  }

  get lit(): boolean {
    return this.lightNode?.active ?? false;
  }

  /** Flashes three times, and 2 s after it starts shows the reward with `callback` on its close. */
  setSelected(reward: string, callback: () => void): void {
    // On at 0, 0.6 and 1.2 s, off at 0.3, 0.9 and 1.5 s, so the cell is unlit for 0.5 s before the
    // popup.
    for (let i = 0; i < 3; i++) {
      this.scheduleOnce(() => this.setLightAtive(true), i * 0.6);
      this.scheduleOnce(() => this.setLightAtive(false), i * 0.6 + 0.3);
    }
    this.scheduleOnce(() => Utils.showCommonGetRewardLayer(reward, callback), 2);
  }
}
