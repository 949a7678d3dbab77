/*
 * Fills a picture and a count label from the reward record given to setData, while init hooks the
 * button, whose tap writes a log line.
 */
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import type { Sprite } from "../../../engine/ui/Sprite.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { Global } from "../../util/Global.ts";
import { gameLog } from "../../util/log.ts";
import { field, str } from "../../util/read.ts";

/** The older sign-in reward pop-up (no screen opens it): the server's picture and "X" + count. */
export class SignGet extends BaseLayer {
  pic: Sprite | null = null;
  countLabel: Label | null = null;
  getBtn: Node | null = null;

  override init(): void {
    this.getBtn?.on("click", this.clickGet, this);
  }

  setData(data: unknown): void {
    // Both fields are read through field and str because data arrives untyped; a count of 5 ends
    // up as "X5" on the label.
    Global.utils.loadImgByUrl(str(field(data, "pic")), this.pic);
    if (this.countLabel) this.countLabel.string = `X${str(field(data, "count"))}`;
  }

  clickGet(): void {
    gameLog().info("sign", "sign reward get");
  }
}
