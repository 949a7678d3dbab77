/*
 * Fills one row's labels from a nuke option and keeps the option's count and use callback on the
 * component.
 */
import { Component } from "../../../engine/core/Component.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import type { Sprite } from "../../../engine/ui/Sprite.ts";
import { num2Str } from "../../util/format.ts";

/** One option of the nuke-use list. */
export interface NukeUseOption {
  pic: number;
  num: number;
  /**
   * Lower end of the bullet range in the detail line; `maxg` is the upper end.
   */
  ming: number;
  maxg: number;
}

/** One row of the nuke-use list. */
export class BulletNumItem extends Component {
  titleLab: Label | null = null;
  countLab: Label | null = null;
  detailLab: Label | null = null;
  icon: Sprite | null = null;
  count = 0;
  useCall: ((count: number) => void) | null = null;

  setData(option: NukeUseOption, useCall: ((count: number) => void) | null = null): void {
    this.count = option.num;
    this.useCall = useCall;
    if (this.titleLab) this.titleLab.string = "使用" + option.num + "颗核弹";
    if (this.countLab) this.countLab.string = option.num + "X";
    // `num2Str` shortens the amounts: 20000 and 100000 read "2万-10万".
    if (this.detailLab)
      this.detailLab.string = "累计获得" + num2Str(option.ming) + "-" + num2Str(option.maxg) + "子弹";
  }
}
