import { Component } from "../../../engine/core/Component.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import type { Sprite } from "../../../engine/ui/Sprite.ts";
import { Global } from "../../util/Global.ts";
import { field, optNum, str } from "../../util/read.ts";

/** One exchange of the history: goods name, time as the server gives it, picture, sent or not. */
export class ExchangeHistoryItem extends Component {
  nameLabel: Label | null = null;
  timeLabel: Label | null = null;
  picture: Sprite | null = null;
  sentMark: Node | null = null;
  unsentMark: Node | null = null;
  /** Whether the goods have been sent (`status` other than 0). */
  sent = false;

  setData(row: unknown): void {
    if (this.nameLabel) this.nameLabel.string = str(field(row, "name"));
    if (this.timeLabel) this.timeLabel.string = str(field(row, "time"));
    this.sent = (optNum(field(row, "status")) ?? 0) !== 0;
    if (this.sentMark) this.sentMark.active = this.sent;
    if (this.unsentMark) this.unsentMark.active = !this.sent;
    Global.utils.loadImgByUrl(str(field(row, "pic")), this.picture);
  }
}
