import { Component } from "../../engine/core/Component.ts";
import type { Sprite } from "../../engine/ui/Sprite.ts";
import { Global } from "../util/Global.ts";

/** An avatar choice cell: a picture by full address and a tap with the cell's index. */
export class HeadItem extends Component {
  picture: Sprite | null = null;
  private index = 0;
  private callback: ((index: number) => void) | null = null;

  override onLoad(): void {
    this.node.on("click", this.onItemClick, this);
  }

  setData(url: string, index: number, callback: (index: number) => void): void {
    this.index = index;
    this.callback = callback;
    if (url) Global.utils.loadImgByUrlNoBaseUrl(url, this.picture);
  }

  onItemClick(): void {
    this.callback?.(this.index);
  }
}
