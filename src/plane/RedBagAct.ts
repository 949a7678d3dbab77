import { type ArmatureDisplay, ArmatureEventType } from "../../engine/anim/ArmatureDisplay.ts";
import type { SkeletonData } from "../../engine/assets/assets.ts";
import { Component } from "../../engine/core/Component.ts";
import { AdaCardConfig } from "../util/AdaCardConfig.ts";

/** The red bag that opens before a red-packet badge (the card bag on the point-card channel). */
export class RedBagAct extends Component {
  redbagDisplay: ArmatureDisplay | null = null;
  /** The card bag's armature asset. */
  cardBagAsset: SkeletonData | null = null;
  private end: (() => void) | null = null;

  setCallBack(end: (() => void) | null): void {
    this.end = end;
  }

  override onLoad(): void {
    const d = this.redbagDisplay;
    if (!d) return;
    if (AdaCardConfig.instance().homeUIConfig("CARD_BAG") && this.cardBagAsset) {
      d.dragonAsset = this.cardBagAsset;
    }
    d.addEventListener(ArmatureEventType.COMPLETE, this._done, this);
    if (d.animationName) d.playAnimation(d.animationName, 1);
  }

  private _done(): void {
    const end = this.end;
    this.end = null;
    this.node.destroy();
    end?.();
  }
}
