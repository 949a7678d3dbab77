import type { Button } from "../../engine/ui/Button.ts";
import type { Label } from "../../engine/ui/Label.ts";
import type { Sprite } from "../../engine/ui/Sprite.ts";
import { Global } from "../util/Global.ts";
import { BaseLayer } from "./BaseLayer.ts";

/** The single-prize panel of the turntables: the prize's picture from the server and "X" + its name. */
export class RewardActLayer extends BaseLayer {
  awardSpr: Sprite | null = null;
  awardCnt: Label | null = null;
  okBtn: Button | null = null;

  override init(): void {
    this.okBtn?.node.on("click", this.onOk, this);
  }

  setData(path: string, text: string): void {
    Global.utils.loadImgByUrl(path, this.awardSpr);
    if (this.awardCnt) this.awardCnt.string = `X${text ?? ""}`;
  }

  private onOk(): void {
    this.close();
  }
}
