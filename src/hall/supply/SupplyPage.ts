/*
 * Fills one supply page from its pack and passes a click on its close button to onCloseAll, which
 * the owning layer sets. The callback is looked up at click time, so it may be set after onLoad.
 */
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame.ts";
import { moveBy, repeatForever, sequence } from "../../../engine/core/actions/index.ts";
import { Component } from "../../../engine/core/Component.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import type { Sprite } from "../../../engine/ui/Sprite.ts";
import { Global } from "../../util/Global.ts";
import { rewardItemData } from "../../util/items.ts";
import { field, num, str } from "../../util/read.ts";

/** One supply pack: its reward icons, its background by price, today's purchases. */
export class SupplyPage extends Component {
  rewardIcons: Node[] = [];
  bg: Sprite | null = null;
  bgFrames: (SpriteFrame | null)[] = [];
  limitLabel: Label | null = null;
  closeBtn: Node | null = null;
  onCloseAll: (() => void) | null = null;

  override onLoad(): void {
    this.closeBtn?.on("click", () => this.onCloseAll?.(), this);
    const first = this.rewardIcons[0];
    // 30 up in 2 s, then 30 down in 2 s: the moves cancel, so the icon sways without drifting.
    if (first) first.runAction(repeatForever(sequence(moveBy(2, 0, 30), moveBy(2, 0, -30))));
  }

  setData(pack: unknown): void {
    const items = rewardItemData(str(field(pack, "reward")));
    // Icons and rewards pair by index; an icon with no reward is left as it is.
    this.rewardIcons.forEach((icon, i) => {
      const it = items[i];
      if (it) Global.utils.loadItemSprite(it.type, it.cnt, icon);
    });
    // The comparison is strict, with no num() around it, so only the number 6 picks frame 0.
    if (this.bg) this.bg.spriteFrame = this.bgFrames[field(pack, "fee") === 6 ? 0 : 1] ?? null;
    if (this.limitLabel)
      this.limitLabel.string = `每日限购(${num(field(pack, "btime"))}/${num(field(pack, "ttime"))})`;
  }
}
