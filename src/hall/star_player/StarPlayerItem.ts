import type { SpriteFrame } from "../../../engine/assets/SpriteFrame.ts";
import { Component } from "../../../engine/core/Component.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import type { Sprite } from "../../../engine/ui/Sprite.ts";
import { Global } from "../../util/Global.ts";
import { field, str } from "../../util/read.ts";

/** The title icon of a star entry: `des` as a whole index when valid, otherwise the last icon. */
export function titleIconIndex(des: unknown, count: number): number {
  const n = Number.parseInt(String(des ?? ""), 10);
  return Number.isInteger(n) && n >= 0 && n < count ? n : count - 1;
}

/** One star player: name, avatar under the server's base address and title icon. */
export class StarPlayerItem extends Component {
  nameLabel: Label | null = null;
  avatar: Sprite | null = null;
  titleIcon: Sprite | null = null;
  titleIcons: (SpriteFrame | null)[] = [];
  titleIndex = -1;

  setData(entry: unknown): void {
    if (this.nameLabel) this.nameLabel.string = str(field(entry, "uname"));
    Global.utils.loadImgByUrl(str(field(entry, "avatar")), this.avatar);
    this.titleIndex = titleIconIndex(field(entry, "des"), this.titleIcons.length);
    if (this.titleIcon) this.titleIcon.spriteFrame = this.titleIcons[this.titleIndex] ?? null;
  }
}
